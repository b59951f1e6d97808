/*
 * Exercises the check-in screen from the slide of its knob to the punch kept by the sandbox
 * server, including refusals, failures and the history of past days. A typical test sets the place
 * and, where needed, the Wi-Fi before the app loads, signs in, opens the screen and drags the
 * knob. It then compares up to three views of the outcome: the snack bar, the resting ends of knob
 * and label, and today's punches read through the API. Other requests play a second device or
 * force a server fault, so that the screen and the server disagree. The Arabic test repeats the
 * day with the directions mirrored.
 */
import { addDays, format } from 'date-fns';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectListed, forceFault, openDrawer, resetSandbox, sessionTokenOf, signIn, passSplash, signInToHome, standAt } from './support';
import { USERS } from '../sandbox/src/seed';
import { OFFICE } from '../sandbox/src/seed_self_service';
import type { BrowserContext, Locator } from '@playwright/test';

const rep = USERS.rep1;
/**
 * The seed names its coordinates `lat` and `lng`; the place handed to `standAt` uses the longer
 * names.
 */
const office = { latitude: OFFICE.lat, longitude: OFFICE.lng };
/** About 111 km to a degree of latitude: a point this many metres north of the office. */
const northOfOffice = (metres: number) => ({ latitude: OFFICE.lat + metres / 111_195, longitude: OFFICE.lng });

/**
 * Used for the punches' dates in the API and for the history's test ids alike, so both must keep
 * this format.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
const successGreen = 'rgb(98, 226, 77)';
const refusalRed = 'rgb(247, 2, 3)';

/**
 * Only the fields that the tests read from the server's answer.
 */
interface Punch {
  log_type: string;
  time: string;
  checkin_date: string;
}

/** Today's punches of the representative as the server keeps them. */
async function punchesToday(request: APIRequestContext): Promise<Punch[]> {
  // Asks the server directly with the representative's own token, so the result does not depend on
  // what the screen believes. The status is checked before the body is parsed, which makes a
  // forced fault fail here and not as an empty list.
  const answer = await request.get('/api/method/mobile_app.apis.get_checkin', {
    headers: { Authorization: `token ${await sessionTokenOf(request, rep)}` },
    params: { employee: rep.employeeId, checkin_date: day(0) },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: { data: Punch[] } }).message.data;
}

/** Stands on another network than the build's before the app loads; null is no Wi-Fi at all. */
async function onWifi(page: Page, bssid: string | null): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // called before the sign-in. The address is passed as an argument because the function runs in
  // the browser and cannot see variables of the test.
  await page.addInitScript((address) => {
    window.__WEB_WIFI_BSSID__ = address;
  }, bssid);
}

async function openCheckIn(page: Page): Promise<void> {
  await openDrawer(page);
  // `last()` takes the final match in the document, which keeps the locator to a single element
  // when an id occurs more than once.
  await page.getByTestId('drawer-entry-Check in').last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(/^(Check in|تسجيل الحضور)$/);
}

/** Signs in at the office, on its Wi-Fi, and opens the check-in screen. */
async function openAtOffice(page: Page, context: BrowserContext): Promise<void> {
  // The place is set before the app loads, so the location is already settled when the first slide
  // asks for it.
  await standAt(context, office);
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
}

async function logOutAndBackIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-logoutTitle').last().click();
  // The login form still holds the email after the logout. Waiting for it also makes sure that the
  // form is there before signing in again.
  await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
  await signIn(page, rep.email, rep.password);
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText(/Home|الرئيسية/);
}

