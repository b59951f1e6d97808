import { addDays } from 'date-fns';
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from './fixtures';
import { LEADS } from '../sandbox/src/seed_field';
import type { FaultKind } from '../sandbox/src/faults';
import type { Locator } from '@playwright/test';

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sandbox/reset');
  expect(answer.ok()).toBeTruthy();
}

export async function forceFault(
  request: APIRequestContext,
  method: string,
  kind: FaultKind,
): Promise<void> {
  const answer = await request.post('/__sandbox/fault', { data: { method, kind } });
  expect(answer.ok()).toBeTruthy();
}

/** The session token the sandbox gives a user, as a sign-in answers it: tokens are drawn when it seeds. */
export async function sessionTokenOf(
  request: APIRequestContext,
  user: { email: string; password: string },
): Promise<string> {
  const query = `email=${encodeURIComponent(user.email)}&password=${encodeURIComponent(user.password)}`;
  const answer = await request.get(`/api/method/mobile_app.apis.get_all_data?${query}`);
  expect(answer.ok()).toBeTruthy();
  const token = ((await answer.json()) as { message: { external_data: { token: string } } }).message.external_data.token;
  expect(token).toMatch(/^\S{16,}$/);
  return token;
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('SIGN IN', { exact: true }).click();
}

/** Everything the page keeps in localStorage, keys and values. */
export async function localStorageDump(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    return parts.join('\n');
  });
}

/** The app's own deadline for a call (its default: the sandbox's build sets none). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** How long the splash shows before it leads on. */
export const SPLASH_MS = 5_000;

/**
 * Puts the page's timers under the test's hand from its next load on; time
 * still runs as usual until a test moves it on. Only once: a second install
 * would set the page's date back by every jump made since.
 */
export async function installClock(page: Page): Promise<void> {
  const installed = await page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true);
  if (!installed) await page.clock.install();
}

/** Moves the page's clock past the splash, which leads on at once (the clock installed before the page loaded). */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/** Signs in from a fresh page and passes the splash to the home screen. */
export async function signInToHome(page: Page, email: string, password: string): Promise<void> {
  await installClock(page);
  await page.goto('/');
  await signIn(page, email, password);
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText(/Home|الرئيسية/);
}

/** Waits until the element stands still: its box the same at two reads in a row. */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').last().click();
  await expect(page.getByTestId('drawer').last()).toBeVisible();
  // The panel slides in; let it settle before reading positions.
  await settled(page.getByTestId('drawer').last());
}

/**
 * Waits for the page's animations to end. A dialog takes the keyboard focus for itself
 * once it has faded in, so a field clicked, or a picker opened over it, before then
 * loses its focus to the dialog.
 */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** The test ids of the items a locator finds, in page order, each less a leading `prefix`. */
export async function testIdsOf(items: Locator, prefix = ''): Promise<string[]> {
  const ids = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => (id.startsWith(prefix) ? id.slice(prefix.length) : id));
}

/**
 * Waits until a list shows these items and no others: by default their test ids, less
 * `prefix`, in page order. After a tab, a filter, a search or a day changed the list, a
 * count alone may still be met by the list shown before, which some screens keep on show
 * until the new answer is in; only the new list's own items tell it has come. `anyOrder`
 * leaves the order out where the list's order is not what is under test, and `read`
 * reads each item some other way, for items whose test ids do not tell them apart.
 */
export async function expectListed(
  items: Locator,
  expected: readonly string[],
  { prefix = '', anyOrder = false, read }: { prefix?: string; anyOrder?: boolean; read?: (items: Locator) => Promise<string[]> } = {},
): Promise<void> {
  const arranged = (names: string[]) => (anyOrder ? names.sort() : names);
  await expect
    .poll(async () => arranged(await (read ? read(items) : testIdsOf(items, prefix))))
    .toEqual(arranged([...expected]));
}

/** Opens a screen from the drawer's entry and waits for its title. */
export async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
}

export async function setService(request: APIRequestContext, code: string, active: boolean): Promise<void> {
  const answer = await request.post('/__sandbox/service', { data: { code, active } });
  expect(answer.ok()).toBeTruthy();
}

/** Where a seeded client of rep1 stands, as its stored GeoJSON says. */
export function leadPosition(leadName: string): { latitude: number; longitude: number } {
  const lead = LEADS.find((l) => l.owner === 'rep1' && l.lead_name === leadName);
  if (!lead?.location) throw new Error(`${leadName} has no position`);
  const [longitude, latitude] = JSON.parse(lead.location).features[0].geometry.coordinates as [number, number];
  return { latitude, longitude };
}

