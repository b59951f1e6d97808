/*
 * Drives SettlementCubit against a fake server and fake dialogs, and checks the exact queries it
 * sends, the states it emits and the toasts it shows. The server fake and the push mock are shared
 * by the whole module, so the default answers and the call count are set again before each test. A
 * test then puts its own answers in place before the action that asks for them, and flushes
 * pending work before reading the result. Held-back answers let a test choose the order of
 * arrival, which is how late lists and double taps are covered.
 */
import { getAttachUrl } from '@/core/networks/attach_file';
import { sendNotification } from '@/features/notifications/notification_model';
import { fakeDialogHandle, fakeHolderUi, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { SettlementType } from '../model/settlement_type_model';
import {
  amountNotNumberMessage,
  chooseAdvanceMessage,
  incompleteAdvanceMessage,
  SettlementCubit,
} from '../view_model/settlement_cubit';
import {
  AddSettlementErrorState,
  AddSettlementLoadingState,
  AddSettlementSuccessState,
  ChangeScreenTypeState,
  GetExpensesError,
  GetExpensesLoading,
  GetSettlementErrorState,
  GetSettlementLoadingState,
} from '../view_model/settlement_state';

// Jest lifts these mocks above the imports, so the cubit gets the mocked module too. Only the
// sending is replaced; the module's other exports stay real.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
// Without an answer of its own the mock returns undefined, so a test of the attachment sets the
// address first.
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));

const erp = installFakeErp();
const pushed = sendNotification as jest.Mock;

const requestedAdvance = {
  name: 'ADV-1',
  employee: 'EMP-002',
  type_expense: 'Activity',
  expense_type: 'Marketing Activity',
  status: 'Paid',
  advance_amount: 250,
  paid_amount: 250,
  claimed_amount: 0,
  task_name: 'Launch',
};
/**
 * One draft claim for each name given. `success: true` matters: without it the cubit reports the
 * load as failed, even with rows in the answer.
 */
const claims = (...names: string[]) => ({
  message: { success: true, data: names.map((name) => ({ name, status: 'Draft', expenses: [{ expense_type: 'Travel', amount: 120 }] })) },
});
/**
 * Paid 400 less claimed 150 leaves 250 to settle, which is the "250.0" the amount field and the
 * queries below expect.
 */
const settleable = { name: 'ADV-7', expense_type: 'Travel', status: 'Paid', task_name: 'Trip', paid_amount: 400, claimed_amount: 150 };
const added = { message: { success: true, message: 'Expense Claim created' } };

/**
 * The answers of a server where everything works. A later `erp.answer` for the same method takes
 * over from the one here, and the next test's set-up puts the default back.
 */
function serve() {
  erp.answer('get_requested', { message: [requestedAdvance] });
  erp.answer('get_settlements', claims('CLM-1'));
  erp.answer('get_advances', { message: [settleable] });
  erp.answer('add_expense_claims', added);
}

function makeCubit() {
  const ui = fakeHolderUi();
  const cubit = new SettlementCubit(ui);
  // Recording starts after construction, so the first kind in the list is the first state emitted
  // by an action, not the initial one.
  const states = recordStates(cubit);
  return { ui, cubit, states };
}

/** The dialog as the user leaves it: an advance chosen, a comment typed, a file attached. */
async function filledDialog(type = 'Expense') {
  const made = makeCubit();
  made.cubit.changeTypeSelection(type);
  // The advances arrive asynchronously after the type is chosen; without this wait there would be
  // no list to take the first advance from on the next line.
  await flush(4);
  made.cubit.changeSettlementFor(made.cubit.settlementTypeModel!.message[0]);
  // The spaces are deliberate: the query must carry the comment trimmed, as "lunch".
  made.cubit.commentController.text = '  lunch ';
  made.cubit.attachUrl = '/files/r.pdf';
  const dialog = fakeDialogHandle();
  made.cubit.dialogHandle = dialog;
  return { ...made, dialog };
}