/** A mouse drag of the knob from its centre, `dx` pixels sideways, as a finger slides it. */
async function slideKnob(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; the explicit error says so at once,
  // instead of a failing read of `x`.
  const knob = await page.getByTestId('check-in-knob').last().boundingBox();
  if (!knob) throw new Error('the knob is not on screen');
  const [x, y] = [knob.x + knob.width / 2, knob.y + knob.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The movement is split into ten moves so that the page receives a drag and not one jump: with
  // `dx` 120 the pointer advances 12 pixels at a time. A negative `dx` drags to the left.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

type Side = 'left' | 'right';

/** The knob and the label each fill one half of the track: which half the element's middle rests in, once moved. */
async function sideOf(locator: Locator, track: Locator): Promise<Side | 'between'> {
  const [part, whole] = [await locator.boundingBox(), await track.boundingBox()];
  // A missing box counts as not settled, so the poll in `expectControl` tries again instead of
  // failing on an exception.
  if (!part || !whole) return 'between';
  const middle = part.x + part.width / 2;
  // The middle of a half lies at a quarter or three quarters of the track. For a track from 0 to
  // 200 the rests are 50 and 150, so a middle at 52 is "left" and one at 60 is still "between".
  if (Math.abs(middle - (whole.x + whole.width / 4)) < 3) return 'left';
  if (Math.abs(middle - (whole.x + (whole.width * 3) / 4)) < 3) return 'right';
  return 'between';
}

/** The knob's and the label's texts and ends. */
async function expectControl(page: Page, knobText: string, knobSide: Side, labelText: string): Promise<void> {
  const track = page.getByTestId('check-in-slider').last();
  const knob = page.getByTestId('check-in-knob').last();
  await expect(knob).toHaveText(knobText);
  await expect(knob).toHaveAccessibleName(knobText);
  await expect(page.getByTestId('check-in-label').last()).toHaveText(labelText);
  // The side is polled because the knob may still be moving when its text has already changed.
  await expect.poll(() => sideOf(knob, track)).toBe(knobSide);
  // Knob and label fill opposite halves, so the label's side follows from the knob's and callers
  // pass only one.
  const labelSide = knobSide === 'left' ? 'right' : 'left';
  await expect.poll(() => sideOf(page.getByTestId('check-in-label').last(), track)).toBe(labelSide);
}

async function expectSnack(page: Page, text: string, colour: string): Promise<void> {
  // Filtered by text, so that a snack bar left from an earlier slide is not taken for the one
  // expected now.
  const snack = page.getByTestId('snack-bar').filter({ hasText: text });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', colour);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('at the office on its Wi-Fi, a slide checks in and another checks out; the day then takes no punch, also in a new session', async ({
  page,
  context,
  request,
}) => {
  await openAtOffice(page, context);
  await expect(page.getByTestId('check-in-greeting').last()).toHaveText('Good Morning Rep One');
  await expectControl(page, 'Check In', 'left', 'Check Out');

  // A slide short of half the way is no punch: the knob goes back.
  await slideKnob(page, 40);
  await expectControl(page, 'Check In', 'left', 'Check Out');
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // The server is asked as well: the control going back would look the same if a punch had been
  // sent and kept.
  expect(await punchesToday(request)).toEqual([]);

  // The same direction as the short slide, three times as far: 120 pixels pass the half way that
  // 40 did not reach.
  await slideKnob(page, 120);
  await expectSnack(page, 'You have successfully checked in', successGreen);
  await expectControl(page, 'Check Out', 'right', 'Check In');
  expect((await punchesToday(request)).map((p) => p.log_type)).toEqual(['IN']);

  // A new session keeps nothing on the device: the server's punches of today tell the knob where it stands.
  await logOutAndBackIn(page);
  await openCheckIn(page);
  await expectControl(page, 'Check Out', 'right', 'Check In');

  // The knob rests at the right after the check-in, so the check-out is a slide to the left.
  await slideKnob(page, -120);
  await expectSnack(page, 'You have successfully checked out', successGreen);
  // After both punches the slider is gone, while the control around it stays on the screen.
  await expect(page.getByTestId('check-in-control').last().getByTestId('check-in-slider')).toHaveCount(0);
  await expect(page.getByTestId('check-in-control').last()).toBeVisible();
  const punches = await punchesToday(request);
  expect(punches.map((p) => [p.log_type, p.checkin_date])).toEqual([
    ['IN', day(0)],
    ['OUT', day(0)],
  ]);
  // The device's moment, to the millisecond.
  for (const p of punches) expect(p.time).toMatch(new RegExp(`^${day(0)} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}(\\d{3})?$`));

  await logOutAndBackIn(page);
  await openCheckIn(page);
  await expect(page.getByTestId('check-in-date').last()).toHaveText(format(new Date(), 'dd MMM, yyyy'));
  // Nothing on the device: the server's punches of today decide, once they arrive.
  await expect(page.getByTestId('check-in-control').last().getByTestId('check-in-slider')).toHaveCount(0);
  expect(await punchesToday(request)).toHaveLength(2);
});

