/*
 * Tests how the shift answer is read and which states the shift cubit goes through while loading
 * it. The model tests call fromJson directly with good and malformed messages. The cubit tests set
 * a fake server answer, record the emitted states, run one load and compare the sequence, the
 * request and the log. Every test starts signed in with console.log silenced, and the one that
 * needs no session signs out itself.
 */
import { installFakeErp, recordStates, reply, signInRepresentative, signOut, type ErpAnswer } from '@/test_kit';
import { EmployeeShiftModel, ShiftAssignmentDataModel } from '../models/employee_shift_model';
import { EmployeeShiftCubit } from '../view_model/employee_shift_cubit';
import {
  EmployeeShiftErrorState,
  EmployeeShiftLoadingState,
  EmployeeShiftNoDataFoundState,
  EmployeeShiftSuccessState,
} from '../view_model/employee_shift_states';

const erp = installFakeErp();

let log: jest.SpyInstance;
// The spy is created anew for each test and restored after it, so its calls never carry over; the
// check that nothing was logged depends on that.
beforeEach(() => {
  signInRepresentative();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
afterAll(signOut);

/**
 * A complete record as the server sends it. The members employee, employee_name and status have no
 * counterpart in the model, so the reading test also shows that extra members do no harm.
 */
const assignment = {
  employee: 'EMP-002',
  employee_name: 'Rep One',
  shift_type: 'Morning Shift',
  status: 'Active',
  company: 'Ivra',
  start_date: '2024-01-01',
  end_date: '2024-06-30',
};
const message = { employee_default_shift: 'Morning Shift', employee_full_name: 'Rep One', shift_assignment_data: [assignment] };

describe('EmployeeShiftModel.fromJson', () => {
  it('reads the employee, the default shift and the assignments it keeps', () => {
    // The second assignment has only a shift type: company and both dates are optional and stay
    // undefined instead of failing the whole message.
    const model = EmployeeShiftModel.fromJson({ ...message, shift_assignment_data: [assignment, { shift_type: 'Night Shift' }] });
    expect(model).toEqual(
      new EmployeeShiftModel({
        employeeDefaultShift: 'Morning Shift',
        employeeFullName: 'Rep One',
        shiftAssignments: [
          new ShiftAssignmentDataModel({ shiftType: 'Morning Shift', company: 'Ivra', startDate: '2024-01-01', endDate: '2024-06-30' }),
          new ShiftAssignmentDataModel({ shiftType: 'Night Shift' }),
        ],
      }),
    );
    // An empty list is enough for a valid message; the default shift and the name may both be
    // missing.
    expect(EmployeeShiftModel.fromJson({ shift_assignment_data: [] }).employeeDefaultShift).toBeUndefined();
  });

  // The first four rows break the shape of the message, the others give a single member the wrong
  // kind and leave the rest valid. Values are not converted: an end date of 20240630 as a number
  // fails, although its digits would make a date.
  it.each<[string, unknown]>([
    ['a message that is not an object', []],
    ['no list of assignments', { employee_full_name: 'Rep One' }],
    ['assignments that are no list', { shift_assignment_data: {} }],
    ['an assignment that is not an object', { shift_assignment_data: ['Morning Shift'] }],
    ['a shift type of another kind', { shift_assignment_data: [{ ...assignment, shift_type: 1 }] }],
    ['a date of another kind', { shift_assignment_data: [{ ...assignment, end_date: 20240630 }] }],
    ['a company of another kind', { shift_assignment_data: [{ ...assignment, company: {} }] }],
    ['a default shift of another kind', { ...message, employee_default_shift: true }],
    ['a name of another kind', { ...message, employee_full_name: ['Rep'] }],
  ])('fails on %s', (_case, value) => {
    expect(() => EmployeeShiftModel.fromJson(value)).toThrow();
  });
});

describe('EmployeeShiftCubit.getEmployeeShiftAssignment', () => {
  it('asks for the employee’s submitted assignments and hands the model over in the success state', async () => {
    erp.answer('get_employee_shift', { message });
    const cubit = new EmployeeShiftCubit();
    const states = recordStates(cubit);
    await cubit.getEmployeeShiftAssignment();
    // The employee in the query comes from the signed-in session, not from the answer's own
    // employee member.
    expect(erp.calls('get_employee_shift')[0].query).toBe('employee=EMP-002&docstatus=1');
    expect(states.kinds()).toEqual([EmployeeShiftLoadingState, EmployeeShiftSuccessState]);
    // The cast has no check of its own; the comparison of kinds just above proves that the second
    // state is the success state.
    expect((states.states[1] as EmployeeShiftSuccessState).model.shiftAssignments).toHaveLength(1);
  });

  // An empty list is an answer, not a failure: the state still carries the model, so the
  // employee's name remains available.
  it('hands over the employee without assignments in the no-data state', async () => {
    erp.answer('get_employee_shift', { message: { ...message, shift_assignment_data: [] } });
    const cubit = new EmployeeShiftCubit();
    const states = recordStates(cubit);
    await cubit.getEmployeeShiftAssignment();
    expect(states.kinds()).toEqual([EmployeeShiftLoadingState, EmployeeShiftNoDataFoundState]);
    expect((states.states[1] as EmployeeShiftNoDataFoundState).model.employeeFullName).toBe('Rep One');
  });

  // The third column is text the log line must contain after its fixed prefix, and undefined means
  // that nothing may be logged. It is put into a regular expression unescaped, so a new row must
  // escape characters that have a meaning there.
  it.each<[string, ErpAnswer, string | undefined]>([
    ['no message', { message: null }, undefined],
    ['no list of assignments', { message: { employee_full_name: 'Rep One' } }, 'shift_assignment_data'],
    ['a malformed assignment', { message: { shift_assignment_data: [{ start_date: 1 }] } }, 'start_date'],
    ['an answer that is no JSON object', reply.raw('[]'), 'answer'],
    ['a refusal', reply.status(400, { message: 'docstatus must be 0, 1 or 2' }), 'HTTP 400 docstatus must be 0, 1 or 2'],
    ['no connection', reply.networkError(), 'network error'],
  ])('ends in the error state on %s', async (_case, answer, logged) => {
    erp.answer('get_employee_shift', answer);
    const cubit = new EmployeeShiftCubit();
    const states = recordStates(cubit);
    await cubit.getEmployeeShiftAssignment();
    expect(states.kinds()).toEqual([EmployeeShiftLoadingState, EmployeeShiftErrorState]);
    // A null message ends in the error state without a log line, whereas the other rows must name
    // their cause, such as the member that could not be read.
    if (logged === undefined) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Employee Shift Cubit -> getShiftAssignment : .*${logged}`)));
  });

  it('asks nothing without an employee id in the session', async () => {
    // Undoes the sign-in of beforeEach for this test only; the next one signs in again.
    signOut();
    const cubit = new EmployeeShiftCubit();
    const states = recordStates(cubit);
    await cubit.getEmployeeShiftAssignment();
    // Without a name, calls() is not narrowed to one endpoint. The loading state still comes
    // first, so the missing id is noticed after loading was announced but before a request goes
    // out.
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([EmployeeShiftLoadingState, EmployeeShiftErrorState]);
    expect(log).toHaveBeenCalledWith('Employee Shift Cubit -> getShiftAssignment : no employee id in the session');
  });
});
