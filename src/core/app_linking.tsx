import {
  CommonActions,
  findFocusedRoute,
  NavigationContext,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { hubDataModel } from './local/storage';
import { navigatorKey, type RootStackParamList, type RouteName } from './navigator_key';

/** The address of each screen in the browser's history. */
const screenPaths: Record<RouteName, string> = {
  RegistrationScreen: 'login',
  SplashScreen: '',
  HomeScreen: 'home',
  ProfileScreen: 'profile',
  ClientScreen: 'clients',
  ViewClient: 'client',
  PlansScreen: 'plans',
  PlansOfDoctors: 'plans/day',
  ExpensesScreen: 'expenses',
  ActivitiesScreen: 'activities',
  VacationScreen: 'vacations',
  SettlementScreen: 'settlements',
  PocScreen: 'points-of-contact',
  SalesScreen: 'sales',
  TasksScreen: 'tasks',
  TodayPlans: 'today-plan',
  AttendanceScreen: 'attendance',
  PermissionsScreen: 'permissions',
  CheckInScreen: 'check-in',
  CheckInHistory: 'check-in/history',
  SalaryScreen: 'salaries',
  EmployeeShiftScreen: 'shifts',
  EmployeeEsacalationScreen: 'escalations',
  AnnouncmentScreen: 'announcements',
  AllRequests: 'requests',
  RequestsScreen: 'requests/list',
  RepRequests: 'requests/plans',
  RepVisitsRequests: 'requests/plans/days',
  RepPlanScreen: 'requests/plans/day',
  TeamRequestsScreen: 'team-requests',
  TeamRequestsVisits: 'team-requests/days',
  TeamRequestsPlan: 'team-requests/day',
  TeamVisitsScreen: 'team-visits',
  TeamVisitsDays: 'team-visits/days',
  TeamVisitsPlan: 'team-visits/day',
  PlanningScreen: 'planning',
  AppraisalScreen: 'appraisal',
  AboutUs: 'about',
  AttachmentScreeen: 'attachments',
  ReportsScreen: 'reports',
  VisitsScreen: 'visit',
};

const hasSession = () => hubDataModel?.userData !== undefined;

/** Where the app starts: the splash with a stored session, else the login screen. */
export function firstScreen(): RouteName {
  return hasSession() ? 'SplashScreen' : 'RegistrationScreen';
}

type LinkState = Parameters<typeof findFocusedRoute>[0];

/**
 * The focused screen's address. Parameters stay out of it: they hold the
 * session's records (a visit, a client's name) and would not survive a reload anyway.
 */
export function pathOfState(state: LinkState): string {
  const route = findFocusedRoute(state);
  const path = route ? screenPaths[route.name as RouteName] : undefined;
  return `/${path ?? ''}`;
}

/**
 * Whatever the address, the app starts where a start-up would: an address typed,
 * kept from before a reload or reached through the browser's history never opens
 * a screen without a session, nor one past the splash.
 */
export function stateOfPath(_path?: string): PartialState<NavigationState> {
  return { routes: [{ name: firstScreen() }] };
}

/**
 * The browser's history follows the app's screens, so its Back goes back one
 * screen. Only the web build has one.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: stateOfPath,
  getPathFromState: pathOfState,
};

/**
 * A screen of the session shows only while there is one: after logout the
 * browser's history still holds the screens of the session that ended.
 */
export function SessionGate({ screen, children }: { screen: RouteName; children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const allowed = screen === 'RegistrationScreen' || hasSession();
  useEffect(() => {
    if (allowed) return;
    const toLogin = CommonActions.reset({ index: 0, routes: [{ name: 'RegistrationScreen' }] });
    // The screen's own navigation works before the navigator reports itself ready.
    if (navigation) navigation.dispatch(toLogin);
    else if (navigatorKey.isReady()) navigatorKey.dispatch(toLogin);
  }, [allowed, navigation]);
  return allowed ? <>{children}</> : null;
}
