/*
 * Walks the representatives' and the team's request screens in a navigator, from the list of
 * representatives to the days of one of them and on to a day's visits, against a fake endpoint. A
 * test registers its answers, renders the first screen, then goes down with openRep and openDay
 * and looks things up inside one level at a time. Beyond the walk it checks batch decisions, the
 * date range and failed loads, comparing the exact queries sent. Sending notifications, the snack
 * bar, the frame and the calendar are replaced, so what reaches them can be read or steered from
 * the test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { appHolderUi } from '@/core/holder_ui';
import i18n from '@/core/i18n';
import { sendNotification } from '@/features/notifications/notification_model';
import {
  PlanScreen as TeamPlanScreen,
  TeamRequestsScreen,
  VisitsRequests as TeamVisitsRequests,
} from '@/features/team_visits/view/team_requests_screen';
import { closeDialogs, deferred, installFakeErp, reply, settle, signInManager, signOut } from '@/test_kit';
import { renderNavigator } from '@/test_kit/navigator';
import { PlanScreen, RepRequests, VisitsRequests } from '../view/rep_requests';

jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
// The module's other exports stay real; only the sending is replaced, so a test can read who would
// be told of a decision.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
/**
 * endDate may be missing, which is what a range with only its start picked looks like.
 */
type MockCalendarProps = { onChange: (range: { startDate?: Date; endDate?: Date }) => void };
// The calendar's package ships modules jest cannot load; a stand-in picks a start, or the 3rd to the 10th of March 2024.
jest.mock('react-native-paper-dates', () => {
  // Loaded inside the factory because jest lifts jest.mock above the imports, so those are not yet
  // available here.
  const { Pressable, View } = require('react-native');
  return {
    en: {},
    registerTranslation: jest.fn(),
    Calendar: ({ onChange }: MockCalendarProps) => (
      <View>
        <Pressable testID="pick-start" onPress={() => onChange({ startDate: new Date(2024, 2, 3) })} />
        <Pressable testID="pick-range" onPress={() => onChange({ startDate: new Date(2024, 2, 3), endDate: new Date(2024, 2, 10) })} />
      </View>
    ),
  };
});

const pushed = sendNotification as jest.Mock;
const erp = installFakeErp();

// The app hands a screen its route's parameters as props.
function withParams<P extends object>(Screen: React.ComponentType<P>) {
  // Called once per screen at module level: a wrapper made anew during a render would be a new
  // component type to React and would lose the screen's state.
  return function Routed({ route }: { route: { params: P } }) {
    return <Screen {...route.params} />;
  };
}

const repFamily = {
  RepRequests,
  RepVisitsRequests: withParams(VisitsRequests),
  RepPlanScreen: withParams(PlanScreen),
};
const teamFamily = {
  TeamRequestsScreen,
  TeamRequestsVisits: withParams(TeamVisitsRequests),
  TeamRequestsPlan: withParams(TeamPlanScreen),
};

const rep1 = 'rep1@sandbox.test';
/**
 * The owner decides the employee and the full name: rep1 gives EMP-002 and 'Rep One', another
 * owner EMP-003 and 'Rep Two'. The plan defaults to 'In Review', the status in which a visit can
 * still be decided.
 */
const visit = (name: string, day: string, plan = 'In Review', owner = rep1) => ({
  name,
  employee: owner === rep1 ? 'EMP-002' : 'EMP-003',
  opportunity_owner: owner,
  opportunity_owner_full_name: owner === rep1 ? 'Rep One' : 'Rep Two',
  transaction_date: day,
  customer_name: `Client ${name}`,
  status_plan: plan,
});
/**
 * Two visits on 5 March and one on the 6th, so one day can be emptied while the representative
 * still has another.
 */
const planned = [visit('V10', '2024-03-05'), visit('V11', '2024-03-05'), visit('V12', '2024-03-06')];

/**
 * The expected listing query. The rep screens filter by status_plan and the team screens by
 * planning_status; filters without a value appear as bare names, and a space is written as a plus,
 * so 'In Review' becomes In+Review.
 */
const listQuery = (key: string, word: string, range = 'from_date&to_date') =>
  `user=manager1%40sandbox.test&doc_doctype=Opportunity&type_expense&status&approval_status&${key}=${word.replace(' ', '+')}&${range}`;
const listQueries = () => erp.calls('get_request_detailsss').map((c) => c.query);

/**
 * Ids such as plan-back and plan-header-title occur on more than one level, so a lookup is
 * confined to the level meant.
 */
const level = (id: 'plan-reps' | 'plan-days' | 'plan-day') => within(screen.getByTestId(id));
const buttonIn = (id: string) => within(screen.getByTestId(id)).getByRole('button');

