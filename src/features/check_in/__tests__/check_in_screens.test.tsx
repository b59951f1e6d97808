/*
 * Drives the check-in screen and its history through a test navigator, with a fake server and
 * mocked location and Wi-Fi. Requests for today's punches and for the whole history share one
 * endpoint, and the helper serve tells them apart by the checkin_date parameter. Before each test
 * the device store is emptied and a representative is signed in at an office whose position and
 * access point match the mocked device. A test then sets its answers, opens the screen and settles
 * the pending work before it looks at what is shown. Request counts show when the history is
 * loaded again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { successColor } from '@/core/app_colors';
import i18n from '@/core/i18n';
import { CacheHelper } from '@/core/local/cache_helper';
import { hubDataModel, setHubDataModel, setUserDataModel } from '@/core/local/storage';
import { navigatorKey } from '@/core/navigator_key';
import { DeviceLocation } from '@/core/platform/location';
import { WifiInfo } from '@/core/platform/wifi';
import { showSnackBar } from '@/core/toast_message';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { UserData } from '@/features/registration/model/user_data';
import { closeDialogs, deferred, type ErpAnswer, installFakeErp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import { CheckInHistory } from '../view/check_in_history';
import { CheckInScreen } from '../view/check_in_screen';
import { dayOf } from '../view_model/check_in_cubit';

// Jest lifts these mock calls above the imports, so the factories load what they need with require
// or requireActual inside. Here the real module stays except for AppConfig, which is resolved
// again with the test server's base URL.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
// Only showSnackBar is replaced, so tests can read the messages from its calls; the module's other
// exports stay real.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showSnackBar: jest.fn() }));
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());
jest.mock('@/core/platform/wifi', () => ({ WifiInfo: { getBssid: jest.fn() } }));

const erp = installFakeErp();
const location = DeviceLocation as jest.Mocked<typeof DeviceLocation>;
const wifi = WifiInfo as jest.Mocked<typeof WifiInfo>;
/**
 * Used both as the company's position and as the device's, so the distance between them is zero
 * and within the allowed 150.
 */
const office = { latitude: 30.0444, longitude: 31.2357 };

/**
 * Worked out at each call with the same dayOf that the view model exports, so test data and app
 * write a day in the same form.
 */
const today = () => dayOf(new Date());
const history = (data: object[], success = true) => ({ message: { success, data } });
/**
 * A punch in the server's own field names. Date and clock make up its name, so two punches of a
 * day differ as long as their times do.
 */
const p = (date: string, logType: string, clock: string) => ({ name: `CK-${date}-${clock}`, employee: 'EMP-002', time: `${date} ${clock}`, log_type: logType, checkin_date: date });
const A = '2024-03-05';
const B = '2024-03-04';
const C = '2024-03-03';

/** Answers today's look with `todays` and the history with `all`. */
function serve(all: ErpAnswer, todays: ErpAnswer = history([])) {
  // A request with checkin_date asks for today, one without asks for the history. An answer may
  // itself be a function, which lets a test hold a reply back or give a different one to each
  // request.
  erp.answer('get_checkin', (call) => ('checkin_date' in call.params ? todays : all));
}

// The app hands a route's parameters to its screen as props.
function withParams<P extends object>(Screen: React.ComponentType<P>) {
  return function WithParams({ route }: { route: { params: P } }) {
    return <Screen {...route.params} />;
  };
}

/**
 * The history takes its holder as a prop, so it is wrapped to get the route's parameters; the
 * check-in screen needs none. The settling lets the first loads finish, unless a test holds an
 * answer back.
 */
async function openCheckIn() {
  renderNavigator(['CheckInScreen'], { real: { CheckInScreen, CheckInHistory: withParams(CheckInHistory) } });
  await settle(5);
}

async function openHistory() {
  fireEvent.press(screen.getByTestId('check-in-history-button'));
  await settle(5);
}

/**
 * Leaves through the app's own navigator key, inside act because the navigator's state changes
 * with it.
 */
async function goBack() {
  await act(async () => navigatorKey.goBack());
  await settle(2);
}

/**
 * Looked up afresh at each use, since the knob can vanish and return between two steps. Its text
 * names the punch on offer, the label the opposite one.
 */
