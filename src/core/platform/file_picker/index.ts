import { pickDocumentAsset } from './document_asset';
import type { FilePickerApi, PickedFile } from './types';

export type { FilePickerApi, PickedFile } from './types';

/** The phone's document picker; the upload streams the chosen file from its address. */
export const FilePicker: FilePickerApi = {
  async pickFile(): Promise<PickedFile | undefined> {
    const asset = await pickDocumentAsset();
    return asset && { uri: asset.uri, name: asset.name };
  },

  appendFile(form, field, picked, type) {
    // React Native's FormData streams a part given as { uri, name, type } from the device.
    form.append(field, { uri: picked.uri, name: picked.name, type } as unknown as Blob);
  },
};
