/*
 * Renders the today's-visits screen inside the app's surroundings and works it by presses,
 * checking the cards, the dialog's fields and the toasts. The screen uses its real holder; the
 * server, the toast, the navigation and the feature frame are replaced. A standing handler answers
 * each load by its query, and one-off answers go ahead of it to stage a failure or a delay. Each
 * press that starts a request is followed by a settle, since the result reaches the screen only
 * after the pending work has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { showToast } from '@/core/toast_message';
import {
  closeDialogs,
  deferred,
  type ErpAnswer,
  fakeNavigation,
  holdClock,
  installFakeErp,
  renderWithApp,
  reply,
  settle,
  signInRepresentative,
} from '@/test_kit';
import { TodayPlans } from '../view/today_plans';

// Jest lifts these mocks above the imports, so a factory has to fetch what it needs itself. The
// configuration is resolved by the real function with a fixed base address, which makes the tests
// independent of the machine's environment.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/app_switches', () => ({ pushScreen: jest.fn() }));
// The module's other exports stay real; only the toast call is replaced, so that its text and
// options can be compared.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();
// Held still through the file: the tests and the screens read the same today, also over midnight.
const today = DateTimeFormating.sendFormatDate(holdClock());

type Visit = { name: string; party_name?: string; customer_name?: string; status?: string; transaction_date?: string; include_clm?: number; medical_specialty?: string };
const answer = (data: Visit[]) => ({ message: { success: true, data } });

const todays: Visit[] = [
  { name: 'OPP-0001', customer_name: 'Alpha Clinic', status: 'Open' },
  { name: 'OPP-0006', customer_name: 'Dr. Farid Hassan', status: 'Closed' },
];
/**
 * El Nour Polyclinic has two visits, and only the first includes CLM. The client menu therefore
 * has two entries for three visits, and changing the date visibly changes the CLM field.
 */
const open: Visit[] = [
  { name: 'OPP-0001', party_name: 'LEAD-001', customer_name: 'Alpha Clinic', transaction_date: today, medical_specialty: 'Cardiology' },
  { name: 'OPP-0008', party_name: 'LEAD-008', customer_name: 'El Nour Polyclinic', transaction_date: '2999-01-02', medical_specialty: 'Dermatology', include_clm: 1 },
  { name: 'OPP-0009', party_name: 'LEAD-008', customer_name: 'El Nour Polyclinic', transaction_date: '2999-01-03', medical_specialty: 'Dermatology' },
];

/** Answers each load by its query: the dialog's visits, or a tab's. */
function serve(byStatus: Record<string, Visit[]>, dialogVisits: ErpAnswer = answer(open)) {
  erp.answer('get_visits', ({ params }) => {
    // The dialog's load is the one without a `transaction_date`; the tab loads send today's.
    if (!('transaction_date' in params)) return dialogVisits;
    // The "All" tab sends no status value and is looked up under 'All'. A status the test did not
    // list gets an empty list, which is a successful answer and not a failure.
    return answer(byStatus[params.status ?? 'All'] ?? []);
  });
}

/**
 * Reads the visit names from the cards' test IDs in display order. With no card on screen it gives
 * an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^visit-card-OPP/).map((card) => card.props.testID.replace('visit-card-', ''));
/**
 * The test ID sits on the field's wrapper, so the text is taken from the one input inside it.
 */
const fieldValue = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(TextInput).props.value;

async function openScreen() {
  renderWithApp(<TodayPlans />);
  await settle();
}

beforeEach(() => {
  // Clears the recorded calls, which the mocks would otherwise carry from test to test; the
  // expectations that no toast was shown depend on it.
  jest.clearAllMocks();
  signInRepresentative();
});
// A test may end with its dialog still open, as the refused update does, and it must not reach
// into the next one.
afterEach(closeDialogs);

