/*
 * Renders the day list and the day screen in a test navigator over a fake ERP server, and checks
 * what the user sees along with what is sent. A test first sets the answers with serve, then walks
 * through the screens with openPlans, openDay, swipe and goBack, each of which waits for the
 * screens to settle. Cards are read back as plain dates or visit names in the order they stand on
 * screen. The feature frame and the snack bar are replaced, so their output can be checked
 * directly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { navigatorKey } from '@/core/navigator_key';
import { showSnackBar } from '@/core/toast_message';
import { closeDialogs, type ErpAnswer, type ErpCall, holdClock, installFakeErp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import { PlansOfDoctors } from '../view/plans_of_doctors';
import { PlansScreen } from '../view/plans_screen';

jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
// The stub is required inside the factory because Jest lifts the call above the imports, where an
// imported stub would not be ready yet. Its text is what the first test reads as "Plan
// Status|plans_icon".
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
// Just the snack bar becomes a spy; the module's other exports stay real.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showSnackBar: jest.fn() }));

const erp = installFakeErp();
// Held still through the file: the tests and the screens read the same today, also over midnight.
holdClock();

beforeEach(() => {
  // Forgets the calls recorded so far. A snack bar message from an earlier test could otherwise
  // satisfy a check in a later one.
  jest.clearAllMocks();
  signInRepresentative();
});
afterEach(() => {
  // At once: a list's pending re-layout must not land between the hooks, outside any act.
  cleanup();
  closeDialogs();
});
afterAll(signOut);

type Visit = { name: string; customer_name?: string; transaction_date?: string; status_plan?: string; status?: string; party_name?: string };
/**
 * The plan state has to be given each time, because the words and colours on screen follow from
 * it. The status falls back to "Open", the value that does not stand in the way of a withdrawal.
 */
const visit = (name: string, day: string, plan: string, status = 'Open'): Visit => ({
  name,
  customer_name: `Dr ${name}`,
  party_name: `LEAD-${name}`,
  transaction_date: day,
  status_plan: plan,
  status,
});
const answer = (data: Visit[], success = true) => ({ message: { success, data } });

const A = '2024-03-05';
const B = '2024-03-06';

/** Answers the first load, a range or one day, each by its own keys. */
function serve(first: ErpAnswer, byDay: Record<string, ErpAnswer> = {}, range: ErpAnswer = answer([])) {
  erp.answer('get_visits', (call: ErpCall) => {
    // The keys of the request tell the three loads apart: transaction_date means one day,
    // from_date a range, and neither the first load. A day without an entry gets a successful
    // answer with no visits.
    if ('transaction_date' in call.params) return byDay[call.params.transaction_date ?? ''] ?? answer([]);
    if ('from_date' in call.params) return range;
    return first;
  });
  // Every client gets the same last visit, so any card that shows the line reads 01 Feb 2024.
  erp.answer('get_visits_last_date', { message: { success: true, data: [{ last_transaction_date: '2024-02-01' }] } });
}

// The app hands a route's parameters to its screen as props.
function withParams<P extends object>(Screen: React.ComponentType<P>) {
  return function WithParams({ route }: { route: { params: P } }) {
    return <Screen {...route.params} />;
  };
}

async function openPlans() {
  renderNavigator(['PlansScreen'], { real: { PlansScreen, PlansOfDoctors: withParams(PlansOfDoctors) }, others: ['VisitsScreen'] });
  await settle(5);
}

async function openDay(day: string) {
  // Each card has a button with the same test ID, so the search has to start inside the card of
  // the wanted day.
  fireEvent.press(within(screen.getByTestId(`plans-day-${day}`)).getByTestId('primary-button'));
  await settle(5);
}

async function goBack() {
  // The navigator is moved from outside the rendered tree, so act is needed to have the resulting
  // updates applied before the test goes on.
  await act(async () => navigatorKey.goBack());
  await settle(2);
}

/**
 * Asks for a digit after the prefix, which keeps IDs such as plans-day-header and plans-day-status
 * out of the list of cards.
 */
