/*
 * Drives the salaries cubit against a faked server and checks what one load leaves behind: the
 * stored model, the selected slip, the load state in slips and the sequence of emitted states. A
 * test sets the fake's answer first, then lets the cubit load and reads its fields. The fake and
 * the session are shared by the whole suite, so the representative is signed in again before each
 * test, which undoes the sign-out one of them makes.
 */
import { type ErpAnswer, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { SalariesCubit } from '../view_model/salaries_cubit';
import {
  ChangeSalaryItem,
  SalariesErrorState,
  SalariesLoadingState,
  SalariesSuccessState,
} from '../view_model/salaries_states';

const erp = installFakeErp();

beforeEach(() => signInRepresentative());
afterAll(signOut);

const march = { posting_date: '2024-03-31', gross_pay: 5000.0 };
const february = { posting_date: '2024-02-29', gross_pay: 4800.0 };

/**
 * The answer is set before the cubit asks for it, and recording starts before getSalaries so that
 * the loading state is caught too. Failing answers need no try here, because getSalaries turns an
 * error into the error state instead of rejecting.
 */
async function load(answer: ErpAnswer) {
  erp.answer('get_salaries', answer);
  const cubit = new SalariesCubit();
  const states = recordStates(cubit);
  await cubit.getSalaries();
  return { cubit, states };
}

describe('SalariesCubit', () => {
  it('asks for the employee’s slips, keeps the answer and selects its first slip', async () => {
    const { cubit, states } = await load({ message: { success: true, data: [march, february] } });
    expect(erp.calls('get_salaries')[0].query).toBe('employee=EMP-002');
    expect(states.kinds()).toEqual([SalariesLoadingState, SalariesSuccessState]);
    expect(cubit.salariesModel?.message?.data).toHaveLength(2);
    expect(cubit.salaryData?.postingDate).toBe('2024-03-31');
    expect(cubit.slips).toMatchObject({ kind: 'found', items: [{ postingDate: '2024-03-31' }, { postingDate: '2024-02-29' }] });

    cubit.changeSalaryItem(cubit.salariesModel!.message!.data[1]);
    expect(cubit.salaryData?.postingDate).toBe('2024-02-29');
    expect(states.kinds().at(-1)).toBe(ChangeSalaryItem);
  });

  // All four answers can be read, so the model is stored before success is judged. Only the first
  // reports success, and its empty list gives notFound; in the others success is false or
  // undefined, so their load counts as failed.
  it.each<[string, ErpAnswer, string]>([
    ['an empty list', { message: { success: true, data: [] } }, 'notFound'],
    // The server says it could not answer: its slips, if any, are no answer either.
    ['an unsuccessful answer with slips', { message: { success: false, data: [march] } }, 'failed'],
    ['an answer without a success flag', { message: { data: [march] } }, 'failed'],
    ['an answer without a message', {}, 'failed'],
  ])('keeps %s but selects nothing and ends in the error state', async (_case, answer, slips) => {
    const { cubit, states } = await load(answer);
    expect(states.kinds()).toEqual([SalariesLoadingState, SalariesErrorState]);
    expect(cubit.salariesModel).toBeDefined();
    expect(cubit.salaryData).toBeUndefined();
    expect(cubit.slips.kind).toBe(slips);
  });

  // Here fetching or reading throws before the model is assigned, so a fresh cubit still has none.
  it.each<[string, ErpAnswer]>([
    ['a gross pay sent as text', { message: { success: true, data: [{ ...march, gross_pay: '5000.0' }] } }],
    ['a body that is no JSON object', reply.raw('Internal Server Error')],
    ['a refusal', reply.status(403, { message: 'Not permitted' })],
    ['no connection', reply.networkError()],
  ])('keeps nothing and ends in the error state on %s', async (_case, answer) => {
    const { cubit, states } = await load(answer);
    expect(states.kinds()).toEqual([SalariesLoadingState, SalariesErrorState]);
    expect(cubit.salariesModel).toBeUndefined();
    expect(cubit.slips).toEqual({ kind: 'failed' });
  });

  // The missing user is noticed after the loading state is emitted but before the request: two
  // states, no call.
  it('asks nothing without a signed-in user', async () => {
    signOut();
    const { cubit, states } = await load({ message: { success: true, data: [march] } });
    expect(erp.calls()).toHaveLength(0);
    expect(states.kinds()).toEqual([SalariesLoadingState, SalariesErrorState]);
    expect(cubit.slips).toEqual({ kind: 'failed' });
  });

  it('keeps the answer it had, and its selection, when a later load fails, but says the load failed', async () => {
    const { cubit } = await load({ message: { success: true, data: [march, february] } });
    cubit.changeSalaryItem(cubit.salariesModel!.message!.data[1]);
    // From here on requests fail; that load changes only slips and the emitted state, so the
    // February pick survives.
    erp.answer('get_salaries', reply.networkError());
    await cubit.getSalaries();
    expect(cubit.state).toBeInstanceOf(SalariesErrorState);
    expect(cubit.salariesModel?.message?.data).toHaveLength(2);
    expect(cubit.salaryData?.postingDate).toBe('2024-02-29');
    expect(cubit.slips).toEqual({ kind: 'failed' });
  });

  it('lets a newer load win over an older answer that arrives after it', async () => {
    const older = erp.defer('get_salaries');
    erp.answerOnce('get_salaries', { message: { success: true, data: [february] } });
    const cubit = new SalariesCubit();
    const first = cubit.getSalaries();
    // Lets the first request reach the fake and take the deferred answer, leaving the one-time
    // February answer to the second load.
    await flush(3);
    await cubit.getSalaries();
    older.resolve({ message: { success: true, data: [march] } });
    // The first load resumes with March, finds itself no longer current and returns without
    // writing anything.
    await first;
    expect(cubit.salaryData?.postingDate).toBe('2024-02-29');
    expect(cubit.salariesModel?.message?.data[0].postingDate).toBe('2024-02-29');
  });
});