describe('TodayPlans', () => {
  it('lists today\'s visits under the visits header; a tab highlights itself and shows its own list', async () => {
    serve({ All: todays, Closed: [todays[1]] });
    await openScreen();
    expect(screen.getByTestId('frame')).toHaveTextContent('Visits|visits_icon');
    expect(cards()).toEqual(['OPP-0001', 'OPP-0006']);
    // The server's status "Closed" is shown to the user as "Done".
    expect(within(screen.getByTestId('visit-card-OPP-0006')).getByText('Done')).toBeTruthy();

    fireEvent.press(screen.getByTestId('today-tab-3'));
    await settle();
    expect(screen.getByTestId('today-tab-3')).toHaveTextContent('Completed   ');
    expect(within(screen.getByTestId('today-tab-3')).getByText('Completed   ')).toHaveStyle({ color: '#0B8FD5' });
    expect(within(screen.getByTestId('today-tab-0')).getByText('All')).toHaveStyle({ color: '#9E9E9E' });
    expect(cards()).toEqual(['OPP-0006']);

    // No list is served for this tab's status, so the answer is empty and the "no visits" text
    // stands in place of the cards.
    fireEvent.press(screen.getByTestId('today-tab-2'));
    await settle();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Visits Found');
    fireEvent.press(screen.getByTestId('today-tab-0'));
    await settle();
    expect(cards()).toEqual(['OPP-0001', 'OPP-0006']);
  });

  // The cases fail at different levels: the HTTP status, the JSON, the shape of the envelope and
  // the connection. All four must end in the same view.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['an answer that is not JSON', reply.raw('<html>Bad gateway</html>')],
    ['an answer of the wrong shape', { message: true }],
    ['no connection', reply.networkError()],
  ])('leaves its spinner for the failure view on %s, and loads again from it or from a tab', async (_case, failing) => {
    erp.answerOnce('get_visits', failing);
    await openScreen();
    expect(screen.queryByTestId('today-loading')).toBeNull();
    expect(screen.getByTestId('today-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // A failure must not look like a day without visits.
    expect(screen.queryByTestId('no-data')).toBeNull();

    // From here the standing handler answers, so the retry succeeds.
    serve({ All: todays });
    fireEvent.press(screen.getByTestId('today-failed-retry'));
    await settle();
    expect(cards()).toEqual(['OPP-0001', 'OPP-0006']);

    // A failed tab does not leave the tab before on show.
    erp.answerOnce('get_visits', failing);
    // The one-off failure is spent on this tab, and the next press on the first tab is answered
    // normally again.
    fireEvent.press(screen.getByTestId('today-tab-1'));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('today-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-tab-0'));
    await settle();
    expect(cards()).toEqual(['OPP-0001', 'OPP-0006']);
  });

  it('a tab shows the spinner under itself until its answer, not the list of the tab before', async () => {
    const inProgress: Visit = { name: 'OPP-0005', customer_name: 'Delta Medical Center', status: 'Converted' };
    // The first list has three visits, so a card left over from it would show up while the next
    // tab is loading.
    serve({ All: [...todays, inProgress] });
    await openScreen();
    const completed = deferred<ErpAnswer>();
    erp.answerOnce('get_visits', () => completed.promise);
    fireEvent.press(screen.getByTestId('today-tab-3'));
    await settle();
    expect(screen.getByTestId('today-loading')).toBeTruthy();
    expect(cards()).toEqual([]);
    completed.resolve(answer([todays[1]]));
    await settle();
    expect(cards()).toEqual(['OPP-0006']);
  });

  it('records an unplanned visit chosen by client and date, and puts it first in today\'s list', async () => {
    const dialogVisits = deferred<ErpAnswer>();
    // The tab's list is answered at once, while the dialog's visits are held back until the test
    // releases them.
    serve({ All: todays }, () => dialogVisits.promise);
    await openScreen();
    fireEvent.press(screen.getByTestId('floating-add'));
    // The frame translates its title and button: the app starts in Arabic.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('زيارات غير مخططة');
    expect(screen.getByTestId('dialog-button')).toHaveTextContent('إرسال');
    // These are the texts before a choice. The client and specialty hints differ in one capital
    // letter, and they are compared exactly.
    expect(['unplanned-client', 'unplanned-specialty', 'unplanned-clm', 'unplanned-date'].map(fieldValue)).toEqual([
      'Choose client...',
      'Choose Client...',
      'not include CLM',
      'Choose client...',
    ]);

    // Before the visits arrive the client menu offers nothing, and says nothing.
    fireEvent.press(screen.getByTestId('unplanned-client'));
    expect(screen.queryByTestId('unplanned-client-menu')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();

    dialogVisits.resolve(answer(open));
    await settle();
    fireEvent.press(screen.getByTestId('unplanned-client'));
    expect(within(screen.getByTestId('unplanned-client-menu')).getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('unplanned-client-option-El Nour Polyclinic'));
    expect(fieldValue('unplanned-client')).toBe('El Nour Polyclinic');
    expect(fieldValue('unplanned-specialty')).toBe('Dermatology');
    expect(fieldValue('unplanned-clm')).toBe('Include CLM');
    // Choosing the client fills in its first visit, OPP-0008, with that visit's specialty, CLM
    // setting and date.
    expect(fieldValue('unplanned-date')).toBe('02 Jan 2999');

    fireEvent.press(screen.getByTestId('unplanned-date'));
    // The other date belongs to OPP-0009, so this pick changes the visit itself, and with it the
    // CLM field and the name that is sent.
    fireEvent.press(screen.getByTestId('unplanned-date-option-03 Jan 2999'));
    expect(fieldValue('unplanned-clm')).toBe('not include CLM');

    erp.answerOnce('update_visit', { message: { success: true } });
    // From now on the server lists the visit for today, in its own order.
    serve({ All: [...todays, { name: 'OPP-0009', customer_name: 'El Nour Polyclinic', status: 'Open', transaction_date: today }] });
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle();
    expect(erp.calls('update_visit')[0].params).toMatchObject({ opportunity_name: 'OPP-0009', to_discuss: 'Unplanned Visit' });
    expect(showToast).toHaveBeenCalledWith('Visit Updated', { color: '#62E24D' });
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    // The server lists OPP-0009 last, but the screen keeps the newly recorded visit on top even
    // after the reload.
    expect(cards()).toEqual(['OPP-0009', 'OPP-0001', 'OPP-0006']);

    // The next opening shows the last choice, now dated today.
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle();
    expect(fieldValue('unplanned-client')).toBe('El Nour Polyclinic');
    // The field showed 03 Jan 2999 before sending. Recording the visit moved its date to today,
    // and the kept choice follows it.
    expect(fieldValue('unplanned-date')).toBe(DateTimeFormating.formatCustomDate(today, 'dd MMM yyyy'));
  });

  it('loads the selected tab again each time the screen comes back into view', async () => {
    const navigation = fakeNavigation();
    // Keeps the screen's listeners by event name, so the test can play the leaving and the coming
    // back itself. The returned function removes the entry, as an unsubscribe would.
    const listeners: Record<string, () => void> = {};
    navigation.addListener.mockImplementation((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    });
    serve({ All: todays, Closed: [todays[1]] });
    renderWithApp(<TodayPlans />, { navigation });
    await settle();
    fireEvent.press(screen.getByTestId('today-tab-3'));
    await settle();
    // Turns the requests into the list of tabs loaded so far; a load without a status counts as
    // 'All'.
    const loads = () => erp.calls('get_visits').map((call) => call.params.status ?? 'All');
    expect(loads()).toEqual(['All', 'Closed']);

    // A focus without having left is the first showing, which has loaded already.
    act(() => listeners.focus());
    await settle();
    expect(loads()).toEqual(['All', 'Closed']);

    // Back from a visit that was ended meanwhile: the tab shows what the server has now.
    serve({ All: todays, Closed: [todays[1], { name: 'OPP-0001', customer_name: 'Alpha Clinic', status: 'Closed' }] });
    // The blur has to come first, because a focus alone starts no load, as the step above shows.
    act(() => listeners.blur());
    act(() => listeners.focus());
    await settle();
    // The third load asks for "Closed" again: coming back reloads the selected tab, not the first
    // one.
    expect(loads()).toEqual(['All', 'Closed', 'Closed']);
    expect(cards()).toEqual(['OPP-0006', 'OPP-0001']);
    expect(within(screen.getByTestId('visit-card-OPP-0001')).getByText('Done')).toBeTruthy();
  });

  it('says "No Visits found" when there is no open approved visit, and keeps the dialog after a refusal', async () => {
    serve({ All: todays }, answer([]));
    await openScreen();
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle();
    fireEvent.press(screen.getByTestId('unplanned-client'));
    // The visits have arrived and there are none, so the menu says so. While they are still
    // loading, the same press stays silent.
    expect(showToast).toHaveBeenCalledWith('No Visits found');
    expect(screen.queryByTestId('unplanned-client-menu')).toBeNull();

    erp.answerOnce('update_visit', { message: { success: false } });
    // Nothing was chosen, yet the button still sends the update. The refusal is reported, and both
    // the dialog and the list behind it stay as they were.
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle();
    expect(showToast).toHaveBeenCalledWith('Visit not update');
    expect(screen.getByTestId('dialog-frame')).toBeTruthy();
    expect(cards()).toEqual(['OPP-0001', 'OPP-0006']);
  });
});
