/*
 * Tests how `restoreSession` turns cached records into the session models. Each test writes raw
 * records through CacheHelper, restores, and reads the models through the `storage` namespace,
 * whose live bindings show values assigned later. Cache and models outlive a test, so both are
 * cleared before the next.
 */
import { CacheHelper } from '../core/local/cache_helper';
import * as storage from '../core/local/storage';
import { restoreSession } from '../main';

const hub = {
  user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002' },
  external_data: { token: 't', services: [], company_data: { customer_name: 'Ivra' } },
};

beforeEach(async () => {
  await CacheHelper.init();
  await CacheHelper.removeAllData();
  storage.clearSession();
});

describe('restoreSession', () => {
  it('leaves all three records absent without cached entries', async () => {
    await restoreSession();
    expect(storage.hubDataModel).toBeUndefined();
    expect(storage.userDataModel).toBeUndefined();
    expect(storage.managerDataModel).toBeUndefined();
  });

  it('rebuilds the records from the cache', async () => {
    await CacheHelper.setData('hubData', hub);
    await CacheHelper.setData('userData', { email: 'rep1@sandbox.test', full_name: 'Rep One' });
    // The role is in the second element of the stored pair; `REP` there gives `isManager` false.
    await CacheHelper.setData('managerData', [[], { role: 'REP' }]);
    await restoreSession();
    expect(storage.hubDataModel?.userData?.employeeId).toBe('EMP-002');
    expect(storage.userDataModel?.fullName).toBe('Rep One');
    expect(storage.managerDataModel?.isManager).toBe(false);
  });

  it('treats a hub record without a user, or one that no longer reads, as no session', async () => {
    await CacheHelper.setData('hubData', { external_data: hub.external_data });
    await restoreSession();
    expect(storage.hubDataModel).toBeDefined();
    expect(storage.hubDataModel?.userData).toBeUndefined();

    await CacheHelper.setData('hubData', { external_data: { services: 'none' } });
    await CacheHelper.setData('userData', { full_name: 42 });
    await restoreSession();
    // The first restore in this test left a hub model, so undefined here shows that an unreadable
    // record clears the old model instead of leaving it in place.
    expect(storage.hubDataModel).toBeUndefined();
    expect(storage.userDataModel).toBeUndefined();
  });
});
