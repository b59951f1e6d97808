/*
 * Drives CheckInCubit from a slide of the punch control to what the server, the device cache and
 * the user get to see, with the server, the location, the Wi-Fi and the clock replaced by doubles.
 * Each test starts from the same arrangement, a signed-in representative standing at the office
 * with an empty cache, and changes just what its case is about. The tests then read the calls the
 * fake server recorded, the states the cubit emitted and the messages given to the fake UI.
 * Answers have to be arranged before the step that asks for them, and pending work flushed before
 * anything is checked.
 */
import { successColor } from '@/core/app_colors';
import { AppValidations } from '@/core/app_validations';
import i18n from '@/core/i18n';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel, setHubDataModel } from '@/core/local/storage';
import { anError as anErrorText } from '@/core/location_permission';
import { DeviceLocation } from '@/core/platform/location';
import { WifiInfo } from '@/core/platform/wifi';
import { HubDataModel, type HubDataFields } from '@/features/registration/model/hub_data_model';
import { type ErpAnswer, fakeHolderUi, type FakeHolderUi, flush, holdClock, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { CheckInCubit, dayOf } from '../view_model/check_in_cubit';
import { officeUnknownKey, outOfRangeText, wifiText } from '../view_model/check_in_gate';
import {
  AddCheckingErrorState,
  AddCheckingLoadingState,
  AddCheckingSuccessState,
  FitlerAddedFirstTimeState,
  FitlerAddedState,
  FitlerUpdatignState,
  GetCheckInErrorState,
  GetCheckInLoadingState,
  GetCheckInSuccessState,
  GetLocalCheckingDataState,
  TodayPunchesLoadingState,
} from '../view_model/check_in_states';

// Today stays one day through the file, also in a run that passes midnight.
holdClock();

// Jest lifts these mock calls above the imports, so the cubit already loads with the replaced
// modules. For the same reason the factories fetch what they need with require or requireActual
// inside themselves instead of using imported names. The rest of the configuration module stays
// real; AppConfig alone is resolved anew with a test server.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());
jest.mock('@/core/platform/wifi', () => ({ WifiInfo: { getBssid: jest.fn() } }));

const erp = installFakeErp();
/**
 * The casts change nothing at run time: they let the tests use the mock methods of functions which
 * the factories above have already replaced.
 */
const location = DeviceLocation as jest.Mocked<typeof DeviceLocation>;
const wifi = WifiInfo as jest.Mocked<typeof WifiInfo>;

const office = { latitude: 30.0444, longitude: 31.2357 };
const officeWifi = 'AA:BB:CC:DD:EE:01';
const granted = { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'granted' } as const;

/** The demo representative, with the office's position, distance and Wi-Fi in the hub record. */
function signInAtOffice(fields: Partial<HubDataFields> = {}) {
  // The order counts: signing in fills hubDataModel, and the line after it reads the imported
  // binding afresh, so it sees the new record. The given fields are spread last, and an explicit
  // undefined also overrides. That is how { macAddress: undefined } makes an office without a
  // Wi-Fi address although officeWifi is set just before.
  signInRepresentative();
  const hub = hubDataModel!;
  setHubDataModel(
    new HubDataModel({
      ...hub,
      services: [...hub.services],
      macAddress: officeWifi,
      allowedDistance: 150,
      companyLatitude: office.latitude,
      companyLongitude: office.longitude,
      ...fields,
    }),
  );
}

/** The device at the office, on its Wi-Fi, with the location allowed. */
function atTheOffice() {
  location.requestPermissions.mockResolvedValue(granted);
  location.checkPermission.mockResolvedValue('granted');
  location.getCurrentPosition.mockResolvedValue(office);
  wifi.getBssid.mockResolvedValue(officeWifi);
}

/**
 * Computed at each call, in the yyyy-mm-dd form that the server and the cache use for a day. Table
 * rows call it while the tests are being collected and the expectations call it later, so both
 * agree only as long as the clock stays on one day.
 */
const today = () => dayOf(new Date());
// The server's refusals in its own words, as the sandbox gives them.
const CHECKIN_REFUSALS_OUT = 'Already checked out on this day';
const CHECKIN_REFUSALS_IN = 'Already checked in on this day';
/**
 * The one text that counts as a taken punch. Blanks around it are tolerated, but its case matters:
 * "Checkin Created" is treated as an error further down.
 */
const created = { message: 'checkin Created' };
const history = (data: object[], success = true) => ({ message: { success, data } });
const cached = () => CacheHelper.getData('checking_data', CacheKind.map);

// Clearing the mocks forgets their recorded calls but keeps the answers they were given.
// atTheOffice therefore has to set all four device answers again, or a rejected Wi-Fi read from
// one case would still fail in the next. The cache is emptied as well, because a punch stored by
// one test would decide whether the next one sends IN or OUT.
beforeEach(async () => {
  jest.clearAllMocks();
  await CacheHelper.removeAllData();
  signInAtOffice();
  atTheOffice();
});
afterAll(signOut);

/** A slide, and the punch's answer. */
async function slide(cubit: CheckInCubit) {
  // locationFunction resolves once the punch is under way, without waiting for the server's
  // answer. The flush lets that answer arrive, together with the reads that follow it, before the
  // caller checks anything.
  await cubit.locationFunction();
  await flush(3);
}

describe('the gate before a punch', () => {
  // Looked up when a case runs, not while the table is being built. The rows hold the marker
  // 'office' in its place, and the test swaps in the translated text.
  const officeUnknown = () => i18n.t(officeUnknownKey);
  type Case = [title: string, arrange: () => void, told: { snack?: string; dialog?: true }, readsWifi: boolean];
  // The last column pins the order of the gate: permission, office record and distance are settled
  // before the Wi-Fi is read, so a failure in one of them leaves readsWifi false. Latitude 30.06
  // lies 0.0156 degrees north of the office, roughly 1.7 km, far beyond the allowed 150. The NaN
  // row matters because every comparison with NaN is false, so a check that merely asks whether
  // the distance is greater than allowed would let it pass. An empty told means that neither a
  // message nor a dialog appears.
  const cases: Case[] = [
    ['location at use refused', () => location.requestPermissions.mockResolvedValue({ ...granted, locationWhenInUse: 'denied' }), { dialog: true }, false],
    ['location denied on the check', () => location.checkPermission.mockResolvedValue('deniedForever'), { dialog: true }, false],
    ['the permission request fails', () => location.requestPermissions.mockRejectedValue(new Error('no service')), { snack: anErrorText }, false],
    ['no position to be had', () => location.getCurrentPosition.mockRejectedValue(new Error('timeout')), {}, false],
    // Told, and without asking the device where it is: no position could make up for it.
    ['an office without a position', () => signInAtOffice({ companyLatitude: undefined, companyLongitude: undefined }), { snack: 'office' }, false],
    ['an office without an allowed distance', () => signInAtOffice({ allowedDistance: undefined }), { snack: 'office' }, false],
    ['farther than allowed', () => location.getCurrentPosition.mockResolvedValue({ latitude: 30.06, longitude: 31.2357 }), { snack: outOfRangeText }, false],
    ['an unknown distance', () => location.getCurrentPosition.mockResolvedValue({ latitude: Number.NaN, longitude: 31.2357 }), { snack: outOfRangeText }, false],
    ['another Wi-Fi', () => wifi.getBssid.mockResolvedValue('AA:BB:CC:DD:EE:02'), { snack: wifiText }, true],
    ['no Wi-Fi', () => wifi.getBssid.mockResolvedValue(undefined), { snack: wifiText }, true],
    ['an office without a Wi-Fi address', () => signInAtOffice({ macAddress: undefined }), { snack: wifiText }, true],
    ['the Wi-Fi cannot be read', () => wifi.getBssid.mockRejectedValue(new Error('no module')), {}, true],
  ];

  it.each(cases)('%s: no punch', async (_title, arrange, told, readsWifi) => {
    arrange();
    const ui = fakeHolderUi();
    const cubit = new CheckInCubit(ui);
    const states = recordStates(cubit);
    await slide(cubit);
    expect(erp.calls('add_checkin')).toHaveLength(0);
    expect(states.states).toHaveLength(0);
    const snack = told.snack === 'office' ? officeUnknown() : told.snack;
    // The whole list of messages is compared, so a case that should be silent fails on an
    // unexpected message, and one that should tell something fails when it tells it twice.
    expect(ui.showSnackBar.mock.calls.map((call) => call[0])).toEqual(snack ? [snack] : []);
    if (told.snack === 'office') expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(ui.showLocationDialog).toHaveBeenCalledTimes(told.dialog ? 1 : 0);
    expect(wifi.getBssid).toHaveBeenCalledTimes(readsWifi ? 1 : 0);
    // The control is free for the next try.
    expect(cubit.isPunching).toBe(false);
  });

  it.each<[string, () => void]>([
    ['exactly at the allowed distance', () => {
      // The allowed distance is set to exactly what calculateDistance gives for this point, 0.001
      // degrees or about 111 m north of the office. The comparison is then between equal numbers,
      // which shows that the limit itself still counts as inside.
      const edge = { latitude: 30.0454, longitude: 31.2357 };
      location.getCurrentPosition.mockResolvedValue(edge);
      signInAtOffice({ allowedDistance: AppValidations.calculateDistance(edge.latitude, edge.longitude, office.latitude, office.longitude) });
    }],
    ['on the Wi-Fi written in lower case', () => wifi.getBssid.mockResolvedValue(officeWifi.toLowerCase())],
    ['with the permission undecided on the check', () => location.checkPermission.mockResolvedValue('granted')],
  ])('%s: the punch goes out', async (_title, arrange) => {
    arrange();
    erp.answer('add_checkin', created);
    await slide(new CheckInCubit(fakeHolderUi()));
    expect(erp.calls('add_checkin')).toHaveLength(1);
  });
});

describe('punching in and out', () => {
  it('checks in, then out, each cached once the server has taken it, then takes no more punches that day', async () => {
    erp.answer('add_checkin', created);
    erp.answer('get_checkin', history([]));
    const ui = fakeHolderUi();
    const cubit = new CheckInCubit(ui);
    const states = recordStates(cubit);

    await slide(cubit);
    const [first] = erp.calls('add_checkin');
    expect(first.verb).toBe('POST');
    // Object.keys keeps the order of insertion, so this pins the order of the fields as well as
    // their names; toMatchObject below would accept extra fields and any order.
    expect(Object.keys(first.params)).toEqual(['employee', 'log_type', 'time', 'employee_name', 'checkin_date']);
    expect(first.params).toMatchObject({ employee: 'EMP-002', log_type: 'IN', employee_name: 'Rep One', checkin_date: today() });
    expect(first.params.time).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('You have successfully checked in', { color: successColor });
    // The history loads again, so that it shows the punch.
    expect(states.kinds()).toEqual([AddCheckingLoadingState, AddCheckingSuccessState, GetCheckInLoadingState, GetCheckInSuccessState]);
    expect(erp.calls('get_checkin').map((call) => call.query)).toEqual(['employee=EMP-002']);
    const afterIn = await cached();
    expect(afterIn).toEqual({ is_check_in: true, is_check_out: false, cheching_date: today() });
    expect(Object.keys(afterIn as object)).toEqual(['is_check_in', 'is_check_out', 'cheching_date']);

    await slide(cubit);
    expect(erp.calls('add_checkin')[1].params.log_type).toBe('OUT');
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('You have successfully checked out', { color: successColor });
    expect(await cached()).toEqual({ is_check_in: true, is_check_out: true, cheching_date: today() });

    // With both flags set for today there is no further punch to make, so the count of requests
    // stays at two and the control is released again.
    await slide(cubit);
    expect(erp.calls('add_checkin')).toHaveLength(2);
    expect(cubit.isPunching).toBe(false);
  });

  it.each<[string, ErpAnswer, string]>([
    ['another text', { message: 'Checkin Created' }, 'Error'],
    ['no text at all', { message: { success: true } }, 'Error'],
    ["the server's refusal", reply.status(409, { message: 'Already checked in today' }), 'Already checked in today'],
    ['a lost connection', reply.networkError(), 'add_checkin failed: network error'],
  ])('a punch answered with %s counts for nothing: the next one is a check-in again', async (_title, answer, told) => {
    // The single answer is used up by the first punch, and the standing one serves the second. If
    // the failed punch had been recorded as a check-in, the second slide would send OUT instead of
    // IN.
    erp.answerOnce('add_checkin', answer).answer('add_checkin', created);
    erp.answer('get_checkin', history([]));
    const ui = fakeHolderUi();
    const cubit = new CheckInCubit(ui);
    const states = recordStates(cubit);
    await slide(cubit);
    expect(ui.showSnackBar).toHaveBeenLastCalledWith(told);
    // Today's punches are read again: they, not this screen's guess, decide the next punch.
    expect(states.kinds()).toEqual([AddCheckingLoadingState, AddCheckingErrorState, TodayPunchesLoadingState, GetLocalCheckingDataState]);
    // The request carries a date, so it is the read of today's punches. The whole history is not
    // loaded again after a failure, which is also why no GetCheckIn states appear above.
    expect(erp.calls('get_checkin').map((call) => call.params.checkin_date)).toEqual([today()]);
    expect(cubit.localCheckInData).toBeUndefined();
    expect(await cached()).toBeUndefined();

    await slide(cubit);
    expect(erp.calls('add_checkin').map((call) => call.params.log_type)).toEqual(['IN', 'IN']);
  });

  it('takes the success text with blanks around it', async () => {
    erp.answer('add_checkin', { message: '  checkin Created \n' });
    const cubit = new CheckInCubit(fakeHolderUi());
    await slide(cubit);
    expect(cubit.localCheckInData?.isCheckIn).toBe(true);
  });

  it('sends nothing for a second slide while the first is on its way', async () => {
    // The answer is held back, so the first punch is still open when the second slide comes. That
    // slide is dropped, not queued: after the answer arrives, the third slide sends OUT, and the
    // list holds two punches, not three.
    const answer = erp.defer('add_checkin');
    const cubit = new CheckInCubit(fakeHolderUi());
    await cubit.locationFunction();
    await cubit.locationFunction();
    await flush(3);
    expect(cubit.isPunching).toBe(true);
    answer.resolve(created);
    await flush(3);
    await cubit.locationFunction();
    await flush(3);
    expect(erp.calls('add_checkin').map((call) => call.params.log_type)).toEqual(['IN', 'OUT']);
  });

  it('starts a new day with a check-in on a screen left open past midnight', async () => {
    erp.answer('add_checkin', created);
    const cubit = new CheckInCubit(fakeHolderUi());
    // Months count from zero in Date, so 2 is March. The moments go straight to
    // changeCheckingData, past the gate, and lie twenty minutes apart on either side of midnight.
    // A cubit that kept the evening's check-in without looking at its day would send OUT for the
    // second.
    const evening = new Date(2024, 2, 5, 23, 50);
    cubit.changeCheckingData(evening);
    await flush(3);
    cubit.changeCheckingData(new Date(2024, 2, 6, 0, 10));
    await flush(3);
    expect(erp.calls('add_checkin').map((call) => [call.params.log_type, call.params.checkin_date])).toEqual([
      ['IN', '2024-03-05'],
      ['IN', '2024-03-06'],
    ]);
  });
});

describe("today's record at the start", () => {
  const punch = (logType: string, day = today()) => ({ name: `P-${logType}`, employee: 'EMP-002', time: `${day} 08:00:00`, log_type: logType, checkin_date: day });

  async function started(todaysPunches: ErpAnswer) {
    // One endpoint serves both reads made at the start, told apart by the presence of
    // checkin_date. Today's read gets the answer of the case, while the whole history stays empty
    // and cannot influence the outcome.
    erp.answer('get_checkin', (call) => ('checkin_date' in call.params ? todaysPunches : history([])));
    erp.answer('add_checkin', created);
    const cubit = new CheckInCubit(fakeHolderUi());
    cubit.start();
    await flush(4);
    return cubit;
  }

  it('asks the server for today and for the whole history', async () => {
    await started(history([]));
    // Sorted so that the test does not depend on which of the two reads goes out first.
    expect(erp.calls('get_checkin').map((call) => call.query).sort()).toEqual(['employee=EMP-002', `employee=EMP-002&checkin_date=${today()}`]);
  });

  // The word 'today' is a marker that the tests replace with the actual day before they store the
  // record.
  const todayIn = { is_check_in: true, is_check_out: false, cheching_date: 'today' };
  it.each<[string, string | undefined, object | undefined, ErpAnswer]>([
    ['nothing anywhere', 'IN', undefined, history([])],
    ["yesterday's record on the device", 'IN', { is_check_in: true, is_check_out: true, cheching_date: '2000-01-01' }, history([])],
    ["today's check-in on the device and the server", 'OUT', todayIn, history([punch('IN')])],
    ["today's check-in on the server only", 'OUT', undefined, history([punch('IN')])],
    ["today's check-out on the server only", undefined, undefined, history([punch('IN'), punch('OUT')])],
    // The device does not know of the check-out made elsewhere; the server does.
    ["the server's record of today over the device's", undefined, todayIn, history([punch('IN'), punch('OUT')])],
    ['an unreadable record on the device', 'IN', { is_check_in: 'yes', cheching_date: 'today' }, history([])],
  ])('%s: the next punch is %s', async (_title, expected, stored, todaysPunches) => {
    // The record must be in the cache before the cubit starts. An expected value of undefined
    // means that the day is complete, so the slide sends nothing.
    if (stored) {
      const day = (stored as { cheching_date: string }).cheching_date;
      await CacheHelper.setData('checking_data', { ...stored, cheching_date: day === 'today' ? today() : day });
    }
    const cubit = await started(todaysPunches);
    expect(cubit.todayRead).toBe('known');
    await slide(cubit);
    expect(erp.calls('add_checkin').map((call) => call.params.log_type)).toEqual(expected ? [expected] : []);
  });

  it.each<[string, ErpAnswer]>([
    ['the server unreachable', reply.networkError()],
    ['an answer without success', history([punch('IN')], false)],
    ['a punch of the wrong kind', history([{ ...punch('IN'), log_type: 1 }])],
  ])("%s: today's punches are not known, whatever the device holds, until read again", async (_title, todaysPunches) => {
    // The device holds a readable check-in for today, yet the state must still be 'failed': the
    // cached record does not stand in for an answer from the server. A later successful read then
    // replaces it, here with both punches done.
    await CacheHelper.setData('checking_data', { ...todayIn, cheching_date: today() });
    const cubit = await started(todaysPunches);
    expect(cubit.todayRead).toBe('failed');

    erp.answer('get_checkin', history([punch('IN'), punch('OUT')]));
    await cubit.checkIsChecking();
    expect(cubit.todayRead).toBe('known');
    expect(cubit.localCheckInData).toMatchObject({ isCheckIn: true, isCheckOut: true });
  });

  it.each<[string, object[], string, string | undefined]>([
    ['a check-out made elsewhere', [punch('IN'), punch('OUT')], CHECKIN_REFUSALS_OUT, undefined],
    ['a check-in made elsewhere', [punch('IN')], CHECKIN_REFUSALS_IN, 'OUT'],
  ])("a punch refused after %s reads today's punches again and offers what they allow", async (_title, elsewhere, refusal, next) => {
    // Two punches elsewhere mark the check-out case: device and server both start with the
    // check-in, so the slide sends OUT and is refused. In the other case both start empty and the
    // slide sends IN. The server's answer changes only after the start, which leaves the cubit
    // with an outdated view. Reading again gives IN and OUT, so nothing more is sent, or IN alone,
    // so OUT follows.
    const device = elsewhere.length === 2 ? { ...todayIn, cheching_date: today() } : undefined;
    if (device) await CacheHelper.setData('checking_data', device);
    const cubit = await started(history(device ? [punch('IN')] : []));
    erp.answer('get_checkin', history(elsewhere));
    erp.answerOnce('add_checkin', { message: refusal });
    await slide(cubit);
    expect(cubit.todayRead).toBe('known');
    expect(cubit.isPunching).toBe(false);

    await slide(cubit);
    const sent = erp.calls('add_checkin').map((call) => call.params.log_type);
    // The first entry is the refused punch, so only what the second slide sent is compared.
    expect(sent.slice(1)).toEqual(next ? [next] : []);
  });
});

describe('the history', () => {
  const p = (date: string | null, logType: string, time: string | null) => ({ name: `CK-${date}-${time}`, employee: 'EMP-002', time, log_type: logType, checkin_date: date });
  const A = '2024-03-05';
  const B = '2024-03-04';
  const C = '2024-03-03';

  async function loaded(answer: ErpAnswer, ui: FakeHolderUi = fakeHolderUi()) {
    erp.answerOnce('get_checkin', answer);
    const cubit = new CheckInCubit(ui);
    const states = recordStates(cubit);
    await cubit.getAllItems();
    return { cubit, states };
  }
  const days = (cubit: CheckInCubit) => cubit.checkInDays.map((d) => [d.date, d.checkIn, d.checkOut, d.isExpanded]);

  // A later punch of the same type replaces the earlier one of its day: IN at 08:00 and 13:00 with
  // OUT at 12:00 and 17:00 leaves 13:00 and 17:00. Days keep the place of their first punch, so A
  // stays ahead of B even though its OUT comes after B's IN.
  it.each<[string, object[], unknown[][]]>([
    [
      "one day's last IN and last OUT",
      [p(A, 'IN', `${A} 08:00:00`), p(A, 'OUT', `${A} 12:00:00`), p(A, 'IN', `${A} 13:00:00`), p(A, 'OUT', `${A} 17:00:00`)],
      [[A, `${A} 13:00:00`, `${A} 17:00:00`, true]],
    ],
    [
      'days in the order of first appearance, only the first open',
      [p(A, 'IN', `${A} 08:00:00`), p(B, 'IN', `${B} 09:00:00`), p(A, 'OUT', `${A} 17:00:00`), p(C, 'OUT', `${C} 16:00:00`)],
      [
        [A, `${A} 08:00:00`, `${A} 17:00:00`, true],
        [B, `${B} 09:00:00`, undefined, false],
        [C, undefined, `${C} 16:00:00`, false],
      ],
    ],
    ['a log type of its own makes a day without times', [p(A, 'BREAK', `${A} 10:00:00`)], [[A, undefined, undefined, true]]],
    ['punches without a date share one day', [p(null, 'IN', '08:00'), p(null, 'OUT', '17:00')], [[undefined, '08:00', '17:00', true]]],
    ['no punches', [], []],
  ])('%s', async (_title, records, expected) => {
    const { cubit } = await loaded(history(records));
    expect(days(cubit)).toEqual(expected);
  });

  it('emits one state per punch folded', async () => {
    const { states } = await loaded(history([p(A, 'IN', null), p(B, 'IN', null), p(A, 'OUT', null)]));
    // After the success state the first punch opens the list, the one for B adds a day, and the
    // second one for A updates the day that is already there.
    expect(states.kinds()).toEqual([GetCheckInLoadingState, GetCheckInSuccessState, FitlerAddedFirstTimeState, FitlerAddedState, FitlerUpdatignState]);
  });

  it.each<[string, ErpAnswer, boolean]>([
    ['a refusal', history([p(A, 'IN', null)], false), false],
    ['a lost connection', reply.networkError(), true],
    ['a punch of the wrong kind', history([{ ...p(A, 'IN', null), time: 800 }]), true],
    ['an answer that is no record', reply.raw('<html>'), true],
  ])('%s gives the error state and no days; the history opened again loads again', async (_title, answer, unreadable) => {
    const { cubit, states } = await loaded(answer);
    expect(states.kinds()).toEqual([GetCheckInLoadingState, GetCheckInErrorState]);
    expect(cubit.checkInDays).toEqual([]);
    // A refusal is no empty history either.
    expect(cubit.history).toEqual({ kind: 'failed' });
    // A refusal is a readable answer, so its model is kept although the load failed. The other
    // answers could not be turned into a model at all.
    expect(cubit.checkInModel === undefined).toBe(unreadable);

    erp.answerOnce('get_checkin', history([p(A, 'IN', `${A} 08:00:00`)]));
    cubit.reloadHistoryIfFailed();
    await flush(3);
    expect(days(cubit)).toEqual([[A, `${A} 08:00:00`, undefined, true]]);
    expect(cubit.history).toMatchObject({ kind: 'found', items: cubit.checkInDays });

    // Loaded, it stays as it is.
    cubit.reloadHistoryIfFailed();
    await flush(3);
    // Two requests in total, the failed load and its repeat: the last call sent none because the
    // history was already found.
    expect(erp.calls('get_checkin')).toHaveLength(2);
  });

  it('takes in a punch made here: the days keep how they were left, and the new day comes open', async () => {
    const T = today();
    const { cubit } = await loaded(history([p(A, 'IN', `${A} 08:00:00`), p(B, 'IN', `${B} 09:00:00`)]));
    // The first day comes open, so this closes it. After the reload it must stay closed although
    // it is still first, while today's entry comes open although it is last: what the user chose
    // goes before the rule for a first load.
    cubit.changeItemState(cubit.checkInDays[0]);
    erp.answer('add_checkin', created);
    erp.answer('get_checkin', history([p(A, 'IN', `${A} 08:00:00`), p(B, 'IN', `${B} 09:00:00`), p(T, 'IN', `${T} 08:30:00`)]));
    await slide(cubit);
    expect(days(cubit)).toEqual([
      [A, `${A} 08:00:00`, undefined, false],
      [B, `${B} 09:00:00`, undefined, false],
      [T, `${T} 08:30:00`, undefined, true],
    ]);
  });

  it('flips one day open or closed', async () => {
    const { cubit } = await loaded(history([p(A, 'IN', null), p(B, 'IN', null)]));
    // The order shows that the days are independent. Both are open after the first flip; if
    // opening the second day had closed the first, the next flip would open that one again and the
    // result would be two open days.
    cubit.changeItemState(cubit.checkInDays[1]);
    cubit.changeItemState(cubit.checkInDays[0]);
    expect(cubit.checkInDays.map((d) => d.isExpanded)).toEqual([false, true]);
  });
});