const knob = () => screen.getByTestId('check-in-knob');
const label = () => screen.getByTestId('check-in-label');

// Order matters here: signing in must come before the hub is read, as the non-null assertion
// relies on it. Clearing the mocks forgets their calls but not their implementations, so the usual
// device answers are set again below, in case a test has changed them.
beforeEach(async () => {
  jest.clearAllMocks();
  await CacheHelper.removeAllData();
  signInRepresentative();
  const hub = hubDataModel!;
  setHubDataModel(
    new HubDataModel({
      ...hub,
      services: [...hub.services],
      macAddress: 'AA:BB:CC:DD:EE:01',
      allowedDistance: 150,
      companyLatitude: office.latitude,
      companyLongitude: office.longitude,
    }),
  );
  location.requestPermissions.mockResolvedValue({ location: 'granted', locationWhenInUse: 'granted', locationAlways: 'granted' });
  location.checkPermission.mockResolvedValue('granted');
  location.getCurrentPosition.mockResolvedValue(office);
  // The same address as the hub's macAddress but in lower case, so each successful punch also
  // depends on the comparison ignoring case.
  wifi.getBssid.mockResolvedValue('aa:bb:cc:dd:ee:01');
  // By default the server knows no punches, so the screen offers the check-in.
  serve(history([]));
});
afterEach(() => {
  cleanup();
  closeDialogs();
});
afterAll(signOut);

describe('CheckInScreen', () => {
  // The knob moves on animation frames, which the tests run themselves.
  beforeEach(() => jest.useFakeTimers());
  // Runs before the outer afterEach, while the screen is still mounted. Pending timers must fire
  // before real timers return, as fake ones left over would not fire afterwards.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** A tap on the knob, its answer, and the knob's move. */
  async function punch() {
    fireEvent.press(knob());
    // The answer has to arrive before the clock moves; then a second of fake time plays the knob's
    // animation frames, inside act because they redraw the screen.
    await settle(6);
    act(() => jest.advanceTimersByTime(1000));
  }

  it('greets the employee and checks in with the knob, which then offers the check-out', async () => {
    erp.answer('add_checkin', { message: 'checkin Created' });
    await openCheckIn();
    expect(screen.getByTestId('frame')).toHaveTextContent('Check in|check_in_attendance_icon');
    expect(screen.getByTestId('check-in-greeting')).toHaveTextContent('Good Morning Rep One');
    expect(knob()).toHaveTextContent('Check In');
    expect(label()).toHaveTextContent('Check Out');

    await punch();
    expect(erp.calls('add_checkin')[0].params.log_type).toBe('IN');
    expect(showSnackBar).toHaveBeenCalledWith('You have successfully checked in', { color: successColor });
    expect(knob()).toHaveTextContent('Check Out');
    expect(label()).toHaveTextContent('Check In');
  });

  // A lost connection must leave the offer as it was: still the check-in, and the knob enabled
  // again.
  it('gives the knob back for another try when the punch fails', async () => {
    erp.answer('add_checkin', reply.networkError());
    await openCheckIn();
    await punch();
    expect(showSnackBar).toHaveBeenCalledWith('add_checkin failed: network error');
    expect(knob()).toHaveTextContent('Check In');
    expect(knob()).not.toBeDisabled();
  });

  it("offers no punch until today's punches are read, and says so when they cannot be, with a way to read again", async () => {
    // The device remembers a check-in of today; without the server's word that is no ground to offer a punch.
    await CacheHelper.setData('checking_data', { is_check_in: true, is_check_out: false, cheching_date: today() });
    // Keeps the request for today open, so the loading state can be seen before the test decides
    // how it ends.
    const todays = deferred<ErpAnswer>();
    serve(history([]), () => todays.promise);
    await openCheckIn();
    expect(screen.getByTestId('check-in-today-loading')).toBeTruthy();
    expect(screen.queryByTestId('check-in-slider')).toBeNull();

    todays.resolve(reply.networkError());
    await settle(5);
    expect(screen.getByTestId('check-in-today-failed-text')).toHaveTextContent(i18n.t('todayPunchesUnreadable'));
    expect(screen.queryByTestId('check-in-slider')).toBeNull();

    // The new answer must be in place before the retry is pressed. Its single IN gives a record
    // with the check-out still to come, so the knob changes to "Check Out".
    serve(history([]), history([p(today(), 'IN', '08:00:00')]));
    fireEvent.press(screen.getByTestId('check-in-today-failed-retry'));
    await settle(5);
    expect(screen.queryByTestId('check-in-today-failed')).toBeNull();
    expect(knob()).toHaveTextContent('Check Out');
  });

  // The screen opens on an empty day and offers the check-in. The server's punches change only
  // after that, so the "Check Out" at the end can come only from a second read, not from the
  // refused punch.
  it("reads today's punches again after a refused punch, and then offers what they allow", async () => {
    await openCheckIn();
    // Checked in on another device meanwhile.
    serve(history([]), history([p(today(), 'IN', '07:59:00')]));
    erp.answerOnce('add_checkin', { message: 'Already checked in on this day' });
    await punch();
    expect(showSnackBar).toHaveBeenCalledWith('Error');
    expect(knob()).toHaveTextContent('Check Out');
    expect(label()).toHaveTextContent('Check In');
  });

  // The server's empty list outweighs the remembered check-out in both rows. The word 'today' is
  // turned into the actual day inside the test; the other row's date is simply one that is not
  // today.
  it.each<[string, string]>([
    ["today's", 'today'],
    ["yesterday's", '2000-01-01'],
  ])("leaves the check-in on offer after a check-out of %s that only the device remembers", async (_title, day) => {
    await CacheHelper.setData('checking_data', { is_check_in: true, is_check_out: true, cheching_date: day === 'today' ? today() : day });
    await openCheckIn();
    expect(knob()).toHaveTextContent('Check In');
  });

  // A check-out of today closes the day: nextPunch then gives nothing, so there is no punch for a
  // slider to offer.
  it("hides the control when the server already has today's check-out", async () => {
    serve(history([]), history([p(today(), 'IN', '08:00:00'), p(today(), 'OUT', '17:00:00')]));
    await openCheckIn();
    expect(screen.queryByTestId('check-in-slider')).toBeNull();
  });

  it('greets with the bare words when the user record has no full name', async () => {
    setUserDataModel(new UserData({ email: 'rep1@sandbox.test' }));
    await openCheckIn();
    // The first child is the fixed greeting with its trailing blank. The exact match after it
    // makes sure that nothing, such as the word "undefined", is put in place of the missing name.
    expect(screen.getByTestId('check-in-greeting').props.children[0]).toBe('Good Morning ');
    expect(screen.getByTestId('check-in-greeting')).toHaveTextContent('Good Morning', { exact: true });
  });
});