/**
 * One entry makes one test. `wifi` has three cases: left out keeps the build's own network, null
 * means no Wi-Fi, and a text is the address of another network.
 */
const refusals: { name: string; at: { latitude: number; longitude: number }; wifi?: string | null; message: string }[] = [
  { name: 'far from the office', at: { latitude: 30.1, longitude: 31.3 }, message: 'You are outside the permitted range' },
  { name: 'just outside the allowed distance', at: northOfOffice(165), message: 'You are outside the permitted range' },
  // The distance is judged first: away and on another network, the distance is what the user hears of.
  {
    name: 'away and on another network',
    at: northOfOffice(400),
    wifi: 'AA:BB:CC:DD:EE:99',
    message: 'You are outside the permitted range',
  },
  { name: 'at the office on another network', at: office, wifi: 'AA:BB:CC:DD:EE:99', message: 'Please stay close to the Wi-Fi network' },
  { name: 'at the office without Wi-Fi', at: office, wifi: null, message: 'Please stay close to the Wi-Fi network' },
];

// The title is built from name and message, and Playwright rejects duplicate titles in a file, so
// a new entry needs its own name.
for (const { name, at, wifi, message } of refusals) {
  test(`${name}, a slide is refused with "${message}" and nothing is sent`, async ({ page, context, request }) => {
    await standAt(context, at);
    // Compared with undefined and not tested for truth: null is a case of its own and must reach
    // `onWifi`.
    if (wifi !== undefined) await onWifi(page, wifi);
    await signInToHome(page, rep.email, rep.password);
    await openCheckIn(page);
    await slideKnob(page, 120);
    await expectSnack(page, message, refusalRed);
    // The knob goes back to where it was and can be slid again.
    await expectControl(page, 'Check In', 'left', 'Check Out');
    expect(await punchesToday(request)).toEqual([]);
    await expect(page.getByText('You have successfully checked in')).toHaveCount(0);
  });
}

test('within the allowed distance on the office Wi-Fi written in small letters, a key press on the knob checks in', async ({
  page,
  context,
  request,
}) => {
  // 135 metres are accepted here and 165 are refused above, so the allowed distance lies between
  // the two; moving either point past it would turn its test around.
  await standAt(context, northOfOffice(135));
  await onWifi(page, 'aa:bb:cc:dd:ee:01');
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  // The keyboard path: the knob must take the focus and answer to Enter without any drag.
  await page.getByTestId('check-in-knob').last().focus();
  await page.keyboard.press('Enter');
  await expectSnack(page, 'You have successfully checked in', successGreen);
  await expectControl(page, 'Check Out', 'right', 'Check In');
  expect((await punchesToday(request)).map((p) => p.log_type)).toEqual(['IN']);
});

test('a punch the server fails to take is not counted: the knob stays at the check-in, and the next slide checks in', async ({
  page,
  context,
  request,
}) => {
  await standAt(context, office);
  // The fault applies to `add_checkin` and is spent after one call, so the first slide fails and
  // the second one reaches the working method with nothing to reset in between.
  const fault = await request.post('/__sandbox/fault', { data: { method: 'add_checkin', kind: '500', times: 1 } });
  expect(fault.ok()).toBeTruthy();
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  await slideKnob(page, 120);
  // The server's own reason.
  await expectSnack(page, 'Forced failure', refusalRed);
  await expectControl(page, 'Check In', 'left', 'Check Out');
  expect(await punchesToday(request)).toEqual([]);

  await slideKnob(page, 120);
  await expectSnack(page, 'You have successfully checked in', successGreen);
  await expectControl(page, 'Check Out', 'right', 'Check In');
});

