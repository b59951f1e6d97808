import { AppConfig } from '@/core/app_config';
import type { FirebaseAppApi } from './types';

/** The web build uses a cloud project only when the build settings name one; only then is its client loaded. */
export const initializeFirebaseApp: FirebaseAppApi['initializeFirebaseApp'] = async () => {
  const config = AppConfig.firebaseConfig;
  if (!config) return;
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(config);
};
