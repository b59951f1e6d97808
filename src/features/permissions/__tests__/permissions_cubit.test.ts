/*
 * Checks PermissionsCubit, which loads permission requests and their types, holds the dialog's
 * times, date, reason and attachment, and files a new request. A holder is built per test, its
 * methods are called, and the outcome is read from three places: the query the fake ERP received,
 * the ordered list of states emitted, and the toasts or snack bar asked of the UI. The session and
 * the fake ERP are shared by the tests, so both are set up again before each one. Filing tests
 * first go through a helper that fills in the dialog, then record only the states of the
 * submission itself.
 */
import { successColor } from '@/core/app_colors';
import { getAttachUrl } from '@/core/networks/attach_file';
import { sendNotification } from '@/features/notifications/notification_model';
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
import {
  failureText,
  initialDateText,
  noSessionMessage,
  permissionAddedMessage,
  type PermissionDateActions,
  PermissionsCubit,
  refusedMessage,
  unpaddedDay,
} from '../view_model/permissions_cubit';
import {
  AddPermissionsErrorState,
  AddPermissionsLoadingState,
  AddPermissionsSuccessState,
  ChangePermissionFromTimeState,
  ChangePermissioninitTimeState,
  ChangePermissionToTimeState,
  GetAttachFileSuccessState,
  GetPermissionsErrorState,
  GetPermissionsLoadingState,
  GetPermissionsSuccessState,
  GetPermissionsTypesErrorState,
  GetPermissionsTypesLoadingState,
  GetPermissionsTypesSuccessState,
  PermissionCloseDate,
  PermissionsInitialState,
  PermissionSubmitDate,
  SelectPermissionsTypeLoadingState,
} from '../view_model/permissions_states';

// Jest's Babel transform lifts these mock calls above the imports, so the cubit is loaded with the
// mocked functions already in place. This one has no default answer: a pick gives undefined unless
// a test queues a URL first.
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));
// The module's other exports stay real; only sending is replaced, resolving to undefined as the
// real function does once a request was taken.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

/**
 * Installed once for the whole suite. Expectations such as zero or exactly one call hold only
 * because the recorded calls start empty in each test.
 */
const erp = installFakeErp();

/**
 * One row, so that a length of 1 tells this answer apart from the empty list used in the
 * late-answer test.
 */
const listed = { message: { u_permissions: [{ status: 'Draft', from_time: '09:00:00', to_time: '10:05:00' }] } };
/**
 * The order matters: the first name, Personal, is the one the cubit preselects.
 */
const types = { message: [{ name: 'Personal', salary_component: 'Basic' }, { name: 'Medical', salary_component: 'Basic' }] };

// Some tests sign out or override an answer, so the session and the three default answers are
// restored here. A test's own answer must therefore be set inside that test.
beforeEach(() => {
  signInRepresentative();
  // Clears the recorded calls but keeps the mock's implementation; a reset would drop the resolved
  // promise as well.
  (sendNotification as jest.Mock).mockClear();
  erp.answer('get_permissions', listed);
  erp.answer('get_permission_types', types);
  erp.answer('add_permission', { message: { success: true } });
});
afterAll(signOut);

/** A holder whose date dialog hands its actions to the test. */
function makeHolder() {
  // Each opening of the date dialog appends its actions to the list, so index 0 is the first
  // dialog and index 1 the second. The recorder starts after construction, which is why the
  // initial state appears in no expected list.
  const ui = fakeHolderUi();
  const dates: PermissionDateActions[] = [];
  const cubit = new PermissionsCubit(ui, {
    openDate: (actions) => {
      dates.push(actions);
      return fakeDialogHandle();
    },
  });
  return { ui, cubit, dates, states: recordStates(cubit) };
}

