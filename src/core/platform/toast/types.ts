import type { ComponentType } from 'react';

/** Short messages over the screen: toasts, and snack bars of which one shows at a time. */
export interface ToastApi {
  /** The one place on screen where toasts appear; mounted once by the root view. */
  ToastHost: ComponentType;
  /** The one place on screen where snack bars appear; mounted once by the root view. */
  SnackBarHost: ComponentType;
  presentToast(text: string, color: string, seconds: number): void;
  /** Shows a snack bar in the host; a newer one takes the place of the one on screen. */
  presentSnackBar(text: string, color: string): void;
}
