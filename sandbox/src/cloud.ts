import { randomInt } from 'node:crypto';
import { authenticate, type Caller } from './auth';
import { CallLog, isPlainObject, jsonObject } from './calls';
import { badRequest, forbidden, notFound, tooLarge } from './errors';
import type { Database } from './db';
import type { RequestLog } from './log';
import type { FastifyInstance } from 'fastify';

export type CloudData = Record<string, unknown>;
export type PathKind = 'document' | 'collection';

/** The version document every signed-in user may read. */
export const VERSION_DOC: readonly string[] = ['versions_update', 'Orvik'];

/**
 * The segments of a path as a client sent them. A segment that is empty or
 * holds "/" would let one path pass for another, so it is refused rather than
 * joined.
 */
export function checkSegments(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) throw badRequest('"path" must be a list of segments');
  for (const segment of value) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw badRequest('Every path segment must be a non-empty text without "/"');
    }
  }
  return value as string[];
}

/** Documents sit at an even depth, collections at an odd one. */
export const kindOf = (segments: readonly string[]): PathKind => (segments.length % 2 === 0 ? 'document' : 'collection');

export function checkPath(value: unknown, kind: PathKind): string[] {
  const segments = checkSegments(value);
  if (kindOf(segments) !== kind) throw badRequest(`"path" must name a ${kind}`);
  return segments;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

function newId(): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
  return id;
}

const keyOf = (segments: readonly string[]): string => segments.join('/');

/**
 * The document store, kept in SQLite so it survives a restart and is
 * replaced by the seed on a reset. Paths are checked by the callers.
 */
export class CloudStore {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  get(doc: readonly string[]): CloudData | undefined {
    const row = this.db.prepare('SELECT data FROM cloud_documents WHERE path = ?').get(keyOf(doc)) as
      | { data: string }
      | undefined;
    return row && (JSON.parse(row.data) as CloudData);
  }

  /** The documents directly in a collection, in id order. */
  list(collection: readonly string[]): { id: string; data: CloudData }[] {
    const rows = this.db
      .prepare('SELECT id, data FROM cloud_documents WHERE collection = ? ORDER BY id')
      .all(keyOf(collection)) as { id: string; data: string }[];
    return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as CloudData }));
  }

  /** Creates or replaces a document. */
  set(doc: readonly string[], data: CloudData): void {
    this.db
      .prepare(
        `INSERT INTO cloud_documents (path, collection, id, data) VALUES (?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data`,
      )
      .run(keyOf(doc), keyOf(doc.slice(0, -1)), doc[doc.length - 1], JSON.stringify(data));
  }

  /** A new document with a generated id; gives the id. */
  add(collection: readonly string[], data: CloudData): string {
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO cloud_documents (path, collection, id, data) VALUES (?, ?, ?, ?)',
    );
    for (;;) {
      const id = newId();
      if (insert.run(keyOf([...collection, id]), keyOf(collection), id, JSON.stringify(data)).changes === 1) return id;
    }
  }

  /** Merges the members into an existing document; false when there is none. */
  update(doc: readonly string[], data: CloudData): boolean {
    return this.db.transaction(() => {
      const current = this.get(doc);
      if (!current) return false;
      this.set(doc, { ...current, ...data });
      return true;
    })();
  }
}

export interface CloudDeps {
  db: Database;
  log: RequestLog;
}

type Operation = 'get' | 'add' | 'update';

/** A presence document or a notification record is a few hundred bytes; this leaves room and no more. */
export const MAX_DOCUMENT_BYTES = 16 * 1024;
const MAX_BODY_BYTES = 64 * 1024;

const NOTIFICATIONS = 'Notifications';

/** The places of the store a signed-in user may reach; they follow the app's own paths. */
interface Reach {
  /** The team's collection: every document below it may be read. */
  team: string[];
  /** His own presence document, the only one he may update. */
  presence: string[];
  /** The collections he may add notification records to: under his manager's document, or his own. */
  notifications: string[][];
}

