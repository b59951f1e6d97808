/*
 * Tests the escalation cubit against a fake server, covering the loading of the list and the
 * sending of a new escalation. Each test sets the server's answers by method name, records the
 * states the cubit emits, and then checks their order, the queries sent and what the fake dialog
 * and messages were asked to do. A session is signed in before each test, and the tests for a
 * missing employee id sign it out again themselves.
 */
import { successColor } from '@/core/app_colors';
import {
  type ErpAnswer,
  fakeDialogHandle,
  fakeHolderUi,
  flush,
  installFakeErp,
  recordStates,
  reply,
  signInRepresentative,
  signOut,
} from '@/test_kit';
import { EmployeeEscalationCubit, escalationAddedMessage, noSessionMessage } from '../view_model/cubit/employee_escalation_cubit';
import {
  AddEscalationErrorState,
  AddEscalationLoadingState,
  AddEscalationSuccessState,
  EmployeeEscalationError,
  EmployeeEscalationInitial,
  EmployeeEscalationLoading,
  EmployeeEscalationNotFound,
  EmployeeEscalationSuccess,
} from '../view_model/cubit/employee_escalation_state';

/**
 * One fake server serves the whole file. Tests that expect no calls at all rely on its call record
 * starting empty each time.
 */
const erp = installFakeErp();

