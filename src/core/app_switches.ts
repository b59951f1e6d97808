import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  approvedColor,
  approvedGradient,
  defaultGradient,
  defaultStatusColor as defaultColor,
  pendingColor,
  pendingGradient,
  rejectedColor,
  rejectedGradient,
  statusFallbackIconColor,
} from './app_colors';
import { NavigateAndKill, SelectColor } from './app_enums';
import { navigatorKey, type RouteName } from './navigator_key';

// ─── Status helpers ──────────────────────────────────────────────────────────
// A server document state ("Draft", "Approved", ...) becomes the word shown to the
// user, its colours and its status picture. States are compared exactly, case included.

export type GradientColors = [string, string];

export interface StatusColors {
  /** One solid colour for texts and borders. */
  color: string;
  /** The two-colour gradient of the state's group, first colour first. */
  colors: GradientColors;
}

export type StatusSvgName = 'done' | 'pinding' | 'canceled';

/** What a card draws for a state; the views turn it into an SVG picture or an icon. */
export type StatusPicture =
  | { kind: 'svg'; name: StatusSvgName; size: 60 }
  | { kind: 'icon'; name: 'subscript'; size: 50; color: typeof statusFallbackIconColor };

export interface DollarPicture {
  name: 'activities_icon';
  size: 60;
  color: string;
}

const gradients: Readonly<Record<SelectColor, readonly [string, string]>> = {
  [SelectColor.REJECTED]: rejectedGradient,
  [SelectColor.PENDING]: pendingGradient,
  [SelectColor.APPROVED]: approvedGradient,
  [SelectColor.DEFAULT]: defaultGradient,
};

interface StatusRow {
  /** The word shown; absent means the state's own text. */
  word?: string;
  color: string;
  group: SelectColor;
  /** Absent means the fallback icon. */
  picture?: StatusSvgName;
  tint: string;
}

const pending = (picture?: StatusSvgName): StatusRow => ({
  word: 'Pending',
  color: pendingColor,
  group: SelectColor.PENDING,
  picture,
  tint: pendingColor,
});
const approved: StatusRow = {
  word: 'Approved',
  color: approvedColor,
  group: SelectColor.APPROVED,
  picture: 'done',
  tint: approvedColor,
};
const rejected: StatusRow = {
  word: 'Rejected',
  color: rejectedColor,
  group: SelectColor.REJECTED,
  picture: 'canceled',
  tint: rejectedColor,
};
const otherState: StatusRow = { color: defaultColor, group: SelectColor.DEFAULT, tint: defaultColor };

// Only "Draft" has the pending picture, and "In Review" is pending by colour only:
// the cards of the expenses and settlement screens have always looked this way.
const statusRows: ReadonlyMap<string, StatusRow> = new Map<string, StatusRow>([
  ['Open', pending()],
  ['Draft', pending('pinding')],
  ['Pending', pending()],
  ['In Review', { color: pendingColor, group: SelectColor.PENDING, tint: defaultColor }],
  ['Approved', approved],
  ['Paid', approved],
  ['Submitted', approved],
  ['Unpaid', approved],
  ['Rejected', rejected],
  ['Closed', rejected],
  ['Cancelled', rejected],
]);

/** The text form of a state; a missing state reads as an empty text rather than "undefined". */
function stateText(state: unknown): string {
  return state === undefined || state === null ? '' : String(state);
}

function rowOf(state: unknown): StatusRow {
  return statusRows.get(stateText(state)) ?? otherState;
}

/** The group's gradient, first colour first; a new list on every call, so callers may keep it. */
export function selectGradientColor(group: SelectColor): GradientColors {
  const [first, second] = gradients[group] ?? gradients[SelectColor.DEFAULT];
  return [first, second];
}

/** The word shown to the user for a server state. */
export function textStatus(state: unknown): string {
  return rowOf(state).word ?? stateText(state);
}

export function colorStatus(state: unknown): StatusColors {
  const row = rowOf(state);
  return { color: row.color, colors: selectGradientColor(row.group) };
}

/** The status picture of a card of the expenses, activities or settlement screen. */
export function selectImage(state: unknown): StatusPicture {
  const { picture } = rowOf(state);
  return picture
    ? { kind: 'svg', name: picture, size: 60 }
    : { kind: 'icon', name: 'subscript', size: 50, color: statusFallbackIconColor };
}

/** The tinted picture of a settlement card. */
export function selectDollar(state: unknown): DollarPicture {
  return { name: 'activities_icon', size: 60, color: rowOf(state).tint };
}

// ─── Screen switch ───────────────────────────────────────────────────────────



const switchScreens: Record<NavigateAndKill, RouteName> = {
  [NavigateAndKill.Home]: 'HomeScreen',
  [NavigateAndKill.Profile]: 'ProfileScreen',
  [NavigateAndKill.Clients]: 'ClientScreen',
  [NavigateAndKill.Plans]: 'PlansScreen',
  [NavigateAndKill.Expenses]: 'ExpensesScreen',
  [NavigateAndKill.Activities]: 'ActivitiesScreen',
  [NavigateAndKill.Vacation]: 'VacationScreen',
  [NavigateAndKill.Settlement]: 'SettlementScreen',
  [NavigateAndKill.POC]: 'PocScreen',
  [NavigateAndKill.Sales]: 'SalesScreen',
  [NavigateAndKill.Tasks]: 'TasksScreen',
  [NavigateAndKill.TodayPlans]: 'TodayPlans',
  [NavigateAndKill.Attendance]: 'AttendanceScreen',
  [NavigateAndKill.PERMISSIONS]: 'PermissionsScreen',
  [NavigateAndKill.CHECK_IN]: 'CheckInScreen',
  [NavigateAndKill.SALARIES]: 'SalaryScreen',
  [NavigateAndKill.SHIFT_ASSIGNMENT]: 'EmployeeShiftScreen',
  [NavigateAndKill.EMPLOYEE_ESCALATION]: 'EmployeeEsacalationScreen',
  [NavigateAndKill.ANNOUNCMENT]: 'AnnouncmentScreen',
};

/** The route of a value's screen. */
export function screenOf(value: NavigateAndKill): RouteName {
  return switchScreens[value];
}

/**
 * Opens the screen of a value on the app's navigator: home takes the place of
 * the current screen, every other screen goes on top (a second copy too).
 */
export function navigateAndKill(value: NavigateAndKill): void {
  if (!navigatorKey.isReady()) return;
  const screen = switchScreens[value];
  navigatorKey.dispatch(value === NavigateAndKill.Home ? StackActions.replace(screen) : StackActions.push(screen));
}

type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;

/**
 * Closes the current screen. A screen with nothing below it (a visit resumed by
 * the splash, a screen a push opened) makes way for home instead, so that back
 * never leaves the user where he is.
 */
export function goBackOrHome(navigation?: ScreenNavigation): void {
  if (navigation) {
    // The screen's own navigation replaces that screen, whatever lies on top.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(screenOf(NavigateAndKill.Home)));
    return;
  }
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else navigateAndKill(NavigateAndKill.Home);
}

/** Pushes a screen of the app on top of the current one. */
export function pushScreen(screen: RouteName, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(screen, params));
}
