import axios from 'axios';
import { AppConfig } from '@/core/app_config';
import { hubDataModel } from '@/core/local/storage';
import { FilePicker, type PickedFile } from '@/core/platform/file_picker';
import { messageRecord } from './envelope';

export type { PickedFile } from '@/core/platform/file_picker';

/** Lets the user pick one file of any type; nothing when cancelled or when the picker fails. */
export async function getAttachFileFromDevice(): Promise<PickedFile | undefined> {
  try {
    return await FilePicker.pickFile();
  } catch {
    return undefined;
  }
}

const OCTET_STREAM = 'application/octet-stream';

function uploadForm(picked: PickedFile): FormData {
  const form = new FormData();
  FilePicker.appendFile(form, 'file', picked, OCTET_STREAM);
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
    const fileUrl = messageRecord(JSON.parse(response.data)).file_url;
    return typeof fileUrl === 'string' ? fileUrl : undefined;
  } catch {
    return undefined;
  }
}
