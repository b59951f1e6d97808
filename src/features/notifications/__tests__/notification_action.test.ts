/*
 * Checks which screen a tapped push opens, by feeding type texts to the routing code and reading
 * the navigation actions it dispatches. The stored manager record decides the outcome: a
 * representative gets a screen per type, an area manager the requests hub. The navigator is
 * replaced by a mock whose call list is emptied before each test.
 */
import * as storage from '@/core/local/storage';
import { navigatorKey } from '@/core/navigator_key';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { notificationAction, pushTypeOf } from '../notification_helper';

jest.mock('@/core/navigator_key', () => {
  const actual = jest.requireActual('@/core/navigator_key');
  return { ...actual, navigatorKey: { isReady: jest.fn(() => true), dispatch: jest.fn() } };
});

const dispatch = navigatorKey.dispatch as jest.Mock;
/**
 * Turns a dispatched action into text such as "PUSH TasksScreen", so one comparison covers both
 * the kind of navigation and its target.
 */
const opened = () => dispatch.mock.calls.map(([action]) => `${action.type} ${action.payload.name}`);

beforeEach(() => dispatch.mockClear());

describe('a tapped push', () => {
  it.each([
    ['Employee AdvanceActivity', 'PUSH ActivitiesScreen'],
    ['Employee AdvanceExpense', 'PUSH ExpensesScreen'],
    ['Permission', 'PUSH PermissionsScreen'],
    ['Opportunity', 'PUSH PlansScreen'],
    ['Expense Claim', 'PUSH SettlementScreen'],
    ['ToDo', 'PUSH TasksScreen'],
    ['Task', 'PUSH TasksScreen'],
    ['Leave Application', 'PUSH VacationScreen'],
    ['Vacation', 'REPLACE HomeScreen'],
    ['null', 'REPLACE HomeScreen'],
    ['constructor', 'REPLACE HomeScreen'],
  ])('of type %s opens %s for a representative', (type, expected) => {
    storage.setManagerDataModel(ManagerDataModel.fromJson([[], { role: 'REP' }]));
    notificationAction(type);
    expect(opened()).toEqual([expected]);
  });

  it('opens the same screens without a manager record', () => {
    storage.setManagerDataModel(undefined);
    notificationAction('Leave Application');
    expect(opened()).toEqual(['PUSH VacationScreen']);
  });

  // "Plan" and "Vacation" have entries in the managers' table, "Something else" has none, yet all
  // end at the hub. "constructor" guards the own-property lookup against names inherited from
  // Object.prototype.
  it.each(['Plan', 'Vacation', 'Activity', 'Something else', 'constructor'])('of type %s opens the requests hub for an area manager', (type) => {
    storage.setManagerDataModel(ManagerDataModel.fromJson([[], { role: 'Area Manager' }]));
    notificationAction(type);
    expect(opened()).toEqual(['PUSH AllRequests']);
  });

  it('reads a missing type as the text "null"', () => {
    expect(pushTypeOf({ data: {} })).toBe('null');
    expect(pushTypeOf({})).toBe('null');
    expect(pushTypeOf({ data: { type: 'ToDo' } })).toBe('ToDo');
    expect(pushTypeOf({ data: { type: { toString: 1 } } })).toBe('null');
  });
});
