import { AppState, type AppStateStatus } from 'react-native';
import { NavigateAndKill } from '@/core/app_enums';
import { FirebaseHelper } from '@/core/firebase_helper';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { serviceCode } from '@/core/service_codes';
import { type ErpAnswer, fakeHolderUi, type FakeHolderUi, flush, holdClock, installFakeErp, recordStates, reply, type ServiceRow, signInRepresentative, signOut } from '@/test_kit';
import { HomeCubit } from '../home_cubit';

// Today stays one day through the file, also in a run that passes midnight.
holdClock();

// The presence write succeeds by default; a test that needs a failing one overrides the next call
// only.
jest.mock('@/core/firebase_helper', () => ({
  FirebaseHelper: { updatePresence: jest.fn(async () => undefined), checkUpdate: jest.fn() },
}));

const erp = installFakeErp();
/**
 * The spy has no implementation of its own, so the real getInit still runs and only its calls are
 * counted.
 */
const getInit = jest.spyOn(DioHelper, 'getInit');
const updatePresence = FirebaseHelper.updatePresence as jest.Mock;

/** The lifecycle as the platform reports it, with the observers registered now. */
const lifecycle = new Set<(state: AppStateStatus) => void>();
/**
 * The loop runs over a copy, so an observer that is added or removed during the round does not
 * change who gets called.
 */
function changeLifecycle(state: AppStateStatus) {
  for (const observer of [...lifecycle]) observer(state);
}

/**
 * Built from local date parts, because the percentages record picks its month by local time. A key
 * made in UTC could name the neighbouring month around midnight on the first.
 */
function thisMonth(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * No count is zero, so shares are computed: the sum is 6 and the cancelled share is 3 / 6, or "50
 * %".
 */
const counts = { uncovered_opportunity_count: 1, unplanned_opportunity_count: 2, cancelled_opportunity_count: 3 };
const month = { completed_percentage: 40, in_progress_percentage: 35.5, incomplete_percentage: 24.5 };

/**
 * Services are given as pairs of code and active flag, 1 or 0. The token is what the refresh test
 * looks for to see that the answer has reached the stored record.
 */
const hubMessage = (services: [string, number][], customerName = 'Ivra') => ({
  user_data: { email: 'rep1@sandbox.test', employee_id: 'EMP-002' },
  external_data: {
    token: 'tok-2',
    company: 'Ivra Medical',
    services: services.map(([code, active]) => ({ service: code, service_code: code, is_active: active })),
    company_data: { customer_name: customerName },
  },
});

const signIn = (services: ServiceRow[] = [[serviceCode.visits, 1]]) => signInRepresentative({ services });

let ui: FakeHolderUi;
let cubit: HomeCubit;
beforeEach(async () => {
  // This forgets recorded calls but keeps the implementations, so the presence write goes on
  // resolving in later tests.
  jest.clearAllMocks();
  lifecycle.clear();
  // The returned remove takes the observer out of the set, as a real subscription would, so the
  // size of the set tells how many subscriptions are alive.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, observer) => {
    lifecycle.add(observer);
    return { remove: () => void lifecycle.delete(observer) };
  });
  await CacheHelper.init();
  // The cache and the stored session live outside the cubit; a new cubit alone would still see
  // what the previous test left there.
  await CacheHelper.removeAllData();
  signOut();
  ui = fakeHolderUi();
  cubit = new HomeCubit(ui);
});
afterEach(() => cubit.close());

