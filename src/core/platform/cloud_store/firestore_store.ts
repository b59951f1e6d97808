import type { FirebaseWebConfig } from '@/core/app_config';
import { type CloudData, type CloudStore, checkSegments } from './types';
import type { DocumentData, Firestore } from 'firebase/firestore';

type FirestoreApi = typeof import('firebase/firestore');

interface Connection {
  api: FirestoreApi;
  db: Firestore;
}

/**
 * Cloud Firestore of the project the build settings name. Its client is loaded on first
 * use only: a build without a cloud project (the sandbox's) never needs it, and the web
 * build then carries it as a part of its own that is never fetched.
 */
export class FirestoreCloudStore implements CloudStore {
  private readonly config: FirebaseWebConfig;
  private connection: Promise<Connection> | undefined;

  constructor(config: FirebaseWebConfig) {
    this.config = config;
  }

  private connect(): Promise<Connection> {
    this.connection ??= (async () => {
      const [{ getApps, initializeApp }, api] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
      const app = getApps()[0] ?? initializeApp(this.config);
      return { api, db: api.getFirestore(app) };
    })().catch((error: unknown) => {
      // A client that could not be loaded (a lost connection on the web) is tried again next time.
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  async getDoc(path: string[]): Promise<CloudData | undefined> {
    const [first, ...rest] = checkSegments(path);
    const { api, db } = await this.connect();
    const snapshot = await api.getDoc(api.doc(db, first, ...rest));
    return snapshot.exists() ? (snapshot.data() as CloudData) : undefined;
  }

  async addDoc(collectionPath: string[], data: CloudData): Promise<string> {
    const [first, ...rest] = checkSegments(collectionPath);
    const { api, db } = await this.connect();
    const created = await api.addDoc(api.collection(db, first, ...rest), data as DocumentData);
    return created.id;
  }

  async updateDoc(path: string[], data: CloudData): Promise<void> {
    const [first, ...rest] = checkSegments(path);
    const { api, db } = await this.connect();
    // Firestore refuses an update of a missing document, which is what callers rely on.
    await api.updateDoc(api.doc(db, first, ...rest), data as DocumentData);
  }
}
