/**
 * The screens that are opened by their identity (drawer entries, home tiles, tapped push
 * messages, the splash screen) rather than from inside a feature. The names are identifiers
 * only: they are never stored or sent to the server.
 */
export enum NavigateAndKill {
  Home = 'Home',
  Profile = 'Profile',
  Clients = 'Clients',
  Plans = 'Plans',
  Expenses = 'Expenses',
  Activities = 'Activities',
  Vacation = 'Vacation',
  Settlement = 'Settlement',
  POC = 'POC',
  Sales = 'Sales',
  Tasks = 'Tasks',
  TodayPlans = 'TodayPlans',
  Attendance = 'Attendance',
  PERMISSIONS = 'PERMISSIONS',
  CHECK_IN = 'CHECK_IN',
  SALARIES = 'SALARIES',
  SHIFT_ASSIGNMENT = 'SHIFT_ASSIGNMENT',
  EMPLOYEE_ESCALATION = 'EMPLOYEE_ESCALATION',
  ANNOUNCMENT = 'ANNOUNCMENT',
}

/** The colour groups of document states; each has a two-colour gradient. */
export enum SelectColor {
  REJECTED = 'REJECTED',
  PENDING = 'PENDING',
  APPROVED = 'APPROVED',
  DEFAULT = 'DEFAULT',
}