describe('HomeCubit tiles', () => {
  const trio = ['000001', '00001', serviceCode.visits];
  const others = [serviceCode.clients, serviceCode.expenses, serviceCode.activities, serviceCode.vacation, serviceCode.settlement, serviceCode.sales, serviceCode.permissions, serviceCode.salaries, serviceCode.shiftAssignment, serviceCode.employeeEscalation, serviceCode.announcements];

  it.each<[string, [string, number][], string[]]>([
    ['the trio, then active tile services in hub order', [[serviceCode.visits, 1], [serviceCode.clients, 1], [serviceCode.expenses, 0], [serviceCode.salaries, 1]], [...trio, serviceCode.clients, serviceCode.salaries]],
    ['the trio wherever "0001" stands', [[serviceCode.clients, 1], [serviceCode.visits, 1]], [...trio, serviceCode.clients]],
    ['no trio while "0001" is inactive', [[serviceCode.visits, 0], [serviceCode.expenses, 1], [serviceCode.settlement, 1]], [serviceCode.expenses, serviceCode.settlement]],
    ['at most ten tiles', [[serviceCode.visits, 1], ...others.map((code): [string, number] => [code, 1])], [...trio, ...others.slice(0, 7)]],
    ['never the services without a tile', [serviceCode.attendance, serviceCode.tasks, serviceCode.poc, serviceCode.checkIn, serviceCode.appraisal, '9999'].map((c): [string, number] => [c, 1]), []],
    ['a duplicated code twice', [[serviceCode.sales, 1], [serviceCode.sales, 1], [serviceCode.visits, 1], [serviceCode.visits, 1]], [...trio, serviceCode.sales, serviceCode.sales]],
    ['no tiles for an empty list', [], []],
  ])('%s', (_title, services, tiles) => {
    signIn(services);
    const states = recordStates(cubit);
    cubit.setHomeCycles();
    expect(cubit.cycles).toEqual(tiles);
    // One state per appended service; the planning trio alone emits none.
    expect(states.names()).toEqual(tiles.filter((code) => !trio.includes(code)).map(() => 'SetHomeCyclesState'));
  });

  it('leaves no tiles without a hub record, also after earlier ones', () => {
    signIn([[serviceCode.visits, 1]]);
    cubit.setHomeCycles();
    storage.setHubDataModel(undefined);
    cubit.setHomeCycles();
    expect(cubit.cycles).toEqual([]);
  });

  // Three colours repeat by position: 0, 3 and 9 share the first, 1 and 10 the second, 2 and 8 the
  // third. Positions below 0 or above 10 have no colour, so a caller must expect undefined.
  it.each<[number, string | undefined]>([
    [0, 'rgba(0, 177, 255, 0.6)'],
    [1, 'rgba(106, 101, 227, 0.6)'],
    [2, 'rgba(255, 93, 0, 0.6)'],
    [3, 'rgba(0, 177, 255, 0.6)'],
    [8, 'rgba(255, 93, 0, 0.6)'],
    [9, 'rgba(0, 177, 255, 0.6)'],
    [10, 'rgba(106, 101, 227, 0.6)'],
    [11, undefined],
    [-1, undefined],
  ])('colours position %i', (position, colour) => {
    expect(cubit.homeCyclesColors(position)).toBe(colour);
  });

  it('labels a tile, translating only the keyed labels, and runs its screen on tap', () => {
    const [label, icon, onTap] = cubit.cyclesIconsAndName(serviceCode.vacation)!;
    expect([label, icon]).toEqual(['إجازة', 'vacation_icon']);
    onTap();
    expect(ui.navigateAndKill).toHaveBeenCalledWith(NavigateAndKill.Vacation);

    expect(cubit.cyclesIconsAndName('00001')?.slice(0, 2)).toEqual(['Plan\nStatus', 'plans_icon']);
    expect(cubit.cyclesIconsAndName(serviceCode.employeeEscalation)?.[0]).toBe('تصعيد الموظف');
    cubit.cyclesIconsAndName('000001')![2]();
    expect(ui.pushScreen).toHaveBeenCalledWith('PlanningScreen');
    expect(cubit.cyclesIconsAndName(serviceCode.permissions)?.[1]).toBe('settlement_icon');
  });

  it.each([serviceCode.attendance, serviceCode.appraisal, '', 'toString'])('gives nothing for the code %p', (code) => {
    expect(cubit.cyclesIconsAndName(code)).toBeUndefined();
  });
});

