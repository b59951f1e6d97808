/*
 * Exercises a small document store served under `/cloud/get`, `/cloud/add` and `/cloud/update`:
 * what it answers, whom it refuses and how much it lets one user keep. Tests send requests with a
 * user's token through `call`, then often look at the store through `control`, which carries no
 * token and so shows the content apart from the access rules. A path is a list of segments: an
 * even number names a document, an odd number a collection. Each test starts from the seeded
 * documents, because the shared sandbox is reset before it.
 */
import { startSandbox, tokenOf, type Sandbox } from './helpers';
import { seedToken, USERS, type UserKey } from '../src/seed';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Two segments, a collection and a document in it, so this is a document path.
 */
const VERSION = ['versions_update', 'Orvik'];
/**
 * Compared as a whole, both to check what users read and to show that refused writes and a reset
 * leave exactly this content.
 */
const SEEDED_VERSION = {
  androidVersion: 1,
  androidStatus: false,
  androidLink: 'https://play.google.com/store/apps/details?id=com.fieldforce.app',
  iosVersion: 1,
  iosStatus: false,
  iosLink: 'https://apps.apple.com/app/id0000000000',
};
/**
 * Four segments, so a document. A team goes by its manager's employee id: rep1 ends in EMP-001,
 * EMP-002, while manager1 has EMP-001 twice.
 */
const presenceOf = (group: string, own: string) => ['Ivra', 'employees', group, own];
/**
 * Five segments, so a collection; a record in it has six, the last one being its id.
 */
const notificationsOf = (group: string, doc: string) => ['Ivra', 'employees', group, doc, 'Notifications'];

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

/**
 * A text body is sent untouched, so that broken JSON can reach the server; anything else is
 * serialised first. rep1's token is used unless headers are given, and passing `{}` sends no token
 * at all, since the default only stands in for a left-out argument.
 */
const call = (operation: 'get' | 'add' | 'update', body: unknown, headers: Record<string, string> = tokenOf('rep1')) =>
  sb.app.inject({
    method: 'POST',
    url: `/cloud/${operation}`,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { ...JSON_TYPE, ...headers },
  });

/**
 * Unlike `call`, this also reads collections. A document comes back as its bare data, a collection
 * as a list of `{ id, data }`, and one that holds nothing as a 404.
 */
const control = (path: string[]) =>
  sb.app.inject({ method: 'GET', url: `/__sandbox/cloud?path=${encodeURIComponent(path.join('/'))}` });

describe('seeded documents', () => {
  // Each user reads his own document here; reading those of others is covered by the team table
  // further down.
  test.each([
    ['rep1', presenceOf('EMP-001', 'EMP-002')],
    ['rep2', presenceOf('EMP-001', 'EMP-003')],
    ['manager1', presenceOf('EMP-001', 'EMP-001')],
    ['manager2', presenceOf('EMP-004', 'EMP-004')],
    ['rep3', presenceOf('EMP-004', 'EMP-005')],
  ] as [UserKey, string[]][])('%s has an offline presence document', async (user, path) => {
    const res = await call('get', { path }, tokenOf(user));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ exists: true, data: { userStatus: false, lastSeen: '' } });
  });

  test('the version document is readable by everyone and asks for no update', async () => {
    // One representative and one manager from different teams, so the reading right cannot hang on
    // the team or the role.
    for (const user of ['rep1', 'manager2'] as const) {
      expect((await call('get', { path: VERSION }, tokenOf(user))).json()).toEqual({ exists: true, data: SEEDED_VERSION });
    }
  });

  test('a missing document is an answer, not an error', async () => {
    // The path lies in rep1's own team. The same question about another team is refused with a 403
    // instead.
    const res = await call('get', { path: presenceOf('EMP-001', 'EMP-099') });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ exists: false });
  });
});

