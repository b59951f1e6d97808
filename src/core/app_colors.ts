// The app's colours, each written once. A colour is named for what it does where the app
// gives it a role, otherwise for its hue and value. Plain values only, so state holders and
// helpers can use them without drawing anything.

/** Two colours of a gradient, first colour first. */
export type ColorPair = readonly [string, string];

// ─── Brand ───────────────────────────────────────────────────────────────────

/** The app's blue: app bars, the drawer, outlines, primary buttons. */
export const mainColor = '#0285CD';
/** The highlighted tab of a tab row and the working-hours badge. */
export const accentColor = '#0B8FD5';

export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

// ─── Document states ─────────────────────────────────────────────────────────
// A state's group has one solid colour for texts and borders and a gradient; only the
// default group's gradient starts on a blue of its own rather than the solid colour.

export const pendingColor = '#ECBA19';
export const approvedColor = '#62E24D';
export const rejectedColor = '#F70203';
/** Any state outside the known groups. */
export const defaultStatusColor = mainColor;

const gradientLightBlue = '#3EC2FD';

export const rejectedGradient: ColorPair = Object.freeze([rejectedColor, '#A51720'] as const);
export const pendingGradient: ColorPair = Object.freeze([pendingColor, '#B89102'] as const);
export const approvedGradient: ColorPair = Object.freeze([approvedColor, '#42C6F3'] as const);
export const defaultGradient: ColorPair = Object.freeze(['#0487CF', gradientLightBlue] as const);

/** The fallback status icon, a shade apart from the rejected red. */
export const statusFallbackIconColor = '#F80102';

// ─── Messages ────────────────────────────────────────────────────────────────

/** Material red 500, the colour of failures and notices. */
export const standardRed = '#F44336';
export const defaultToastColor = standardRed;
export const successColor = approvedColor;
/** The toast of a push message that arrives while the app is open. */
export const pushToastColor = pendingColor;
/** The snack bar's red, a shade apart from the toast's. */
export const defaultSnackBarColor = rejectedColor;

// ─── Actions ─────────────────────────────────────────────────────────────────

/** The buttons of a visit card: start, postpone, back. */
export const buttonBlue = '#2699FB';
/** The button that starts a CLM presentation. */
export const clmGreen = '#14C52C';
/** The location alert's settings button. */
export const alertBlue = '#1976D2';
/** Secondary lines of plan and visit items, such as the last visit. */
export const mutedColor = '#69A3A2';

// ─── Attendance and shifts ───────────────────────────────────────────────────

/** A day on leave, a lighter red than an absence. */
export const onLeaveColor = '#FF5252';
/** A day of any other state the server names. */
export const otherDayColor = '#FF9800';
/** The employee's default shift. */
export const shiftAmber = '#FFC107';
/** "Today" and the shift type of an assignment. */
export const shiftPurple = '#9C27B0';

// ─── Check-in ────────────────────────────────────────────────────────────────

/** The punch knob, from its start to its end. */
export const checkInKnobGradient: ColorPair = Object.freeze(['#088BD2', '#3ABDFA'] as const);

// ─── Home dashboard ──────────────────────────────────────────────────────────

export const donutRed = standardRed;
export const donutBlue = mainColor;
export const donutGreen = '#21D59B';
/** The month's line chart. */
export const chartGreen = '#29CB97';
/** The service tiles' tints, by position, at 60 % opacity. */
export const homeTileTints: readonly [string, string, string] = Object.freeze([
  'rgba(0, 177, 255, 0.6)',
  'rgba(106, 101, 227, 0.6)',
  'rgba(255, 93, 0, 0.6)',
] as const);
export const ink131523 = '#131523';
export const grey5A607F = '#5A607F';
export const grey7E84A3 = '#7E84A3';
export const greyD7DBEC = '#D7DBEC';

/** The profile's head, from the app's blue to the light end of the default gradient. */
export const profileHeadGradient: ColorPair = Object.freeze([mainColor, gradientLightBlue] as const);

// ─── Tasks ───────────────────────────────────────────────────────────────────

/** The "Today" of the tasks page's greeting card. */
export const todayPurple = '#7646FF';

// ─── Text fields ─────────────────────────────────────────────────────────────

export const textFieldFill = 'rgba(245, 241, 241, 0.36)';
export const textFieldBorder = 'rgba(112, 112, 112, 0.31)';

// ─── Dialogs (Material 3 text tones) ─────────────────────────────────────────

export const onSurfaceColor = '#1C1B1F';
export const onSurfaceVariantColor = '#49454F';
/** Behind the loading dialog. */
export const backdropColor = 'rgba(0,0,0,0.45)';

// ─── Neutrals ────────────────────────────────────────────────────────────────

export const grey222222 = '#222222';
export const grey333333 = '#333333';
export const grey444444 = '#444444';
export const grey515C6F = '#515C6F';
export const grey707070 = '#707070';
export const grey757575 = '#757575';
export const grey8A8A8A = '#8A8A8A';
export const grey8D9F9E = '#8D9F9E';
export const grey9E9E9E = '#9E9E9E';
/** A value beside its label in a read-only details dialog. */
export const greyA8ACAF = '#A8ACAF';
export const greyB5C0BF = '#B5C0BF';
export const greyD0D0D0 = '#D0D0D0';
export const greyE0E0E0 = '#E0E0E0';
export const greyE6E6E6 = '#E6E6E6';
export const greyF6F7F7 = '#F6F7F7';
export const greyF7F9FB = '#F7F9FB';
export const blue5AB9EA = '#5AB9EA';
export const blueEEF6FB = '#EEF6FB';

// ─── Translucent ─────────────────────────────────────────────────────────────

/** Soft drop shadows of cards. */
export const shadowBlack12 = 'rgba(0, 0, 0, 0.12)';
export const shadowBlack20 = 'rgba(0, 0, 0, 0.2)';
export const white70 = 'rgba(255,255,255,0.7)';
export const grey9E9E9E50 = 'rgba(158, 158, 158, 0.5)';
