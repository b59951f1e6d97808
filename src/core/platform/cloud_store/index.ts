import { AppConfig } from '@/core/app_config';
import { FirestoreCloudStore } from './firestore_store';
import { SandboxCloudStore } from './sandbox_store';
import type { CloudStore } from './types';

export { type CloudData, type CloudStore, CloudStoreError, checkSegments } from './types';
export { FirestoreCloudStore } from './firestore_store';
export { SandboxCloudStore } from './sandbox_store';

let instance: CloudStore | undefined;

/** The app's cloud store: Firestore when the build names a project, else the local stand-in. */
export function defaultCloudStore(): CloudStore {
  instance ??= AppConfig.firebaseConfig
    ? new FirestoreCloudStore(AppConfig.firebaseConfig)
    : new SandboxCloudStore();
  return instance;
}
