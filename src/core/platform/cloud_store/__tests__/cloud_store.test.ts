/*
 * Checks two stores that offer the same `getDoc`, `addDoc` and `updateDoc` over a path of
 * segments: one that posts to the ERP server, one that calls Firestore. No test reaches a network,
 * since `fetch` and the Firebase modules are replaced by mocks. A test queues a reply, calls the
 * store, then checks both the result and what the mock received. The session and the mocks' call
 * records are shared by the whole file, so `beforeEach` renews them before each test.
 */
import * as firestore from 'firebase/firestore';
import { AppConfig } from '@/core/app_config';
import { setHubDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { FirestoreCloudStore } from '../firestore_store';
import { SandboxCloudStore } from '../sandbox_store';

// Jest lifts `jest.mock` calls above the imports, so the stores already load against these mocks.
jest.mock('firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn(() => ({ name: 'app' })) }));
// `doc` and `collection` join their segments into one `path`, which lets a test name the target of
// a write, such as "a/b/c/N1". The last three mocks return undefined until a test queues a result.
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({ kind: 'db' })),
  doc: jest.fn((_db: unknown, ...segments: string[]) => ({ path: segments.join('/') })),
  collection: jest.fn((_db: unknown, ...segments: string[]) => ({ path: segments.join('/') })),
  getDoc: jest.fn(),
  addDoc: jest.fn(),
  updateDoc: jest.fn(),
}));

const fetchMock = jest.fn();

/**
 * Derives `ok` from the status as `fetch` does: 200 gives true, 404 gives false.
 */
function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

function sentBody(call = 0): unknown {
  return JSON.parse(fetchMock.mock.calls[call][1].body as string);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the Firebase mocks still work.
  // Replies queued with a "Once" method and never used are kept too and would reach a later test.
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Needed before each test because one below removes the session and then sets another.
  setHubDataModel(new HubDataModel({ userData: new HubUserData({ employeeId: 'EMP-002', token: 'tok-1' }) }));
});

describe('the sandbox store', () => {
  const store = new SandboxCloudStore();

  it('reads a document with the session token', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { exists: true, data: { iosStatus: true } }));
    await expect(store.getDoc(['versions_update', 'Orvik'])).resolves.toEqual({ iosStatus: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppConfig.erpBaseUrl}/cloud/get`);
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'token tok-1' } });
    expect(sentBody()).toEqual({ path: ['versions_update', 'Orvik'] });
  });

  it('gives undefined for a missing document', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { exists: false }));
    await expect(store.getDoc(['a', 'b'])).resolves.toBeUndefined();
  });

  it('adds a document and gives its new id', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { id: 'N1' }));
    await expect(store.addDoc(['a', 'b', 'c'], { x: 1 })).resolves.toBe('N1');
    expect(fetchMock.mock.calls[0][0]).toBe(`${AppConfig.erpBaseUrl}/cloud/add`);
    expect(sentBody()).toEqual({ path: ['a', 'b', 'c'], data: { x: 1 } });
  });

  it('fails the update of a missing document', async () => {
    fetchMock.mockResolvedValueOnce(answer(404, { message: 'No document to update' }));
    await expect(store.updateDoc(['a', 'b'], { x: 1 })).rejects.toMatchObject({ status: 404 });
  });

  // The second reply has a text where a boolean belongs, so a truthy `exists` is not enough. In
  // the third, `JSON.parse('<')` throws inside the async `json`, which therefore rejects.
  it.each([
    ['an add answer without an id', () => store.addDoc(['a'], {}), answer(200, {})],
    ['a get answer of another shape', () => store.getDoc(['a', 'b']), answer(200, { exists: 'yes' })],
    ['an answer that is not JSON', () => store.getDoc(['a', 'b']), { ok: true, status: 200, json: async () => JSON.parse('<') }],
  ])('fails on %s', async (_case, call, reply) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(call()).rejects.toThrow();
  });

  // Each row is the argument list of one run, hence the extra brackets: `[['a', '']]` passes the
  // path `['a', '']`, and `[[]]` passes an empty path.
  it.each([[['a', '']], [['a/b', 'c']], [[]]])('refuses the path %j before any call', async (path) => {
    await expect(store.getDoc(path)).rejects.toThrow();
    await expect(store.updateDoc(path, {})).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('calls nothing without a session token, and never names the token in a failure', async () => {
    setHubDataModel(undefined);
    await expect(store.getDoc(['a', 'b'])).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();

    // The token must be present again here, or the call would fail for want of a session and not
    // on the 401.
    setHubDataModel(new HubDataModel({ userData: new HubUserData({ token: 'tok-1' }) }));
    fetchMock.mockResolvedValueOnce(answer(401, { message: 'Session not valid' }));
    await expect(store.getDoc(['a', 'b'])).rejects.toThrow(expect.objectContaining({ message: expect.not.stringContaining('tok-1') }));
  });
});

describe('the Firestore store', () => {
  const store = new FirestoreCloudStore({ apiKey: 'k', projectId: 'p', appId: 'a' });
  const getDoc = firestore.getDoc as jest.Mock;

  it('gives the data of an existing document and undefined for a missing one', async () => {
    getDoc.mockResolvedValueOnce({ exists: () => true, data: () => ({ iosStatus: true }) });
    await expect(store.getDoc(['versions_update', 'Orvik'])).resolves.toEqual({ iosStatus: true });
    expect(firestore.doc).toHaveBeenCalledWith({ kind: 'db' }, 'versions_update', 'Orvik');
    getDoc.mockResolvedValueOnce({ exists: () => false, data: () => undefined });
    await expect(store.getDoc(['a', 'b'])).resolves.toBeUndefined();
  });

  it('adds into the collection and updates by path', async () => {
    (firestore.addDoc as jest.Mock).mockResolvedValueOnce({ id: 'N1' });
    await expect(store.addDoc(['a', 'b', 'c'], { x: 1 })).resolves.toBe('N1');
    expect(firestore.collection).toHaveBeenCalledWith({ kind: 'db' }, 'a', 'b', 'c');
    await store.updateDoc(['a', 'b', 'c', 'N1'], { NotificationId: 'N1' });
    expect(firestore.updateDoc).toHaveBeenCalledWith({ path: 'a/b/c/N1' }, { NotificationId: 'N1' });
  });

  it('refuses a segment with "/" before touching Firestore', async () => {
    await expect(store.updateDoc(['a/b', 'c'], {})).rejects.toThrow();
    // Looks at `doc`, not `updateDoc`, so the refusal must come before even a reference is built.
    expect(firestore.doc).not.toHaveBeenCalled();
  });
});
