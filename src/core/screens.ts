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
type QueryParams<P> = {
  write(params: P): Record<string, string | undefined>;
  /** Undefined when the query does not give parameters the screen can open with. */
  read(query: URLSearchParams): P | undefined;
};

/** All the app knows of one screen; `P` is the type of its route's parameters. */
export interface ScreenRecord<P, O extends string = string> {
  /**
   * Imports the screen's module and gives its component. The web build carries each screen,
   * and what it alone needs, in a part of its own that the page fetches at this first call,
   * so the start loads none of it; the native bundle keeps it all and runs it only then.
   */
  load: () => Promise<AnyScreen>;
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
  load: () => Promise<AnyScreen>,
  more: More<undefined, O> = {},
): ScreenRecord<undefined, O> {
  return { path, load, ...more };
}

/** A screen whose route takes parameters of type `P`. */
function withParams<P>() {
  return <O extends string = never>(path: string, load: () => Promise<AnyScreen>, more: More<P, O> = {}): ScreenRecord<P, O> => ({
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
const screens = {
  RegistrationScreen: screen('login', (): Promise<AnyScreen> => import('../features/registration/view/registration_screen').then((m) => m.RegistrationScreen)),
  /** `address`: where the page was opened, the screen the splash leads to when nothing comes first. */
  SplashScreen: withParams<{ pushType?: string; address?: string } | undefined>()('', (): Promise<AnyScreen> => import('../features/splash_screen/view/splash_screen').then((m) => m.SplashScreen)),
  HomeScreen: screen('home', (): Promise<AnyScreen> => import('../features/home/view/home_screen').then((m) => m.HomeScreen), { navigateAndKill: NavigateAndKill.Home }),
  ProfileScreen: screen('profile', (): Promise<AnyScreen> => import('../features/profile/view/profile').then((m) => m.ProfileScreen), { navigateAndKill: NavigateAndKill.Profile }),
  ClientScreen: screen('clients', (): Promise<AnyScreen> => import('../features/clients/view/client_screen').then((m) => m.ClientScreen), { navigateAndKill: NavigateAndKill.Clients }),
  ViewClient: withParams<{ clientName?: string } | undefined>()('client', (): Promise<AnyScreen> => import('../features/clients/view/view_client').then((m) => m.ViewClient), {
    query: {
      write: (params) => ({ name: params.clientName }),
      read: (query) => {
        const clientName = filled(query, 'name');
        return clientName ? { clientName } : undefined;
      },
    },
    opensFrom: 'ClientScreen',
  }),
  PlansScreen: screen('plans', (): Promise<AnyScreen> => import('../features/plans/view/plans_screen').then((m) => m.PlansScreen), { navigateAndKill: NavigateAndKill.Plans }),
  /** A day of the plan status, on the holder of the day list below it. */
  PlansOfDoctors: withParams<{ holder: PlansOfDaysCubit; visits: DoctorData[]; dayStatusWord: string }>()('plans/day', (): Promise<AnyScreen> => import('../features/plans/view/plans_of_doctors').then((m) => m.PlansOfDoctors), { opensFrom: 'PlansScreen' }),
  ExpensesScreen: screen('expenses', (): Promise<AnyScreen> => import('../features/expenses/view/expenses_screen').then((m) => m.ExpensesScreen), { navigateAndKill: NavigateAndKill.Expenses }),
  ActivitiesScreen: screen('activities', (): Promise<AnyScreen> => import('../features/activities/view/activities_screen').then((m) => m.ActivitiesScreen), { navigateAndKill: NavigateAndKill.Activities }),
  VacationScreen: screen('vacations', (): Promise<AnyScreen> => import('../features/vacation/view/vacation_screen').then((m) => m.VacationScreen), { navigateAndKill: NavigateAndKill.Vacation }),
  SettlementScreen: screen('settlements', (): Promise<AnyScreen> => import('../features/settlement/view/settlement_screen').then((m) => m.SettlementScreen), { navigateAndKill: NavigateAndKill.Settlement }),
  PocScreen: screen('points-of-contact', (): Promise<AnyScreen> => import('../features/poc/view/poc_screen').then((m) => m.PocScreen), { navigateAndKill: NavigateAndKill.POC }),
  SalesScreen: screen('sales', (): Promise<AnyScreen> => import('../features/sales/view/sales_screen').then((m) => m.SalesScreen), { navigateAndKill: NavigateAndKill.Sales }),
  TasksScreen: screen('tasks', (): Promise<AnyScreen> => import('../features/tasks/view/tasks_screen').then((m) => m.TasksScreen), { navigateAndKill: NavigateAndKill.Tasks }),
  TodayPlans: screen('today-plan', (): Promise<AnyScreen> => import('../features/today_plan/view/today_plans').then((m) => m.TodayPlans), { navigateAndKill: NavigateAndKill.TodayPlans }),
  AttendanceScreen: screen('attendance', (): Promise<AnyScreen> => import('../features/attendance/view/attendance_screen').then((m) => m.AttendanceScreen), { navigateAndKill: NavigateAndKill.Attendance }),
  PermissionsScreen: screen('permissions', (): Promise<AnyScreen> => import('../features/permissions/view/permissions_screen').then((m) => m.PermissionsScreen), { navigateAndKill: NavigateAndKill.PERMISSIONS }),
  CheckInScreen: screen('check-in', (): Promise<AnyScreen> => import('../features/check_in/view/check_in_screen').then((m) => m.CheckInScreen), { navigateAndKill: NavigateAndKill.CHECK_IN }),
  /** The punches by day, on the holder of the check-in screen below it. */
  CheckInHistory: withParams<{ holder: CheckInCubit }>()('check-in/history', (): Promise<AnyScreen> => import('../features/check_in/view/check_in_history').then((m) => m.CheckInHistory), { opensFrom: 'CheckInScreen' }),
  SalaryScreen: screen('salaries', (): Promise<AnyScreen> => import('../features/salaries/view/salary_screen').then((m) => m.SalaryScreen), { navigateAndKill: NavigateAndKill.SALARIES }),
  EmployeeShiftScreen: screen('shifts', (): Promise<AnyScreen> => import('../features/employee_shift/view/employee_shift_screen').then((m) => m.EmployeeShiftScreen), { navigateAndKill: NavigateAndKill.SHIFT_ASSIGNMENT }),
  EmployeeEsacalationScreen: screen('escalations', (): Promise<AnyScreen> => import('../features/employee_escalatione/view/employee_esacalation_screen').then((m) => m.EmployeeEsacalationScreen), { navigateAndKill: NavigateAndKill.EMPLOYEE_ESCALATION }),
  AnnouncmentScreen: screen('announcements', (): Promise<AnyScreen> => import('../features/announcment/view/announcment_screen').then((m) => m.AnnouncmentScreen), { navigateAndKill: NavigateAndKill.ANNOUNCMENT }),
  AllRequests: screen('requests', (): Promise<AnyScreen> => import('../features/requests/view/all_requests').then((m) => m.AllRequests)),
  RequestsScreen: withParams<{ docType: (typeof requestTypes)[number]; expenseType?: string }>()('requests/list', (): Promise<AnyScreen> => import('../features/requests/view/requests_screen').then((m) => m.RequestsScreen), {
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
  RepRequests: screen('requests/plans', (): Promise<AnyScreen> => import('../features/requests/view/rep_requests').then((m) => m.RepRequests)),
  // The drill-down screens of the plan approvals and team visits share the holder of the
  // family's first screen, handed on in their parameters.
  RepVisitsRequests: withParams<{ holder: RequestsCubit; repIndex: number; canDecide: boolean }>()('requests/plans/days', (): Promise<AnyScreen> => import('../features/requests/view/rep_requests').then((m) => m.VisitsRequests), { opensFrom: 'RepRequests' }),
  RepPlanScreen: withParams<{
    holder: RequestsCubit;
    visits: RequestsDetailsModel[];
    dayIndex: number;
    repIndex: number;
    canDecide: boolean;
  }>()('requests/plans/day', (): Promise<AnyScreen> => import('../features/requests/view/rep_requests').then((m) => m.PlanScreen), { opensFrom: 'RepRequests' }),
  TeamRequestsScreen: screen('team-requests', (): Promise<AnyScreen> => import('../features/team_visits/view/team_requests_screen').then((m) => m.TeamRequestsScreen)),
  TeamRequestsVisits: withParams<{ holder: RequestsCubit; repIndex: number }>()('team-requests/days', (): Promise<AnyScreen> => import('../features/team_visits/view/team_requests_screen').then((m) => m.VisitsRequests), { opensFrom: 'TeamRequestsScreen' }),
  TeamRequestsPlan: withParams<{ holder: RequestsCubit; visits: RequestsDetailsModel[]; dayIndex: number; repIndex: number }>()('team-requests/day', (): Promise<AnyScreen> => import('../features/team_visits/view/team_requests_screen').then((m) => m.PlanScreen), { opensFrom: 'TeamRequestsScreen' }),
  TeamVisitsScreen: screen('team-visits', (): Promise<AnyScreen> => import('../features/team_visits/view/team_visits_screen').then((m) => m.TeamVisitsScreen)),
  TeamVisitsDays: withParams<{ holder: TeamVisitsCubit }>()('team-visits/days', (): Promise<AnyScreen> => import('../features/team_visits/view/team_visits_screen').then((m) => m.VisitsRequests), { opensFrom: 'TeamVisitsScreen' }),
  TeamVisitsPlan: withParams<{ holder: TeamVisitsCubit; visits: RequestsDetailsModel[]; currentType: string }>()('team-visits/day', (): Promise<AnyScreen> => import('../features/team_visits/view/team_visits_screen').then((m) => m.PlanScreen), { opensFrom: 'TeamVisitsScreen' }),
  PlanningScreen: screen('planning', (): Promise<AnyScreen> => import('../features/planning/view/planning_screen').then((m) => m.PlanningScreen)),
  AppraisalScreen: screen('appraisal', (): Promise<AnyScreen> => import('../features/appraisal/view/appraisal_screen').then((m) => m.AppraisalScreen)),
  AboutUs: screen('about', (): Promise<AnyScreen> => import('../features/about_us/view/about_us').then((m) => m.AboutUs)),
  AttachmentScreeen: screen('attachments', (): Promise<AnyScreen> => import('../features/attachment/view/attachment_screeen').then((m) => m.AttachmentScreeen)),
  ReportsScreen: withParams<{ title: string; color: string; count: string }>()('reports', (): Promise<AnyScreen> => import('../features/reports/view/reports_screen').then((m) => m.ReportsScreen), {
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
  VisitsScreen: withParams<VisitsScreenParams | undefined>()('visit', (): Promise<AnyScreen> => import('../features/visits/view/visits_screen').then((m) => m.VisitsScreen), { opensFrom: 'TodayPlans' }),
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