describe('loading the requests', () => {
  it('asks for the employee’s requests and keeps them', async () => {
    const { cubit, states } = makeHolder();
    await cubit.getPermissions();
    expect(erp.calls('get_permissions')[0].query).toBe('employee=EMP-002&display_mode=u_permissions');
    expect(states.kinds()).toEqual([GetPermissionsLoadingState, GetPermissionsSuccessState]);
    expect(cubit.permissionsModel?.requests).toHaveLength(1);
    expect(cubit.requests).toMatchObject({ kind: 'found', items: [expect.any(Object)] });
  });

  it('runs the two loads of an opening side by side, each with its own outcome', async () => {
    const { cubit, states } = makeHolder();
    expect(cubit.state).toBeInstanceOf(PermissionsInitialState);
    // Shadows the outer fixture with a held answer, so the types request stays open while the
    // requests load finishes.
    const types = erp.defer('get_permission_types');
    void cubit.getPermissions();
    void cubit.getPermissionsTypes();
    await flush(4);
    types.resolve({ message: [{ name: 'Medical' }] });
    await flush(4);
    // Both loading states come before either success, which proves the overlap: run one after the
    // other, the loads would give loading, success, loading, success.
    expect(states.kinds()).toEqual([
      GetPermissionsLoadingState,
      GetPermissionsTypesLoadingState,
      GetPermissionsSuccessState,
      GetPermissionsTypesSuccessState,
    ]);
  });

  it('takes an empty list as a success without requests', async () => {
    erp.answer('get_permissions', { message: { u_permissions: [] } });
    const { cubit, states } = makeHolder();
    await cubit.getPermissions();
    expect(states.kinds()).toEqual([GetPermissionsLoadingState, GetPermissionsSuccessState]);
    // An empty list still leaves a model behind, and the view gets "notFound"; "failed" is kept
    // for answers that could not be had or read.
    expect(cubit.permissionsModel?.requests).toEqual([]);
    expect(cubit.requests).toEqual({ kind: 'notFound' });
  });

  // One bad row is enough to fail the whole load: here to_time is the number 1005 where a text
  // such as "10:05:00" is expected.
  it.each<[string, ErpAnswer]>([
    ['no message', {}],
    ['no list', { message: {} }],
    ['a message that is a text', { message: 'nothing' }],
    ['a malformed row', { message: { u_permissions: [{ to_time: 1005 }] } }],
    ['a refusal', reply.status(403, { message: 'not yours' })],
    ['no connection', reply.networkError()],
  ])('ends in the error state on %s, with no requests and the error view due', async (_case, answer) => {
    erp.answer('get_permissions', answer);
    const { cubit, states } = makeHolder();
    await cubit.getPermissions();
    expect(states.kinds()).toEqual([GetPermissionsLoadingState, GetPermissionsErrorState]);
    expect(cubit.permissionsModel).toBeUndefined();
    expect(cubit.requests).toEqual({ kind: 'failed' });
  });

  it('applies only the latest of two loads, whatever order the answers come in', async () => {
    const { cubit, states } = makeHolder();
    // Holds back the first request only; the second gets the default answer with one row. The
    // first is then answered with an empty list, so a length still at 1 and a single success state
    // show that the late answer was dropped without a state of its own.
    const first = erp.defer('get_permissions');
    const firstLoad = cubit.getPermissions();
    const secondLoad = cubit.getPermissions();
    await secondLoad;
    first.resolve({ message: { u_permissions: [] } });
    await firstLoad;
    expect(cubit.permissionsModel?.requests).toHaveLength(1);
    expect(states.kinds()).toEqual([GetPermissionsLoadingState, GetPermissionsLoadingState, GetPermissionsSuccessState]);
  });

  it('asks nothing without a session and says so', async () => {
    signOut();
    const { ui, cubit, states } = makeHolder();
    await cubit.getPermissions();
    expect(erp.calls()).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(noSessionMessage);
    // The loading state is emitted even though no request goes out, so the view sees the same
    // loading-then-error pair as for a failed request.
    expect(states.kinds()).toEqual([GetPermissionsLoadingState, GetPermissionsErrorState]);
  });
});

