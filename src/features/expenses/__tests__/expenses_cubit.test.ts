/*
 * Checks the expenses cubit without a screen, against a fake server, a fake user interface and a
 * fake dialog. Each test builds its cubit with makeCubit, which also records the emitted states,
 * then looks at the requests, states, toasts and notifications that followed. The fake server's
 * answers must be set before the call that uses them.
 */
import { DateTimeFormating } from '@/core/app_datetime';
import { hubDataModel, setHubDataModel } from '@/core/local/storage';
import { sendNotification } from '@/features/notifications/notification_model';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { fakeDialogHandle, fakeHolderUi, flush, installFakeErp, recordStates, reply, signInRepresentative } from '@/test_kit';
import { ExpensesCubit } from '../view_model/expenses_cubit';
import {
  AddNewExpenseErrorState,
  AddNewExpenseLoadingState,
  ChangeScreenTypeState,
  GetExpensesLoadingState,
  GetExpensesSuccessState,
} from '../view_model/expenses_state';

// Jest lifts this above the imports, so the cubit gets the mocked sender too; the rest of the
// module stays real.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => true),
}));

const erp = installFakeErp();
const green = '#62E24D';

// The sign-in comes first, as it fills the session that is then copied with a company added. The
// company is part of the query checked below.
beforeEach(() => {
  signInRepresentative();
  const hub = hubDataModel!;
  setHubDataModel(new HubDataModel({ ...hub, services: [...hub.services], company: 'Ivra Medical' }));
  // Clears the recorded calls but keeps the implementation that resolves to true.
  jest.mocked(sendNotification).mockClear();
  erp.answer('get_advances', { message: [{ name: 'ADV-1', status: 'Draft', advance_amount: 80 }] });
});

/**
 * The name is padded with blanks so that a test can see it trimmed. Recording starts after the
 * cubit is built and its fields are filled, so the initial state is not among the recorded ones.
 */
function makeCubit({ amount = '80', comment = '' } = {}) {
  const ui = fakeHolderUi();
  const cubit = new ExpensesCubit(ui);
  cubit.amountController.text = amount;
  cubit.nameController.text = ' Taxi ';
  cubit.commentController.text = comment;
  const dialog = fakeDialogHandle();
  cubit.dialogHandle = dialog;
  return { cubit, ui, dialog, states: recordStates(cubit) };
}

describe('ExpensesCubit lists', () => {
  // Two tab changes but one request: the label with trailing blanks matches no tab and asks the
  // server for nothing.
  it('compares the tab label as it stands: "Pending" lists drafts, "Pending  " nothing', async () => {
    const { cubit } = makeCubit();
    cubit.changeScreenType('Pending');
    cubit.changeScreenType('Pending  ');
    await flush(3);
    expect(erp.calls('get_advances').map((call) => call.query)).toEqual(['employee=EMP-002&type_expense=Expense&status=Draft']);
  });
});

describe('ExpensesCubit files an expense', () => {
  it('posts the written form of the advance in its order', async () => {
    const { cubit } = makeCubit();
    erp.answer('nnew_expense', { message: 'Activity created' });
    await cubit.addNewExpense();
    const [call] = erp.calls('nnew_expense');
    expect(call.verb).toBe('POST');
    // The whole string is compared, so the order of the parameters counts. The amount "80" goes
    // out as 80.0, the empty lead keeps its equals sign, and the absent attachment is a bare key.
    expect(call.query).toBe(
      `posting_date=${DateTimeFormating.sendFormatDate(new Date())}&type_expense=Expense&advance_amount=80.0&lead=` +
        '&purpose=no+comment&task_name=Taxi&employee=EMP-002&exchange_rate=1.0&company=Ivra+Medical&expense_type=Expense' +
        '&attach_files&mode_of_payment=Cash-EGP',
    );
  });

  it.each([
    ['Activity created', true],
    ['  Activity created ', true],
    ['failed to create new activity', false],
    ['Budget exceeded', false],
  ])('the answer %j: created %p', async (answer, created) => {
    const { cubit, ui, dialog, states: before } = makeCubit();
    // Starting from another tab shows whether the filing moves to All or leaves the tab alone. It
    // also makes the one list request that the refusal case counts.
    cubit.changeScreenType('Rejected');
    await flush(3);
    // Ends the first recording; the one started below holds only the states of the filing.
    before.stop();
    erp.answer('nnew_expense', { message: answer });
    const states = recordStates(cubit);
    await cubit.addNewExpense();
    // The filing does not wait for the list it reloads, so the remaining promises are run here
    // before the states are compared.
    await flush(3);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    if (created) {
      // The All tab is loaded and made current, whichever tab was.
      expect(states.kinds()).toEqual([AddNewExpenseLoadingState, GetExpensesLoadingState, ChangeScreenTypeState, GetExpensesSuccessState]);
      expect(cubit.screenType).toBe('All');
      expect(erp.calls('get_advances').at(-1)?.params.status).toBeNull();
      // The toast gets the answer as it came, with its blanks; only the comparison trims it.
      expect(ui.showToast).toHaveBeenCalledWith(answer, { color: green });
      expect(sendNotification).toHaveBeenCalledTimes(1);
      const push = jest.mocked(sendNotification).mock.calls[0][0];
      expect([push.notification.body, push.data.type]).toEqual(['Need a new expense', 'Expense']);
    } else {
      // Anything but a creation is a refusal: red, and the manager is not told of an advance that is not there.
      expect(states.kinds()).toEqual([AddNewExpenseLoadingState, AddNewExpenseErrorState]);
      expect(cubit.screenType).toBe('Rejected');
      expect(erp.calls('get_advances')).toHaveLength(1);
      expect(ui.showToast).toHaveBeenCalledWith(answer);
      expect(sendNotification).not.toHaveBeenCalled();
    }
  });

  // The first case has no server answer because it must fail before sending, so zero requests are
  // expected; the second sends one and loses it.
  it.each([
    ['an amount that is no number', 'ten', undefined, 'The amount must be a number'],
    ['a lost connection', '10', reply.networkError(), 'No connection to the server'],
  ])('%s is an error, told in red, with the dialog left open', async (_what, amount, answer, text) => {
    const { cubit, ui, dialog, states } = makeCubit({ amount });
    if (answer) erp.answer('nnew_expense', answer);
    await cubit.addNewExpense();
    expect(erp.calls('nnew_expense')).toHaveLength(answer ? 1 : 0);
    expect(states.kinds()).toEqual([AddNewExpenseLoadingState, AddNewExpenseErrorState]);
    expect(ui.showToast).toHaveBeenCalledWith(text);
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it('sends a comment trimmed, blanks only as the empty text', async () => {
    erp.answer('nnew_expense', { message: 'Activity created' });
    // An empty comment becomes "no comment", as the query above shows, but one of blanks counts as
    // written and is sent as the empty text.
    for (const comment of ['  ', ' taxi ']) await makeCubit({ comment }).cubit.addNewExpense();
    expect(erp.calls('nnew_expense').map((call) => call.params.purpose)).toEqual(['', 'taxi']);
  });
});
