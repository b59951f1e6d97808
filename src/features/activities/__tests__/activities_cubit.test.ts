/*
 * Drives ActivitiesCubit through its own methods and checks what it leaves behind: its fields, the
 * states it emits, the queries that reach the fake server, and the toasts and dialog closings.
 * Before each test the set-up signs a representative in, gives the hub a company and queues one
 * draft advance as the standing answer, which a test may override for one call or hold back. The
 * first group covers the list and its tabs, the second the filing of an activity, the third the
 * attachment. Several checks stand between a call and its flush on purpose: there they see what
 * happens before the server has answered.
 */
import { DateTimeFormating } from '@/core/app_datetime';
import { hubDataModel, setHubDataModel } from '@/core/local/storage';
import { getAttachUrl } from '@/core/networks/attach_file';
import { sendNotification } from '@/features/notifications/notification_model';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { fakeDialogHandle, fakeHolderUi, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { wrapLead } from '../model/chosen_leads';
import { ActivitiesCubit } from '../view_model/activities_cubit';
import {
  ChangeScreenTypeState,
  GetActivitiesErrorState,
  GetActivitiesLoadingState,
  GetActivitiesSuccessState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
} from '../view_model/activities_state';

// The rest of the module stays real; the sending alone becomes a recorded call that resolves to
// true.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => true),
}));
// Replaced whole, so getAttachUrl gives undefined until a test queues an address for it.
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));

/**
 * One fake serves the whole file. Counts such as "exactly one nnew_activity" hold because its
 * record of calls starts empty for each test.
 */
const erp = installFakeErp();
const green = '#62E24D';
/**
 * A function, so that the date is taken when the query is compared and not when the file loads.
 */
const today = () => DateTimeFormating.sendFormatDate(new Date());

/**
 * The given fields are spread last and win: advance({ status: 'Cancelled' }) is a cancelled Travel
 * of 1000.
 */
const advance = (fields: object = {}) => ({ status: 'Draft', expense_type: 'Travel', advance_amount: 1000, ...fields });

beforeEach(() => {
  signInRepresentative();
  // Read after the sign-in, which fills the hub. The copy keeps the signed-in user and adds the
  // company that the filing query must end with.
  const hub = hubDataModel!;
  setHubDataModel(new HubDataModel({ ...hub, services: [...hub.services], company: 'Ivra Medical' }));
  // Forgets the calls of earlier tests but keeps the implementation; without it "not called" and
  // "called once" would count their pushes too.
  jest.mocked(sendNotification).mockClear();
  // The standing answer: a call gets it unless a test has queued a deferred or one-time answer
  // before.
  erp.answer('get_advances', { message: [advance()] });
});

/**
 * Recording begins once the cubit is built, so the expected lists hold what the calls under test
 * emit.
 */
function makeCubit() {
  const ui = fakeHolderUi();
  const cubit = new ActivitiesCubit(ui);
  return { cubit, ui, states: recordStates(cubit) };
}