describe('loading the types', () => {
  it('preselects the first type', async () => {
    const { cubit, states } = makeHolder();
    await cubit.getPermissionsTypes();
    expect(erp.calls('get_permission_types')[0].query).toBe('');
    expect(states.kinds()).toEqual([GetPermissionsTypesLoadingState, GetPermissionsTypesSuccessState]);
    expect(cubit.selectedType).toBe('Personal');
    expect(cubit.typeNames).toEqual(['Personal', 'Medical']);
  });

  // The last case differs from the others: a list whose first entry has no name counts as loaded,
  // yet the chosen type stays an empty text.
  it.each<[string, ErpAnswer, typeof GetPermissionsTypesErrorState]>([
    ['an empty list', { message: [] }, GetPermissionsTypesErrorState],
    ['no message', {}, GetPermissionsTypesErrorState],
    ['a list that is no list', { message: { name: 'Personal' } }, GetPermissionsTypesErrorState],
    ['no connection', reply.networkError(), GetPermissionsTypesErrorState],
    ['a first type without a name', { message: [{ salary_component: 'Basic' }] }, GetPermissionsTypesSuccessState],
  ])('with %s leaves no type chosen', async (_case, answer, outcome) => {
    erp.answer('get_permission_types', answer);
    const { cubit, states } = makeHolder();
    await cubit.getPermissionsTypes();
    expect(states.kinds()).toEqual([GetPermissionsTypesLoadingState, outcome]);
    expect(cubit.selectedType).toBe('');
  });

  it('makes a picked type the chosen one', () => {
    const { cubit, states } = makeHolder();
    // No types have been loaded here, so a pick is taken as given, without a check against the
    // known names.
    cubit.selectPermissionType('Medical');
    expect(cubit.selectedType).toBe('Medical');
    expect(states.kinds()).toEqual([SelectPermissionsTypeLoadingState]);
  });
});

describe('the dialog’s times and date', () => {
  it('starts both times at the moment given and takes each picked time in both forms', () => {
    const { cubit, states } = makeHolder();
    // Months count from 0, so 2 is March. Each time is kept twice, as a 12-hour text for display
    // and as a padded 24-hour text: 9:05 gives "9:05 AM" and "09:05".
    cubit.initTime(new Date(2024, 2, 5, 9, 5));
    expect([cubit.fromText, cubit.from24, cubit.toText, cubit.to24]).toEqual(['9:05 AM', '09:05', '9:05 AM', '09:05']);
    cubit.setFromTime({ hours: 14, minutes: 30 });
    // Hour 0 is the edge of the 12-hour form: it must read 12:07 AM, while the 24-hour form keeps
    // 00:07.
    cubit.setToTime({ hours: 0, minutes: 7 });
    expect([cubit.fromText, cubit.from24, cubit.toText, cubit.to24]).toEqual(['2:30 PM', '14:30', '12:07 AM', '00:07']);
    // A new start overwrites both picked times, so nothing of 14:30 or 00:07 survives.
    cubit.initTime(new Date(2024, 2, 5, 16, 45));
    expect([cubit.fromText, cubit.to24]).toEqual(['4:45 PM', '16:45']);
    expect(states.kinds()).toEqual([
      ChangePermissioninitTimeState,
      ChangePermissionFromTimeState,
      ChangePermissionToTimeState,
      ChangePermissioninitTimeState,
    ]);
  });

  it('shows each picked day at once; OK and CANCEL only report, and a pick before CANCEL stays', () => {
    const { cubit, dates, states } = makeHolder();
    expect(cubit.dateText).toBe(initialDateText());
    expect(initialDateText(new Date(2024, 2, 5))).toBe('05 March ,2024');
    cubit.chooseDate();
    dates[0].onPick(new Date(2024, 2, 6));
    expect(cubit.dateText).toBe('2024-03-06');
    dates[0].onOk();
    cubit.chooseDate();
    // The second dialog opens on the day picked in the first.
    expect(dates[1].picked).toEqual(new Date(2024, 2, 6));
    dates[1].onPick(new Date(2024, 11, 31));
    dates[1].onCancel();
    expect(cubit.dateText).toBe('2024-12-31');
    // Only the OK and the CANCEL left a state; the two picks changed the text without emitting
    // one. CANCEL does not roll back, so 31 December stays.
    expect(states.kinds()).toEqual([PermissionSubmitDate, PermissionCloseDate]);
  });
});