function reachOf(db: Database, caller: Caller): Reach | undefined {
  const company = db.prepare('SELECT customer_name FROM company WHERE id = 1').get() as
    | { customer_name: string }
    | undefined;
  if (!company) return undefined;
  // A representative's team lies under his manager's id; a manager's under his own.
  const team = [company.customer_name, 'employees', caller.managerId ?? caller.employeeId];
  const owners = caller.managerId ? [caller.managerId, caller.employeeId] : [caller.employeeId];
  return {
    team,
    presence: [...team, caller.employeeId],
    notifications: owners.map((owner) => [...team, owner, NOTIFICATIONS]),
  };
}

const isUnder = (segments: readonly string[], prefix: readonly string[]): boolean =>
  segments.length > prefix.length && keyOf(segments.slice(0, prefix.length)) === keyOf(prefix);

/**
 * The store is per team: the version document is readable by everyone signed
 * in; a user reads only below his team's collection, updates only his own
 * presence and the records he sent, and adds records, in his own name, only
 * under his manager's document or his own.
 */
function mayTouch(
  db: Database,
  caller: Caller,
  operation: Operation,
  segments: readonly string[],
  body: CloudData,
  store: CloudStore,
): boolean {
  if (operation === 'get' && keyOf(segments) === keyOf(VERSION_DOC)) return true;
  const reach = reachOf(db, caller);
  if (!reach) return false;
  switch (operation) {
    case 'get':
      return isUnder(segments, reach.team);
    case 'add':
      // A record names its sender; nobody may file one in another's name.
      return (
        reach.notifications.some((collection) => keyOf(segments) === keyOf(collection)) &&
        isPlainObject(body.data) &&
        body.data.senderId === caller.employeeId
      );
    case 'update': {
      if (keyOf(segments) === keyOf(reach.presence)) return true;
      if (!reach.notifications.some((collection) => keyOf(segments.slice(0, -1)) === keyOf(collection))) return false;
      // A record that is not there is answered as missing; one sent by somebody else is not his to change.
      const record = store.get(segments);
      return record === undefined || record.senderId === caller.employeeId;
    }
  }
}

function checkSize(data: CloudData): void {
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_DOCUMENT_BYTES) {
    throw tooLarge(`A document may hold at most ${MAX_DOCUMENT_BYTES / 1024} KiB`);
  }
}

const dataOf = (body: CloudData): CloudData => {
  if (!isPlainObject(body.data)) throw badRequest('"data" must be an object');
  return body.data;
};

export function registerCloud(app: FastifyInstance, deps: CloudDeps): void {
  const calls = new CallLog(deps.log);
  const store = new CloudStore(deps.db);

  const route = (operation: Operation, kind: PathKind, answer: (segments: string[], body: CloudData) => unknown) =>
    app.post(
      `/cloud/${operation}`,
      {
        bodyLimit: MAX_BODY_BYTES,
        onRequest: async (request) => calls.start(request, `cloud/${operation}`),
        onResponse: calls.onResponse,
      },
      async (request) => {
        const caller = authenticate(deps.db, request.headers.authorization);
        calls.identify(request, caller.email);
        const body = jsonObject(request.body);
        const segments = checkPath(body.path, kind);
        if (operation !== 'get') dataOf(body);
        if (!mayTouch(deps.db, caller, operation, segments, body, store)) throw forbidden('Not allowed for this user');
        return answer(segments, body);
      },
    );

  route('get', 'document', (segments) => {
    const data = store.get(segments);
    return data ? { exists: true, data } : { exists: false };
  });
  route('add', 'collection', (segments, body) => {
    const data = dataOf(body);
    checkSize(data);
    return { id: store.add(segments, data) };
  });
  route('update', 'document', (segments, body) => {
    const current = store.get(segments);
    if (!current) throw notFound('No document to update');
    const data = dataOf(body);
    checkSize({ ...current, ...data });
    store.update(segments, data);
    return { ok: true };
  });
}