describe('ActivitiesCubit lists', () => {
  // A label and the raw query it must cause. "All" sends status as a bare key without "=", while
  // the other three send the server's own word. The two trailing blanks of the last label must not
  // keep it from reaching Draft, though screenType keeps them.
  it.each([
    ['All', 'employee=EMP-002&type_expense=Activity&status'],
    ['Approved', 'employee=EMP-002&type_expense=Activity&status=paid'],
    ['Rejected', 'employee=EMP-002&type_expense=Activity&status=Cancelled'],
    ['Pending  ', 'employee=EMP-002&type_expense=Activity&status=Draft'],
  ])('the tab %j asks %s, keeping its label as it stands', async (label, query) => {
    const { cubit, states } = makeCubit();
    cubit.changeScreenType(label);
    expect(cubit.screenType).toBe(label);
    // Checked before any flush: the load is marked as running at once, with no rows to show under
    // the new label.
    expect([cubit.activitiesModel, cubit.listLoad.kind]).toEqual([undefined, 'loading']);
    // The load starts before the tab change is told, so the list is cleared before its answer.
    expect(states.kinds()).toEqual([GetActivitiesLoadingState, ChangeScreenTypeState]);
    await flush(3);
    // Comparing the whole array also proves that one tab change makes a single request.
    expect(erp.calls('get_advances').map((call) => call.query)).toEqual([query]);
    expect(states.kinds().at(-1)).toBe(GetActivitiesSuccessState);
    expect(cubit.activitiesModel?.message).toHaveLength(1);
    expect(cubit.listLoad).toEqual({ kind: 'found', items: cubit.activitiesModel?.message });
  });

  // "Paid" resembles the server's status but is no tab label. The one call counted below is that
  // of getActivities, so the change of label neither asks again nor clears what was loaded.
  it('a label that is no tab loads nothing and keeps the list, so nothing spins', async () => {
    const { cubit } = makeCubit();
    await cubit.getActivities();
    cubit.changeScreenType('Paid');
    await flush(3);
    expect(erp.calls('get_advances')).toHaveLength(1);
    expect(cubit.activitiesModel?.message).toHaveLength(1);
  });

  it('shows the answer of the latest tab only, whatever comes back last', async () => {
    const { cubit } = makeCubit();
    // Queued answers are taken in the order of the calls: "All" gets the one held back, "Rejected"
    // the two cancelled advances.
    const slowAll = erp.defer('get_advances');
    erp.answerOnce('get_advances', { message: [advance({ status: 'Cancelled' }), advance({ status: 'Cancelled' })] });
    cubit.changeScreenType('All');
    cubit.changeScreenType('Rejected');
    await flush(3);
    expect(cubit.activitiesModel?.message).toHaveLength(2);
    // The answer to "All" arrives last with one row. Were it accepted, the "Rejected" tab would
    // show a draft.
    slowAll.resolve({ message: [advance()] });
    await flush(3);
    expect(cubit.activitiesModel?.message.map((a) => a.status)).toEqual(['Cancelled', 'Cancelled']);

    // A failure of an overtaken load is dropped as well.
    const slowFailure = erp.defer('get_advances');
    erp.answerOnce('get_advances', { message: [] });
    cubit.changeScreenType('Approved');
    cubit.changeScreenType('Pending  ');
    await flush(3);
    // The 500 belongs to "Approved", which "Pending  " has overtaken; the load must not turn to
    // failed after the newer answer.
    slowFailure.resolve(reply.status(500));
    await flush(3);
    // An empty list is a finished load of its own kind: notFound, with an empty array where a
    // failure leaves undefined.
    expect(cubit.listLoad.kind).toBe('notFound');
    expect(cubit.activitiesModel?.message).toEqual([]);
  });

  // The third answer arrives well but holds text where a number belongs, so it fails in the
  // reading and must end just like a lost call.
  it.each([
    ['a refused call', reply.status(500)],
    ['a lost connection', reply.networkError()],
    ['an answer of another kind', { message: [{ advance_amount: 'much' }] }],
  ])('%s fails the load and says so', async (_what, answer) => {
    const { cubit, states } = makeCubit();
    erp.answerOnce('get_advances', answer);
    await cubit.getActivities();
    expect(states.kinds()).toEqual([GetActivitiesLoadingState, GetActivitiesErrorState]);
    expect(cubit.listLoad.kind).toBe('failed');
    expect(cubit.activitiesModel).toBeUndefined();
    // The bad answer was for one call, so this load gets the standing one: a failure does not
    // block the next attempt.
    await cubit.getActivities();
    expect(cubit.listLoad.kind).toBe('found');
  });
});