describe('writes', () => {
  test('a notification record is added under a fresh id and then gets its id merged in', async () => {
    // `senderId` has to be rep1's own employee id, because `call` uses his token and a record in
    // another's name is refused.
    const record = { type: null, isManager: false, senderId: 'EMP-002', isRead: false, data: { type: 'Vacation' } };
    const collection = notificationsOf('EMP-001', 'EMP-001');
    const added = await call('add', { path: collection, data: record });
    expect(added.statusCode).toBe(200);
    const { id } = added.json();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Adding the same data again makes a second record under another id; equal content is not
    // recognised as a duplicate.
    expect((await call('add', { path: collection, data: record })).json().id).not.toBe(id);

    // The id is known only once the add has answered, so it takes a second call to write it into
    // the record.
    const updated = await call('update', { path: [...collection, id], data: { NotificationId: id } });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toEqual({ ok: true });
    expect((await call('get', { path: [...collection, id] })).json()).toEqual({
      exists: true,
      data: { ...record, NotificationId: id },
    });
    // `get` refuses a collection path, so the list is read through the controls. It holds two
    // records because of the repeated add above.
    const listed = (await control(collection)).json().message as { id: string }[];
    expect(listed).toHaveLength(2);
    expect(listed.map((d) => d.id)).toContain(id);
  });

  test('an update replaces only the members it names', async () => {
    const path = presenceOf('EMP-001', 'EMP-002');
    await call('update', { path, data: { userStatus: true } });
    // This update does not name `userStatus`; if it replaced the document, the true set just
    // before would be lost.
    await call('update', { path, data: { lastSeen: '2025-01-02 10:11:12.345' } });
    expect((await call('get', { path })).json().data).toEqual({ userStatus: true, lastSeen: '2025-01-02 10:11:12.345' });
  });

  test('updating a missing document is a 404 and creates nothing', async () => {
    // Generated ids have 20 characters, so this one of seven cannot belong to a record.
    const path = [...notificationsOf('EMP-001', 'EMP-001'), 'missing'];
    const res = await call('update', { path, data: { userStatus: true } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'No document to update' });
    // The 404 alone would not rule out that the update had created the document on its way.
    expect((await call('get', { path })).json()).toEqual({ exists: false });
  });
});

