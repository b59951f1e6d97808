import { getApps, initializeApp } from 'firebase/app';
import { AppConfig } from '@/core/app_config';

/** The web build uses a cloud project only when the build settings name one. */
export async function initializeFirebaseApp(): Promise<void> {
  if (!AppConfig.firebaseConfig || getApps().length > 0) return;
  initializeApp(AppConfig.firebaseConfig);
}