/** A punch of today made on another device, as the server takes it. */
async function punchElsewhere(request: APIRequestContext, logType: 'IN' | 'OUT', clock: string): Promise<void> {
  // Goes through the same method as a real punch, but past the screen, which therefore keeps its
  // old state. The clock text gets milliseconds added: "07:59:00" is sent as today's date followed
  // by "07:59:00.000".
  const elsewhere = await request.post('/api/method/mobile_app.apis.add_checkin', {
    headers: { Authorization: `token ${await sessionTokenOf(request, rep)}` },
    params: {
      employee: rep.employeeId,
      log_type: logType,
      time: `${day(0)} ${clock}.000`,
      employee_name: rep.fullName,
      checkin_date: day(0),
    },
  });
  // The answer's text is checked, because the tests that follow are meaningless if the foreign
  // punch was not taken.
  expect(((await elsewhere.json()) as { message: string }).message).toBe('checkin Created');
}

test('a check-in already made on another device is refused with "Error", and the screen then offers the check-out', async ({
  page,
  context,
  request,
}) => {
  // The screen is opened first and the foreign punch made afterwards. In the other order the
  // screen would read the punch on opening and offer the check-out at once, with no refusal to
  // test.
  await openAtOffice(page, context);
  await expectControl(page, 'Check In', 'left', 'Check Out');
  await punchElsewhere(request, 'IN', '07:59:00');

  await slideKnob(page, 120);
  await expectSnack(page, 'Error', refusalRed);
  // The refusal sends the screen to the server's punches of today: the check-out is what is left.
  await expectControl(page, 'Check Out', 'right', 'Check In');
  // Still one punch, the foreign one: the refused slide added nothing.
  expect(await punchesToday(request)).toHaveLength(1);

  await slideKnob(page, -120);
  await expectSnack(page, 'You have successfully checked out', successGreen);
  // Listed by their moments: the one made elsewhere may come later in the day than this one.
  expect((await punchesToday(request)).map((p) => p.log_type).sort()).toEqual(['IN', 'OUT']);
});

test('checked in here and out elsewhere, a slide is refused once with "Error" and the day then takes no punch', async ({
  page,
  context,
  request,
}) => {
  await openAtOffice(page, context);
  await slideKnob(page, 120);
  await expectSnack(page, 'You have successfully checked in', successGreen);
  await expectControl(page, 'Check Out', 'right', 'Check In');
  // Completes the day behind the screen's back, so the screen still offers a check-out that the
  // server will no longer accept.
  await punchElsewhere(request, 'OUT', '12:30:00');

  await slideKnob(page, -120);
  await expectSnack(page, 'Error', refusalRed);
  // Unlike in the test above, no punch is left to make after the refusal, so the slider disappears
  // instead of changing its side.
  await expect(page.getByTestId('check-in-control').last().getByTestId('check-in-slider')).toHaveCount(0);
  expect((await punchesToday(request)).map((p) => p.log_type).sort()).toEqual(['IN', 'OUT']);
});

test("when today's punches cannot be read, the screen says so instead of offering a fresh day, and reads them again", async ({
  page,
  context,
  request,
}) => {
  await standAt(context, office);
  await signInToHome(page, rep.email, rep.password);
  // The order counts: the punch is stored while the server works, and the fault on reading is set
  // before the screen opens and asks for today's punches.
  await punchElsewhere(request, 'IN', '08:10:00');
  await forceFault(request, 'get_checkin', '500');
  await openCheckIn(page);
  const control = page.getByTestId('check-in-control').last();
  await expect(control.getByTestId('check-in-today-failed-text')).toHaveText(
    "Today's check-in and check-out could not be read. Check the connection, then read them again.",
  );
  // No slider while the state is unknown; offering one would invite a second check-in on a day
  // that already has one.
  await expect(control.getByTestId('check-in-slider')).toHaveCount(0);

  // The fault is lifted before the retry, so the new read succeeds and brings the check-out that
  // the stored punch calls for.
  await request.delete('/__sandbox/fault');
  await control.getByTestId('check-in-today-failed-retry').click();
  await expectControl(page, 'Check Out', 'right', 'Check In');
  await expect(control.getByTestId('check-in-today-failed')).toHaveCount(0);
});