describe('filing a request', () => {
  // Prepares a dialog ready to submit. The end time is set after initTime, because initTime sets
  // both times and would overwrite it. The reason has spaces around it to show that the sent text
  // is trimmed while the field is not.
  async function readyHolder() {
    const made = makeHolder();
    await made.cubit.getPermissionsTypes();
    made.cubit.initTime(new Date(2024, 2, 5, 9, 30));
    made.cubit.setToTime({ hours: 11, minutes: 0 });
    made.cubit.reasonField.text = '  Doctor  ';
    // Stops the first recorder and returns a new one in its place, so the expected lists hold no
    // states from the preparation.
    made.states.stop();
    return { ...made, states: recordStates(made.cubit) };
  }

  it('sends the picked day’s times and date in the server’s key order, then reloads, closes the dialog and says so', async () => {
    (getAttachUrl as jest.Mock).mockResolvedValueOnce('/files/note.pdf');
    const { ui, cubit, dates } = await readyHolder();
    await cubit.getAttachFile();
    cubit.chooseDate();
    dates[0].onPick(new Date(2024, 2, 6));
    dates[0].onOk();
    const dialog = fakeDialogHandle();
    // A fresh recorder again, since the attachment and the date dialog have emitted states by now.
    const states = recordStates(cubit);
    await cubit.addPermission(dialog);
    // Gives the reload that follows a successful submission time to finish before its states are
    // compared.
    await flush(4);
    // Compared as one text, so key order counts too. Keys without "=" carry null. The day goes out
    // in two forms: unpadded inside the times (2024-3-6 09:30, with the space as "+" and the colon
    // as "%3A") and padded in date (2024-03-06).
    expect(erp.calls('add_permission')[0].query).toBe(
      'name&employee=EMP-002&status=Draft&employee_name&permission_type=Personal' +
        '&from_time=2024-3-6+09%3A30&to_time=2024-3-6+11%3A00&reason=Doctor&approver&date=2024-03-06' +
        '&attach_files=%2Ffiles%2Fnote.pdf',
    );
    expect(states.kinds()).toEqual([
      AddPermissionsLoadingState,
      AddPermissionsSuccessState,
      GetPermissionsLoadingState,
      GetPermissionsSuccessState,
    ]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(ui.showSnackBar).toHaveBeenCalledWith(permissionAddedMessage, { color: successColor });
    expect(sendNotification).not.toHaveBeenCalled();
    // The next dialog starts from the same values.
    expect([cubit.selectedType, cubit.dateText, cubit.reasonField.text, cubit.attachUrl]).toEqual([
      'Personal',
      '2024-03-06',
      '  Doctor  ',
      '/files/note.pdf',
    ]);
  });

  it('without a picked day sends today in both forms, though the box still shows its first text', async () => {
    const { cubit } = await readyHolder();
    await cubit.addPermission();
    const today = new Date();
    const { params } = erp.calls('add_permission')[0];
    expect(params.from_time).toBe(`${unpaddedDay(today)} 09:30`);
    expect(params.to_time).toBe(`${unpaddedDay(today)} 11:00`);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(params.date).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    expect(params.attach_files).toBeNull();
    expect(cubit.dateText).toBe(initialDateText());
  });

  it('with no types known sends an empty type', async () => {
    erp.answer('get_permission_types', { message: [] });
    const { cubit } = await readyHolder();
    await cubit.addPermission();
    // An empty text keeps its "=", unlike a null value, which is sent as the bare key.
    expect(erp.calls('add_permission')[0].query).toContain('&permission_type=&');
  });

  it('leaves a dialog that is already closed alone', async () => {
    const { cubit } = await readyHolder();
    // The false makes a handle that reports itself closed; the submission still succeeds but must
    // not close it again.
    const dialog = fakeDialogHandle(false);
    await cubit.addPermission(dialog);
    expect(dialog.close).not.toHaveBeenCalled();
  });

  // The server's own words win when there are any, in band or with an error status. Without them
  // the toast falls back to a fixed refusal text, the HTTP status or the missing connection.
  it.each<[string, ErpAnswer, string]>([
    ['a refusal in band', { message: { success: false } }, refusedMessage],
    ['a refusal with its reason', { message: { success: false, message: 'Unknown permission type' } }, 'Unknown permission type'],
    ['a message that is a text', { message: 'Permission not saved' }, 'Permission not saved'],
    ['an error status with a message', reply.status(417, { message: 'Times cannot be read' }), 'Times cannot be read'],
    ['an error status without one', reply.status(500), 'The permission could not be sent (HTTP 500)'],
    ['no connection', reply.networkError(), 'No connection to the server'],
  ])('on %s keeps the dialog and its values and tells why', async (_case, answer, told) => {
    erp.answer('add_permission', answer);
    const { ui, cubit, states } = await readyHolder();
    const dialog = fakeDialogHandle();
    await cubit.addPermission(dialog);
    expect(states.kinds()).toEqual([AddPermissionsLoadingState, AddPermissionsErrorState]);
    expect(ui.showToast).toHaveBeenCalledWith(told);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(ui.showSnackBar).not.toHaveBeenCalled();
    // A failed submission does not reload the list, and the values below stay as typed, so the
    // user can submit again.
    expect(erp.calls('get_permissions')).toHaveLength(0);
    expect([cubit.selectedType, cubit.from24, cubit.to24, cubit.reasonField.text]).toEqual(['Personal', '09:30', '11:00', '  Doctor  ']);
  });

  it('sends nothing for a second submit while the first is on its way', async () => {
    const { cubit } = await readyHolder();
    const answer = erp.defer('add_permission');
    const first = cubit.addPermission();
    // This second call must return while the first is still unanswered; if it waited for the
    // first, the test would never reach the line that answers it.
    await cubit.addPermission();
    await flush(4);
    answer.resolve({ message: { success: true } });
    await first;
    expect(erp.calls('add_permission')).toHaveLength(1);
    // Once it is answered, the next submit goes out again.
    await cubit.addPermission();
    expect(erp.calls('add_permission')).toHaveLength(2);
  });

  it('sends nothing without a session and says so', async () => {
    const { ui, cubit, states } = await readyHolder();
    // Signs out after the preparation, so the submission itself is what meets the missing session.
    signOut();
    await cubit.addPermission();
    expect(erp.calls('add_permission')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(noSessionMessage);
    expect(states.kinds()).toEqual([AddPermissionsLoadingState, AddPermissionsErrorState]);
  });

  it('keeps an earlier attachment when a later pick fails', async () => {
    // Queues two outcomes in order: the first pick yields a URL, the second undefined, which the
    // cubit takes as a failed pick and reports by toast without clearing the URL it holds.
    (getAttachUrl as jest.Mock).mockResolvedValueOnce('/files/a.pdf').mockResolvedValueOnce(undefined);
    const { ui, cubit, states } = makeHolder();
    await cubit.getAttachFile();
    await cubit.getAttachFile();
    expect(cubit.attachUrl).toBe('/files/a.pdf');
    expect(states.kinds()[1]).toBe(GetAttachFileSuccessState);
    expect(ui.showToast.mock.calls).toEqual([['Done'], ['field to get attach file']]);
  });

  it('words a failure without the address or the query', () => {
    // An ordinary error's message may hold a full request, so only a fixed sentence is shown and
    // none of the message reaches the user.
    expect(failureText(new Error('GET https://erp.example/api?employee=EMP-002 token abc'))).toBe('The permission could not be sent');
  });
});
