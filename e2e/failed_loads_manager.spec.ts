/*
 * Walks list screens of the manager and of the representative through a failed load and a second,
 * good one. A road's open puts the fault in force just ahead of the step whose request should meet
 * it, so that earlier loads of the same method still succeed. Its loadAgain presses the failure
 * view's control and waits for seeded rows; it lifts no fault itself, so the fault has to be gone
 * when it is called. The roads are split by account, because failedLoadTests takes one user for a
 * whole list.
 */
import { addDays } from 'date-fns';
import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, test, type Page } from './fixtures';
import { forceFault, openFromDrawer, pickCalendarDay } from './support';
import { USERS } from '../sandbox/src/seed';
import { visitName } from '../sandbox/src/seed_field';

/**
 * Plays two parts: the account that walks repRoads, and the person whose name or email the
 * manager's lists must show.
 */
const rep = USERS.rep1;

/** The failure view's own control, as a user would press it. */
const loadAgainIn = (page: Page, list: string) => page.getByTestId(`${list}-failed-retry`).click();

const managerRoads: Road[] = [
  {
    screen: "the manager's permission requests",
    method: 'get_request_detailsss',
    spinner: 'requests-loading',
    async open(page, request, kind) {
      // Requests is opened before the fault, so the load that fails is the one the tile starts.
      await openFromDrawer(page, 'Requests', 'Requests');
      await forceFault(request, 'get_request_detailsss', kind);
      await page.getByTestId('request-tile-0012').click();
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'requests');
      await expect(page.getByTestId('request-row').filter({ hasText: rep.fullName })).toBeVisible();
      // The count comes from the seed, so a request added there for this manager changes it.
      await expect(page.getByTestId('requests-count')).toHaveText('2');
    },
  },
  {
    screen: 'the plans in review',
    method: 'get_request_detailsss',
    spinner: 'plan-reps-loading',
    async open(page, request, kind) {
      await openFromDrawer(page, 'Requests', 'Requests');
      await forceFault(request, 'get_request_detailsss', kind);
      await page.getByTestId('request-tile-0001').click();
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'plan-reps');
      await expect(page.getByTestId(`rep-card-${rep.email}`)).toBeVisible();
    },
  },
  {
    screen: 'the team requests',
    method: 'get_request_detailsss',
    spinner: 'plan-reps-loading',
    async open(page, request, kind) {
      // Unlike the two roads above, the fault comes before the drawer: this screen loads its list
      // as it opens.
      await forceFault(request, 'get_request_detailsss', kind);
      await openFromDrawer(page, 'Team Vists', 'Team Visits');
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'plan-reps');
      // The first tab's one unplanned visit is the representative's.
      await expect(page.getByTestId(`rep-card-${rep.email}`)).toBeVisible();
    },
  },
  {
    screen: 'the team visits',
    method: 'get_request_detailsss',
    spinner: 'team-visits-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_request_detailsss', kind);
      await page.getByTestId('home-card-team-visits').click();
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'team-visits');
      await expect(page.getByTestId(`rep-card-${rep.email}`)).toBeVisible();
    },
  },
];

/** Five days on: the representative's second day in review. */
const laterDay = addDays(new Date(), 5);

const repRoads: Road[] = [
  {
    screen: 'the plan days',
    method: 'get_visits',
    spinner: 'plans-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_visits', kind);
      await openFromDrawer(page, 'Plan Status', 'Plan Status');
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'plans');
      await expect(page.getByTestId('plans-days').locator('[data-testid^="plans-day-"]').first()).toBeVisible();
    },
  },
  {
    screen: "the visits of a day picked on the day screen",
    method: 'get_visits',
    spinner: 'plans-day-loading',
    async open(page, request, kind) {
      // The day list and the day screen both use get_visits. The fault therefore waits until a
      // day's visits are visible; set sooner, it would break the way to the calendar.
      await openFromDrawer(page, 'Plan Status', 'Plan Status');
      await page.getByTestId('plans-days').locator('[data-testid^="plans-day-"]').first().getByTestId('primary-button').click();
      await expect(page.getByTestId('plans-visits')).toBeVisible();
      await forceFault(request, 'get_visits', kind);
      await page.getByTestId('plans-day-header').getByTestId('plan-select-date').click();
      await pickCalendarDay(page, laterDay);
      // The wait is set up before the save press, because a request sent at once would otherwise
      // be missed. The transaction_date condition passes over get_visits requests that carry no
      // such parameter.
      const picked = page.waitForRequest((r) => r.url().includes('get_visits?') && r.url().includes('transaction_date'));
      await page.getByTestId('react-native-paper-dates-save').click();
      // Holds open back until the request has left, so that nothing the caller does next can run
      // ahead of it.
      await picked;
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'plans-day');
      // V15 and V16 are the visits expected on laterDay. Seeing both shows that the retry asked
      // for the picked day, not for the one opened first.
      await expect(page.getByTestId(`plans-visit-${visitName('V15')}`)).toBeVisible();
      await expect(page.getByTestId(`plans-visit-${visitName('V16')}`)).toBeVisible();
    },
  },
  {
    screen: 'the create-plan clients',
    method: 'get_all_clients',
    spinner: 'planning-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_all_clients', kind);
      await openFromDrawer(page, 'Create Plan', 'Create Plan');
    },
    async loadAgain(page) {
      await loadAgainIn(page, 'planning');
      await expect(page.getByTestId('planning-row-Alpha Clinic')).toBeVisible();
    },
  },
];

test.describe('signed in as the manager', () => failedLoadTests(managerRoads, USERS.manager1));
test.describe('signed in as the representative', () => failedLoadTests(repRoads, rep));
