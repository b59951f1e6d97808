/*
 * Renders the three team visits screens in a test navigator and walks them as a user would: pick a
 * tab, open a representative, open a day, read a visit's feedback. Answers come from a fake ERP
 * keyed by planning state, and the checks read what is on screen, the route stack and the calls
 * sent. Screens below the top one stay mounted, so helpers that look for a shared element such as
 * the header take the last match. Each press is followed by a settle, since loads and navigation
 * finish later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { type ErpCall, closeDialogs, installFakeErp, reply, settle, signInManager, signOut } from '@/test_kit';
import { renderNavigator, routeNames } from '@/test_kit/navigator';
import { PlanScreen, TeamVisitsScreen, VisitsRequests } from '../view/team_visits_screen';

// Jest hoists this call above the imports, so the factory has to `require` the stub itself instead
// of using an imported name.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => signInManager());
// Closes dialogs after each test, so one left open by a failed check does not show up in the next.
afterEach(closeDialogs);
afterAll(signOut);

const visit = (name: string, plan: string, day?: string, toDiscuss?: string) => ({
  name,
  opportunity_owner: 'rep1@sandbox.test',
  opportunity_owner_full_name: 'Rep One',
  transaction_date: day,
  customer_name: `Dr ${name}`,
  status_plan: plan,
  to_discuss: toDiscuss,
  employee: 'EMP-002',
});

/**
 * The submitted rows cover the fallbacks: S2 has empty feedback, S3 has neither feedback nor a
 * day. S1 and S2 share a day with different statuses.
 */
const byType: Record<string, object[]> = {
  Unplanned: [visit('U1', 'In Review', '2024-03-05')],
  Submitted: [
    visit('S1', 'Approved', '2024-03-05', 'Went well'),
    visit('S2', 'In Review', '2024-03-05', ''),
    visit('S3', 'Approved', undefined),
  ],
};
const answerByType = (call: ErpCall) => ({ message: byType[call.params.planning_status ?? ''] ?? [] });

// The app hands a route's parameters to its screen as props.
function withParams<P extends object>(Screen: React.ComponentType<P>) {
  return function RouteScreen({ route }: { route: { params: P } }) {
    return <Screen {...route.params} />;
  };
}

function renderTeamVisits() {
  renderNavigator(['TeamVisitsScreen'], {
    real: { TeamVisitsScreen, TeamVisitsDays: withParams(VisitsRequests), TeamVisitsPlan: withParams(PlanScreen) },
  });
}

/**
 * With `inner`, the outer ID picks the card and the inner one the button in it, because IDs such
 * as `primary-button` repeat across cards.
 */
const press = async (testID: string, inner?: string) => {
  const target = screen.getByTestId(testID);
  fireEvent.press(inner ? within(target).getByTestId(inner) : target);
  await settle(5);
};
// The screens below the top one stay mounted: the top one's header is the last.
const headerTitle = () => screen.getAllByTestId('plan-header-title').at(-1)!.props.children;
const tab = (type: string) => screen.getByTestId(`team-visits-tab-${type}`);
/**
 * Returns the dialog's date and text together, so one comparison covers both.
 */
const feedback = () => [screen.getByTestId('team-feedback-date').props.children, screen.getByTestId('team-feedback-text').props.value];

/**
 * Expects the representatives screen to be on top, and ends on the day's visits with two more
 * routes on the stack.
 */
async function openDay(type: string, day: string) {
  await press(`team-visits-tab-${type}`);
  await press('rep-view-rep1@sandbox.test', 'primary-button');
  await press(`day-card-${day}`, 'primary-button');
}

async function goBack() {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('plan-back').at(-1)!);
  });
  await settle(2);
}

