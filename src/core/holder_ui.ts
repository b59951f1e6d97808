/**
 * What a state holder may ask of the screen around it: toasts, snack bars, the
 * loading dialog, the location alert and moving between screens. Holders reach
 * the UI only through this, never through their feature's widgets, so that a
 * holder can be built and tested without any view; tests hand in a fake.
 */
import { StackActions } from '@react-navigation/native';
import { locationDialog } from '@/core/app_dialogs';
import type { NavigateAndKill } from '@/core/app_enums';
import { navigateAndKill, pushScreen } from '@/core/app_switches';
import { type DialogHandle, showLoadingDialog } from '@/core/dialog_host';
import { navigatorKey, type RootStackParamList, type RouteName } from '@/core/navigator_key';
import { showSnackBar, showToast } from '@/core/toast_message';

export interface HolderUi {
  showToast(message: unknown, options?: { color?: string }): void;
  showSnackBar(message: string, options?: { color?: string }): void;
  /** A progress dialog the user cannot dismiss; the holder closes it through the handle. */
  showLoadingDialog(): DialogHandle;
  /** The alert that the device's location is needed, with the way to its settings. */
  showLocationDialog(): void;
  /** The screen switch of the drawer and the home tiles. */
  navigateAndKill(value: NavigateAndKill): void;
  /** Puts a screen on top of the current one. */
  pushScreen<R extends RouteName>(screen: R, params?: RootStackParamList[R]): void;
  /** Puts a screen in the place of the current one. */
  replaceScreen<R extends RouteName>(screen: R, params?: RootStackParamList[R]): void;
}

/** The app's own UI, the one every holder uses unless it is given another. */
export const appHolderUi: HolderUi = {
  showToast,
  showSnackBar,
  showLoadingDialog,
  showLocationDialog: () => {
    locationDialog();
  },
  navigateAndKill,
  pushScreen,
  replaceScreen: (screen, params) => {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch(StackActions.replace(screen, params));
  },
};