const dayCards = () => screen.queryAllByTestId(/^plans-day-\d/).map((card) => card.props.testID.replace('plans-day-', ''));
/**
 * A visit's dot shares the prefix of its card, as in plans-visit-dot-V1, so the pattern shuts out
 * names that go on with "dot-".
 */
const visitCards = () => screen.queryAllByTestId(/^plans-visit-(?!dot-)/).map((card) => card.props.testID.replace('plans-visit-', ''));
const noData = (within_: ReturnType<typeof within> | typeof screen = screen) => within_.queryByTestId('no-data');

/** A finger drawn sideways across a visit's card by `dx`, and let go. */
async function swipe(name: string, dx = -120) {
  const row = screen.getByTestId(`plans-visit-${name}`);
  // With the default distance the finger goes from x 200 to x 80, to the left, while y stays at
  // 40.
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 40 } });
  fireEvent(row, 'startShouldSetResponderCapture', at(200));
  fireEvent(row, 'moveShouldSetResponderCapture', at(200 + dx));
  fireEvent(row, 'responderMove', at(200 + dx));
  // Letting go is what can start a withdrawal, so this step is awaited inside act, and the
  // settling after it leaves time for the server's answer.
  await act(async () => fireEvent(row, 'responderRelease', at(200 + dx)));
  await settle(3);
}

describe('PlansScreen', () => {
  it('reads today in its date box and spins until the first answer, then shows one card per day', async () => {
    // Filled in when the request arrives, not before. The test therefore has to let the screen
    // send its first load before it calls release.
    let release!: () => void;
    erp.answer('get_visits', () => new Promise((resolve) => (release = () => resolve(answer([visit('V1', A, 'Approved'), visit('V2', B, 'In Review'), visit('V3', A, 'Approved')])))));
    renderNavigator(['PlansScreen'], { real: { PlansScreen } });
    await settle(3);
    expect(screen.getByTestId('plans-date-chip')).toHaveTextContent(DateTimeFormating.formatCustomDate(new Date(), 'dd - MMMM ,yyyy'));
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    expect(screen.getByTestId('frame')).toHaveTextContent('Plan Status|plans_icon');
    release();
    await settle(5);
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(dayCards()).toEqual([A, B]);
    // V1 and V3 share day A although V2 comes between them in the answer, hence one card with "2
    // Visits".
    expect(screen.getByTestId(`plans-day-${A}`)).toHaveTextContent(/05.*Mar.*2024.*Planned.*2 Visits.*Approved.*View Plan/);
  });

  it.each([
    ['Partially Approved', ['Approved', 'Rejected'], '#0285CD'],
    ['Approved', ['Approved'], '#62E24D'],
    ['Rejected', ['Rejected', 'Rejected'], '#F70203'],
    ['In Review', ['In Review'], '#ECBA19'],
  ])('a day shows %s in its colour', async (word, plans, color) => {
    // The server sends a state for each visit, never one for the day. "Partially Approved" comes
    // out of an "Approved" and a "Rejected" visit on the same date.
    serve(answer(plans.map((plan, i) => visit(`V${i}`, A, plan))));
    await openPlans();
    expect(within(screen.getByTestId(`plans-day-${A}`)).getByText(` ${word}`)).toHaveStyle({ color });
  });

  it.each<[string, ErpAnswer]>([
    ['refused', reply.status(500)],
    ['with "success" false', answer([visit('V1', A, 'Approved')], false)],
  ])('a first load %s shows the failure, not the spinner nor "No Plans Found"; "Load again" lists the days', async (_case, first) => {
    // This answer is used up by the first load. The standing one from serve then meets the retry,
    // so the list appears without any change between the two.
    erp.answerOnce('get_visits', first);
    serve(answer([visit('V1', A, 'Approved')]));
    await openPlans();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.getByTestId('plans-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // A failure must not pass for an empty plan: the "no data" text belongs to a load that
    // succeeded without visits.
    expect(noData()).toBeNull();
    fireEvent.press(screen.getByTestId('plans-failed-retry'));
    await settle(5);
    expect(dayCards()).toEqual([A]);
  });

  it('a first load without visits says so', async () => {
    serve(answer([]));
    await openPlans();
    expect(noData()).toHaveTextContent('No Plans Found');
  });

  it('after a failed first load, a range picked in the date box labels the box and loads its days', async () => {
    // The first load has no connection, and R1 is given out for a range alone. A card for day B
    // can therefore come from nothing but the picked range.
    serve(reply.networkError(), {}, answer([visit('R1', B, 'Approved')]));
    await openPlans();
    fireEvent.press(screen.getByTestId('date-time-box'));
    await settle();
    // The first instance is the dialog's calendar itself; its parts take the same props.
    const calendar = screen.UNSAFE_getAllByProps({ mode: 'range', locale: 'en' })[0];
    // Hands over a start day without an end day, as after the first tap in a range calendar.
    // Pressing OK must then leave the dialog open.
    await act(async () => calendar.props.onChange({ startDate: new Date(2024, 2, 1), endDate: undefined }));
    fireEvent.press(screen.getByTestId('plans-range-ok'));
    await settle(3);
    expect(screen.getByTestId('plans-range-dialog')).toBeTruthy();
    await act(async () => calendar.props.onChange({ startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 15) }));
    fireEvent.press(screen.getByTestId('plans-range-ok'));
    await settle(5);
    expect(screen.queryByTestId('plans-range-dialog')).toBeNull();
    expect(screen.getByTestId('plans-date-chip')).toHaveTextContent('01 Mar - 15 Mar , 2024');
    expect(dayCards()).toEqual([B]);
    // Takes the last request, since the failed first load was sent to the same method before it.
    expect(erp.calls('get_visits').at(-1)?.params).toMatchObject({ from_date: '2024-03-01', to_date: '2024-03-15' });
  });
});