test('a session whose office location is no GeoJSON signs in, and a slide says that the office location is not set', async ({
  page,
  context,
  request,
}) => {
  await standAt(context, office);
  // The company's record as a server that keeps the office as a place name would send it.
  await page.route('**/mobile_app.apis.get_all_data*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { message: { external_data: { company_data: Record<string, unknown> } } };
    body.message.external_data.company_data.company_location = 'Cairo';
    // Status and headers come from the real answer; only the body is exchanged.
    await route.fulfill({ response: answer, json: body });
  });
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  await slideKnob(page, 120);
  await expectSnack(page, 'The office location is not set, so no check-in can be made. Please contact your administrator.', refusalRed);
  await expectControl(page, 'Check In', 'left', 'Check Out');
  expect(await punchesToday(request)).toEqual([]);
});

test('without the location permission, the location alert shows and nothing is sent', async ({ page, context, request }) => {
  // No place is set in this test, and the permissions are cleared before the app loads, so the
  // slide meets a refused location.
  await context.clearPermissions();
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  await slideKnob(page, 120);
  await expect(page.getByTestId('location-dialog')).toBeVisible();
  await expect(page.getByTestId('location-dialog')).toContainText('We need access to your location');
  expect(await punchesToday(request)).toEqual([]);
});

/** The history's day block of `offset` days from today. */
const historyDay = (page: Page, offset: number) => ({
  block: page.getByTestId(`check-in-history-day-${day(offset)}`).last(),
  toggle: page.getByTestId(`check-in-history-toggle-${day(offset)}`).last(),
  checkIn: page.getByTestId(`check-in-history-in-${day(offset)}`).last(),
  checkOut: page.getByTestId(`check-in-history-out-${day(offset)}`).last(),
  hours: page.getByTestId(`check-in-history-hours-${day(offset)}`).last(),
});