/** The query with its two moments put aside, after checking their form. */
function withoutMoments(query: string): string {
  // The form of a moment inside an encoded query: "+" stands for the space and "%3A" for each
  // colon, with three digits of milliseconds at the end.
  const moment = /\d{4}-\d{2}-\d{2}\+\d{2}%3A\d{2}%3A\d{2}\.\d{3}/;
  const [posting, expense] = [/posting_date=([^&]*)/, /expense_date=([^&]*)/].map((key) => key.exec(query)?.[1]);
  expect(posting).toMatch(moment);
  expect(expense).toMatch(moment);
  // Each call replaces only the first match. If both moments are the same text, the first call
  // takes the posting date, which comes earlier in the query, and the second is left with the
  // expense date.
  return query.replace(posting!, '<now>').replace(expense!, '<now>');
}

beforeEach(() => {
  signInRepresentative();
  // Clears the counted calls but keeps the mock's resolved answer; otherwise a push from an
  // earlier test would break the "called once" and "not called" checks.
  pushed.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  serve();
});
afterAll(signOut);

describe('tabs', () => {
  // A label is trimmed only to find its status: " Rejected " asks for Cancelled, yet stays the tab
  // with its spaces. A label without a known status still asks for settlements, with `status` as a
  // bare key, without "=".
  it.each([
    ['Requested', 'get_requested', 'employee=EMP-002&status=Paid'],
    ['Pending', 'get_settlements', 'employee=EMP-002&status=Draft'],
    ['Approved', 'get_settlements', 'employee=EMP-002&status=paid'],
    ['Rejected', 'get_settlements', 'employee=EMP-002&status=Cancelled'],
    [' Rejected ', 'get_settlements', 'employee=EMP-002&status=Cancelled'],
    ['Archived', 'get_settlements', 'employee=EMP-002&status'],
  ] as const)('%p asks %s for %s and becomes the tab as given', async (label, method, query) => {
    const { cubit, states } = makeCubit();
    cubit.changeScreenType(label);
    await flush(4);
    expect(erp.calls().map((call) => [call.method, call.query])).toEqual([[method, query]]);
    expect(cubit.screenType).toBe(label);
    // The load emits its loading state first, before the tab's own change, so the tab change is
    // second.
    expect(states.kinds()[1]).toBe(ChangeScreenTypeState);
  });

  it("shows each kind's latest answer: an earlier, slower one is dropped", async () => {
    const { cubit } = makeCubit();
    // The held answer goes to the Pending request and the one-time answer to Approved, so the
    // older request is the last to be answered.
    const slow = erp.defer('get_settlements');
    cubit.changeScreenType('Pending');
    erp.answerOnce('get_settlements', claims('CLM-paid'));
    cubit.changeScreenType('Approved');
    await flush(4);
    slow.resolve(claims('CLM-draft'));
    await flush(4);
    expect(cubit.settlementModel?.message?.data.map((claim) => claim.name)).toEqual(['CLM-paid']);
  });

  it('a tab change shows none of the claims of the tab before, and a failed load says so', async () => {
    const { cubit, states } = makeCubit();
    cubit.changeScreenType('Pending');
    await flush(4);
    expect(cubit.claimsLoad.kind).toBe('found');
    const approved = erp.defer('get_settlements');
    cubit.changeScreenType('Approved');
    // Read without a flush: the list must switch to loading in the same turn as the tab change,
    // before any answer can arrive.
    expect(cubit.claimsLoad.kind).toBe('loading');
    approved.resolve(claims('CLM-paid'));
    await flush(4);
    expect(cubit.claimsLoad).toEqual({ kind: 'found', items: cubit.settlementModel?.message?.data });
    expect(cubit.settlementModel?.message?.data.map((claim) => claim.name)).toEqual(['CLM-paid']);

    erp.answer('get_settlements', reply.networkError());
    cubit.changeScreenType('Rejected');
    await flush(4);
    expect(cubit.claimsLoad.kind).toBe('failed');
    // The model still holds the Approved claims after the Rejected load failed. `claimsLoad` is
    // what tells that they are not the current tab's answer.
    expect(cubit.settlementModel?.message?.data.map((claim) => claim.name)).toEqual(['CLM-paid']);
    expect(states.kinds().slice(-3)).toEqual([GetSettlementLoadingState, ChangeScreenTypeState, GetSettlementErrorState]);
  });

  it('an answer without success true is kept but shows as a failed load', async () => {
    erp.answer('get_settlements', { message: { success: false, data: [{ name: 'CLM-9' }] } });
    const { cubit, states } = makeCubit();
    await cubit.getSettlement();
    expect(cubit.settlementModel?.message?.data[0].name).toBe('CLM-9');
    expect(states.kinds().at(-1)).toBe(GetSettlementErrorState);
    expect(cubit.claimsLoad.kind).toBe('failed');
  });

  it('a failed requested load says so and keeps what was listed', async () => {
    const { cubit, states } = makeCubit();
    erp.answerOnce('get_requested', reply.status(500, { message: 'down' }));
    await cubit.getRequested();
    expect([cubit.requestedModel, cubit.requestedLoad.kind]).toEqual([undefined, 'failed']);
    expect(states.kinds()).toEqual([GetExpensesLoading, GetExpensesError]);
    await cubit.getRequested();
    expect(cubit.requestedLoad.kind).toBe('found');
    // An answer that arrives but has the wrong shape counts as a failure as well, and the one
    // advance loaded before it is kept.
    erp.answerOnce('get_requested', { message: 'not a list' });
    await cubit.getRequested();
    expect(cubit.requestedModel?.message).toHaveLength(1);
    expect(cubit.requestedLoad.kind).toBe('failed');
  });
});

