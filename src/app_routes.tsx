import { AboutUs } from './features/about_us/view/about_us';
import { ActivitiesScreen } from './features/activities/view/activities_screen';
import { AnnouncmentScreen } from './features/announcment/view/announcment_screen';
import { AppraisalScreen } from './features/appraisal/view/appraisal_screen';
import { AttachmentScreeen } from './features/attachment/view/attachment_screeen';
import { AttendanceScreen } from './features/attendance/view/attendance_screen';
import { CheckInScreen } from './features/check_in/view/check_in_screen';
import { ClientScreen } from './features/clients/view/client_screen';
import { ViewClient } from './features/clients/view/view_client';
import { EmployeeEsacalationScreen } from './features/employee_escalatione/view/employee_esacalation_screen';
import { EmployeeShiftScreen } from './features/employee_shift/view/employee_shift_screen';
import { ExpensesScreen } from './features/expenses/view/expenses_screen';
import { HomeScreen } from './features/home/view/home_screen';
import { PermissionsScreen } from './features/permissions/view/permissions_screen';
import { PlanningScreen } from './features/planning/view/planning_screen';
import { PlansScreen } from './features/plans/view/plans_screen';
import { PocScreen } from './features/poc/view/poc_screen';
import { ProfileScreen } from './features/profile/view/profile';
import { RegistrationScreen } from './features/registration/view/registration_screen';
import { ReportsScreen } from './features/reports/view/reports_screen';
import { AllRequests } from './features/requests/view/all_requests';
import { SalaryScreen } from './features/salaries/view/salary_screen';
import { SalesScreen } from './features/sales/view/sales_screen';
import { SettlementScreen } from './features/settlement/view/settlement_screen';
import { SplashScreen } from './features/splash_screen/view/splash_screen';
import { TasksScreen } from './features/tasks/view/tasks_screen';
import { TeamRequestsScreen } from './features/team_visits/view/team_requests_screen';
import { TeamVisitsScreen } from './features/team_visits/view/team_visits_screen';
import { TodayPlans } from './features/today_plan/view/today_plans';
import { VacationScreen } from './features/vacation/view/vacation_screen';
import { VisitsScreen } from './features/visits/view/visits_screen';
import type { RouteName } from './core/navigator_key';
import type React from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/** Every screen of the app's one navigator; a screen gets its route's parameters as props. */
export const appScreens: Record<RouteName, AnyScreen> = {
  RegistrationScreen,
  SplashScreen,
  HomeScreen,
  ProfileScreen,
  ClientScreen,
  ViewClient,
  PlansScreen,
  ExpensesScreen,
  ActivitiesScreen,
  VacationScreen,
  SettlementScreen,
  PocScreen,
  SalesScreen,
  TasksScreen,
  TodayPlans,
  AttendanceScreen,
  PermissionsScreen,
  CheckInScreen,
  SalaryScreen,
  EmployeeShiftScreen,
  EmployeeEsacalationScreen,
  AnnouncmentScreen,
  AllRequests,
  TeamRequestsScreen,
  TeamVisitsScreen,
  PlanningScreen,
  AppraisalScreen,
  AboutUs,
  AttachmentScreeen,
  ReportsScreen,
  VisitsScreen,
};
