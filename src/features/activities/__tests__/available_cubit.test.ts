/*
 * Runs AvailableCubit against a fake server and checks its states, its query and the budget it
 * holds afterwards. An answer that can be read replaces the held model even when it ends in the
 * error state; one that cannot be read, or a refused call, leaves the earlier model in place. A
 * representative is signed in before each case, because the query carries the employee's id.
 */
import { installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { AvailableCubit } from '../view_model/available_cubit';
import {
  GetAvailableBudgetErrorState,
  GetAvailableBudgetLoadingState,
  GetAvailableBudgetSuccessState,
} from '../view_model/available_state';

const erp = installFakeErp();
const figures = { value: '5000.0', expenditure: '1250.0' };

beforeEach(() => signInRepresentative());

describe('AvailableCubit', () => {
  it.each([
    ['success', { message: { success: true, data: [figures] } }, GetAvailableBudgetSuccessState, '5000.0'],
    ['success false', { message: { success: false, data: [figures] } }, GetAvailableBudgetErrorState, undefined],
    ['no message', {}, GetAvailableBudgetErrorState, undefined],
  ])('an answer of %s is kept, and its state tells it', async (_what, answer, state, shown) => {
    erp.answer('get_budget', answer);
    const cubit = new AvailableCubit();
    const states = recordStates(cubit);
    await cubit.getAvailableBudget();
    expect(erp.calls('get_budget')[0].query).toBe('employee=EMP-002');
    expect(states.kinds()).toEqual([GetAvailableBudgetLoadingState, state]);
    // The model is stored in all three cases; for the failed and the empty answer it is
    // shownBudget that hides the figures.
    expect(cubit.availableBudgetModel).toBeDefined();
    expect(cubit.availableBudgetModel?.shownBudget?.value).toBe(shown);
  });

  it.each([
    ['an empty data', { message: { success: true, data: [] } }],
    ['a refused call', reply.status(500)],
  ])('%s keeps the budget shown before', async (_what, answer) => {
    erp.answerOnce('get_budget', { message: { success: true, data: [figures] } }).answerOnce('get_budget', answer);
    const cubit = new AvailableCubit();
    await cubit.getAvailableBudget();
    const before = cubit.availableBudgetModel;
    // Recording starts after the first load, so only the second load's states are listed.
    const states = recordStates(cubit);
    await cubit.getAvailableBudget();
    expect(states.kinds()).toEqual([GetAvailableBudgetLoadingState, GetAvailableBudgetErrorState]);
    // Identity is compared, not content: the failed load must not even rebuild the model.
    expect(cubit.availableBudgetModel).toBe(before);
  });

  // Without an employee id the key still travels, with no equals sign or value after it.
  it('asks with a bare employee when nobody is signed in', async () => {
    signOut();
    erp.answer('get_budget', { message: { success: false, data: [figures] } });
    await new AvailableCubit().getAvailableBudget();
    expect(erp.calls('get_budget')[0].query).toBe('employee');
  });
});
