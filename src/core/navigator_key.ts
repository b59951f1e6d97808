import { createNavigationContainerRef } from '@react-navigation/native';

type NoParams = undefined;

export type RootStackParamList = {
  RegistrationScreen: NoParams;
  SplashScreen: { pushType?: string } | undefined;
  HomeScreen: NoParams;
  ProfileScreen: NoParams;
  ClientScreen: NoParams;
  ViewClient: { clientName?: string } | undefined;
  PlansScreen: NoParams;
  ExpensesScreen: NoParams;
  ActivitiesScreen: NoParams;
  VacationScreen: NoParams;
  SettlementScreen: NoParams;
  PocScreen: NoParams;
  SalesScreen: NoParams;
  TasksScreen: NoParams;
  TodayPlans: NoParams;
  AttendanceScreen: NoParams;
  PermissionsScreen: NoParams;
  CheckInScreen: NoParams;
  SalaryScreen: NoParams;
  EmployeeShiftScreen: NoParams;
  EmployeeEsacalationScreen: NoParams;
  AnnouncmentScreen: NoParams;
  AllRequests: NoParams;
  TeamRequestsScreen: NoParams;
  TeamVisitsScreen: NoParams;
  PlanningScreen: NoParams;
  AppraisalScreen: NoParams;
  AboutUs: NoParams;
  AttachmentScreeen: NoParams;
  VisitsScreen:
    | {
        resume?: boolean;
        heroTag?: string;
        doctorData?: Record<string, unknown>;
        visitCountModel?: Record<string, unknown>;
      }
    | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The app's single navigator, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
