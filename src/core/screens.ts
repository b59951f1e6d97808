import { mainColor } from './app_colors';
import { NavigateAndKill } from './app_enums';
import type { CheckInCubit } from '../features/check_in/view_model/check_in_cubit';
import type { PlansOfDaysCubit } from '../features/plans/view_model/plans_of_days_cubit';
import type { RequestsDetailsModel } from '../features/requests/model/requests_details_model';
import type { RequestsCubit } from '../features/requests/view_model/requests_cubit';
import type { TeamVisitsCubit } from '../features/team_visits/view_mode/cubit/team_visits_cubit';
import type { DoctorData } from '../features/today_plan/model/today_plan_model';
import type { VisitCountModel } from '../features/visits/model/visit_count_model';
import type React from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = React.ComponentType<any>;

/** A screen's parameters as the texts of an address's query, and back. */
export type QueryParams<P> = {
  write(params: P): Record<string, string | undefined>;
  /** Undefined when the query does not give parameters the screen can open with. */
  read(query: URLSearchParams): P | undefined;
};

/** All the app knows of one screen; `P` is the type of its route's parameters. */
export interface ScreenRecord<P, O extends string = string> {
  /**
   * Requires the screen's module and gives its component. Metro keeps every module in the
   * one bundle and runs it at its first `require`, so a screen required here, inside its
   * loader, runs none of its code until it is first shown.
   */
  load: () => AnyScreen;
  /** The screen's address in the browser's history. */
  path: string;
  /** For a screen whose parameters are plain texts: they travel in the query. */
  query?: QueryParams<NonNullable<P>>;
  /**
   * Where the address leads when it cannot bring the screen back: the first screen of its
   * family, which handed it a holder or a record that no address carries.
   */
  opensFrom?: O;
  /** The value that opens the screen by its identity (drawer, tiles, pushes, the splash). */
  navigateAndKill?: NavigateAndKill;
  /** Never set: it only carries the parameters' type. */
  readonly params?: P;
}

/** A record's parts beside its address's path and its loader. */
type More<P, O extends string> = Omit<ScreenRecord<P, O>, 'params' | 'path' | 'load'>;

/** A screen opened without parameters. */
function screen<O extends string = never>(
  path: string,
  load: () => AnyScreen,
  more: More<undefined, O> = {},
): ScreenRecord<undefined, O> {
  return { path, load, ...more };
}

/** A screen whose route takes parameters of type `P`. */
function withParams<P>() {
  return <O extends string = never>(path: string, load: () => AnyScreen, more: More<P, O> = {}): ScreenRecord<P, O> => ({
    path,
    load,
    ...more,
  });
}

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

/** A query text that is there and not blank. */
function filled(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key)?.trim();
  return value ? value : undefined;
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[]): T | undefined {
  return allowed.find((item) => item === value);
}

const requestTypes = ['Employee Advance', 'Permission', 'Leave Application', 'Expense Claim'] as const;
const advanceTypes = ['Expense', 'Activity'] as const;
const hexColour = /^#[0-9a-f]{3,8}$/i;
const longestReportTitle = 80;

/**
 * Every screen of the app's one navigator, one record a screen: the path of its address, its
 * loader, then what it has of a query, a first screen of its family and an opening value.
 * Anybody can type an address, so parameters are read back from a query only in the shapes
 * the app itself writes.
 */