describe('the team visits screens', () => {
  it('highlights "Unplanned" first, and offers no feedback on a day opened under it', async () => {
    erp.answer('get_request_detailsss', answerByType);
    renderTeamVisits();
    await settle(5);
    expect(tab('Unplanned').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Rep One')).toBeTruthy();
    await openDay('Unplanned', '2024-03-05');
    expect(routeNames()).toEqual(['TeamVisitsScreen', 'TeamVisitsDays', 'TeamVisitsPlan']);
    expect(screen.getByText('Dr U1')).toBeTruthy();
    expect(headerTitle()).toBe('05 Mar 2024');
    // The row itself is shown, so the missing details button comes from the tab, not from an empty
    // list.
    expect(screen.queryByTestId('visit-details-U1')).toBeNull();
  });

  it('shows a day of differing statuses as "Partially Approved", and submitted visits\' feedback', async () => {
    erp.answer('get_request_detailsss', answerByType);
    renderTeamVisits();
    await settle(5);
    await press('team-visits-tab-Submitted');
    await press('rep-view-rep1@sandbox.test', 'primary-button');
    const day = within(screen.getByTestId('day-card-2024-03-05'));
    expect(day.getByText(' Partially Approved')).toBeTruthy();
    expect(day.getByText('2 Visits')).toBeTruthy();
    // S3 has no date, so it gets a card of its own under 2000-08-16, and as the only visit there
    // it keeps its plain status.
    expect(within(screen.getByTestId('day-card-2000-08-16')).getByText(' Approved')).toBeTruthy();
    expect(headerTitle()).toBe('Rep One');

    await press('day-card-2024-03-05', 'primary-button');
    await press('visit-details-S1', 'primary-button');
    expect(feedback()).toEqual(['05 March 2024', 'Went well']);
    await press('team-feedback-back');
    await press('visit-details-S2', 'primary-button');
    // Empty feedback text is replaced just as missing text is; S3 below covers the missing one.
    expect(feedback()).toEqual(['05 March 2024', 'No feedback yet']);
    await press('team-feedback-back');
    expect(screen.queryByTestId('team-feedback-dialog')).toBeNull();

    await goBack();
    await press('day-card-2000-08-16', 'primary-button');
    expect(screen.getByTestId('visit-row-S3')).toBeTruthy();
    // Both days are opened from the same cubit, so S1 would still be listed here if the second day
    // did not replace the first one's visits.
    expect(screen.queryByTestId('visit-row-S1')).toBeNull();
    await press('visit-details-S3', 'primary-button');
    expect(feedback()).toEqual(['16 August 2000', 'No feedback yet']);
  });

  it('shows "No Reps Found" for an empty answer, not the spinner', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    renderTeamVisits();
    await settle(5);
    expect(screen.getByText('No Reps Found')).toBeTruthy();
    expect(screen.queryByTestId('team-visits-loading')).toBeNull();
  });

  it('shows the spinner while loading, the error view after a failed load, and "Load again" lists the tab', async () => {
    // The answer is held back so that the spinner can be seen before the load fails.
    const first = erp.defer('get_request_detailsss');
    renderTeamVisits();
    await settle(5);
    expect(screen.getByTestId('team-visits-loading')).toBeTruthy();
    first.resolve(reply.networkError());
    await settle(5);
    expect(screen.getByTestId('team-visits-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect([screen.queryByTestId('team-visits-loading'), screen.queryByText('No Reps Found')]).toEqual([null, null]);
    erp.answer('get_request_detailsss', answerByType);
    await press('team-visits-failed-retry');
    expect(screen.getByText('Rep One')).toBeTruthy();
    // Two calls with the same state: the retry repeats the current tab and nothing else loads.
    expect(erp.calls().map((c) => c.params.planning_status)).toEqual(['Unplanned', 'Unplanned']);
  });

  it('opens the range picker from the date box; OK without a range stays, CANCEL closes, and neither loads', async () => {
    erp.answer('get_request_detailsss', answerByType);
    renderTeamVisits();
    await settle(5);
    expect(within(screen.getByTestId('team-visits-date-box')).getByText('Choose date..')).toBeTruthy();
    await press('team-visits-date-box', 'date-time-box');
    // No days were picked, so OK has no range to confirm and the dialog must stay.
    await press('team-visits-range-ok');
    expect(screen.getByTestId('team-visits-range-dialog')).toBeTruthy();
    await press('team-visits-range-cancel');
    expect(screen.queryByTestId('team-visits-range-dialog')).toBeNull();
    // The one call is the screen's first load; neither OK nor CANCEL added another.
    expect(erp.calls()).toHaveLength(1);
  });
});
