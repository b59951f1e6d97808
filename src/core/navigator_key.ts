import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  RegistrationScreen: undefined;
  SplashScreen: { pushType?: string } | undefined;
};

/** The app's single navigator, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
