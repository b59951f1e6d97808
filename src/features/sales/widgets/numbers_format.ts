/**
 * Compact numbers written by hand: the engines the app runs on do not all format compact
 * numbers alike, and some not at all. The short English (United States) form, whatever the
 * app's language: K, M, B and T for thousands to trillions, at least three significant
 * digits, trailing zeros of the fraction left out, no grouping, ASCII digits and ".".
 */

const suffixes = ['', 'K', 'M', 'B', 'T'] as const;

/** `value` with three significant digits (more for a whole part that has more), zeros trimmed. */
function threeDigits(value: number): string {
  if (value === 0) return '0';
  const exponent = Number(value.toExponential().split('e')[1]);
  const decimals = Math.max(0, 2 - exponent);
  const fixed = value.toFixed(decimals);
  return decimals === 0 ? fixed : fixed.replace(/\.?0+$/, '');
}

/** The compact text of a number: 1234 gives "1.23K", 1500000 "1.5M", 12.5 "12.5"; never "NaN". */
export function numbersFormat(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  let step = 0;
  while (step < suffixes.length - 1 && size >= 1000 ** (step + 1)) step += 1;
  let text = threeDigits(size / 1000 ** step);
  // Rounding may carry into the next step: 999.95 is "1K", not "1000".
  if (Number(text) >= 1000 && step < suffixes.length - 1) {
    step += 1;
    text = threeDigits(size / 1000 ** step);
  }
  return text === '0' ? '0' : `${sign}${text}${suffixes[step]}`;
}
