export type CloudData = Record<string, unknown>;

/**
 * The document store the app keeps presence, sent pushes and the version gate in.
 * Paths are lists of segments, alternating collection and document names.
 */
export interface CloudStore {
  /** The document's fields; undefined when there is no such document. */
  getDoc(path: string[]): Promise<CloudData | undefined>;
  /** Stores a new document in the collection and gives its generated id. */
  addDoc(collection: string[], data: CloudData): Promise<string>;
  /** Merges the fields into the document; fails when the document is missing. */
  updateDoc(path: string[], data: CloudData): Promise<void>;
}

/** A cloud-store operation that did not happen; the message names no path, token or data. */
export class CloudStoreError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'CloudStoreError';
    this.status = status;
  }
}

/**
 * Segments come from server data. One that is empty or holds "/" would make the
 * path name another record than meant, so the operation fails instead, as a
 * missing record would.
 */
export function checkSegments(path: readonly string[]): string[] {
  if (path.length === 0) throw new CloudStoreError('cloud path: no segments');
  path.forEach((segment, index) => {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new CloudStoreError(`cloud path: segment ${index} is not usable`);
    }
  });
  return [...path];
}
