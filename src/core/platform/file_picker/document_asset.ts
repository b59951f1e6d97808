import * as DocumentPicker from 'expo-document-picker';

/** The one document the user chose; undefined when the choice was cancelled. */
export async function pickDocumentAsset(): Promise<DocumentPicker.DocumentPickerAsset | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    // Neither copy nor read the contents up front: the upload streams the file from where it is.
    copyToCacheDirectory: false,
    base64: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
  return result.assets[0];
}
