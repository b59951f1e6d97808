import { createNavigationContainerRef } from '@react-navigation/native';
import type { DoctorData } from '../features/today_plan/model/today_plan_model';
import type { VisitCountModel } from '../features/visits/model/visit_count_model';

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
  RequestsScreen: { docType: 'Employee Advance' | 'Permission' | 'Leave Application' | 'Expense Claim'; expenseType?: string };
  RepRequests: NoParams;
  TeamRequestsScreen: NoParams;
  TeamVisitsScreen: NoParams;
  PlanningScreen: NoParams;
  AppraisalScreen: NoParams;
  AboutUs: NoParams;
  AttachmentScreeen: NoParams;
  ReportsScreen: { title: string; color: string; count: string };
  VisitsScreen: VisitsScreenParams | undefined;
};

/**
 * The way into a visit. The plan item is the very object of the list it was tapped in,
 * so that the visit's progress shows there; a resumed visit comes with its cached record.
 */
export type VisitsScreenParams = {
  resume: boolean;
  /** The tapped card's position, "" for a resumed visit. */
  heroTag: string;
  doctorData: DoctorData;
  visitCountModel?: VisitCountModel;
};

export type RouteName = keyof RootStackParamList;

/** The app's single navigator, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