let log: jest.SpyInstance;
// Signing in again each time matters because some tests sign out and would otherwise leave the
// next one without an employee id.
beforeEach(() => {
  signInRepresentative();
  // Keeps the expected error lines out of the test output and lets the failure cases check what
  // was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers are restored here rather than in the test that fakes the clock, so they come back
// even when that test fails.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});
afterAll(signOut);

const draft = { title: 'Late salary', employee: 'EMP-002', date: '2024-05-02', docstatus: 0, status: 'Draft' };
const message = { employee_name: 'Rep One', data: [draft] };

describe('EmployeeEscalationCubit.getEscalations', () => {
  it('makes no call when it is created', async () => {
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    // Gives a request started by the constructor time to show up before the count is checked.
    await flush(3);
    expect(cubit.state).toBeInstanceOf(EmployeeEscalationInitial);
    expect(erp.calls()).toHaveLength(0);
  });

  it('asks for the employee’s escalations and hands the model over in the success state', async () => {
    erp.answer('get_escalations', { message });
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getEscalations();
    // The id comes from the signed-in session, as `getEscalations` takes no argument.
    expect(erp.calls('get_escalations')[0].query).toBe('employee=EMP-002');
    expect(states.kinds()).toEqual([EmployeeEscalationLoading, EmployeeEscalationSuccess]);
    expect((states.states[1] as EmployeeEscalationSuccess).model.data[0].title).toBe('Late salary');
    // The list area's own record of it.
    expect(cubit.escalations).toMatchObject({ kind: 'found', items: [{ title: 'Late salary' }] });
  });

  // An empty list is an answer and not a failure: it gets a state of its own, and the model with
  // the employee's name is kept.
  it('hands over the employee’s name with an empty list in the not-found state', async () => {
    erp.answer('get_escalations', { message: { employee_name: 'Rep One', data: [] } });
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getEscalations();
    expect(states.kinds()).toEqual([EmployeeEscalationLoading, EmployeeEscalationNotFound]);
    expect(cubit.model?.employeeName).toBe('Rep One');
    expect(cubit.escalations).toEqual({ kind: 'notFound' });
  });

  // The third column is a part of the line that must be logged. A missing or null message is
  // logged under the error state's name, while the other cases are logged under the load's name
  // with the reason, such as the member that did not fit: `docstatus` arrives as the text "0"
  // where a number is expected.
  it.each<[string, ErpAnswer, string]>([
    ['a null message', { message: null }, 'Employee Escalation Cubit -> EmployeeEscalationError :'],
    ['no message', {}, 'Employee Escalation Cubit -> EmployeeEscalationError :'],
    ['no list of escalations', { message: { employee_name: 'Rep One' } }, 'Employee Escalation Cubit -> getEmployeeEscalations : data'],
    ['a member of another kind', { message: { data: [{ docstatus: '0' }] } }, 'Employee Escalation Cubit -> getEmployeeEscalations : docstatus'],
    ['an answer that is no JSON object', reply.raw('[]'), 'Employee Escalation Cubit -> getEmployeeEscalations : answer'],
    ['a refusal', reply.status(403, { message: 'not your employee' }), 'Employee Escalation Cubit -> getEmployeeEscalations : get_escalations failed: HTTP 403'],
    ['no connection', reply.networkError(), 'Employee Escalation Cubit -> getEmployeeEscalations : get_escalations failed: network error'],
  ])('ends in the error state on %s', async (_case, answer, logged) => {
    erp.answer('get_escalations', answer);
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getEscalations();
    expect(states.kinds()).toEqual([EmployeeEscalationLoading, EmployeeEscalationError]);
    expect(cubit.escalations).toEqual({ kind: 'failed' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  // The loading state is still emitted first, so the list area goes from loading to failed
  // although no request leaves.
  it('asks nothing without an employee id in the session', async () => {
    signOut();
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getEscalations();
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([EmployeeEscalationLoading, EmployeeEscalationError]);
  });

  // The first request is held back while the second is answered with an empty list. The held
  // answer then arrives with one escalation and must change nothing: the states end at not found,
  // with no success state after it.
  it('applies only the latest load when an earlier answer comes back late', async () => {
    const first = erp.defer('get_escalations');
    erp.answerOnce('get_escalations', { message: { employee_name: 'Rep One', data: [] } });
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const states = recordStates(cubit);
    // Left unawaited on purpose, since its answer is released only after the second load has
    // finished. Awaiting it here would never return.
    const earlier = cubit.getEscalations();
    await cubit.getEscalations();
    first.resolve({ message });
    await earlier;
    expect(states.kinds()).toEqual([EmployeeEscalationLoading, EmployeeEscalationLoading, EmployeeEscalationNotFound]);
    expect(cubit.escalations).toEqual({ kind: 'notFound' });
  });
});

describe('EmployeeEscalationCubit.addEscalation', () => {
  it('files the escalation dated with the local day of sending, reloads, closes the dialog and says so', async () => {
    // Late in the evening, when the local day and the UTC day may differ.
    jest.useFakeTimers({ now: new Date(2024, 4, 31, 23, 50) });
    erp.answer('make_escalation', { message: 'ok' });
    erp.answer('get_escalations', { message });
    const ui = fakeHolderUi();
    const dialog = fakeDialogHandle();
    const cubit = new EmployeeEscalationCubit(ui);
    const states = recordStates(cubit);
    await cubit.addEscalation(dialog, 'Paid late', 'Late salary');
    // `addEscalation` does not wait for the reload it starts, so the list's answer needs a few
    // more turns to land.
    await flush(3);
    // Months count from 0 in the `Date` constructor, so 4 is May and the clock stands at 31 May,
    // 23:50 local time. The query must carry that day even where UTC has already reached 1 June.
    expect(erp.calls('make_escalation')[0].query).toBe(
      'date=2024-05-31&title=Late+salary&employee=EMP-002&escalation_details=Paid+late&status=Draft',
    );
    // The two flows interleave: the reload starts before the success of the sending is announced,
    // and its own result comes last.
    expect(states.kinds()).toEqual([AddEscalationLoadingState, EmployeeEscalationLoading, AddEscalationSuccessState, EmployeeEscalationSuccess]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(ui.showSnackBar).toHaveBeenCalledWith(escalationAddedMessage, { color: successColor });
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // The handle is created as already closed; calling `close` on it again could act on something
  // the user no longer sees.
  it('leaves a dialog the user already closed alone', async () => {
    erp.answer('make_escalation', { message: 'ok' });
    erp.answer('get_escalations', { message });
    const dialog = fakeDialogHandle(false);
    await new EmployeeEscalationCubit(fakeHolderUi()).addEscalation(dialog, 'd', 't');
    expect(dialog.close).not.toHaveBeenCalled();
  });

  // The third column is the toast the user reads. Only status 200 counts as sent, so even 201
  // fails. A reason given by the server is shown as it is, and without one the text falls back to
  // the HTTP status.
  it.each<[string, ErpAnswer, string]>([
    ['a status other than 200', reply.raw('{"message":"ok"}', 201), 'The escalation could not be sent (HTTP 201)'],
    ['a refusal with the server’s reason', reply.status(400, { message: 'status must be Draft' }), 'status must be Draft'],
    ['a refusal without one', reply.status(500), 'The escalation could not be sent (HTTP 500)'],
    ['no connection', reply.networkError(), 'No connection to the server'],
  ])('on %s keeps the dialog open, reloads nothing and tells why in a red toast', async (_case, answer, toast) => {
    erp.answer('make_escalation', answer);
    const ui = fakeHolderUi();
    const dialog = fakeDialogHandle();
    const cubit = new EmployeeEscalationCubit(ui);
    const states = recordStates(cubit);
    await cubit.addEscalation(dialog, 'Paid late', 'Late salary');
    expect(states.kinds()).toEqual([AddEscalationLoadingState, AddEscalationErrorState]);
    expect(dialog.close).not.toHaveBeenCalled();
    // The list has not changed on the server, so a failed sending must not trigger a reload.
    expect(erp.calls('get_escalations')).toHaveLength(0);
    expect(ui.showSnackBar).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    // The toast is read by the user, so session values and request addresses must not leak into
    // it.
    expect(ui.showToast.mock.calls[0][0]).not.toMatch(/tok-rep1|EMP-002|http:/);
  });

  // The missing id is noticed after the loading state but before any request, and the user is told
  // with a message of its own.
  it('sends nothing without an employee id in the session', async () => {
    signOut();
    const ui = fakeHolderUi();
    const cubit = new EmployeeEscalationCubit(ui);
    const states = recordStates(cubit);
    await cubit.addEscalation(fakeDialogHandle(), 'd', 't');
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([AddEscalationLoadingState, AddEscalationErrorState]);
    expect(ui.showToast).toHaveBeenCalledWith(noSessionMessage);
  });

  // The first sending is held open, so the second submit meets it in progress and returns without
  // a request: the count stays at 1. Once the first has finished, the guard is released and the
  // third submit brings the count to 2.
  it('sends one escalation for a second submit while the first is on its way, and takes the next after', async () => {
    const answer = erp.defer('make_escalation');
    erp.answer('make_escalation', { message: 'ok' });
    erp.answer('get_escalations', { message });
    const cubit = new EmployeeEscalationCubit(fakeHolderUi());
    const first = cubit.addEscalation(fakeDialogHandle(), 'd', 't');
    await cubit.addEscalation(fakeDialogHandle(), 'd', 't');
    await flush(3);
    expect(erp.calls('make_escalation')).toHaveLength(1);
    answer.resolve({ message: 'ok' });
    await first;
    await cubit.addEscalation(fakeDialogHandle(), 'd2', 't2');
    expect(erp.calls('make_escalation')).toHaveLength(2);
  });
});
