// Stands in, under Node, for the native UI packages that the measured models reach only
// through their toast and link helpers, and the measured holders through the screens'
// dialogs and navigation (bench/tsconfig.json maps the packages here). React Native's own
// entry is Flow source, which Node cannot load, and these packages all reach it; none of
// these members is called on a measured path.

const inert = () => null;

export const Platform = { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
export const Linking = {
  canOpenURL: async () => false,
  openURL: async () => undefined,
};
export const StyleSheet = { create: <T>(styles: T): T => styles };
export const I18nManager = { isRTL: false, allowRTL: inert, forceRTL: inert };
export const Pressable = inert;
export const Text = inert;
export const View = inert;
export const Snackbar = inert;
export const useSafeAreaInsets = () => ({ top: 0, right: 0, bottom: 0, left: 0 });
export const LinearGradient = inert;
export const SvgXml = inert;

// The app-wide navigator key is made when its module loads; a holder navigates only on a tap.
export const createNavigationContainerRef = () => ({ isReady: () => false, dispatch: inert, navigate: inert });
export const StackActions = { push: inert, replace: inert, pop: inert };

const Toast = Object.assign(inert, { show: inert, hide: inert });
export default Toast;