describe("the dialog's advances", () => {
  it('asks for the chosen claim type, offers only what can be settled, and fills the amount', async () => {
    // ADV-8 has 400 paid and 400 claimed, so nothing remains to settle and it must not be offered;
    // ADV-7 still has 250.
    erp.answer('get_advances', { message: [settleable, { ...settleable, name: 'ADV-8', claimed_amount: 400 }] });
    const { cubit } = makeCubit();
    cubit.changeTypeSelection('Activity');
    await flush(4);
    expect(erp.calls('get_advances')[0].query).toBe('employee=EMP-002&type_expense=Activity');
    expect(cubit.settlementTypeModel?.message.map((entry) => entry.name)).toEqual(['ADV-7']);
    cubit.changeSettlementFor(cubit.settlementTypeModel!.message[0]);
    expect([cubit.chosenAdvance, cubit.chosenExpenseType, cubit.chosenTaskName, cubit.amountController.text]).toEqual([
      'ADV-7',
      'Travel',
      'Trip',
      '250.0',
    ]);
  });

  it('a type chosen anew forgets the advance of the type before, and drops that type\'s late list', async () => {
    const { cubit } = await filledDialog('Expense');
    const late = erp.defer('get_advances');
    cubit.changeTypeSelection('Expense');
    erp.answerOnce('get_advances', { message: [{ ...settleable, name: 'ADV-ACT' }] });
    cubit.changeTypeSelection('Activity');
    // Checked before the new list arrives: the old choice is dropped by the change of type itself,
    // and the expense type goes back to its prompt.
    expect([cubit.chosenAdvance, cubit.chosenTaskName, cubit.chosenExpenseType]).toEqual([undefined, undefined, 'Choose settlement...']);
    await flush(4);
    late.resolve({ message: [settleable] });
    await flush(4);
    expect(cubit.settlementTypeModel?.message.map((entry) => entry.name)).toEqual(['ADV-ACT']);
    // Forgetting the advance does not empty the amount field; this text still comes from the
    // advance chosen in `filledDialog`.
    expect(cubit.amountController.text).toBe('250.0');
  });

  it('an advance without a name or an expense type cannot be chosen', () => {
    const { cubit, ui } = makeCubit();
    // Expense type and remaining amount are present, so the missing name alone is what stops the
    // choice.
    cubit.changeSettlementFor(new SettlementType({ expenseType: 'Travel', remainingAmount: 5 }));
    expect(cubit.chosenAdvance).toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith(incompleteAdvanceMessage);
  });
});

