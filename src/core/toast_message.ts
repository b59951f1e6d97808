import { defaultSnackBarColor, defaultToastColor, pushToastColor, successColor } from './app_colors';
import { presentSnackBar, presentToast } from './platform/toast';

export { defaultSnackBarColor, defaultToastColor, pushToastColor, successColor };

/** Shows any value's text form at the bottom of the screen for the long toast time. */
export function showToast(message: unknown, options: { color?: string } = {}): void {
  presentToast(String(message), options.color ?? defaultToastColor, 2);
}

/** Shows the text unchanged in a floating snack bar; a failure to show it is ignored. */
export function showSnackBar(message: string, options: { color?: string } = {}): void {
  try {
    presentSnackBar(String(message), options.color ?? defaultSnackBarColor);
  } catch {
    // Reporting must never break the operation that reports.
  }
}
