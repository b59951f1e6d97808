import { createNavigationContainerRef } from '@react-navigation/native';
import type { CheckInCubit } from '../features/check_in/view_model/check_in_cubit';
import type { PlansOfDaysCubit } from '../features/plans/view_model/plans_of_days_cubit';
import type { RequestsDetailsModel } from '../features/requests/model/requests_details_model';
import type { RequestsCubit } from '../features/requests/view_model/requests_cubit';
import type { TeamVisitsCubit } from '../features/team_visits/view_mode/cubit/team_visits_cubit';
import type { DoctorData } from '../features/today_plan/model/today_plan_model';
import type { VisitCountModel } from '../features/visits/model/visit_count_model';

type NoParams = undefined;

export type RootStackParamList = {
  RegistrationScreen: NoParams;
  /** `address`: where the page was opened, the screen the splash leads to when nothing comes first. */
  SplashScreen: { pushType?: string; address?: string } | undefined;
  HomeScreen: NoParams;
  ProfileScreen: NoParams;
  ClientScreen: NoParams;
  ViewClient: { clientName?: string } | undefined;
  PlansScreen: NoParams;
  /** A day of the plan status, on the holder of the day list below it. */
  PlansOfDoctors: { holder: PlansOfDaysCubit; visits: DoctorData[]; dayStatusWord: string };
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
  /** The punches by day, on the holder of the check-in screen below it. */
  CheckInHistory: { holder: CheckInCubit };
  SalaryScreen: NoParams;
  EmployeeShiftScreen: NoParams;
  EmployeeEsacalationScreen: NoParams;
  AnnouncmentScreen: NoParams;
  AllRequests: NoParams;
  RequestsScreen: { docType: 'Employee Advance' | 'Permission' | 'Leave Application' | 'Expense Claim'; expenseType?: string };
  RepRequests: NoParams;
  // The drill-down screens of the plan approvals and team visits share the holder of the
  // family's first screen, handed on in their parameters.
  RepVisitsRequests: { holder: RequestsCubit; repIndex: number; canDecide: boolean };
  RepPlanScreen: {
    holder: RequestsCubit;
    visits: RequestsDetailsModel[];
    dayIndex: number;
    repIndex: number;
    canDecide: boolean;
  };
  TeamRequestsScreen: NoParams;
  TeamRequestsVisits: { holder: RequestsCubit; repIndex: number };
  TeamRequestsPlan: { holder: RequestsCubit; visits: RequestsDetailsModel[]; dayIndex: number; repIndex: number };
  TeamVisitsScreen: NoParams;
  TeamVisitsDays: { holder: TeamVisitsCubit };
  TeamVisitsPlan: { holder: TeamVisitsCubit; visits: RequestsDetailsModel[]; currentType: string };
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