export const screens = {
  RegistrationScreen: screen('login', () => require('../features/registration/view/registration_screen').RegistrationScreen),
  /** `address`: where the page was opened, the screen the splash leads to when nothing comes first. */
  SplashScreen: withParams<{ pushType?: string; address?: string } | undefined>()('', () => require('../features/splash_screen/view/splash_screen').SplashScreen),
  HomeScreen: screen('home', () => require('../features/home/view/home_screen').HomeScreen, { navigateAndKill: NavigateAndKill.Home }),
  ProfileScreen: screen('profile', () => require('../features/profile/view/profile').ProfileScreen, { navigateAndKill: NavigateAndKill.Profile }),
  ClientScreen: screen('clients', () => require('../features/clients/view/client_screen').ClientScreen, { navigateAndKill: NavigateAndKill.Clients }),
  ViewClient: withParams<{ clientName?: string } | undefined>()('client', () => require('../features/clients/view/view_client').ViewClient, {
    query: {
      write: (params) => ({ name: params.clientName }),
      read: (query) => {
        const clientName = filled(query, 'name');
        return clientName ? { clientName } : undefined;
      },
    },
    opensFrom: 'ClientScreen',
  }),
  PlansScreen: screen('plans', () => require('../features/plans/view/plans_screen').PlansScreen, { navigateAndKill: NavigateAndKill.Plans }),
  /** A day of the plan status, on the holder of the day list below it. */
  PlansOfDoctors: withParams<{ holder: PlansOfDaysCubit; visits: DoctorData[]; dayStatusWord: string }>()('plans/day', () => require('../features/plans/view/plans_of_doctors').PlansOfDoctors, { opensFrom: 'PlansScreen' }),
  ExpensesScreen: screen('expenses', () => require('../features/expenses/view/expenses_screen').ExpensesScreen, { navigateAndKill: NavigateAndKill.Expenses }),
  ActivitiesScreen: screen('activities', () => require('../features/activities/view/activities_screen').ActivitiesScreen, { navigateAndKill: NavigateAndKill.Activities }),
  VacationScreen: screen('vacations', () => require('../features/vacation/view/vacation_screen').VacationScreen, { navigateAndKill: NavigateAndKill.Vacation }),
  SettlementScreen: screen('settlements', () => require('../features/settlement/view/settlement_screen').SettlementScreen, { navigateAndKill: NavigateAndKill.Settlement }),
  PocScreen: screen('points-of-contact', () => require('../features/poc/view/poc_screen').PocScreen, { navigateAndKill: NavigateAndKill.POC }),
  SalesScreen: screen('sales', () => require('../features/sales/view/sales_screen').SalesScreen, { navigateAndKill: NavigateAndKill.Sales }),
  TasksScreen: screen('tasks', () => require('../features/tasks/view/tasks_screen').TasksScreen, { navigateAndKill: NavigateAndKill.Tasks }),
  TodayPlans: screen('today-plan', () => require('../features/today_plan/view/today_plans').TodayPlans, { navigateAndKill: NavigateAndKill.TodayPlans }),
  AttendanceScreen: screen('attendance', () => require('../features/attendance/view/attendance_screen').AttendanceScreen, { navigateAndKill: NavigateAndKill.Attendance }),
  PermissionsScreen: screen('permissions', () => require('../features/permissions/view/permissions_screen').PermissionsScreen, { navigateAndKill: NavigateAndKill.PERMISSIONS }),
  CheckInScreen: screen('check-in', () => require('../features/check_in/view/check_in_screen').CheckInScreen, { navigateAndKill: NavigateAndKill.CHECK_IN }),
  /** The punches by day, on the holder of the check-in screen below it. */
  CheckInHistory: withParams<{ holder: CheckInCubit }>()('check-in/history', () => require('../features/check_in/view/check_in_history').CheckInHistory, { opensFrom: 'CheckInScreen' }),
  SalaryScreen: screen('salaries', () => require('../features/salaries/view/salary_screen').SalaryScreen, { navigateAndKill: NavigateAndKill.SALARIES }),
  EmployeeShiftScreen: screen('shifts', () => require('../features/employee_shift/view/employee_shift_screen').EmployeeShiftScreen, { navigateAndKill: NavigateAndKill.SHIFT_ASSIGNMENT }),
  EmployeeEsacalationScreen: screen('escalations', () => require('../features/employee_escalatione/view/employee_esacalation_screen').EmployeeEsacalationScreen, { navigateAndKill: NavigateAndKill.EMPLOYEE_ESCALATION }),
  AnnouncmentScreen: screen('announcements', () => require('../features/announcment/view/announcment_screen').AnnouncmentScreen, { navigateAndKill: NavigateAndKill.ANNOUNCMENT }),
  AllRequests: screen('requests', () => require('../features/requests/view/all_requests').AllRequests),
  RequestsScreen: withParams<{ docType: (typeof requestTypes)[number]; expenseType?: string }>()('requests/list', () => require('../features/requests/view/requests_screen').RequestsScreen, {
    query: {
      write: (params) => ({ type: params.docType, expense: params.expenseType }),
      read: (query) => {
        const docType = oneOf(filled(query, 'type'), requestTypes);
        const expense = filled(query, 'expense');
        const expenseType = oneOf(expense, advanceTypes);
        // An advance list is always one of its two kinds; the other lists have none.
        if (docType === 'Employee Advance') return expenseType ? { docType, expenseType } : undefined;
        return docType && expense === undefined ? { docType } : undefined;
      },
    },
    opensFrom: 'AllRequests',
  }),
  RepRequests: screen('requests/plans', () => require('../features/requests/view/rep_requests').RepRequests),
  // The drill-down screens of the plan approvals and team visits share the holder of the
  // family's first screen, handed on in their parameters.
  RepVisitsRequests: withParams<{ holder: RequestsCubit; repIndex: number; canDecide: boolean }>()('requests/plans/days', () => require('../features/requests/view/rep_requests').VisitsRequests, { opensFrom: 'RepRequests' }),
  RepPlanScreen: withParams<{
    holder: RequestsCubit;
    visits: RequestsDetailsModel[];
    dayIndex: number;
    repIndex: number;
    canDecide: boolean;
  }>()('requests/plans/day', () => require('../features/requests/view/rep_requests').PlanScreen, { opensFrom: 'RepRequests' }),
  TeamRequestsScreen: screen('team-requests', () => require('../features/team_visits/view/team_requests_screen').TeamRequestsScreen),
  TeamRequestsVisits: withParams<{ holder: RequestsCubit; repIndex: number }>()('team-requests/days', () => require('../features/team_visits/view/team_requests_screen').VisitsRequests, { opensFrom: 'TeamRequestsScreen' }),
  TeamRequestsPlan: withParams<{ holder: RequestsCubit; visits: RequestsDetailsModel[]; dayIndex: number; repIndex: number }>()('team-requests/day', () => require('../features/team_visits/view/team_requests_screen').PlanScreen, { opensFrom: 'TeamRequestsScreen' }),
  TeamVisitsScreen: screen('team-visits', () => require('../features/team_visits/view/team_visits_screen').TeamVisitsScreen),
  TeamVisitsDays: withParams<{ holder: TeamVisitsCubit }>()('team-visits/days', () => require('../features/team_visits/view/team_visits_screen').VisitsRequests, { opensFrom: 'TeamVisitsScreen' }),
  TeamVisitsPlan: withParams<{ holder: TeamVisitsCubit; visits: RequestsDetailsModel[]; currentType: string }>()('team-visits/day', () => require('../features/team_visits/view/team_visits_screen').PlanScreen, { opensFrom: 'TeamVisitsScreen' }),
  PlanningScreen: screen('planning', () => require('../features/planning/view/planning_screen').PlanningScreen),
  AppraisalScreen: screen('appraisal', () => require('../features/appraisal/view/appraisal_screen').AppraisalScreen),
  AboutUs: screen('about', () => require('../features/about_us/view/about_us').AboutUs),
  AttachmentScreeen: screen('attachments', () => require('../features/attachment/view/attachment_screeen').AttachmentScreeen),
  ReportsScreen: withParams<{ title: string; color: string; count: string }>()('reports', () => require('../features/reports/view/reports_screen').ReportsScreen, {
    query: {
      write: (params) => ({ title: params.title, color: params.color, count: params.count }),
      read: (query) => {
        const title = filled(query, 'title');
        if (!title || title.length > longestReportTitle) return undefined;
        const color = filled(query, 'color') ?? '';
        const count = filled(query, 'count') ?? '';
        // The dashboard's own kinds of colour and count; anything else gets the screen's defaults.
        return { title, color: hexColour.test(color) ? color : mainColor, count: /^\d{1,9}$/.test(count) ? count : '' };
      },
    },
    opensFrom: 'HomeScreen',
  }),
  // A visit in progress is brought back by the splash from the device's cache; any other
  // visit is opened again from its card.
  VisitsScreen: withParams<VisitsScreenParams | undefined>()('visit', () => require('../features/visits/view/visits_screen').VisitsScreen, { opensFrom: 'TodayPlans' }),
};

type ScreenTable = typeof screens;

export type RouteName = keyof ScreenTable;

/** Each route's parameters, as each screen's record gives them. */
export type RootStackParamList = {
  [R in RouteName]: ScreenTable[R] extends ScreenRecord<infer P, string> ? P : never;
};

/**
 * The table with every family's first screen checked against the routes: a screen that
 * `opensFrom` a route that does not exist fails to compile here.
 */
export const screenTable: { readonly [R in RouteName]: ScreenRecord<RootStackParamList[R], RouteName> } = screens;