describe('CheckInHistory', () => {
  it('shows one block per day, the first open, on the check-in screen\'s holder', async () => {
    // Three kinds of day in one answer: A and C have both punches, B only a check-in. A lasts from
    // 08:00 to 16:05, which is 8 h 05 and reads "8.5 Hour".
    serve(history([p(A, 'IN', '08:00:00'), p(A, 'OUT', '16:05:00'), p(B, 'IN', '09:00:00'), p(C, 'IN', '08:30:00'), p(C, 'OUT', '17:00:00')]));
    await openCheckIn();
    await openHistory();
    expect(routeNames()).toEqual(['CheckInScreen', 'CheckInHistory']);
    expect(screen.getByTestId('frame')).toHaveTextContent('Check In|check_in_attendance_icon');
    expect(screen.queryAllByTestId(/^check-in-history-day-/).map((day) => day.props.testID)).toEqual([
      `check-in-history-day-${A}`,
      `check-in-history-day-${B}`,
      `check-in-history-day-${C}`,
    ]);
    const first = within(screen.getByTestId(`check-in-history-day-${A}`));
    expect(first.getByText('05 Mar 2024')).toBeTruthy();
    expect(first.getByTestId(`check-in-history-in-${A}`)).toHaveTextContent('8:00 AM');
    expect(first.getByTestId(`check-in-history-out-${A}`)).toHaveTextContent('4:05 PM');
    expect(first.getByTestId(`check-in-history-hours-${A}`)).toHaveTextContent('8.5 Hour');
    // A closed day does not render its timeline at all, so its absence is what marks the day as
    // closed.
    expect(screen.queryByTestId(`check-in-history-timeline-${B}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`check-in-history-toggle-${A}`));
    fireEvent.press(screen.getByTestId(`check-in-history-toggle-${B}`));
    expect(screen.queryByTestId(`check-in-history-timeline-${A}`)).toBeNull();
    // A day with a check-in only: no check-out time and no working hours.
    expect(screen.getByTestId(`check-in-history-in-${B}`)).toHaveTextContent('9:00 AM');
    // Compared exactly, since as a mere part of the text an empty string would fit anything.
    expect(screen.getByTestId(`check-in-history-out-${B}`)).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId(`check-in-history-hours-${B}`)).toHaveTextContent('', { exact: true });

    // The days' open state lives in the holder, which the history leaves open.
    await goBack();
    await openHistory();
    expect(screen.queryByTestId(`check-in-history-timeline-${A}`)).toBeNull();
    expect(screen.getByTestId(`check-in-history-timeline-${B}`)).toBeTruthy();
    // Opening the history twice after a successful load still leaves the one request made by the
    // check-in screen.
    expect(erp.calls('get_checkin').filter((call) => !('checkin_date' in call.params))).toHaveLength(1);
  });

  const historyCalls = () => erp.calls('get_checkin').filter((call) => !('checkin_date' in call.params));

  // The flag tells failures from an empty answer. A refusal with success false counts as a
  // failure, whereas a successful answer without days is a finished load and is not asked for
  // again.
  it.each<[string, boolean, ErpAnswer]>([
    ['a refusal', true, history([], false)],
    ['a lost connection', true, reply.networkError()],
    ['an answer without days', false, history([])],
  ])('after %s shows the failure view (%p) or no data; each opening after a failure asks again', async (_title, failure, answer) => {
    // The screen's load and the first opening's fail alike; the second opening's brings a day.
    const answers: ErpAnswer[] = [answer, answer, history([p(A, 'IN', '08:00:00')])];
    // Each history request takes the next answer from the queue; requests for today go elsewhere
    // and use none up.
    serve(() => answers.shift() ?? history([]));
    await openCheckIn();
    await openHistory();
    if (failure) expect(screen.getByTestId('check-in-history-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    else expect(screen.getByTestId('no-data')).toHaveTextContent('No Data Found');
    expect(screen.queryByTestId('no-data') !== null).toBe(!failure);
    // After a failure there are two requests, the screen's own and the opening's; the second
    // opening makes it three. An empty success stays at one throughout.
    expect(historyCalls()).toHaveLength(failure ? 2 : 1);
    await goBack();
    await openHistory();
    expect(historyCalls()).toHaveLength(failure ? 3 : 1);
    // The day is the third answer in the queue, so it can appear only where two failures came
    // before it.
    expect(screen.queryByTestId(`check-in-history-day-${A}`) !== null).toBe(failure);
  });

  it('loads again from its failure view', async () => {
    // Two failures are needed: the first is used by the check-in screen, the second by opening the
    // history. Only the retry gets to the day.
    const answers: ErpAnswer[] = [reply.networkError(), reply.networkError(), history([p(A, 'IN', '08:00:00')])];
    serve(() => answers.shift() ?? history([]));
    await openCheckIn();
    await openHistory();
    fireEvent.press(screen.getByTestId('check-in-history-failed-retry'));
    await settle(5);
    expect(screen.getByTestId(`check-in-history-day-${A}`)).toBeTruthy();
    expect(screen.queryByTestId('check-in-history-failed')).toBeNull();
  });

  it('spins while the days are on their way', async () => {
    const later = deferred<ErpAnswer>();
    // Every history request shares one promise, so the list stays in its loading state until the
    // test resolves it.
    serve(() => later.promise);
    await openCheckIn();
    await openHistory();
    expect(screen.getByTestId('check-in-history-loading')).toBeTruthy();
    later.resolve(history([p(A, 'IN', '08:00:00')]));
    await settle(4);
    expect(screen.getByTestId(`check-in-history-day-${A}`)).toBeTruthy();
  });
});