/**
 * Callers pass 1 for presses that only change what is on screen, such as a tick; the default of 5
 * leaves time for navigation and requests.
 */
async function press(element: Parameters<typeof fireEvent.press>[0], turns = 5) {
  fireEvent.press(element);
  await settle(turns);
}

async function openRep(owner = rep1) {
  await press(buttonIn(`rep-view-${owner}`));
}

/**
 * The press lands on the text, and fireEvent climbs from there to the nearest ancestor that
 * handles it.
 */
async function openDay(day: string) {
  await press(within(level('plan-days').getByTestId(`day-card-${day}`)).getByText('View'));
}

let snackBar: jest.SpyInstance;

beforeEach(() => {
  signInManager();
  pushed.mockClear();
  snackBar = jest.spyOn(appHolderUi, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests end with the details dialog still open, and it must not reach the next one.
  closeDialogs();
  jest.restoreAllMocks();
});
afterAll(signOut);

describe('the plan approvals, three levels deep', () => {
  it('lists the representatives in review, then one\'s days, then a day\'s visits with ticks and details', async () => {
    const answer = erp.defer('get_request_detailsss');
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(3);
    expect(screen.getByTestId('plan-reps-loading')).toBeTruthy();
    // V13 shares 6 March with V12 but is already approved, which makes that day a mixed one. V20
    // falls on 5 March for another owner, so the count of 2 below shows that days are kept per
    // representative.
    answer.resolve({ message: [...planned, visit('V13', '2024-03-06', 'Approved'), visit('V20', '2024-03-05', 'In Review', 'rep2@sandbox.test')] });
    await settle(5);
    expect(listQueries()).toEqual([listQuery('status_plan', 'In Review')]);
    expect(screen.getByTestId('requests-tab-In Review').props.accessibilityState).toEqual({ selected: true });
    expect(level('plan-reps').getByText('Rep Two')).toBeTruthy();

    await openRep();
    const days = level('plan-days');
    expect(days.getByTestId('plan-header-title')).toHaveTextContent('Rep One');
    expect(within(screen.getByTestId('day-card-2024-03-05')).getByText(/2 Visits/)).toBeTruthy();
    // A day whose visits differ in plan status.
    expect(within(screen.getByTestId('day-card-2024-03-06')).getByText(' Partially Approved')).toBeTruthy();

    await openDay('2024-03-05');
    const day = level('plan-day');
    expect(day.getByTestId('plan-header-title')).toHaveTextContent('05 Mar 2024');
    expect(day.getByText('Client V10')).toBeTruthy();
    expect(day.getByText('Select All')).toBeTruthy();
    expect(day.getByTestId('visit-check-V11')).toBeTruthy();
    await press(buttonIn('visit-details-V10'), 1);
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    expect(screen.getByTestId('requests-dialog-ACCEPT')).toBeTruthy();
  });

  it('offers no ticks, no select-all and no dialog decisions on a representative opened under "Approved"', async () => {
    // The first answer goes to the tab open at the start, the second to the press on Approved.
    erp.answerOnce('get_request_detailsss', { message: planned });
    erp.answerOnce('get_request_detailsss', { message: [visit('V5', '2024-03-01', 'Approved')] });
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    await press(screen.getByTestId('requests-tab-Approved'));
    expect(listQueries()[1]).toBe(listQuery('status_plan', 'Approved'));
    await openRep();
    await openDay('2024-03-01');
    const day = level('plan-day');
    expect([day.queryByTestId('visit-check-V5'), day.queryByTestId('plan-select-all'), day.queryByText('Select All')]).toEqual([null, null, null]);
    await press(buttonIn('visit-details-V5'), 1);
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    expect(screen.queryByTestId('requests-dialog-ACCEPT')).toBeNull();
  });

  it('shows the decision buttons exactly while a visit is ticked; select-all ticks and unticks them all', async () => {
    erp.answer('get_request_detailsss', { message: planned });
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    await openRep();
    await openDay('2024-03-05');
    const day = level('plan-day');
    // A function, so that each call reads the ticks of the current render.
    const checked = () => ['V10', 'V11'].map((v) => day.getByTestId(`visit-check-${v}`).props.accessibilityState?.checked);
    expect(day.queryByTestId('plan-accept')).toBeNull();
    await press(day.getByTestId('visit-check-V10'), 1);
    expect(day.getByTestId('plan-accept')).toBeTruthy();
    await press(day.getByTestId('visit-check-V10'), 1);
    expect(day.queryByTestId('plan-reject')).toBeNull();
    await press(day.getByTestId('plan-select-all'), 1);
    expect(checked()).toEqual([true, true]);
    expect(day.getByText('Unselect All')).toBeTruthy();
    expect(day.getByTestId('plan-reject')).toBeTruthy();
    await press(day.getByTestId('plan-select-all'), 1);
    expect([checked(), day.queryByTestId('plan-accept')]).toEqual([[false, false], null]);
  });
});

describe('batch decisions on a day', () => {
  it('accepting every visit empties the day, then the days, then the representatives', async () => {
    erp.answer('get_request_detailsss', { message: planned });
    // The first two updates wait on these, and the plain answer after them serves the later one
    // for V12.
    const decisions = [0, 1].map(() => erp.defer('update_opportunity_visits'));
    erp.answer('update_opportunity_visits', { message: {} });
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    await openRep();
    await openDay('2024-03-05');
    await press(level('plan-day').getByTestId('plan-select-all'), 1);
    await press(level('plan-day').getByTestId('plan-accept'));
    // Both updates are under way at once, each with its own loader: the two queries are sent
    // before either is answered.
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);
    expect(erp.calls('update_opportunity_visits').map((c) => c.query)).toEqual([
      'doc_name=V10&status=Open&status_plan=Approved',
      'doc_name=V11&status=Open&status_plan=Approved',
    ]);
    for (const decision of decisions) decision.resolve({ message: {} });
    await settle(5);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(snackBar).toHaveBeenCalledTimes(2);
    expect(snackBar).toHaveBeenCalledWith('Updated successfully with status', expect.anything());
    // The notice goes to the visit's employee number, not to the owner's address.
    expect(pushed.mock.calls.map(([model]) => [model.to, model.notification.body])).toEqual([
      ['EMP-002', 'The visit you created has been approved'],
      ['EMP-002', 'The visit you created has been approved'],
    ]);
    // The endpoint would still list all of planned, so an empty day means the accepted visits were
    // taken out of the lists already loaded.
    expect(level('plan-day').getByText('No Visits Found')).toBeTruthy();

    await press(level('plan-day').getByTestId('plan-back'));
    expect(screen.queryByTestId('day-card-2024-03-05')).toBeNull();
    await openDay('2024-03-06');
    await press(level('plan-day').getByTestId('visit-check-V12'), 1);
    await press(level('plan-day').getByTestId('plan-reject'));
    // Index 2 follows the updates for V10 and V11. A rejection too is sent with status=Open; only
    // status_plan differs.
    expect(erp.calls('update_opportunity_visits')[2].query).toBe('doc_name=V12&status=Open&status_plan=Rejected');
    await press(level('plan-day').getByTestId('plan-back'));
    // V12 was the last visit, so its day goes, and with the last day the representative goes as
    // well.
    expect(level('plan-days').getByText('No Plans Found')).toBeTruthy();
    await press(level('plan-days').getByTestId('plan-back'));
    expect(level('plan-reps').getByText('No Reps Found')).toBeTruthy();
    expect(screen.queryByTestId('plan-reps-loading')).toBeNull();
  });

  it('a refused decision closes its loader, shows the server\'s reason, and keeps the visit listed and ticked for another try', async () => {
    erp.answer('get_request_detailsss', { message: planned });
    erp.answer('update_opportunity_visits', reply.status(409, { message: 'Only a visit in review can be decided' }));
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    await openRep();
    await openDay('2024-03-06');
    await press(level('plan-day').getByTestId('visit-check-V12'), 1);
    await press(level('plan-day').getByTestId('plan-accept'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Exactly one call with one argument: a confirmation would have passed a second.
    expect(snackBar.mock.calls).toEqual([['Only a visit in review can be decided']]);
    expect(level('plan-day').getByTestId('visit-row-V12')).toBeTruthy();
    // The button is there only while something is ticked, so finding it shows that V12 kept its
    // tick.
    expect(level('plan-day').getByTestId('plan-accept')).toBeTruthy();
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the team requests', () => {
  it('lists every tab by its planning state, and offers no decision on a visit already decided', async () => {
    erp.answer('get_request_detailsss', { message: [visit('V14', '2024-03-04', 'Approved')] });
    renderNavigator(['TeamRequestsScreen'], { real: teamFamily });
    await settle(5);
    expect(screen.getByTestId('requests-tab-Unplanned').props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByTestId('requests-tab-Submitted'));
    await press(screen.getByTestId('requests-tab-Planned'));
    expect(listQueries()).toEqual(['Unplanned', 'Submitted', 'Planned'].map((word) => listQuery('planning_status', word)));
    await openRep();
    await openDay('2024-03-04');
    const day = level('plan-day');
    // The tabs filter by planning state, not by approval, so here it is the visit's own 'Approved'
    // that withholds the tick.
    expect([day.queryByTestId('visit-check-V14'), day.queryByTestId('plan-select-all')]).toEqual([null, null]);
    await press(buttonIn('visit-details-V14'), 1);
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    expect(screen.queryByTestId('requests-dialog-ACCEPT')).toBeNull();
  });

  it('on a day of visits in review and decided ones, ticks and select-all reach only those in review', async () => {
    erp.answer('get_request_detailsss', { message: [visit('V10', '2024-03-05'), visit('V12', '2024-03-05', 'Approved')] });
    renderNavigator(['TeamRequestsScreen'], { real: teamFamily });
    await settle(5);
    await openRep();
    await openDay('2024-03-05');
    const day = level('plan-day');
    expect(day.queryByTestId('visit-check-V12')).toBeNull();
    await press(day.getByTestId('plan-select-all'), 1);
    expect(day.getByTestId('visit-check-V10').props.accessibilityState?.checked).toBe(true);
    await press(day.getByTestId('plan-accept'));
    // V12 shares the day but is approved; a second name here would mean select-all had ticked it
    // too.
    expect(erp.calls('update_opportunity_visits').map((c) => c.params.doc_name)).toEqual(['V10']);
  });
});

describe('the date box', () => {
  it('OK with one day keeps the dialog; OK with a range loads the tab and closes it; CANCEL loads nothing', async () => {
    erp.answer('get_request_detailsss', { message: planned });
    renderNavigator(['TeamRequestsScreen'], { real: teamFamily });
    await settle(5);
    await press(screen.getByTestId('requests-tab-Planned'));
    const openDialog = () => press(within(screen.getByTestId('requests-date-box')).getByRole('button'), 1);

    // A whole range is picked and then dropped, so the count stays at 2: one request for the first
    // tab and one for Planned.
    await openDialog();
    await press(screen.getByTestId('pick-range'), 1);
    await press(screen.getByTestId('requests-date-cancel'));
    expect([screen.queryByTestId('requests-date-dialog'), listQueries().length]).toEqual([null, 2]);

    // With only a start picked, OK neither closes the dialog nor sends a request, and the end can
    // still be chosen.
    await openDialog();
    await press(screen.getByTestId('pick-start'), 1);
    await press(screen.getByTestId('requests-date-ok'));
    expect(screen.getByTestId('requests-date-dialog')).toBeTruthy();
    expect(listQueries()).toHaveLength(2);
    await press(screen.getByTestId('pick-range'), 1);
    await press(screen.getByTestId('requests-date-ok'));
    expect(screen.queryByTestId('requests-date-dialog')).toBeNull();
    expect(listQueries()[2]).toBe(listQuery('planning_status', 'Planned', 'from_date=2024-03-03&to_date=2024-03-10'));
    expect(screen.getByText('03 Mar - 10 Mar , 2024')).toBeTruthy();
  });
});

describe('failed loads', () => {
  it('show the error view instead of the spinner; "Load again" repeats the listing, and a tab loads its own', async () => {
    // Used in order: the first load fails, the second is held open so the spinner can be seen, and
    // later ones get planned.
    erp.answerOnce('get_request_detailsss', reply.networkError());
    const later = deferred<object>();
    erp.answerOnce('get_request_detailsss', () => later.promise);
    erp.answer('get_request_detailsss', { message: planned });
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    expect(screen.getByText(i18n.t('loadFailed'))).toBeTruthy();
    expect(screen.queryByTestId('plan-reps-loading')).toBeNull();
    expect(screen.queryByText('No Reps Found')).toBeNull();
    await press(screen.getByTestId('plan-reps-failed-retry'));
    expect(screen.getByTestId('plan-reps-loading')).toBeTruthy();
    later.resolve({ message: [] });
    await settle(5);
    expect(screen.getByText('No Reps Found')).toBeTruthy();
    await press(screen.getByTestId('requests-tab-Rejected'));
    expect(listQueries()).toEqual([listQuery('status_plan', 'In Review'), listQuery('status_plan', 'In Review'), listQuery('status_plan', 'Rejected')]);
    expect(level('plan-reps').getByText('Rep One')).toBeTruthy();
  });

  it('a representative with an unreadable visit says so, and lists his others', async () => {
    // The second record has a number for customer_name, and no owner or day; it is left out and
    // counted, giving number 1, while V10 is still listed.
    erp.answer('get_request_detailsss', { message: [visit('V10', '2024-03-05'), { name: 'BAD', customer_name: 7 }] });
    renderNavigator(['RepRequests'], { real: repFamily });
    await settle(5);
    expect(screen.getByTestId('plan-reps-unreadable')).toHaveTextContent(i18n.t('recordsUnreadable', { number: 1 }));
    await openRep();
    expect(within(screen.getByTestId('day-card-2024-03-05')).getByText(/1 Visits/)).toBeTruthy();
  });
});
