import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './screens';

// A screen's route and parameters are part of its record in the table of screens.
export type { RootStackParamList, RouteName, VisitsScreenParams } from './screens';

/** The app's single navigator, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