test("the history lists the punched days, oldest first, with each day's last check-in and check-out and the hours between", async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  await page.getByTestId('check-in-history-button').last().click();
  // The history's title has a capital "In", which tells it from the check-in screen's "Check in".
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Check In');
  const blocks = page.getByTestId('check-in-history-list').last().locator('[data-testid^="check-in-history-day-"]');
  await expectListed(blocks, [-3, -2, -1].map(day), { prefix: 'check-in-history-day-' });

  // Only the first day starts open.
  const [first, inOnly, twice] = [historyDay(page, -3), historyDay(page, -2), historyDay(page, -1)];
  await expect(first.block).toContainText(format(addDays(new Date(), -3), 'dd MMM yyyy'));
  await expect(first.toggle).toHaveAttribute('aria-expanded', 'true');
  for (const closed of [inOnly, twice]) {
    await expect(closed.toggle).toHaveAttribute('aria-expanded', 'false');
    // A closed day does not hide its times but has none on the page, which is why the two days are
    // opened below before their texts are read.
    await expect(closed.checkIn).toHaveCount(0);
  }

  await inOnly.toggle.click();
  await twice.toggle.click();
  // Day, check-in, check-out, hours. The figure after the dot is minutes: 8:02 AM to 4:58 PM is 8
  // h 56 min, "8.56", and 1:00 PM to 5:00 PM is "4.0".
  const shown: [ReturnType<typeof historyDay>, string, string, string][] = [
    // Stamped to the microsecond, shown to the minute; the hours count the seconds.
    [first, '8:02 AM', '4:58 PM', '8.56 Hour'],
    // In and never out: no check-out and no hours.
    [inOnly, '8:15 AM', '', ''],
    // Out for lunch and back: the last of each; the check-in later in its minute than the check-out.
    [twice, '1:00 PM', '5:00 PM', '4.0 Hour'],
  ];
  for (const [entry, checkIn, checkOut, hours] of shown) {
    await expect(entry.checkIn).toHaveText(checkIn);
    await expect(entry.checkOut).toHaveText(checkOut);
    await expect(entry.hours).toHaveText(hours);
  }
  // The caption stays even where the figure after it is blank.
  await expect(inOnly.block).toContainText('working hours:');

  await first.toggle.click();
  await expect(first.toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(first.checkIn).toHaveCount(0);
  // Back and into the history again, on the same screen: the days keep how they were left.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('check-in-knob').last()).toBeVisible();
  await page.getByTestId('check-in-history-button').last().click();
  // Both directions are checked: the day that began open stays closed, and the one opened by hand
  // still shows its hours.
  await expect(first.toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(twice.hours).toHaveText('4.0 Hour');
});

test("today's punches join the history as they are made, open, the other days as they were left", async ({ page, context }) => {
  await standAt(context, office);
  // A fixed moment of the morning: the punches' times are known.
  await page.clock.install({ time: new Date(`${day(0)}T09:15:00`) });
  await signInToHome(page, rep.email, rep.password);
  await openCheckIn(page);
  await page.getByTestId('check-in-history-button').last().click();
  const blocks = page.getByTestId('check-in-history-list').last().locator('[data-testid^="check-in-history-day-"]');
  // Waits for the three past days before closing one, so the list is complete when its state is
  // changed.
  await expectListed(blocks, [-3, -2, -1].map(day), { prefix: 'check-in-history-day-' });
  await historyDay(page, -3).toggle.click();
  await expect(historyDay(page, -3).toggle).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('app-bar-back').last().click();

  await slideKnob(page, 120);
  await expectSnack(page, 'You have successfully checked in', successGreen);
  await page.getByTestId('check-in-history-button').last().click();
  // Locators are looked up anew at each use, so `today` and `blocks` stay valid after leaving the
  // history and coming back.
  const today = historyDay(page, 0);
  await expectListed(blocks, [-3, -2, -1, 0].map(day), { prefix: 'check-in-history-day-' });
  await expect(today.toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(today.checkIn).toHaveText('9:15 AM');
  await expect(today.checkOut).toHaveText('');
  await expect(today.hours).toHaveText('');
  await expect(historyDay(page, -3).toggle).toHaveAttribute('aria-expanded', 'false');

  await page.getByTestId('app-bar-back').last().click();
  // Moves the page's clock from 9:15 to 11:45 without waiting, which gives the check-out time and
  // the "2.30 Hour" expected below.
  await page.clock.fastForward('02:30:00');
  await slideKnob(page, -120);
  await expectSnack(page, 'You have successfully checked out', successGreen);
  await page.getByTestId('check-in-history-button').last().click();
  await expect(today.checkOut).toHaveText('11:45 AM');
  await expect(today.hours).toHaveText('2.30 Hour');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the knob starts at the right, a slide to the left checks in, and the knob then rests at the left', async ({
    page,
    context,
    request,
  }) => {
    await openAtOffice(page, context);
    // The ends are mirrored compared with the English run, while the texts on knob and label stay
    // English.
    await expectControl(page, 'Check In', 'right', 'Check Out');

    // A slide to the right goes nowhere: the knob is already at that end.
    await slideKnob(page, 120);
    await expectControl(page, 'Check In', 'right', 'Check Out');
    expect(await punchesToday(request)).toEqual([]);

    await slideKnob(page, -120);
    await expectSnack(page, 'You have successfully checked in', successGreen);
    await expectControl(page, 'Check Out', 'left', 'Check In');

    // Back to the right for the check-out, the opposite of the English run's second slide.
    await slideKnob(page, 120);
    await expectSnack(page, 'You have successfully checked out', successGreen);
    await expect(page.getByTestId('check-in-control').last().getByTestId('check-in-slider')).toHaveCount(0);
    expect((await punchesToday(request)).map((p) => p.log_type)).toEqual(['IN', 'OUT']);
  });
});
