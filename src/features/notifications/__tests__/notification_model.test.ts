/*
 * Checks the two shapes a push takes, the body for the messaging service and the record for the
 * cloud store, and then the sending of both. The session records set by the sign-in helpers supply
 * ids, names and token, while a mocked fetch stands for both servers. Sending starts the record's
 * storage without waiting for it, so tests that look at the store, or at its silence, wait for a
 * timer first.
 */
import { setHubDataModel, setManagerDataModel, setUserDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { UserData } from '@/features/registration/model/user_data';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '../notification_model';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this constant. The object
 * stays mutable so that a test can take the server key away, and beforeEach puts it back.
 */
const mockConfig: { pushServerKey?: string; [key: string]: unknown } = {
  erpBaseUrl: 'http://erp.test',
  serverFileAddress: 'http://erp.test:1212',
  pushEndpoint: 'http://push.test/fcm/send',
  pushServerKey: 'test-key',
  clickAction: 'OPEN_APP',
};
// Read through a getter: the mock is set up before this file's constants exist.
jest.mock('@/core/app_config', () => ({
  get AppConfig() {
    return mockConfig;
  },
}));

const fetchMock = jest.fn();

function reply(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

/** The calls made so far, by address, with their decoded bodies. */
function calls(): { url: string; headers: Record<string, string>; body: unknown }[] {
  // Decoding assumes a JSON text in every recorded call; a request without a body would make
  // JSON.parse throw here.
  return fetchMock.mock.calls.map(([url, init]) => ({ url, headers: init.headers, body: JSON.parse(init.body) }));
}

/**
 * Fits a text such as "2024-03-05 09:05:07.123": a space between date and time, three digits of
 * milliseconds and no zone.
 */
const moment = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The sender EMP-002 reports to EMP-001, so the tests can tell the sender's id from the target's.
 * The avatar path is relative, which lets the record's image show the file server's address being
 * put in front.
 */
function signInAsRep() {
  setHubDataModel(
    new HubDataModel({
      customerName: 'Ivra',
      userData: new HubUserData({ employeeId: 'EMP-002', managerId: 'EMP-001', token: 'tok-2' }),
    }),
  );
  setUserDataModel(new UserData({ fullName: 'Rep One', bannerImage: '/files/avatar-2.png' }));
  setManagerDataModel(new ManagerDataModel({ isManager: false, employeeName: 'Manager One' }));
}

/**
 * There is no managerId here, because a manager's target comes from the model itself. The profile
 * and the manager record carry different names, so a test can see which of them a field was taken
 * from.
 */
function signInAsManager() {
  setHubDataModel(
    new HubDataModel({ customerName: 'Ivra', userData: new HubUserData({ employeeId: 'EMP-001', token: 'tok-1' }) }),
  );
  setUserDataModel(new UserData({ fullName: 'Manager One (profile)' }));
  setManagerDataModel(new ManagerDataModel({ isManager: true, employeeName: 'Manager One' }));
}

/**
 * Names no target, which is enough for a representative but makes toJson throw for a manager.
 */
const vacation = () =>
  new NotificationModel({ notification: new NotificationHeader({ body: 'Need a new vacation' }), data: new Data({ type: 'Vacation' }) });

const approval = () =>
  new NotificationModel({
    to: 'EMP-002',
    notification: new NotificationHeader({ body: 'The visit you created has been approved' }),
    data: new Data({ type: 'Opportunity', screenCode: '000' }),
  });

// Member order matters: the record's members come first, then those of the push body.
const pushMembers = ['to', 'notification', 'data'];
const recordMembers = ['type', 'dateTime', 'isManager', 'senderId', 'userName', 'NotificationId', 'isRead', 'image', ...pushMembers];

// clearAllMocks forgets recorded calls but keeps implementations, so a test that gets as far as
// fetch sets its own answer rather than inheriting the previous test's.
beforeEach(() => {
  jest.clearAllMocks();
  mockConfig.pushServerKey = 'test-key';
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('NotificationModel.toJson', () => {
  it("for a representative targets the manager's topic", () => {
    signInAsRep();
    const push = vacation().toJson(false);
    expect(Object.keys(push)).toEqual(pushMembers);
    expect(push).toEqual({
      to: '/topics/EMP-001',
      notification: { title: 'Rep One', body: 'Need a new vacation', sound: 'default' },
      data: { type: 'Vacation', screenCode: '000', employeeId: 'EMP-001', click_action: 'OPEN_APP' },
    });
    // toEqual ignores the order of members, so the order is checked separately through the key
    // lists.
    expect(Object.keys(push.notification as object)).toEqual(['title', 'body', 'sound']);
    expect(Object.keys(push.data as object)).toEqual(['type', 'screenCode', 'employeeId', 'click_action']);

    // The record's own type is null while data.type inside it stays "Vacation"; the spread push
    // below adds its three members unchanged.
    const record = vacation().toJson(true);
    expect(Object.keys(record)).toEqual(recordMembers);
    expect(record).toEqual({
      type: null,
      dateTime: expect.stringMatching(moment),
      isManager: false,
      senderId: 'EMP-002',
      userName: 'Rep One',
      NotificationId: null,
      isRead: false,
      image: 'http://erp.test:1212/files/avatar-2.png',
      ...push,
    });
  });

  it('for an area manager targets the chosen employee and names the manager record', () => {
    signInAsManager();
    const push = approval().toJson(false);
    expect(push.to).toBe('/topics/EMP-002');
    // employeeId holds the manager's id in both directions: a representative's push takes it from
    // managerId, a manager's push from the sender's own employeeId. Both give EMP-001 here.
    expect(push.data).toEqual({ type: 'Opportunity', screenCode: '000', employeeId: 'EMP-001', click_action: 'OPEN_APP' });
    expect((push.notification as { title: unknown }).title).toBe('Manager One (profile)');

    const record = approval().toJson(true);
    expect(Object.keys(record)).toEqual(recordMembers);
    // The record names the manager from the manager record, unlike the push title above, which
    // uses the profile. Without a banner image the member is null rather than left out.
    expect(record).toMatchObject({ isManager: true, senderId: 'EMP-001', userName: 'Manager One', image: null });
  });

  it('writes "000" as the screen code whatever the model holds', () => {
    signInAsRep();
    const model = new NotificationModel({ notification: new NotificationHeader({ body: 'b' }), data: new Data({ type: 'Plan', screenCode: '123' }) });
    expect((model.toJson(false).data as { screenCode: unknown }).screenCode).toBe('000');
  });

  it.each([
    ['a representative without a manager id', () => setHubDataModel(new HubDataModel({ userData: new HubUserData({ employeeId: 'EMP-002' }) }))],
    ['no user record', () => setUserDataModel(undefined)],
    ['no manager record', () => setManagerDataModel(undefined)],
  ])('fails for %s', (_case, arrange) => {
    signInAsRep();
    arrange();
    // Both forms must fail, because the session records and the target are resolved before toJson
    // decides which form to return.
    expect(() => vacation().toJson(false)).toThrow();
    expect(() => vacation().toJson(true)).toThrow();
  });

  it("fails for a manager's push without a target", () => {
    signInAsManager();
    expect(() => vacation().toJson(false)).toThrow();
  });
});

describe('sendNotification', () => {
  /** Waits until the cloud record's add and update have run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('posts the push body with the key and stores the record with its own id', async () => {
    signInAsRep();
    fetchMock.mockImplementation(async (url: string) => {
      if (url.endsWith('/cloud/add')) return reply(200, { id: 'N1' });
      if (url.endsWith('/cloud/update')) return reply(200, { ok: true });
      return reply(200, { message_id: 1 });
    });
    const model = vacation();
    await expect(sendNotification(model)).resolves.toBeUndefined();
    await settle();

    const push = calls().find((call) => call.url === 'http://push.test/fcm/send');
    // The sender's session rides in a header of its own, never as the Authorization the key holds.
    expect(push?.headers).toEqual({
      'content-type': 'application/json',
      Authorization: 'key=test-key',
      'X-Session-Token': 'tok-2',
    });
    // Building the body a second time gives an equal value because the push form holds no
    // timestamp; the record form, with its dateTime, could not be compared this way.
    expect(push?.body).toEqual(model.toJson(false));

    const cloud = calls().filter((call) => call.url.startsWith('http://erp.test/cloud/'));
    // The path carries the receiver's id, EMP-001, and not that of the sender EMP-002.
    const collection = ['Ivra', 'employees', 'EMP-001', 'EMP-001', 'Notifications'];
    expect(cloud.map((call) => call.url)).toEqual(['http://erp.test/cloud/add', 'http://erp.test/cloud/update']);
    expect(cloud[0].body).toEqual({ path: collection, data: expect.objectContaining({ NotificationId: null, type: null }) });
    // The update can be addressed only with the id that the add returned, so "N1" appears both at
    // the end of the path and as the stored NotificationId.
    expect(cloud[1].body).toEqual({ path: [...collection, 'N1'], data: { NotificationId: 'N1' } });
    // The server key goes only to the messaging service.
    expect(cloud.every((call) => call.headers.Authorization === 'token tok-2')).toBe(true);
  });

  it('completes with false when the messaging service refuses or cannot be reached', async () => {
    signInAsRep();
    // The store accepts while the push is refused with 401, so the false result comes from the
    // push alone.
    fetchMock.mockImplementation(async (url: string) => (url.includes('/cloud/') ? reply(200, { id: 'N1' }) : reply(401, {})));
    await expect(sendNotification(vacation())).resolves.toBe(false);
    // fetch rejects with a TypeError when no connection can be made. Both the storing and the
    // sending must swallow it, since a rejection escaping the unawaited one would go unhandled.
    fetchMock.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(sendNotification(vacation())).resolves.toBe(false);
  });

  it('without a user record completes with false and stores nothing', async () => {
    signInAsRep();
    setUserDataModel(undefined);
    await expect(sendNotification(vacation())).resolves.toBe(false);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The required target is missing, so toJson throws for the record as well as for the push,
  // before either reaches fetch.
  it("a manager's own leave, which names no target, reaches neither the push service nor the store", async () => {
    signInAsManager();
    await expect(sendNotification(vacation())).resolves.toBe(false);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The only case that turns sending off, so the notice is unsaid before it.
  it('without a server key sends nothing, says so once, and still stores the record', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    signInAsRep();
    mockConfig.pushServerKey = undefined;
    fetchMock.mockResolvedValue(reply(200, { id: 'N1' }));
    await expect(sendNotification(vacation())).resolves.toBe(false);
    // The second send finds the module's flag already set, which is why two sends leave one notice
    // but two stored records.
    await expect(sendNotification(vacation())).resolves.toBe(false);
    await settle();
    expect(calls().some((call) => call.url.includes('fcm'))).toBe(false);
    expect(calls().filter((call) => call.url.endsWith('/cloud/add'))).toHaveLength(2);
    expect(info.mock.calls).toEqual([['Push sending is off: no push server key is set']]);
    info.mockRestore();
  });
});
