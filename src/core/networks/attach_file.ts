import axios from 'axios';
import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';
import { AppConfig } from '../app_config';
import { hubDataModel } from '../local/storage';

/** A file the user picked: where it is on the device and its name. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The browser's File, on the web build. */
  file?: File;
}

/** Lets the user pick one file of any type; nothing when cancelled or when the picker fails. */
export async function getAttachFileFromDevice(): Promise<PickedFile | undefined> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      // Neither copy nor read the contents up front: the upload streams the file from where it is.
      copyToCacheDirectory: false,
      base64: false,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return { uri: asset.uri, name: asset.name, file: asset.file };
  } catch {
    return undefined;
  }
}

const OCTET_STREAM = 'application/octet-stream';

function uploadForm(picked: PickedFile): FormData {
  const form = new FormData();
  if (Platform.OS === 'web' && picked.file) {
    // Re-typed without reading: a Blob over a File refers to the same bytes.
    form.append('file', new Blob([picked.file], { type: OCTET_STREAM }), picked.name);
  } else {
    // React Native's FormData streams a part given as { uri, name, type } from the device.
    form.append('file', { uri: picked.uri, name: picked.name, type: OCTET_STREAM } as unknown as Blob);
  }
  return form;
}

/**
 * Picks a file and uploads it; gives the stored file's address as the server
 * states it, or nothing on any failure, which callers report as one.
 */
export async function getAttachUrl(): Promise<string | undefined> {
  const picked = await getAttachFileFromDevice();
  if (!picked) return undefined;
  try {
    const token = hubDataModel?.userData?.token;
    if (!token) return undefined;
    // A client of its own per upload. No content type is set: the form's multipart type and
    // boundary must stand, and a JSON type would make the client serialise the form as JSON.
    const client = axios.create({
      headers: { Authorization: `token ${token}` },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    const response = await client.post(`${AppConfig.erpBaseUrl}/api/method/upload_file`, uploadForm(picked));
    if (response.status !== 200 || typeof response.data !== 'string') return undefined;
    const body: unknown = JSON.parse(response.data);
    const message = (body as { message?: { file_url?: unknown } } | null)?.message;
    const fileUrl = typeof message === 'object' && message !== null ? message.file_url : undefined;
    return typeof fileUrl === 'string' ? fileUrl : undefined;
  } catch {
    return undefined;
  }
}
