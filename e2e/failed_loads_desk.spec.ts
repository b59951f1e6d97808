/*
 * Runs the shared failed-load checks against the employee's list screens, from documents to
 * check-in history. These screens share one pattern of test ids and one retry control, so each
 * entry gives only its method, its prefix, the way to the screen and the sign that its data has
 * arrived. road() turns that into the full form, and failedLoadTests registers a test for each
 * fault kind.
 */
import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, type Page } from './fixtures';
import { forceFault, openDrawer, openFromDrawer } from './support';
import { ANNOUNCEMENTS, EMPLOYEE_DOCUMENTS, ESCALATIONS } from '../sandbox/src/seed_employee_desk';

/**
 * Matches on the start of the test id, for rows whose full id depends on the data.
 */
const first = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();
/**
 * Sorts a copy, so the shared seeds keep their order. Days -3, -1 and -7 give the item of day -1;
 * the list must not be empty, or the result is undefined.
 */
const newest = <T extends { day: number }>(items: readonly T[]) => [...items].sort((a, b) => b.day - a.day)[0];

interface DeskList {
  screen: string;
  method: string;
  /** The list area's prefix: its spinner is `<prefix>-loading`, its control `<prefix>-failed-retry`. */
  prefix: string;
  /** Opens the screen; the method's fault is already in force. */
  reach(page: Page): Promise<void>;
  /** What the list shows once it loads. */
  loaded(page: Page): Promise<void>;
}

/** A road whose screen loads again from the failure view's own control. */
function road({ screen, method, prefix, reach, loaded }: DeskList): Road {
  // With the prefix 'shift' the spinner is 'shift-loading' and the control 'shift-failed-retry',
  // so a screen fits here only if its ids follow that pattern.
  return {
    screen,
    method,
    spinner: `${prefix}-loading`,
    async open(page, request, kind) {
      // The fault comes before the way to the screen, as the list is requested on opening.
      await forceFault(request, method, kind);
      await reach(page);
    },
    async loadAgain(page) {
      // A screen opened again lies over the one before.
      await page.getByTestId(`${prefix}-failed-retry`).last().click();
      await loaded(page);
    },
  };
}

/**
 * Returns a function still waiting for its page, which is the form that reach takes.
 */
const fromDrawer = (entry: string, title: string) => (page: Page) => openFromDrawer(page, entry, title);

const roads: Road[] = [
  road({
    screen: "the employee's documents",
    method: 'get_employee_attachment',
    prefix: 'attachments',
    async reach(page) {
      await openDrawer(page);
      await page.getByTestId('drawer-entry-profileTitle').click();
      await page.getByTestId('profile-documents').click();
    },
    async loaded(page) {
      // The documents are shown in seed order, so the employee's first seeded one is row 0 and no
      // sorting is needed.
      const document = EMPLOYEE_DOCUMENTS.find((d) => d.employee === 'rep1');
      await expect(page.getByTestId('attachment-name-0')).toHaveText(document?.file_name ?? '');
    },
  }),
  road({
    screen: 'the announcements',
    method: 'get_ann',
    prefix: 'announcements',
    reach: fromDrawer('Announcements', 'Announcements'),
    async loaded(page) {
      const announcement = newest(ANNOUNCEMENTS.filter((a) => a.type === 'Employee'));
      await expect(page.getByTestId('announcement-title-0')).toHaveText(announcement.title);
    },
  }),
  road({
    screen: 'the escalations',
    method: 'get_escalations',
    prefix: 'escalations',
    reach: fromDrawer('Employee Escalation', 'Employee Escalation'),
    async loaded(page) {
      const escalation = newest(ESCALATIONS.filter((e) => e.employee === 'rep1'));
      await expect(page.getByTestId('escalation-title-0')).toHaveText(escalation.title);
    },
  }),
  road({
    screen: 'the shift assignments',
    method: 'get_employee_shift',
    prefix: 'shift',
    reach: fromDrawer('shiftAssignmentTitle', 'Shift Assignment'),
    async loaded(page) {
      await expect(page.getByTestId('shift-greeting')).toBeVisible();
      await expect(first(page, 'shift-assignment-')).toBeVisible();
    },
  }),
  road({
    screen: 'the attendance days',
    method: 'get_attendance_by_dates',
    prefix: 'attendance',
    reach: fromDrawer('Attendance', 'Attendance'),
    loaded: (page) => expect(first(page, 'attendance-day-')).toBeVisible(),
  }),
  road({
    screen: 'the permissions',
    method: 'get_permissions',
    prefix: 'permissions',
    reach: fromDrawer('permissionsTitle', 'Permissions'),
    async loaded(page) {
      await expect(page.getByTestId('permissions-greeting')).toBeVisible();
      await expect(first(page, 'permission-card-')).toBeVisible();
    },
  }),
  road({
    screen: 'the salary slips',
    method: 'get_salaries',
    prefix: 'salaries',
    reach: fromDrawer('salariesTitle', 'Salaries'),
    loaded: (page) => expect(page.getByTestId('salary-chooser')).toBeVisible(),
  }),
  road({
    screen: 'the check-in history',
    method: 'get_checkin',
    prefix: 'check-in-history',
    async reach(page) {
      // Today's punches fail alike on the check-in screen below; the history is the list.
      await openFromDrawer(page, 'Check in', 'Check in');
      await page.getByTestId('check-in-history-button').last().click();
      // The comparison minds capitals: 'Check In' is the history's title, while the screen it was
      // opened from is titled 'Check in'.
      await expect(page.getByTestId('app-bar-title').last()).toHaveText('Check In');
    },
    // A day row belongs to the history alone, so seeing one shows that the retried list was
    // filled.
    loaded: (page) => expect(first(page, 'check-in-history-day-')).toBeVisible(),
  }),
];

failedLoadTests(roads);
