/**
 * On iOS and Android the default Firebase app is set up natively from the
 * platform's own configuration files, before any script runs.
 */
export async function initializeFirebaseApp(): Promise<void> {}
