import { pickDocumentAsset } from './document_asset';
import type { FilePickerApi, PickedFile } from './types';

export type { FilePickerApi, PickedFile } from './types';

/** The browser's file chooser, which also hands over the chosen File. */
export const FilePicker: FilePickerApi = {
  async pickFile(): Promise<PickedFile | undefined> {
    const asset = await pickDocumentAsset();
    return asset && { uri: asset.uri, name: asset.name, file: asset.file };
  },

  appendFile(form, field, picked, type) {
    if (picked.file) {
      // Re-typed without reading: a Blob over a File refers to the same bytes.
      form.append(field, new Blob([picked.file], { type }), picked.name);
    } else {
      // Without a File only the address is known, given as a phone would give it.
      form.append(field, { uri: picked.uri, name: picked.name, type } as unknown as Blob);
    }
  },
};