describe('HomeCubit.getCounts', () => {
  it('asks for the signed-in user\'s counts and keeps them', async () => {
    signIn();
    erp.answer('get_counts_and_unplanned_opportunities', { message: counts });
    const states = recordStates(cubit);
    await cubit.getCounts();
    expect(erp.calls().map((call) => [call.method, call.query])).toEqual([
      ['get_counts_and_unplanned_opportunities', 'display_mode=count&opportunity_owner=rep1%40sandbox.test'],
    ]);
    expect(states.names()).toEqual(['GetCountsLoadingState', 'GetCountsSuccessState']);
    expect(cubit.reportsCount?.cancelledPercentage).toBe('50 %');
    expect(cubit.statusLoad).toEqual({
      kind: 'found',
      items: [
        { kind: 'uncovered', count: '1', percentage: '16 %' },
        { kind: 'unplanned', count: '2', percentage: '33 %' },
        { kind: 'cancelled', count: '3', percentage: '50 %' },
      ],
    });
  });

  it.each([
    ['without message', {}],
    ['with a count that is no number', { message: { ...counts, unplanned_opportunity_count: 'many' } }],
  ])('reports success, then the error, for an answer %s, and keeps the earlier counts behind the failure view', async (_title, bad) => {
    signIn();
    erp.answer('get_counts_and_unplanned_opportunities', { message: counts });
    await cubit.getCounts();
    const earlier = cubit.reportsCount;
    erp.answer('get_counts_and_unplanned_opportunities', bad);
    const states = recordStates(cubit);
    await cubit.getCounts();
    expect(states.names()).toEqual(['GetCountsLoadingState', 'GetCountsSuccessState', 'GetCountsErrorState']);
    expect(cubit.reportsCount).toBe(earlier);
    expect(cubit.statusLoad.kind).toBe('failed');
  });

  // A request that fails never reaches the success state. Without a session the owner has no
  // value, and the query then carries the bare key with no equals sign.
  it('reports a failed request as the error alone, and sends a bare owner without a session', async () => {
    erp.answer('get_counts_and_unplanned_opportunities', reply.networkError());
    const states = recordStates(cubit);
    await cubit.getCounts();
    expect(states.names()).toEqual(['GetCountsLoadingState', 'GetCountsErrorState']);
    expect(erp.calls()[0].query).toBe('display_mode=count&opportunity_owner');
    expect(cubit.reportsCount).toBeUndefined();
  });
});

describe('HomeCubit.getStatusPercentages', () => {
  it('keeps the current month, and clears it when a later answer lacks the month', async () => {
    signIn();
    erp.answer('get_status_percentages_by_month', { message: { [thisMonth()]: month, '2001-01': month } });
    const states = recordStates(cubit);
    await cubit.getStatusPercentages();
    expect(states.names()).toEqual(['GetStatusPercentagesLoadingState', 'GetStatusPercentagesSuccessState']);
    expect(cubit.statusPercentages?.message?.date?.inProgressPercentage).toBe(35.5);
    expect(cubit.monthLoad).toEqual({
      kind: 'found',
      items: [
        { kind: 'completed', value: 40 },
        { kind: 'inProgress', value: 35.5 },
        { kind: 'incomplete', value: 24.5 },
      ],
    });

    erp.answer('get_status_percentages_by_month', { message: { '2001-01': month } });
    await cubit.getStatusPercentages();
    expect(cubit.statusPercentages).toBeUndefined();
    expect(cubit.monthLoad).toEqual({ kind: 'notFound' });
  });

  it.each<[string, ErpAnswer]>([
    ['an unreadable month', { message: { [thisMonth()]: { completed_percentage: 1 } } }],
    ['no connection', reply.networkError()],
  ])('keeps the month held on %s, and says the load failed', async (_case, failing) => {
    signIn();
    erp.answer('get_status_percentages_by_month', { message: { [thisMonth()]: month } });
    await cubit.getStatusPercentages();
    const kept = cubit.statusPercentages;
    erp.answer('get_status_percentages_by_month', failing);
    const states = recordStates(cubit);
    await cubit.getStatusPercentages();
    expect(states.names()).toEqual(['GetStatusPercentagesLoadingState', 'GetStatusPercentagesErrorState']);
    expect(cubit.statusPercentages).toBe(kept);
    expect(cubit.monthLoad.kind).toBe('failed');
  });
});

describe('HomeCubit.refreshFigures', () => {
  const answerFigures = (closed: number, converted: number) =>
    erp
      .answer('get_counts_and_unplanned_opportunities', { message: counts })
      .answer('get_status_percentages_by_month', {
        message: { [thisMonth()]: { completed_percentage: closed, in_progress_percentage: converted, incomplete_percentage: 100 - closed - converted } },
      });
  const shares = () => (cubit.monthLoad.kind === 'found' ? cubit.monthLoad.items.map((row) => row.value) : cubit.monthLoad.kind);

  it('leaves the first showing after the set-up to its loads, and asks again at every later one', async () => {
    signIn();
    answerFigures(20, 10);
    await cubit.initUserState();
    await flush();
    cubit.refreshFigures();
    await flush();
    expect(erp.calls()).toHaveLength(2);

    // A visit ended meanwhile: the next showing has it.
    answerFigures(30, 0);
    cubit.refreshFigures();
    await flush();
    expect(erp.calls().map((call) => call.method).slice(2).sort()).toEqual([
      'get_counts_and_unplanned_opportunities',
      'get_status_percentages_by_month',
    ]);
    expect(shares()).toEqual([30, 0, 70]);
  });

  it('keeps the figures on show while they reload, and asks nothing without a session', async () => {
    signIn();
    answerFigures(20, 10);
    await cubit.getCounts();
    await cubit.getStatusPercentages();
    const later = erp.defer('get_status_percentages_by_month');
    cubit.refreshFigures();
    expect(shares()).toEqual([20, 10, 70]);
    expect(cubit.statusLoad.kind).toBe('found');
    later.resolve(reply.status(500));
    await flush();
    expect(shares()).toBe('failed');

    signOut();
    const asked = erp.calls().length;
    cubit.refreshFigures();
    expect(erp.calls()).toHaveLength(asked);
  });
});

