import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { NavigateAndKill } from './app_enums';
import { navigatorKey, type RouteName } from './navigator_key';
import { screenTable } from './screens';

// Callers reach the status helpers here, beside the screen switch; their table has its own file.
export {
  colorStatus,
  selectDollar,
  selectGradientColor,
  selectImage,
  textStatus,
  type DollarPicture,
  type GradientColors,
  type StatusColors,
  type StatusPicture,
  type StatusSvgName,
} from './document_status';

// ─── Screen switch ───────────────────────────────────────────────────────────



/** Each value's screen, from the records of the table of screens that carry one. */
const switchScreens = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).flatMap((name) => {
    const value = screenTable[name].navigateAndKill;
    return value ? [[value, name]] : [];
  }),
) as Record<NavigateAndKill, RouteName>;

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
