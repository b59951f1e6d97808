import React from 'react';
import { RegistrationScreen } from './features/registration/view/registration_screen';
import { SplashScreen } from './features/splash_screen/view/splash_screen';
import type { RouteName } from './core/navigator_key';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/**
 * How each screen is reached. Only the login and the splash are imported: any other screen's
 * module, and whatever it alone imports, runs when the screen is first shown. Metro keeps
 * them all in the one bundle and runs a module at its first `require`, so a screen that is
 * required here, inside its loader, runs none of its code at start-up.
 */
export const screenLoaders: Record<RouteName, () => AnyScreen> = {
  RegistrationScreen: () => RegistrationScreen,
  SplashScreen: () => SplashScreen,
  HomeScreen: () => require('./features/home/view/home_screen').HomeScreen,
  ProfileScreen: () => require('./features/profile/view/profile').ProfileScreen,
  ClientScreen: () => require('./features/clients/view/client_screen').ClientScreen,
  ViewClient: () => require('./features/clients/view/view_client').ViewClient,
  PlansScreen: () => require('./features/plans/view/plans_screen').PlansScreen,
  PlansOfDoctors: () => require('./features/plans/view/plans_of_doctors').PlansOfDoctors,
  ExpensesScreen: () => require('./features/expenses/view/expenses_screen').ExpensesScreen,
  ActivitiesScreen: () => require('./features/activities/view/activities_screen').ActivitiesScreen,
  VacationScreen: () => require('./features/vacation/view/vacation_screen').VacationScreen,
  SettlementScreen: () => require('./features/settlement/view/settlement_screen').SettlementScreen,
  PocScreen: () => require('./features/poc/view/poc_screen').PocScreen,
  SalesScreen: () => require('./features/sales/view/sales_screen').SalesScreen,
  TasksScreen: () => require('./features/tasks/view/tasks_screen').TasksScreen,
  TodayPlans: () => require('./features/today_plan/view/today_plans').TodayPlans,
  AttendanceScreen: () => require('./features/attendance/view/attendance_screen').AttendanceScreen,
  PermissionsScreen: () => require('./features/permissions/view/permissions_screen').PermissionsScreen,
  CheckInScreen: () => require('./features/check_in/view/check_in_screen').CheckInScreen,
  CheckInHistory: () => require('./features/check_in/view/check_in_history').CheckInHistory,
  SalaryScreen: () => require('./features/salaries/view/salary_screen').SalaryScreen,
  EmployeeShiftScreen: () => require('./features/employee_shift/view/employee_shift_screen').EmployeeShiftScreen,
  EmployeeEsacalationScreen: () => require('./features/employee_escalatione/view/employee_esacalation_screen').EmployeeEsacalationScreen,
  AnnouncmentScreen: () => require('./features/announcment/view/announcment_screen').AnnouncmentScreen,
  AllRequests: () => require('./features/requests/view/all_requests').AllRequests,
  RequestsScreen: () => require('./features/requests/view/requests_screen').RequestsScreen,
  RepRequests: () => require('./features/requests/view/rep_requests').RepRequests,
  RepVisitsRequests: () => require('./features/requests/view/rep_requests').VisitsRequests,
  RepPlanScreen: () => require('./features/requests/view/rep_requests').PlanScreen,
  TeamRequestsScreen: () => require('./features/team_visits/view/team_requests_screen').TeamRequestsScreen,
  TeamRequestsVisits: () => require('./features/team_visits/view/team_requests_screen').VisitsRequests,
  TeamRequestsPlan: () => require('./features/team_visits/view/team_requests_screen').PlanScreen,
  TeamVisitsScreen: () => require('./features/team_visits/view/team_visits_screen').TeamVisitsScreen,
  TeamVisitsDays: () => require('./features/team_visits/view/team_visits_screen').VisitsRequests,
  TeamVisitsPlan: () => require('./features/team_visits/view/team_visits_screen').PlanScreen,
  PlanningScreen: () => require('./features/planning/view/planning_screen').PlanningScreen,
  AppraisalScreen: () => require('./features/appraisal/view/appraisal_screen').AppraisalScreen,
  AboutUs: () => require('./features/about_us/view/about_us').AboutUs,
  AttachmentScreeen: () => require('./features/attachment/view/attachment_screeen').AttachmentScreeen,
  ReportsScreen: () => require('./features/reports/view/reports_screen').ReportsScreen,
  VisitsScreen: () => require('./features/visits/view/visits_screen').VisitsScreen,
};

/** A screen that takes its loader's screen at its first showing and keeps it. */
function onDemand(load: () => AnyScreen): AnyScreen {
  let screen: AnyScreen | undefined;
  return function OnDemandScreen(props: object) {
    screen ??= load();
    return React.createElement(screen, props);
  };
}

/** Every screen of the app's one navigator; a screen gets its route's parameters as props. */
export const appScreens = Object.fromEntries(
  (Object.keys(screenLoaders) as RouteName[]).map((name) => [name, onDemand(screenLoaders[name])]),
) as Record<RouteName, AnyScreen>;