describe('a claim from the dialog', () => {
  it('sends the query in order, says Added, pushes, closes its loader and dialog, and reloads the tab', async () => {
    const { cubit, ui, states, dialog } = await filledDialog();
    cubit.changeScreenType('Pending');
    await flush(4);
    // The tab has already loaded once, so the count taken here separates the reload after the
    // claim from that first load.
    const before = erp.calls('get_settlements').length;
    await cubit.addNewSettlement();
    const [sent] = erp.calls('add_expense_claims');
    expect(sent.verb).toBe('POST');
    // Compared as one string, so the order of the parameters counts too. Parameters without a
    // value, such as `expense_approver`, stay in the query as bare keys.
    expect(withoutMoments(sent.query)).toBe(
      'employee=EMP-002&posting_date=<now>&expense_approver&payable_account=Creditors+-+Ivra&expense_type=Travel' +
        '&comment=lunch&mode_of_payment&type_expense=Expense&amount=250.0&sanctioned_amount=250.0' +
        '&attach_files=%2Ffiles%2Fr.pdf&task_name=Trip&expense_date=<now>&employee_advance=ADV-7',
    );
    expect(ui.showToast).toHaveBeenCalledWith('Added', { color: '#62E24D' });
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0].notification.body).toBe('Need a new settlement');
    expect(pushed.mock.calls[0][0].data).toMatchObject({ type: 'Settlement', screenCode: '000' });
    expect(ui.showLoadingDialog.mock.results[0].value.close).toHaveBeenCalledTimes(1);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // Looked up anywhere in the list, because the tab's loads emit states of their own around
    // those of the claim.
    expect(states.kinds()).toContain(AddSettlementLoadingState);
    expect(states.kinds()).toContain(AddSettlementSuccessState);
    await flush(4);
    expect(erp.calls('get_settlements').slice(before).map((call) => call.params.status)).toEqual(['Draft']);
    expect(cubit.amountController.text).toBe('250.0');
  });

  // The server's own words are shown when it gives some, and a fixed text when it gives none. For
  // a lost connection only the part naming the failed method is compared.
  it.each([
    ["the server's refusal, in its own words", { message: { success: false, message: 'Amount above the remaining' } }, 'Amount above the remaining'],
    ['a refusal without words', { message: { success: false } }, 'The claim was not added'],
    ['a lost connection', reply.networkError(), expect.stringContaining('add_expense_claims failed')],
  ])('%s: a red toast, the loader closed, the dialog left open, no push', async (_name, answer, toast) => {
    erp.answer('add_expense_claims', answer);
    const { cubit, ui, states, dialog } = await filledDialog();
    await cubit.addNewSettlement();
    expect(ui.showToast).toHaveBeenLastCalledWith(toast);
    expect(ui.showLoadingDialog.mock.results[0].value.isOpen).toBe(false);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(states.kinds().at(-1)).toBe(AddSettlementErrorState);
  });

  it('without a chosen advance sends nothing, and never the one chosen for another type', async () => {
    const { cubit, ui } = await filledDialog('Expense');
    // Not flushed before the claim is sent: the advance must already be gone while the new type's
    // list is still on its way.
    cubit.changeTypeSelection('Activity');
    await cubit.addNewSettlement();
    const fresh = makeCubit();
    await fresh.cubit.addNewSettlement();
    expect(erp.calls('add_expense_claims')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(chooseAdvanceMessage);
    expect(fresh.ui.showToast).toHaveBeenCalledWith(chooseAdvanceMessage);
    // The check for an advance comes before the loader opens, so there is no loader left to close
    // when it stops the claim.
    expect(fresh.ui.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('an amount that is not a number sends nothing', async () => {
    const { cubit, ui } = await filledDialog();
    // A decimal comma is refused outright, neither read as 12.5 nor cut down to 12.
    cubit.amountController.text = '12,5';
    await cubit.addNewSettlement();
    expect(erp.calls('add_expense_claims')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(amountNotNumberMessage);
  });

  it('files once for a double tap, and closes no dialog the user already closed', async () => {
    const { cubit, dialog } = await filledDialog();
    const answer = erp.defer('add_expense_claims');
    const first = cubit.addNewSettlement();
    // Called while the first answer is held back and not awaited, as a second tap would be.
    void cubit.addNewSettlement();
    await flush(4);
    // Stands for the user closing the dialog during the request; the cubit has to look at `isOpen`
    // before it calls `close`.
    dialog.isOpen = false;
    answer.resolve(added);
    await first;
    expect(erp.calls('add_expense_claims')).toHaveLength(1);
    expect(dialog.close).not.toHaveBeenCalled();
  });
});

describe('a claim from a requested card', () => {
  const card = { taskName: 'Launch', advanceAmount: '250.0', expenseType: 'Marketing Activity', name: 'ADV-1', typeExpense: 'Activity' };

  it("claims the whole advance under its own type, pushes, and reloads the requested list", async () => {
    const { cubit, ui } = makeCubit();
    await cubit.submitNewSettlement(card);
    const [sent] = erp.calls('add_expense_claims');
    // Unlike the dialog's claim, this one has no comment or file: `comment` keeps its "=" with
    // nothing after it, while `attach_files` is a bare key.
    expect(withoutMoments(sent.query)).toBe(
      'employee=EMP-002&posting_date=<now>&expense_approver&payable_account=Creditors+-+Ivra' +
        '&expense_type=Marketing+Activity&comment=&mode_of_payment&type_expense=Activity&amount=250.0' +
        '&sanctioned_amount=250.0&attach_files&task_name=Launch&expense_date=<now>&employee_advance=ADV-1',
    );
    expect(ui.showToast).toHaveBeenCalledWith('Added', { color: '#62E24D' });
    expect(ui.showLoadingDialog).not.toHaveBeenCalled();
    expect(pushed).toHaveBeenCalledTimes(1);
    await flush(4);
    // No tab was chosen in this test, so the single request is the reload that follows the claim.
    expect(erp.calls('get_requested')).toHaveLength(1);
  });

  it('a second tap while the claim is on its way sends nothing; once answered, a tap sends again', async () => {
    const { cubit } = makeCubit();
    const answer = erp.defer('add_expense_claims');
    const first = cubit.submitNewSettlement(card);
    await flush(2);
    await cubit.submitNewSettlement(card);
    expect(erp.calls('add_expense_claims')).toHaveLength(1);
    // A refusal must release the block on repeated taps just as a success would; otherwise the
    // user could not try again.
    answer.resolve({ message: { success: false, message: 'Amount above the remaining' } });
    await first;
    await cubit.submitNewSettlement(card);
    expect(erp.calls('add_expense_claims')).toHaveLength(2);
  });

  it('a lost connection is told in red, not swallowed', async () => {
    erp.answer('add_expense_claims', reply.networkError());
    const { cubit, ui, states } = makeCubit();
    await cubit.submitNewSettlement(card);
    expect(ui.showToast).toHaveBeenCalledWith(expect.stringContaining('add_expense_claims failed'));
    expect(states.kinds().at(-1)).toBe(AddSettlementErrorState);
    expect(pushed).not.toHaveBeenCalled();
  });

  // The missing amount comes as the text "null", not as undefined, so a check for undefined alone
  // would let it through.
  it.each([
    ['no name', { ...card, name: undefined }],
    ['no expense type', { ...card, expenseType: undefined }],
    ['no amount', { ...card, advanceAmount: 'null' }],
  ])('an advance with %s sends nothing', async (_name, incomplete) => {
    const { cubit, ui } = makeCubit();
    await cubit.submitNewSettlement(incomplete);
    expect(erp.calls('add_expense_claims')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(incompleteAdvanceMessage);
  });
});

describe('attachment', () => {
  it.each([
    ['an uploaded file', '/files/x.pdf', 'Done', '/files/x.pdf'],
    ['nothing picked', undefined, 'field to get attach file', undefined],
  ])('%s', async (_name, address, toast, kept) => {
    // An undefined address means that no file was picked; the cubit then shows its other toast and
    // keeps no attachment.
    (getAttachUrl as jest.Mock).mockResolvedValueOnce(address);
    const { cubit, ui } = makeCubit();
    await cubit.getAttachFile();
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    expect(cubit.attachUrl).toBe(kept);
  });
});