describe('HomeCubit.initUserState', () => {
  const setUp = () =>
    erp
      .answer('get_counts_and_unplanned_opportunities', { message: counts })
      .answer('get_status_percentages_by_month', { message: { [thisMonth()]: month } });

  it('does nothing without a hub record', async () => {
    const states = recordStates(cubit);
    await cubit.initUserState();
    expect(states.names()).toEqual([]);
    expect(getInit).not.toHaveBeenCalled();
    expect(updatePresence).not.toHaveBeenCalled();
    expect(lifecycle.size).toBe(0);
  });

  it('sets up counts, percentages, presence and tiles, and only once while the month is held', async () => {
    signIn([[serviceCode.visits, 1], [serviceCode.clients, 1]]);
    setUp();
    await cubit.initUserState();
    await flush();
    expect(getInit).toHaveBeenCalledTimes(1);
    expect(updatePresence).toHaveBeenCalledWith(true);
    expect(cubit.cycles).toEqual(['000001', '00001', serviceCode.visits, serviceCode.clients]);
    expect(cubit.reportsCount).toBeDefined();
    expect(cubit.statusPercentages).toBeDefined();

    await cubit.initUserState();
    await flush();
    expect(erp.calls()).toHaveLength(2);
    expect(updatePresence).toHaveBeenCalledTimes(1);
  });

  // Without the current month there is nothing to mark the set-up as done, so both requests go out
  // again and the total is 2 + 2 = 4. The lifecycle must still have one observer, or each change
  // would write the presence twice.
  it('runs again after an answer without the current month, observing the lifecycle only once', async () => {
    signIn();
    erp
      .answer('get_counts_and_unplanned_opportunities', { message: counts })
      .answer('get_status_percentages_by_month', { message: {} });
    await cubit.initUserState();
    await flush();
    await cubit.initUserState();
    await flush();
    expect(erp.calls()).toHaveLength(4);
    expect(lifecycle.size).toBe(1);
  });

  it('builds the tiles when the presence write fails', async () => {
    signIn();
    setUp();
    updatePresence.mockRejectedValueOnce(new Error('no record'));
    await expect(cubit.initUserState()).resolves.toBeUndefined();
    expect(cubit.cycles).toEqual(['000001', '00001', serviceCode.visits]);
  });
});

describe('HomeCubit presence', () => {
  beforeEach(async () => {
    signIn();
    erp
      .answer('get_counts_and_unplanned_opportunities', { message: counts })
      .answer('get_status_percentages_by_month', { message: { [thisMonth()]: month } });
    await cubit.initUserState();
    await flush();
    // Set-up itself writes the presence once; clearing the calls leaves only those caused by the
    // lifecycle changes in a test.
    updatePresence.mockClear();
  });

  it('is present when the app is resumed and absent otherwise', async () => {
    // Only "active" counts as present. "inactive" is treated like "background", so each of the
    // four changes leads to one write.
    for (const state of ['background', 'active', 'inactive', 'active'] as AppStateStatus[]) changeLifecycle(state);
    await flush();
    expect(updatePresence.mock.calls).toEqual([[false], [true], [false], [true]]);
  });

  it('ignores a failed write', async () => {
    updatePresence.mockRejectedValueOnce(new Error('offline'));
    // The platform does not wait for a lifecycle observer, so a rejection escaping from here would
    // have no one to handle it.
    await expect(cubit.didChangeAppLifecycleState('background')).resolves.toBeUndefined();
  });

  // Either way the observer must be gone, not merely silent for a while. In the second case
  // afterEach closes the cubit again, so close has to tolerate a second call.
  it.each([
    ['ending the session', (c: HomeCubit) => c.endUserSession()],
    ['closing the holder', (c: HomeCubit) => void c.close()],
  ])('stops on %s', async (_title, stop) => {
    stop(cubit);
    changeLifecycle('background');
    changeLifecycle('active');
    await flush();
    expect(updatePresence).not.toHaveBeenCalled();
  });

  it('ends the session with nothing left for the next user, who sets up afresh', async () => {
    cubit.endUserSession();
    expect([cubit.reportsCount, cubit.statusPercentages, cubit.cycles]).toEqual([undefined, undefined, []]);
    expect([cubit.statusLoad, cubit.monthLoad]).toEqual([{ kind: 'loading' }, { kind: 'loading' }]);

    await cubit.initUserState();
    await flush();
    expect(updatePresence).toHaveBeenCalledWith(true);
    changeLifecycle('background');
    await flush();
    expect(updatePresence).toHaveBeenLastCalledWith(false);
    expect(lifecycle.size).toBe(1);
  });
});