describe('refusals', () => {
  const presence = presenceOf('EMP-001', 'EMP-002');

  // The paths and bodies are ones that rep1 may use with his token, so the credentials are the
  // only thing left to refuse.
  test.each([
    ['no token', 'get', { path: presence }, {}],
    ['an unknown token', 'get', { path: presence }, { authorization: 'token bogus' }],
    ['a push key instead of a token', 'update', { path: presence, data: {} }, { authorization: 'key=sandbox-push-key' }],
  ] as const)('%s is a 401', async (_title, operation, body, headers) => {
    const res = await call(operation, body, headers);
    expect(res.statusCode).toBe(401);
    // The comparison is exact: a refusal carries one text member, `message`, and nothing beside
    // it.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // These go out with rep1's valid token, so the form of the request is what fails. The first two
  // rows have four segments and would pass by count alone; it is the slash inside a segment that
  // spoils them. The rows with a path of the wrong kind turn on the count: three segments cannot
  // be a document, and four cannot be a collection.
  test.each([
    ['a segment holding "/"', 'get', { path: ['Ivra', 'employees/EMP-001', 'EMP-002', 'x'] }],
    ['"/" splitting a document id', 'update', { path: ['Ivra', 'employees', 'EMP-001', 'EMP-002/x'], data: {} }],
    ['an empty segment', 'get', { path: ['Ivra', 'employees', '', 'EMP-002'] }],
    ['a segment that is a number', 'get', { path: ['Ivra', 'employees', 1, 'EMP-002'] }],
    ['a path that is a text', 'get', { path: 'Ivra/employees/EMP-001/EMP-002' }],
    ['an empty path', 'get', { path: [] }],
    ['a collection path for get', 'get', { path: ['Ivra', 'employees', 'EMP-001'] }],
    ['a collection path for update', 'update', { path: ['Ivra'], data: {} }],
    ['a document path for add', 'add', { path: presence, data: {} }],
    ['no data on add', 'add', { path: notificationsOf('EMP-001', 'EMP-001') }],
    ['data that is a list', 'update', { path: presence, data: [true] }],
    ['a body that is not JSON', 'get', '{"path":'],
    ['a body that is a list', 'get', '[]'],
  ] as const)('%s is a 400', async (_title, operation, body) => {
    const res = await call(operation, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The form is right in each row: two, four or six segments for a document, one or five for a
  // collection. That way the answer comes from the access rules and not from the 400 checks above.
  test.each([
    ["another company's document", 'get', { path: ['Other', 'employees', 'EMP-001', 'EMP-002'] }],
    ["another company's collection", 'add', { path: ['Other', 'employees', 'EMP-001', 'EMP-001', 'Notifications'], data: {} }],
    ['a write to the version document', 'update', { path: VERSION, data: { androidStatus: true } }],
    ['an addition beside the version document', 'add', { path: ['versions_update'], data: {} }],
    ['another document of the versions', 'get', { path: ['versions_update', 'Other'] }],
    ['a top-level collection of its own', 'add', { path: ['Notifications'], data: {} }],
  ] as const)('%s is a 403', async (_title, operation, body) => {
    const res = await call(operation, body);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  test('a refused write changes nothing', async () => {
    await call('update', { path: VERSION, data: { androidStatus: true } });
    // The refused update would have turned `androidStatus` to true, so equality with the seed
    // shows that it was not applied.
    expect((await control(VERSION)).json().message).toEqual(SEEDED_VERSION);
  });
});

describe('per team', () => {
  type Op = 'get' | 'add' | 'update';
  const record = (senderId: string) => ({ senderId, isRead: false, data: { type: 'Vacation' } });
  // Carries no `NotificationId`, so the test can see whether a forged one got in before the sender
  // writes the right one.
  const ownRecord = { type: null, isManager: false, senderId: 'EMP-002', isRead: false };

  // Reading is open within a team. A presence document is changed only by its owner, and a record
  // is added under one's own document or, for a representative, under his manager's. A missing
  // document of another team gives 403 and not `exists: false`, so the answer does not tell
  // whether it is there.
  test.each([
    ['a representative reads his colleague', 'rep1', 'get', presenceOf('EMP-001', 'EMP-003'), 200],
    ['a representative reads his manager', 'rep1', 'get', presenceOf('EMP-001', 'EMP-001'), 200],
    ['a manager reads his representative', 'manager1', 'get', presenceOf('EMP-001', 'EMP-002'), 200],
    ["a representative reads another team's member", 'rep1', 'get', presenceOf('EMP-004', 'EMP-005'), 403],
    ["a manager reads another team's representative", 'manager2', 'get', presenceOf('EMP-001', 'EMP-002'), 403],
    ["another team's missing document", 'rep1', 'get', presenceOf('EMP-004', 'EMP-099'), 403],
    ['the document above the teams', 'rep1', 'get', ['Ivra', 'employees'], 403],
    ['a user updates his own presence', 'rep2', 'update', presenceOf('EMP-001', 'EMP-003'), 200],
    ["a representative updates his colleague's presence", 'rep1', 'update', presenceOf('EMP-001', 'EMP-003'), 403],
    ["a representative updates his manager's presence", 'rep1', 'update', presenceOf('EMP-001', 'EMP-001'), 403],
    ["a manager updates his representative's presence", 'manager1', 'update', presenceOf('EMP-001', 'EMP-002'), 403],
    ["a manager updates another team's presence", 'manager1', 'update', presenceOf('EMP-004', 'EMP-004'), 403],
    ["a representative adds under his manager's document", 'rep1', 'add', notificationsOf('EMP-001', 'EMP-001'), 200],
    ['a representative adds under his own document', 'rep1', 'add', notificationsOf('EMP-001', 'EMP-002'), 200],
    ["a manager adds under his own document", 'manager2', 'add', notificationsOf('EMP-004', 'EMP-004'), 200],
    ["a representative adds under his colleague's document", 'rep1', 'add', notificationsOf('EMP-001', 'EMP-003'), 403],
    ["a representative adds under another team's manager", 'rep1', 'add', notificationsOf('EMP-004', 'EMP-004'), 403],
    ["a manager adds under his representative's document", 'manager1', 'add', notificationsOf('EMP-001', 'EMP-002'), 403],
    ['an addition beside the notifications', 'rep1', 'add', ['Ivra', 'employees', 'EMP-001', 'EMP-001', 'Other'], 403],
    ['an addition to the team itself', 'rep1', 'add', ['Ivra', 'employees', 'EMP-001'], 403],
  ] as [string, UserKey, Op, string[], number][])('%s -> %i', async (_title, user, operation, path, status) => {
    // Gives the employee id behind each user, so that an added record names its true sender. With
    // a wrong one, the add rows could get their 403 from the sender rule and would say nothing
    // about the path.
    const sender = { rep1: 'EMP-002', rep2: 'EMP-003', manager1: 'EMP-001', manager2: 'EMP-004', rep3: 'EMP-005' }[user];
    const body = operation === 'get' ? { path } : { path, data: operation === 'add' ? record(sender) : { userStatus: true } };
    const res = await call(operation, body, tokenOf(user));
    expect(res.statusCode).toBe(status);
    if (status === 403) {
      expect(res.json()).toEqual({ message: expect.any(String) });
      // The refused update sent true and the seed holds false, so false here means nothing was
      // written. This relies on the refused update rows pointing at seeded presence documents.
      if (operation === 'update') expect((await control(path)).json().message.userStatus).toBe(false);
    }
  });

  test("a record in another's name is refused, and only its sender may update a record", async () => {
    const collection = notificationsOf('EMP-001', 'EMP-001');
    // rep1's token with rep2's employee id as the sender.
    expect((await call('add', { path: collection, data: record('EMP-003') })).statusCode).toBe(403);
    // A record without any sender is refused in the same way.
    expect((await call('add', { path: collection, data: { isRead: false } })).statusCode).toBe(403);
    // A collection without documents answers 404, so neither attempt left a record behind.
    expect((await control(collection)).statusCode).toBe(404);

    const { id } = (await call('add', { path: collection, data: ownRecord })).json();
    const path = [...collection, id];
    // A colleague, the manager under whose document the record lies, and the manager of the other
    // team. Receiving a record gives no right to change it.
    for (const user of ['rep2', 'manager1', 'manager2'] as const) {
      expect((await call('update', { path, data: { NotificationId: 'forged' } }, tokenOf(user))).statusCode).toBe(403);
    }
    expect((await call('update', { path, data: { NotificationId: id } })).statusCode).toBe(200);
    // An exact comparison: the id in the record is the one its sender wrote, and no trace of
    // 'forged' is left.
    expect((await control(path)).json().message).toEqual({ ...ownRecord, NotificationId: id });
    // The manager reads the records his representatives sent him.
    expect((await call('get', { path }, tokenOf('manager1'))).json()).toEqual({ exists: true, data: { ...ownRecord, NotificationId: id } });
  });
});

describe('what one user can hold', () => {
  const collection = notificationsOf('EMP-001', 'EMP-001');
  // The letter x takes one byte in UTF-8, so the number of repeats is the size in bytes.
  const filler = (bytes: number) => 'x'.repeat(bytes);

  test('a document over 16 KiB is a 413, added or grown by an update, and nothing is kept', async () => {
    // 17 KiB is over the limit for a document but well under the 64 KiB for a body, so it is the
    // document limit that answers. The sender is rep1 himself, which rules out a 403.
    const big = await call('add', { path: collection, data: { senderId: 'EMP-002', note: filler(17 * 1024) } });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ message: expect.stringContaining('16 KiB') });
    expect((await control(collection)).statusCode).toBe(404);

    const presence = presenceOf('EMP-001', 'EMP-002');
    expect((await call('update', { path: presence, data: { note: filler(10 * 1024) } })).statusCode).toBe(200);
    // Either filler would fit by itself. Together they make more than 20 KiB, so the size has to
    // be measured on the merged document and not on the data sent.
    expect((await call('update', { path: presence, data: { more: filler(10 * 1024) } })).statusCode).toBe(413);
    // The first filler stays and `more` is missing: the refused update took nothing from its data.
    expect(Object.keys((await control(presence)).json().message)).toEqual(['userStatus', 'lastSeen', 'note']);
  });

  test('a body over 64 KiB is a 413 before it is read', async () => {
    // 70 KiB exceeds the limit for the whole body. Only a text is asked of the message, not the
    // wording about 16 KiB.
    const res = await call('add', { path: collection, data: { senderId: 'EMP-002', note: filler(70 * 1024) } });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('test controls', () => {
  test('a document can be replaced for gating tests, and a reset restores every seed', async () => {
    // Here the path is sent as a list in the body, while the reading control takes it joined with
    // slashes in its query. No token is needed for either.
    const put = await sb.app.inject({
      method: 'PUT',
      url: '/__sandbox/cloud',
      payload: JSON.stringify({ path: VERSION, data: { androidVersion: 1.1, androidStatus: true } }),
      headers: JSON_TYPE,
    });
    expect(put.statusCode).toBe(200);
    // Replaced, not merged: the links are gone.
    expect((await control(VERSION)).json().message).toEqual({ androidVersion: 1.1, androidStatus: true });
    // With the replaced version document, this merged update and the added record below, the reset
    // has three kinds of change to undo.
    await call('update', { path: presenceOf('EMP-001', 'EMP-002'), data: { userStatus: true } });
    const collection = notificationsOf('EMP-001', 'EMP-001');
    await call('add', { path: collection, data: { senderId: 'EMP-002', isRead: false } });

    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });

    expect((await control(VERSION)).json().message).toEqual(SEEDED_VERSION);
    expect((await control(presenceOf('EMP-001', 'EMP-002'))).json().message.userStatus).toBe(false);
    // The added record was the only one, so the collection is empty again and answers 404.
    expect((await control(collection)).statusCode).toBe(404);
  });

  test('a collection lists its documents by id', async () => {
    const res = await control(['Ivra', 'employees', 'EMP-001']);
    // The manager stands in his own team's list beside his representatives, and the order is that
    // of the ids.
    expect(res.json().message).toEqual(
      ['EMP-001', 'EMP-002', 'EMP-003'].map((id) => ({ id, data: { userStatus: false, lastSeen: '' } })),
    );
  });

  // Only the first path is well formed, with four segments and no document there, hence the 404.
  // The others fail on their form: an empty segment, no path, a collection where a document is
  // needed, and data that is no object.
  test.each([
    ['GET', '/__sandbox/cloud?path=Ivra/employees/EMP-001/EMP-099', undefined, 404],
    ['GET', '/__sandbox/cloud?path=Ivra//EMP-001', undefined, 400],
    ['GET', '/__sandbox/cloud', undefined, 400],
    ['PUT', '/__sandbox/cloud', { path: ['versions_update'], data: {} }, 400],
    ['PUT', '/__sandbox/cloud', { path: VERSION, data: 'on' }, 400],
  ] as const)('%s %s is refused', async (method, url, body, status) => {
    // A GET row has no body, so it gets no content type either.
    const res = await sb.app.inject({
      method,
      url,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : JSON_TYPE,
    });
    expect(res.statusCode).toBe(status);
  });

  test('the request log names each call with its caller and never the token', async () => {
    // The four calls end in 200, 404, 403 and 401, so the log is seen for a success and for three
    // kinds of refusal.
    await call('get', { path: VERSION });
    await call('update', { path: [...notificationsOf('EMP-001', 'EMP-001'), 'missing'], data: {} }, tokenOf('manager1'));
    await call('add', { path: ['Other'], data: {} });
    await call('get', { path: VERSION }, { authorization: 'token bogus' });

    const log = (await sb.app.inject({ method: 'GET', url: '/__sandbox/log' })).json().message;
    // The member `at` is taken out because the test cannot know its value; the rest must match
    // exactly and in the order of the calls. An unknown token leaves the caller null.
    expect(log.map(({ at: _at, ...rest }: { at: string }) => rest)).toEqual([
      { method: 'cloud/get', verb: 'POST', status: 200, caller: USERS.rep1.email },
      { method: 'cloud/update', verb: 'POST', status: 404, caller: USERS.manager1.email },
      { method: 'cloud/add', verb: 'POST', status: 403, caller: USERS.rep1.email },
      { method: 'cloud/get', verb: 'POST', status: 401, caller: null },
    ]);
    // The search runs over the full entries, including the `at` that was left out above.
    const text = JSON.stringify(log);
    for (const secret of [seedToken('rep1'), seedToken('manager1'), 'bogus']) expect(text).not.toContain(secret);
  });

  test('outside test mode the cloud controls do not exist, while the store does', async () => {
    // The shared sandbox runs in test mode, so this needs one of its own, closed in `finally` even
    // when an expectation fails.
    const plain = await startSandbox({ forTests: false });
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/__sandbox/cloud?path=versions_update/Orvik' })).statusCode).toBe(404);
      const put = await plain.app.inject({ method: 'PUT', url: '/__sandbox/cloud', payload: '{}', headers: JSON_TYPE });
      expect(put.statusCode).toBe(404);
      // Reads the same document that the first request asked for. Since it exists, the 404 above
      // means that the route is absent and not the data.
      const got = await plain.app.inject({
        method: 'POST',
        url: '/cloud/get',
        payload: JSON.stringify({ path: VERSION }),
        headers: { ...JSON_TYPE, ...tokenOf('rep1') },
      });
      expect(got.json().exists).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