/** The browser reports this position, with the permission to read it given. */
export async function standAt(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

const calendarDayId = (day: Date) =>
  `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;

/** A day's cell in an open calendar. */
const calendarDay = (scope: Page | Locator, day: Date): Locator => scope.getByTestId(calendarDayId(day)).first();

/**
 * Picks a day in an open calendar, whichever month it opened on. A one-day
 * calendar shows one month and turns its pages with its arrows; a range
 * calendar scrolls its months and holds the two on either side of the one in
 * view, so a click, which scrolls to the cell, reaches them.
 */
export async function pickCalendarDay(scope: Page | Locator, day: Date): Promise<void> {
  const anyDay = scope.locator('[data-testid^="react-native-paper-dates-day-"]').first();
  await expect(anyDay).toBeAttached();
  const cell = calendarDay(scope, day);
  const wanted = day.getFullYear() * 12 + day.getMonth();
  for (let turns = 0; turns < 24 && (await cell.count()) === 0; turns += 1) {
    const shown = (await anyDay.getAttribute('data-testid')) ?? '';
    const [year, month] = (shown.match(/(\d+)-(\d+)-\d+$/) ?? []).slice(1).map(Number);
    if (year === undefined || month === undefined) throw new Error(`no month is shown (${shown})`);
    await scope.getByTestId(`react-native-paper-dates-${wanted < year * 12 + month ? 'prev' : 'next'}-month`).click();
    await expect(anyDay).not.toHaveAttribute('data-testid', shown);
  }
  await cell.click();
}

/** In the open postpone dialog: a day `days` after today, picked in its calendar. */
export async function pickPostponeDay(page: Page, days: number): Promise<void> {
  await page.getByTestId('postpone-date').click();
  await pickCalendarDay(page, addDays(new Date(), days));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('postpone-date')).not.toHaveText('Chose date....');
}

/** Puts a seeded visit in a state, as another device would have: status, start moment. */
export async function prepareVisit(
  request: APIRequestContext,
  name: string,
  fields: { status?: 'Open' | 'Converted' | 'Closed'; count_from?: string | null },
): Promise<void> {
  const answer = await request.post(`/__sandbox/visit/${name}`, { data: fields });
  expect(answer.ok()).toBeTruthy();
}

/**
 * How the browser draws a text field: its text and hint colours, whether it has a
 * browser focus frame, and the colour of the kit's line or outline around it.
 */
export async function fieldLook(
  field: Locator,
): Promise<{ text: string; hint: string; browserFrame: boolean; kitLine: string | undefined }> {
  return field.evaluate((input) => {
    const own = getComputedStyle(input);
    let frame: Element | null = null;
    for (let box = input.parentElement; box && !frame; box = box.parentElement) {
      frame = box.querySelector('[data-testid="text-input-underline"], [data-testid="text-input-outline"]');
    }
    const frameStyle = frame ? getComputedStyle(frame) : undefined;
    const underline = frame?.getAttribute('data-testid') === 'text-input-underline';
    return {
      text: own.color,
      hint: getComputedStyle(input, '::placeholder').color,
      browserFrame: own.outlineStyle !== 'none' && own.outlineWidth !== '0px',
      kitLine: frameStyle && (underline ? frameStyle.backgroundColor : frameStyle.borderTopColor),
    };
  });
}

/** The lightness of a CSS "rgb(…)" or "rgba(…)" colour, 0 (black) to 255 (white); a transparent one counts as none. */
export function lightness(colour: string): number | undefined {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  if (b === undefined || a === 0) return undefined;
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/** Where an element or its letters stand on the page. */
export type Span = { left: number; right: number; top: number; bottom: number };

/** Where an element's box stands. */
export async function box(locator: Locator): Promise<Span> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  const { x, y, width, height } = found!;
  return { left: x, right: x + width, top: y, bottom: y + height };
}

/** Where the letters of a text stand, whatever the width of the box that holds them. */
export async function letters(locator: Locator): Promise<Span> {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * Scrolls `list` to its end with the mouse wheel, as a user would, and waits until
 * `control` lies wholly above the floating add button: the list's end leaves room for it.
 */
export async function expectClearOfFloatingButton(page: Page, list: Locator, control: Locator): Promise<void> {
  const area = await box(list);
  await page.mouse.move((area.left + area.right) / 2, (area.top + area.bottom) / 2);
  await page.mouse.wheel(0, 10_000);
  const button = await box(page.getByTestId('floating-add').last());
  await expect.poll(async () => (await box(control)).bottom <= button.top).toBe(true);
  // The end of the list is in view: what lies under the button is past the last card.
  await expect(control).toBeInViewport();
}

export interface Push {
  topic: string;
  notification?: { body?: string };
}

/** Every push the sandbox has sent, in order. */
export async function pushes(request: APIRequestContext): Promise<Push[]> {
  const answer = await request.get('/__sandbox/push');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: Push[] }).message;
}

/** The bodies of the pushes sent to one topic. */
export const bodiesTo = async (request: APIRequestContext, topic: string) =>
  (await pushes(request)).filter((p) => p.topic.endsWith(topic)).map((p) => p.notification?.body);

/** The push streams the sandbox's relay holds open, by topic. */
export async function openStreams(request: APIRequestContext): Promise<Record<string, number>> {
  const answer = await request.get('/__sandbox/push/subscribers');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: Record<string, number> }).message;
}

/** Sends a push as a user's app does: the sandbox's own test key, and his session. */
export async function sendPush(
  request: APIRequestContext,
  sender: { email: string; password: string },
  topic: string,
): Promise<void> {
  const answer = await request.post('/fcm/send', {
    headers: { Authorization: 'key=sandbox-push-key', 'X-Session-Token': await sessionTokenOf(request, sender) },
    data: {
      to: `/topics/${topic}`,
      notification: { title: 'Rep One', body: 'Need a new vacation', sound: 'default' },
      data: { type: 'Vacation', screenCode: '000', employeeId: topic, click_action: 'OPEN_APP_NOTIFICATION' },
    },
  });
  expect(answer.ok()).toBeTruthy();
}

/** A page of its own browser context, signed in to the home screen. */
export async function signedInPage(browser: Browser, user: { email: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInToHome(page, user.email, user.password);
  return page;
}
