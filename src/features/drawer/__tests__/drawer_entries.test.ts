/*
 * Checks which entries the drawer offers for a given set of services and role, in which order, and
 * what some of them do when tapped. Each test first stores a session, since `drawerEntries` reads
 * the stored models when it is called, and then compares titles, icons or the navigation actions
 * sent to a mocked navigator.
 */
import * as storage from '@/core/local/storage';
import { navigatorKey } from '@/core/navigator_key';
import { serviceCode, serviceCodes } from '@/core/service_codes';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { drawerEntries } from '../view/drawer_sceen';

// Jest hoists this call above the imports, so the drawer's module already gets the mocked
// navigator. The module's other exports stay real; only the navigator is replaced, always ready
// and recording what is dispatched.
jest.mock('@/core/navigator_key', () => {
  const actual = jest.requireActual('@/core/navigator_key');
  return { ...actual, navigatorKey: { isReady: jest.fn(() => true), dispatch: jest.fn() } };
});

const allCodes = serviceCodes;

/**
 * Stores both models that the entries depend on. Each pair is a service code and its active flag,
 * 1 or 0, and the role sits in the second element of the manager answer.
 */
function session(services: [string, number][], manager: boolean) {
  storage.setHubDataModel(
    HubDataModel.fromJson({
      user_data: { email: 'u@sandbox.test', employee_id: 'EMP-9' },
      external_data: {
        services: services.map(([service_code, is_active]) => ({ service: service_code, service_code, is_active })),
        company_data: {},
      },
    }),
  );
  storage.setManagerDataModel(ManagerDataModel.fromJson([[], { role: manager ? 'Area Manager' : 'REP' }]));
}

/**
 * The "~" marks the texts that `drawerEntries` translates itself. Titles without it are handed on
 * as keys, for `DrawerContent` to translate.
 */
const noop = { switchLanguage: () => undefined, logout: () => undefined, translate: (k: string) => `~${k}` };
const titles = (screen = 'homeTitle') => drawerEntries(screen, noop).map((e) => e.title);

const everyEntry = [
  'homeTitle',
  'Requests',
  'Team Vists',
  'profileTitle',
  'Tasks',
  'Clients',
  'Visits',
  'Plan Status',
  'Expenses',
  'Activities',
  'vacationTitle',
  'Settlement',
  'POC',
  'Sales',
  'Attendance',
  'salariesTitle',
  'Check in',
  'permissionsTitle',
  'Appraisal',
  'shiftAssignmentTitle',
  '~employeeEscalation',
  '~Announcment',
  'Create Plan',
  'aboutUsTitle',
  'changeLangTitle',
  'logoutTitle',
];

describe('drawer entries', () => {
  // The visits code alone opens three entries, and Create Plan stands apart from the other two,
  // just before aboutUsTitle. A code listed twice counts as active when a later row is, as the
  // last case shows.
  it.each<[string, [string, number][], boolean, string[]]>([
    ['a representative without services', [], false, ['homeTitle', 'profileTitle', 'aboutUsTitle', 'changeLangTitle', 'logoutTitle']],
    ['an area manager with every service', allCodes.map((c) => [c, 1]), true, everyEntry],
    [
      'a representative with visits only',
      [[serviceCode.visits, 1]],
      false,
      ['homeTitle', 'profileTitle', 'Visits', 'Plan Status', 'Create Plan', 'aboutUsTitle', 'changeLangTitle', 'logoutTitle'],
    ],
    [
      'a representative whose tasks are off and clients on',
      [[serviceCode.tasks, 0], [serviceCode.clients, 1]],
      false,
      ['homeTitle', 'profileTitle', 'Clients', 'aboutUsTitle', 'changeLangTitle', 'logoutTitle'],
    ],
    [
      'a service listed inactive then active',
      [[serviceCode.tasks, 0], [serviceCode.tasks, 1]],
      false,
      ['homeTitle', 'profileTitle', 'Tasks', 'aboutUsTitle', 'changeLangTitle', 'logoutTitle'],
    ],
  ])('%s sees exactly the right entries, in order', (_who, services, manager, expected) => {
    session(services, manager);
    expect(titles()).toEqual(expected);
  });

  it('draws the profile entry with its own icon on the profile screen only', () => {
    session([], false);
    const icon = (screen: string) => drawerEntries(screen, noop).find((e) => e.title === 'profileTitle')?.iconName;
    expect(icon('profileTitle')).toBe('doctor_info_icon');
    expect(icon('Tasks')).toBe('profile_icon');
  });

  it('opens home in place of the current screen and other screens on top', () => {
    session(allCodes.map((c) => [c, 1]), true);
    const entries = drawerEntries('Tasks', noop);
    const dispatch = navigatorKey.dispatch as jest.Mock;
    // The mock lives as long as this module, so calls from earlier tests would otherwise be
    // counted here.
    dispatch.mockClear();
    entries.find((e) => e.title === 'homeTitle')?.action();
    entries.find((e) => e.title === 'Tasks')?.action();
    entries.find((e) => e.title === 'Requests')?.action();
    entries.find((e) => e.title === 'salariesTitle')?.action();
    expect(dispatch.mock.calls.map(([action]) => [action.type, action.payload.name])).toEqual([
      ['REPLACE', 'HomeScreen'],
      ['PUSH', 'TasksScreen'],
      ['PUSH', 'AllRequests'],
      ['PUSH', 'SalaryScreen'],
    ]);
  });
});
