/**
 * The look of a server document state ("Draft", "Approved", ...): the word shown to the
 * user, its colours and its status picture. States are compared exactly, case included.
 */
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
import { SelectColor } from './app_enums';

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
