import type { FirebaseAppApi } from './types';

/**
 * On iOS and Android the default Firebase app is set up natively from the
 * platform's own configuration files, before any script runs.
 */
export const initializeFirebaseApp: FirebaseAppApi['initializeFirebaseApp'] = async () => {};
