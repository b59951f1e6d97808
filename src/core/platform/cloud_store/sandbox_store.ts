/*
 * Carries every document operation as a POST to the ERP server, at an address that ends in the
 * operation's name. The public methods share one private call, which checks the path and the
 * sign-in before sending anything and turns network, HTTP and parsing failures into a
 * CloudStoreError. Its answer is still of unknown shape, so getDoc and addDoc check it before
 * handing anything on.
 */
import { AppConfig } from '@/core/app_config';
import { isObject } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import { type CloudData, type CloudStore, CloudStoreError, checkSegments } from './types';

type Operation = 'get' | 'add' | 'update';

/** The local stand-in of the cloud store, spoken to over the ERP server's own address. */
export class SandboxCloudStore implements CloudStore {
  private async call(operation: Operation, path: string[], data?: CloudData): Promise<unknown> {
    const segments = checkSegments(path);
    // Read anew on each call, so the store may be built before anyone signs in.
    const token = hubDataModel?.userData?.token;
    if (!token) throw new CloudStoreError(`cloud ${operation}: not signed in`);
    let response: Response;
    try {
      response = await fetch(`${AppConfig.erpBaseUrl}/cloud/${operation}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `token ${token}` },
        body: JSON.stringify(data === undefined ? { path: segments } : { path: segments, data }),
      });
    } catch {
      throw new CloudStoreError(`cloud ${operation}: network error`);
    }
    if (!response.ok) throw new CloudStoreError(`cloud ${operation}: HTTP ${response.status}`, response.status);
    try {
      return await response.json();
    } catch {
      throw new CloudStoreError(`cloud ${operation}: the answer is not JSON`, response.status);
    }
  }

  async getDoc(path: string[]): Promise<CloudData | undefined> {
    const answer = await this.call('get', path);
    if (!isObject(answer) || typeof answer.exists !== 'boolean') {
      throw new CloudStoreError('cloud get: unexpected answer');
    }
    if (!answer.exists) return undefined;
    // A document said to exist but without fields is a failure; returning undefined would make it
    // look missing.
    if (!isObject(answer.data)) throw new CloudStoreError('cloud get: unexpected answer');
    return answer.data;
  }

  async addDoc(collection: string[], data: CloudData): Promise<string> {
    const answer = await this.call('add', collection, data);
    if (!isObject(answer) || typeof answer.id !== 'string' || answer.id === '') {
      throw new CloudStoreError('cloud add: unexpected answer');
    }
    return answer.id;
  }

  async updateDoc(path: string[], data: CloudData): Promise<void> {
    // The answer's content is ignored, but it must still be JSON, or the call fails even on a
    // success status.
    await this.call('update', path, data);
  }
}
