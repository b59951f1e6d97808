import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  doc,
  type DocumentData,
  type Firestore,
  getDoc,
  getFirestore,
  updateDoc,
} from 'firebase/firestore';
import type { FirebaseWebConfig } from '@/core/app_config';
import { type CloudData, type CloudStore, checkSegments } from './types';

/** Cloud Firestore of the project the build settings name. */
export class FirestoreCloudStore implements CloudStore {
  private readonly config: FirebaseWebConfig;
  private db: Firestore | undefined;

  constructor(config: FirebaseWebConfig) {
    this.config = config;
  }

  // Obtained on first use, so that merely loading the app opens no connection.
  private get firestore(): Firestore {
    if (!this.db) {
      const app: FirebaseApp = getApps()[0] ?? initializeApp(this.config);
      this.db = getFirestore(app);
    }
    return this.db;
  }

  async getDoc(path: string[]): Promise<CloudData | undefined> {
    const [first, ...rest] = checkSegments(path);
    const snapshot = await getDoc(doc(this.firestore, first, ...rest));
    return snapshot.exists() ? (snapshot.data() as CloudData) : undefined;
  }

  async addDoc(collectionPath: string[], data: CloudData): Promise<string> {
    const [first, ...rest] = checkSegments(collectionPath);
    const created = await addDoc(collection(this.firestore, first, ...rest), data as DocumentData);
    return created.id;
  }

  async updateDoc(path: string[], data: CloudData): Promise<void> {
    const [first, ...rest] = checkSegments(path);
    // Firestore refuses an update of a missing document, which is what callers rely on.
    await updateDoc(doc(this.firestore, first, ...rest), data as DocumentData);
  }
}