describe('HomeCubit sign-out while answers are on their way', () => {
  it('drops the signed-out user\'s late counts, percentages and hub record', async () => {
    signIn();
    const pending = [
      erp.defer('get_counts_and_unplanned_opportunities'),
      erp.defer('get_status_percentages_by_month'),
      erp.defer('get_all_data'),
    ];
    void cubit.getCounts();
    void cubit.getStatusPercentages();
    void cubit.checkHubData();
    await flush();
    cubit.endUserSession();
    signOut();
    const states = recordStates(cubit);
    pending[0].resolve({ message: counts });
    pending[1].resolve({ message: { [thisMonth()]: month } });
    pending[2].resolve({ message: hubMessage([[serviceCode.visits, 1]]) });
    await flush();
    expect(states.names()).toEqual([]);
    expect([cubit.reportsCount, cubit.statusPercentages, storage.hubDataModel]).toEqual([undefined, undefined, undefined]);
    expect(await CacheHelper.getData('hubData', CacheKind.map)).toBeUndefined();
  });
});

describe('HomeCubit.checkHubData', () => {
  it('refreshes the hub record with the saved password, caches it and rebuilds the tiles', async () => {
    signIn([[serviceCode.visits, 1]]);
    await CacheHelper.setData('password', 'secret');
    erp.answer('get_all_data', { message: hubMessage([[serviceCode.expenses, 1], [serviceCode.visits, 0]], 'Other') });
    cubit.setHomeCycles();
    const states = recordStates(cubit);
    await cubit.checkHubData();

    expect(erp.calls().map((call) => [call.method, call.query])).toEqual([
      ['get_all_data', 'email=rep1%40sandbox.test&password=secret'],
    ]);
    expect(states.names()).toEqual(['CheckHubDataLoadingState', 'SetHomeCyclesState', 'CheckHubDataSuccessState']);
    expect(cubit.cycles).toEqual([serviceCode.expenses]);
    expect(storage.hubDataModel?.customerName).toBe('Other');
    expect(storage.hubDataModel?.userData?.token).toBe('tok-2');
    expect(await CacheHelper.getData('hubData', CacheKind.map)).toEqual(hubMessage([[serviceCode.expenses, 1], [serviceCode.visits, 0]], 'Other'));
  });

  it.each<[string, ErpAnswer]>([
    ['a refused request', reply.status(401)],
    ['an answer without a session', { message: 'nope' }],
    ['an unreadable session', { message: { external_data: { services: 'none' } } }],
  ])('keeps the record, its cache and the tiles after %s', async (_title, answer) => {
    signIn([[serviceCode.visits, 1]]);
    const before = storage.hubDataModel;
    await CacheHelper.setData('password', 'secret');
    await CacheHelper.setData('hubData', { kept: true });
    cubit.setHomeCycles();
    erp.answer('get_all_data', answer);
    const states = recordStates(cubit);
    await cubit.checkHubData();
    expect(states.names()).toEqual(['CheckHubDataLoadingState', 'CheckHubDataErrorState']);
    expect(storage.hubDataModel).toBe(before);
    expect(await CacheHelper.getData('hubData', CacheKind.map)).toEqual({ kept: true });
    expect(cubit.cycles).toEqual(['000001', '00001', serviceCode.visits]);
  });

  // The loading state comes first even here, so a listener that shows progress also gets the error
  // state that ends it.
  it('fails without asking the server when nobody is signed in', async () => {
    const states = recordStates(cubit);
    await cubit.checkHubData();
    expect(states.names()).toEqual(['CheckHubDataLoadingState', 'CheckHubDataErrorState']);
    expect(erp.calls()).toEqual([]);
  });
});
