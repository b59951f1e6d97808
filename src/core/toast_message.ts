import { presentSnackBar, presentToast } from './platform/toast';

/** Material red 500, the colour of failures and notices. */
export const defaultToastColor = '#F44336';
export const successColor = '#62E24D';
export const pushToastColor = '#ECBA19';

/** Shows any value's text form at the bottom of the screen for the long toast time. */
export function showToast(message: unknown, options: { color?: string } = {}): void {
  presentToast(String(message), options.color ?? defaultToastColor, 2);
}

/** The snack bar's red, a shade apart from the toast's. */
export const defaultSnackBarColor = '#F70203';

/** Shows the text unchanged in a floating snack bar; a failure to show it is ignored. */
export function showSnackBar(message: string, options: { color?: string } = {}): void {
  try {
    presentSnackBar(String(message), options.color ?? defaultSnackBarColor);
  } catch {
    // Reporting must never break the operation that reports.
  }
}
