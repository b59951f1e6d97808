import { getApps, initializeApp } from 'firebase/app';
import { AppConfig } from '@/core/app_config';
import type { FirebaseAppApi } from './types';

/** The web build uses a cloud project only when the build settings name one. */
export const initializeFirebaseApp: FirebaseAppApi['initializeFirebaseApp'] = async () => {
  if (!AppConfig.firebaseConfig || getApps().length > 0) return;
  initializeApp(AppConfig.firebaseConfig);
};