describe('PlansOfDoctors', () => {
  it('heads a partly approved day with its date and state and dots each visit in its own colour', async () => {
    serve(answer([visit('V1', A, 'Approved'), visit('V2', A, 'Rejected')]));
    await openPlans();
    await openDay(A);
    expect(routeNames()).toEqual(['PlansScreen', 'PlansOfDoctors']);
    expect(screen.getByTestId('plans-day-header')).toHaveTextContent('05 MAR 2024');
    expect(screen.getByTestId('plans-day-status')).toHaveTextContent('Partially Approved');
    expect(visitCards()).toEqual(['V1', 'V2']);
    // The dots use the colours that the day list gives to the same words: #62E24D for "Approved"
    // and #F70203 for "Rejected".
    expect(screen.getByTestId('plans-visit-dot-V1')).toHaveStyle({ backgroundColor: '#62E24D' });
    expect(screen.getByTestId('plans-visit-dot-V2')).toHaveStyle({ backgroundColor: '#F70203' });
    // Every card offers the visit, and shows its client's last visit once it is known.
    expect(within(screen.getByTestId('visit-card-V2')).getByTestId('primary-button')).toHaveTextContent('View visit');
    expect(within(screen.getByTestId('visit-card-V2')).getByTestId('visit-card-third-line')).toHaveTextContent('Last visit: 01 Feb 2024');
  });

  it('draws no own-state dots on a day of one state', async () => {
    serve(answer([visit('V1', A, 'Approved')]));
    await openPlans();
    await openDay(A);
    expect(screen.getByTestId('plans-day-status')).toHaveTextContent('Approved');
    // The header already tells the one state that all visits of this day share, so no visit gets a
    // dot of its own.
    expect(screen.queryByTestId('plans-visit-dot-V1')).toBeNull();
  });

  // Either reason is enough by itself: the first visit is still "Open" but its plan is approved,
  // and the second is still under review but already "Converted".
  it.each([
    ['approved', 'Open', 'Approved'],
    ['started', 'Converted', 'In Review'],
  ])('refuses to withdraw a visit that is %s, and keeps it', async (_case, status, plan) => {
    serve(answer([visit('V1', A, plan, status)]));
    await openPlans();
    await openDay(A);
    await swipe('V1');
    expect(showSnackBar).toHaveBeenCalledWith('You cannot delete this visit');
    // The app turns this down by itself before anything is sent. A refusal by the server shows the
    // same sentence, but only after a request.
    expect(erp.calls('delete_opportunity')).toEqual([]);
    expect(visitCards()).toEqual(['V1']);
  });

  it('withdraws the only visit of a day under review: the day is empty, and gone from the day list', async () => {
    serve(answer([visit('V1', A, 'In Review'), visit('V2', B, 'In Review')]));
    erp.answer('delete_opportunity', { message: {} });
    await openPlans();
    await openDay(A);
    await swipe('V1');
    expect(erp.calls('delete_opportunity').map((c) => c.query)).toEqual(['opportunity_name=V1']);
    expect(visitCards()).toEqual([]);
    expect(screen.getByText('No Visits Found')).toBeTruthy();
    await goBack();
    // The fake server would still list V1, so a new load on the way back would bring day A up
    // again. Its absence shows that the list kept what the withdrawal left.
    expect(dayCards()).toEqual([B]);
  });

  it('brings back a visit whose withdrawal the server refuses', async () => {
    serve(answer([visit('V1', A, 'In Review'), visit('V2', A, 'In Review')]));
    erp.answer('delete_opportunity', reply.status(409, { message: 'not pending' }));
    await openPlans();
    await openDay(A);
    await swipe('V1');
    // V1 is back in front of V2 once the refusal has been handled, not added at the end.
    expect(visitCards()).toEqual(['V1', 'V2']);
    expect(showSnackBar).toHaveBeenCalledWith('You cannot delete this visit');
  });

  it('a picked date heads the screen in upper case and lists that date\'s visits; a failed one shows the error view', async () => {
    // Counted from the held clock, so the picked date lies in the year after today whenever the
    // tests run.
    const year = new Date().getFullYear() + 1;
    const picked = `${year}-03-05`;
    serve(answer([visit('V1', A, 'Approved')]), { [picked]: answer([visit('P1', picked, 'In Review'), visit('P2', picked, 'In Review')]) });
    await openPlans();
    await openDay(A);
    // Opens the date picker and confirms a day through the picker's own callback, without tapping
    // through its calendar. The check on visible makes sure that the button really opened it.
    const pick = async (day: Date) => {
      fireEvent.press(screen.getByTestId('plan-select-date'));
      await settle();
      const picker = screen.UNSAFE_getAllByProps({ mode: 'single', locale: 'en' })[0];
      expect(picker.props.visible).toBe(true);
      await act(async () => picker.props.onConfirm({ date: day }));
      await settle(5);
    };
    await pick(new Date(year, 2, 5));
    expect(screen.getByTestId('plans-day-header')).toHaveTextContent(`05 MAR ${year}`);
    expect(screen.getByTestId('plans-day-status')).toHaveTextContent('In Review');
    expect(visitCards()).toEqual(['P1', 'P2']);

    // Goes before the standing answers for one request only. The retry further down is served
    // normally again, and as 6 March has no entry there, it gets an empty day.
    erp.answerOnce('get_visits', reply.networkError());
    await pick(new Date(year, 2, 6));
    expect(screen.getByTestId('plans-day-header')).toHaveTextContent(`06 MAR ${year}`);
    expect(screen.queryByTestId('plans-day-loading')).toBeNull();
    expect(screen.getByTestId('plans-day-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // The state of the date shown before does not stand beside this one.
    expect(screen.queryByTestId('plans-day-status')).toBeNull();
    fireEvent.press(screen.getByTestId('plans-day-failed-retry'));
    await settle(5);
    // The retry has to ask for the date picked last, not for the day that was opened from the
    // list.
    expect(erp.calls('get_visits').at(-1)?.params).toMatchObject({ transaction_date: `${year}-03-06` });

    // Back on the day list nothing changed, and opening the day again shows it again.
    await goBack();
    expect(dayCards()).toEqual([A]);
    // Opening the day from its card has to put its own visits and date back, with nothing left of
    // the picked dates.
    await openDay(A);
    expect(visitCards()).toEqual(['V1']);
    expect(screen.getByTestId('plans-day-header')).toHaveTextContent('05 MAR 2024');
  });
});
