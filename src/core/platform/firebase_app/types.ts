export interface FirebaseAppApi {
  /** Makes the platform's default cloud app ready before any cloud service is used. */
  initializeFirebaseApp(): Promise<void>;
}