describe('ActivitiesCubit files an activity', () => {
  // The blanks around the default amount and name are there to be trimmed: ' 150 ' must travel as
  // 150.0 and ' Dinner ' as Dinner. The dialog is handed to the cubit, which closes it through
  // this handle.
  function filled(cubit: ActivitiesCubit, { amount = ' 150 ', name = ' Dinner ', comment = '' } = {}) {
    cubit.amountController.text = amount;
    cubit.nameController.text = name;
    cubit.commentController.text = comment;
    const dialog = fakeDialogHandle();
    cubit.dialogHandle = dialog;
    return dialog;
  }

  it('sends the advance in the order the server takes it, then closes, tells, reloads and pushes', async () => {
    const { cubit, ui } = makeCubit();
    // Chosen before filing, so that the later reload can be told from one of "All": it must ask
    // for Draft.
    cubit.changeScreenType('Pending  ');
    const dialog = filled(cubit);
    cubit.attachUrl = '/files/receipt.pdf';
    erp.answer('nnew_activity', { message: 'Activity created' });
    await cubit.addNewActivity([wrapLead('LEAD-001'), wrapLead('LEAD-002')]);
    // The reload may still be on its way when the filing resolves.
    await flush(3);
    const [call] = erp.calls('nnew_activity');
    expect(call.verb).toBe('GET');
    // Compared as raw text because the order of the parameters counts, which a comparison of
    // objects would not notice. The amount gains its ".0", the empty comment becomes "." and the
    // blank after the comma in lead is written as "+".
    expect(call.query).toBe(
      'expense_type=Activity&advance_amount=150.0&lead=%5B%22LEAD-001%22%2C+%22LEAD-002%22%5D&purpose=.' +
        '&employee=EMP-002&exchange_rate=1.0&task_name=Dinner&type_expense=Activity' +
        `&attach_files=%2Ffiles%2Freceipt.pdf&posting_date=${today()}&mode_of_payment=Cash-EGP&company=Ivra+Medical`,
    );
    expect(call.params.lead).toBe('["LEAD-001", "LEAD-002"]');
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith('Activity created', { color: green });
    // The current tab is loaded again, and the push names no target of its own.
    expect(erp.calls('get_advances').at(-1)?.params.status).toBe('Draft');
    expect(cubit.screenType).toBe('Pending  ');
    expect(sendNotification).toHaveBeenCalledTimes(1);
    const push = jest.mocked(sendNotification).mock.calls[0][0];
    expect([push.to, push.notification.body, push.data.type, push.data.screenCode]).toEqual([
      undefined,
      'Need a new activity',
      'Activity',
      '000',
    ]);
    // The fields stay for the next advance.
    expect([cubit.amountController.text, cubit.attachUrl]).toEqual([' 150 ', '/files/receipt.pdf']);
  });

  // The dot replaces a comment that is empty before trimming. Three blanks are not empty, so they
  // miss the dot and are then trimmed to ''.
  it.each([
    ['', '.'],
    ['   ', ''],
    [' for the team ', 'for the team'],
  ])('a comment of %j travels as purpose %j; no attachment and no client travel bare and as []', async (comment, purpose) => {
    const { cubit } = makeCubit();
    filled(cubit, { comment });
    erp.answer('nnew_activity', { message: 'Activity created' });
    await cubit.addNewActivity([]);
    const [call] = erp.calls('nnew_activity');
    expect(call.params).toMatchObject({ purpose, lead: '[]', attach_files: null });
  });

  it('a refusal closes the dialog and shows it in red, reloading nothing and pushing nothing', async () => {
    const { cubit, ui } = makeCubit();
    const dialog = filled(cubit);
    // The call itself succeeds here; the refusal is told by the text of the message alone.
    erp.answer('nnew_activity', { message: 'failed to create new activity' });
    await cubit.addNewActivity([]);
    await flush(3);
    expect(dialog.close).toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('failed to create new activity');
    // makeCubit loads nothing by itself, so even one call here would be a reload.
    expect(erp.calls('get_advances')).toHaveLength(0);
    expect(sendNotification).not.toHaveBeenCalled();
  });

  it('an answer that holds no text closes the dialog and says it could not be read, reloading and pushing nothing', async () => {
    const { cubit, ui } = makeCubit();
    const dialog = filled(cubit);
    // An object where a text is expected. Unlike a refused call, which keeps the dialog open, this
    // answer closes it.
    erp.answer('nnew_activity', { message: { name: 'ADV-9' } });
    await cubit.addNewActivity([]);
    await flush(3);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith('The server answered in a form the app cannot read');
    expect(erp.calls('get_advances')).toHaveLength(0);
    expect(sendNotification).not.toHaveBeenCalled();
  });

  // The amount, the server's answer and the toast. Where the answer is undefined, nothing may
  // reach the server.
  it.each([
    ['an amount that is no number', 'abc', undefined, 'The amount must be a number'],
    ['a refused call', '10', reply.status(500, { message: 'Amount too high' }), 'Amount too high'],
    ['a lost connection', '10', reply.networkError(), 'No connection to the server'],
  ])('%s shows why in red and keeps the dialog open', async (_what, amount, answer, text) => {
    const { cubit, ui, states } = makeCubit();
    const dialog = filled(cubit, { amount });
    if (answer) erp.answer('nnew_activity', answer);
    await cubit.addNewActivity([]);
    // 'abc' fails while the amount is read, before any request; the other two rows fail after one.
    expect(erp.calls('nnew_activity')).toHaveLength(answer ? 1 : 0);
    expect(ui.showToast).toHaveBeenCalledWith(text);
    expect(dialog.close).not.toHaveBeenCalled();
    // Failed filing speaks through the toast and emits no state, so the list is left as it was.
    expect(states.kinds()).toEqual([]);
    expect(sendNotification).not.toHaveBeenCalled();
  });

  it('without a signed-in user nothing is sent', async () => {
    const { cubit, ui } = makeCubit();
    filled(cubit);
    // Signed out after the fields are filled, so the missing session is the one thing that can
    // stop the request.
    signOut();
    await cubit.addNewActivity([]);
    expect(erp.calls('nnew_activity')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith('Your session is incomplete: sign in again');
  });

  it('files once for a second tap while the first is on its way, and leaves a dialog the user closed alone', async () => {
    const { cubit } = makeCubit();
    const dialog = filled(cubit);
    // Holds the first filing open; the second call must return without waiting for it, or this
    // test would never get to resolve.
    const later = erp.defer('nnew_activity');
    const first = cubit.addNewActivity([]);
    await cubit.addNewActivity([]);
    dialog.close();
    // Forgets the closing done on the user's behalf, so that the last check speaks of the cubit
    // alone.
    dialog.close.mockClear();
    later.resolve({ message: 'Activity created' });
    await first;
    expect(erp.calls('nnew_activity')).toHaveLength(1);
    expect(dialog.close).not.toHaveBeenCalled();
  });
});

describe('ActivitiesCubit attachment', () => {
  // The uploaded address, the states, the toast and what attachUrl holds afterwards. An upload
  // without an address ends in the error state even though nothing was thrown.
  it.each([
    ['/files/a.pdf', [GetAttachFileLoadingState, GetAttachFileSuccessState], 'Done', '/files/a.pdf'],
    [undefined, [GetAttachFileLoadingState, GetAttachFileErrorState], 'field to get attach file', undefined],
  ])('an upload answering %j', async (address, kinds, toast, kept) => {
    jest.mocked(getAttachUrl).mockResolvedValueOnce(address);
    const { cubit, ui, states } = makeCubit();
    await cubit.getAttachFile();
    expect(states.kinds()).toEqual(kinds);
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    expect(cubit.attachUrl).toBe(kept);
  });
});
