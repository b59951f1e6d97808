/*
 * Drives TasksCubit against a scripted server, from loading a day's list through filling the
 * dialog values to adding, updating and attaching. Default answers are set before each test; a
 * test overrides them with a lasting, one-time or held-back answer, builds a new cubit and calls
 * it. It then compares the query that went out with the recorded states, the toasts and the
 * cubit's own fields. The fake server, the push mock and the stopped clock are shared by the tests
 * here, so answers must be in place before the call that needs them.
 */
import { DateTimeFormating } from '@/core/app_datetime';
import { getAttachUrl } from '@/core/networks/attach_file';
import { sendNotification } from '@/features/notifications/notification_model';
import {
  demoManager,
  fakeDialogHandle,
  fakeHolderUi,
  flush,
  holdClock,
  installFakeErp,
  recordStates,
  reply,
  signInManager,
  signOut,
} from '@/test_kit';
import { TodoDetailsModel } from '../model/todo_model';
import {
  chooseAssigneeMessage,
  statusOfTaskState,
  taskGoneMessage,
  TasksCubit,
  taskStateOfStatus,
  unreadableTimeMessage,
} from '../view_model/tasks_cubit';
import {
  AddNewTaskErrorState,
  AddNewTaskLoadingState,
  AddNewTaskSuccessState,
  ChangeScreenType,
  GetAttachFileErrorState,
  GetAttachFileSuccessState,
  GetTasksErrorState,
  GetTasksLoadingState,
  GetTasksSuccessState,
  UpdatingTaskErrorState,
  UpdatingTaskSuccessState,
} from '../view_model/tasks_state';

// The send is the one replaced export; the rest of the module stays real. The fake resolves to
// undefined, so it can be awaited and its argument read afterwards.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
// This mock has no result of its own. A test that calls getAttachFile must first queue an address,
// or undefined for nothing picked.
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));

const erp = installFakeErp();
const pushed = sendNotification as jest.Mock;
// Held still through the file: the tests and the screens read the same today, also over midnight.
const today = DateTimeFormating.sendFormatDate(holdClock());

/**
 * Builds a task in the server's field names. The extras are spread last, so a test can replace a
 * field with null or even a value of the wrong type, such as a numeric due_time.
 */
const task = (name: string, status: string, extra: object = {}) => ({
  name,
  date: today,
  due_time: '17:08:00',
  allocated_to: demoManager.email,
  reference_type: 'Opportunity',
  priority: 'Medium',
  status,
  todo_type: 'Meeting',
  todo_name: `Task ${name}`,
  task_description: `About ${name}`,
  assigned_by: demoManager.email,
  attach_files: null,
  ...extra,
});
const todos = (...items: object[]) => ({ message: items });
/**
 * One of the three is "Closed", so the completed count is 1. "Approved" does not count as
 * completed.
 */
const dayOfThree = todos(task('T1', 'Open'), task('T2', 'Closed'), task('T3', 'Approved'));

/**
 * The recorder is attached before a test calls the cubit, so the loading state that opens a load
 * is captured too.
 */
function makeCubit() {
  const ui = fakeHolderUi();
  const cubit = new TasksCubit(ui);
  const states = recordStates(cubit);
  return { ui, cubit, states };
}

/**
 * Gives undefined while no list has ever been loaded and [] once a list exists but is empty. The
 * failure tests rely on that difference.
 */
const names = (cubit: TasksCubit) => cubit.todoModel?.message.map((item) => item.name);

// The user is signed in first because the list query carries their e-mail. Clearing the push mock
// drops the calls of earlier tests but keeps its async result, so calls[0] is the current test's
// first push.
beforeEach(() => {
  signInManager();
  pushed.mockClear();
  erp.answer('get_all_todos', dayOfThree);
  erp.answer('todo_priority', { message: { success: true, data: ['High', 'Medium', 'Low'] } });
  erp.answer('todo_type', { message: { success: true, data: ['Visits', 'Meeting'] } });
  erp.answer('add_new_todo', { message: 'Task Created' });
  erp.answer('update_task_status', { message: 'Task Updated' });
});
afterAll(signOut);

describe('the day list', () => {
  it("loads the user's tasks of today for every status and counts the closed ones", async () => {
    const { cubit, states } = makeCubit();
    await cubit.getAllTodo();
    // A bare "status" without an equals sign asks for every status. It differs from "status=",
    // which the Planned filter sends.
    expect(erp.calls('get_all_todos')[0].query).toBe(`allocated_to=manager1%40sandbox.test&status&date=${today}`);
    expect(states.kinds()).toEqual([GetTasksLoadingState, GetTasksSuccessState]);
    expect(names(cubit)).toEqual(['T1', 'T2', 'T3']);
    expect(cubit.todoModel?.completedCount).toBe(1);
  });

  // Each row gives the label, the status part of the query, the names listed and the closed count.
  // " Completed " with blanks finds the same filter yet stays in screenType as given, and an
  // unknown label falls back to the query of All.
  it.each([
    ['All', 'status', ['T1', 'T2', 'T3'], 1],
    ['Planned', 'status=', ['T4'], 0],
    ['In-Progress', 'status=Open', ['T1'], 0],
    ['Completed', 'status=Closed', ['T2', 'T5'], 2],
    [' Completed ', 'status=Closed', ['T2', 'T5'], 2],
    ['Something else', 'status', ['T1', 'T2', 'T3'], 1],
  ])('the filter %p asks for %s and counts the closed tasks it lists', async (label, wire, listed, closed) => {
    const answers: Record<string, object> = {
      status: dayOfThree,
      'status=': todos(task('T4', '')),
      'status=Open': todos(task('T1', 'Open')),
      'status=Closed': todos(task('T2', 'Closed'), task('T5', 'Closed')),
    };
    // The status is the second part of the query: "allocated_to=…&status=Open&date=…" splits to
    // "status=Open", which selects T1 alone.
    erp.answer('get_all_todos', (call) => answers[call.query.split('&')[1]]);
    const { cubit, states } = makeCubit();
    cubit.changeScreenType(label);
    // Checked before anything is awaited: the tap itself starts the load, and the loading state
    // comes ahead of the filter's own state.
    expect(states.kinds()).toEqual([GetTasksLoadingState, ChangeScreenType]);
    // changeScreenType is not awaited here, so the pending promise steps are run through before
    // the result is read.
    await flush(4);
    expect(erp.calls('get_all_todos')[0].query.split('&')[1]).toBe(wire);
    expect([cubit.screenType, names(cubit), cubit.todoModel?.completedCount]).toEqual([label, listed, closed]);
  });

  it('a day keeps the highlighted filter and empties the list while it loads', async () => {
    const { cubit } = makeCubit();
    await cubit.getAllTodo();
    cubit.changeScreenType('Completed');
    await flush(4);
    const answer = erp.defer('get_all_todos');
    // Left unawaited so that the moment between request and answer can be seen. Months count from
    // 0, so 2 is March, and the 15:30 must drop out of the date sent.
    const loading = cubit.getTodoDataByDate(new Date(2024, 2, 22, 15, 30));
    // The model stays and its list is emptied, so this is [] and not undefined.
    expect([cubit.todoModel?.message, cubit.listLoad.kind]).toEqual([[], 'loading']);
    answer.resolve(todos(task('T9', 'Closed', { date: '2024-03-22' })));
    await loading;
    expect(erp.calls('get_all_todos').at(-1)?.query).toBe('allocated_to=manager1%40sandbox.test&status=Closed&date=2024-03-22');
    expect([cubit.todoDate, cubit.screenType, names(cubit)]).toEqual(['2024-03-22', 'Completed', ['T9']]);
  });

  it('shows the answer of the latest load, whichever comes back first', async () => {
    const { cubit } = makeCubit();
    // The older load, for Completed, is held back while the newer one, for In-Progress, gets its
    // answer.
    const slow = erp.defer('get_all_todos');
    cubit.changeScreenType('Completed');
    erp.answerOnce('get_all_todos', todos(task('T1', 'Open')));
    cubit.changeScreenType('In-Progress');
    await flush(4);
    // The older load ends last, and with an error. It must neither replace T1 nor turn the
    // finished load into a failed one.
    slow.resolve(reply.networkError());
    await flush(4);
    expect([names(cubit), cubit.listLoad.kind]).toEqual([['T1'], 'found']);
  });

  // A reply of the wrong shape fails just as a lost connection does. One item with the number 1708
  // for its time is enough to reject the whole list.
  it.each([
    ['no connection', reply.networkError()],
    ['a list in place of the object', ['not', 'an', 'object']],
    ['an item of another kind', todos(task('T1', 'Open', { due_time: 1708 }))],
  ])('%s fails the load: the page stops waiting, and the next load can succeed', async (_case, answer) => {
    // The bad answer serves one request. The next load gets the three tasks set before the test,
    // which is how the retry can succeed.
    erp.answerOnce('get_all_todos', answer);
    const { cubit, states } = makeCubit();
    await cubit.getAllTodo();
    // No list was loaded before, so there is no model at all, unlike a failed reload, which leaves
    // an empty one.
    expect([cubit.todoModel, cubit.listLoad.kind]).toEqual([undefined, 'failed']);
    expect(states.kinds()).toEqual([GetTasksLoadingState, GetTasksErrorState]);
    cubit.changeScreenType('All');
    expect(cubit.listLoad.kind).toBe('loading');
    await flush(4);
    expect(names(cubit)).toEqual(['T1', 'T2', 'T3']);
  });

  it('a failed reload leaves the list empty, not the tasks of before', async () => {
    const { cubit } = makeCubit();
    await cubit.getAllTodo();
    erp.answerOnce('get_all_todos', reply.status(500, { message: 'down' }));
    await cubit.getTodoDataByDate(new Date(2024, 2, 22));
    // The list was emptied when the reload began, and the failure does not bring the old tasks
    // back.
    expect([names(cubit), cubit.listLoad.kind]).toEqual([[], 'failed']);
  });
});

describe('types and priorities', () => {
  it('choose the first of each list', async () => {
    const { cubit, states } = makeCubit();
    await Promise.all([cubit.getTodoTypes(), cubit.getTodoPriority()]);
    expect([cubit.todoType, cubit.todoPriority, cubit.todoTypeModel?.data]).toEqual(['Visits', 'High', ['Visits', 'Meeting']]);
    // Neither load emits a state, so a listener is not told when the types or priorities arrive.
    expect(states.states).toEqual([]);
  });

  it('an empty list chooses none, and a task then goes without a priority', async () => {
    erp.answer('todo_priority', { message: { success: true, data: [] } });
    const { cubit } = makeCubit();
    await cubit.getTodoPriority();
    expect([cubit.todoPriorityModel?.data, cubit.todoPriority]).toEqual([[], undefined]);
    // Turns "For Me" on, since a task without an assignee is refused before it is sent.
    cubit.changeAssignedTo();
    await cubit.addNewTodo();
    // A missing priority goes out as the bare key, with no equals sign, and keeps its place before
    // the date.
    expect(erp.calls('add_new_todo')[0].query).toMatch(/&priority&date=/);
  });

  // The whole record is checked before it is taken: a number among the texts, or "yes" in place of
  // true, rejects the reply even though "High" itself could be read.
  it.each([
    ['no connection', reply.networkError()],
    ['a text in the list', { message: { success: true, data: ['High', 3] } }],
    ['a success of another kind', { message: { success: 'yes', data: ['High'] } }],
  ])('%s keeps the record and choice of before, silently', async (_case, answer) => {
    const { cubit, ui } = makeCubit();
    // The first load succeeds, so there is a record and a choice for the failing second load to
    // leave alone.
    await cubit.getTodoPriority();
    erp.answer('todo_priority', answer);
    await cubit.getTodoPriority();
    expect([cubit.todoPriorityModel?.data, cubit.todoPriority]).toEqual([['High', 'Medium', 'Low'], 'High']);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('the dialog values', () => {
  it('"For Me" empties the assignee; a representative with a user turns it off, one without leaves it', () => {
    const { cubit } = makeCubit();
    cubit.selectRep('rep1@sandbox.test', 'EMP-002');
    cubit.changeAssignedTo();
    // "For Me" clears the e-mail but leaves the employee id, so an id on its own does not mean
    // that a representative is the assignee.
    expect([cubit.isForMe, cubit.assignedToField.text, cubit.repEmployeeId]).toEqual([true, '', 'EMP-002']);
    // With an empty e-mail the id still moves on to EMP-009 while "For Me" stays on.
    cubit.selectRep('', 'EMP-009');
    expect([cubit.isForMe, cubit.repEmployeeId]).toEqual([true, 'EMP-009']);
    cubit.selectRep('rep2@sandbox.test', 'EMP-003');
    expect([cubit.isForMe, cubit.assignedToField.text]).toEqual([false, 'rep2@sandbox.test']);
  });

  // The two mappings are not inverses. "Cancelled" and an empty status choose radio 0, and radio 0
  // sends "Approved", so only Open, Closed and Approved come back as they were.
  it.each([
    ['Open', 1, 'Open'],
    ['Closed', 2, 'Closed'],
    ['Approved', 0, 'Approved'],
    ['Cancelled', 0, 'Approved'],
    ['', 0, 'Approved'],
  ])('a task "%s" chooses the radio %d, which sends %p', (status, radio, sent) => {
    expect(taskStateOfStatus(status)).toBe(radio);
    expect(statusOfTaskState(radio)).toBe(sent);
  });

  // "Closed" is the fallback of the mapping, not just the value of radio 2.
  it('any radio beyond the three sends "Closed"', () => {
    expect(statusOfTaskState(3)).toBe('Closed');
  });

  it('the pickers write the date and time in English, whatever the app shows', () => {
    const { cubit } = makeCubit();
    cubit.changeDateTime(new Date(2024, 2, 5));
    cubit.changeTimeOfDay({ hours: 17, minutes: 8 });
    // The hours run from 0 to 23 and are shown on a 12-hour clock: 17:08 becomes 5:08 PM, and 0:05
    // becomes 12:05 AM.
    expect([cubit.displayDate, cubit.displayTime]).toEqual(['05 March ,2024', '5:08 PM']);
    cubit.changeTimeOfDay({ hours: 0, minutes: 5 });
    expect(cubit.displayTime).toBe('12:05 AM');
  });

  it("the edit tap fills the update dialog with the task's own name, description, day, time and status", async () => {
    const { cubit } = makeCubit();
    await cubit.getAllTodo();
    expect(cubit.editTask(0)).toBe(true);
    // The clock is held, so new Date() falls on the same day as the task. The time 17:08:00 loses
    // its seconds, and the status Open chooses radio 1.
    expect([cubit.taskNameField.text, cubit.descriptionField.text, cubit.displayDate, cubit.displayTime, cubit.taskState]).toEqual(
      ['Task T1', 'About T1', DateTimeFormating.formatCustomDate(new Date(), 'dd MMMM ,yyyy'), '5:08 PM', 1],
    );
  });

  it('a task whose day cannot be read opens nothing and changes nothing', async () => {
    erp.answer('get_all_todos', todos(task('T1', 'Open', { date: 'soon' })));
    const { cubit } = makeCubit();
    await cubit.getAllTodo();
    const before = cubit.displayDate;
    expect(cubit.editTask(0)).toBe(false);
    // An index past the end of the list is refused in the same way as an unreadable day, with
    // false and no field written.
    expect(cubit.editTask(5)).toBe(false);
    expect([cubit.displayDate, cubit.taskNameField.text]).toEqual([before, '']);
  });
});

describe('a new task', () => {
  // Prepares a dialog with everything but an assignee, which each test chooses itself. The blanks
  // around the name and description are there to show the trimming, and 9:05 to show the zero
  // added in front of the hour.
  async function ready(cubit: TasksCubit) {
    await Promise.all([cubit.getAllTodo(), cubit.getTodoTypes(), cubit.getTodoPriority()]);
    cubit.taskNameField.text = '  Visit Alpha  ';
    cubit.descriptionField.text = ' Bring samples ';
    cubit.changeDateTime(new Date(2024, 2, 5));
    cubit.changeTimeOfDay({ hours: 9, minutes: 5 });
  }

  it('for a representative goes in the server\'s order, pushes to them and closes its own dialog', async () => {
    const { cubit, ui, states } = makeCubit();
    await ready(cubit);
    cubit.selectRep('rep1@sandbox.test', 'EMP-002');
    (getAttachUrl as jest.Mock).mockResolvedValueOnce('/files/brief.pdf');
    await cubit.getAttachFile();
    const dialog = fakeDialogHandle();
    await cubit.addNewTodo(dialog);
    // Compared as one string, so the order of the parameters counts as well as their values.
    // Blanks are sent as "+", and both texts are trimmed. On a new task "name" holds manager1,
    // whereas an update puts the task's own name there.
    expect(erp.calls('add_new_todo')[0].query).toBe(
      'allocated_to=rep1%40sandbox.test&status=Open&priority=High&date=2024-03-05&reference_type=Opportunity' +
        '&task_description=Bring+samples&todo_name=Visit+Alpha&assigned_by=manager1%40sandbox.test&todo_type=Visits' +
        '&name=manager1&due_time=09%3A05&attach_files=%2Ffiles%2Fbrief.pdf',
    );
    expect(ui.showToast).toHaveBeenLastCalledWith('Task Created', { color: '#62E24D' });
    // The push is addressed by employee id, while the request names the same person by e-mail.
    const push = pushed.mock.calls[0][0];
    expect([push.to, push.notification.body, push.data.type, push.data.screenCode]).toEqual(['EMP-002', 'You have a new task', 'Task', '000']);
    expect(states.kinds().slice(-2)).toEqual([AddNewTaskLoadingState, AddNewTaskSuccessState]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // Another user's task does not join the manager's own list.
    expect(names(cubit)).toEqual(['T1', 'T2', 'T3']);
    // A successful add does not reset the fields: the name still has its blanks, and the assignee
    // and attachment remain.
    expect([cubit.taskNameField.text, cubit.assignedToField.text, cubit.attachFileUrl]).toEqual([
      '  Visit Alpha  ',
      'rep1@sandbox.test',
      '/files/brief.pdf',
    ]);
  });

  it('"For Me" goes to the own e-mail, pushes nothing, and leaves a dialog already closed alone', async () => {
    const { cubit } = makeCubit();
    await ready(cubit);
    // A representative is chosen first, so the test shows that "For Me" overrides that earlier
    // choice for both the request and the push.
    cubit.selectRep('rep1@sandbox.test', 'EMP-002');
    cubit.changeAssignedTo();
    // Passing false gives a handle that is no longer open; closing it again must not be tried.
    const dialog = fakeDialogHandle(false);
    await cubit.addNewTodo(dialog);
    expect(erp.calls('add_new_todo')[0].params.allocated_to).toBe(demoManager.email);
    expect(pushed).not.toHaveBeenCalled();
    expect(dialog.close).not.toHaveBeenCalled();
  });

  // A new task is sent as Open, so it joins the list when its day is the one on show and the
  // filter lists open tasks. Under Completed or Planned, or for another day, no request is made.
  it.each([
    ['All', today, true],
    ['In-Progress', today, true],
    ['Completed', today, false],
    ['Planned', today, false],
    ['All', '2024-03-06', false],
  ])('the list on show under %p for the day %s is loaded again with the new task: %p', async (filter, day, joins) => {
    const { cubit } = makeCubit();
    await ready(cubit);
    cubit.changeScreenType(filter);
    await flush(4);
    const before = names(cubit) ?? [];
    cubit.changeDateTime(DateTimeFormating.checkDateType(day));
    cubit.changeAssignedTo();
    // Counted after the filter's own load has finished, so the difference holds just the loads
    // that addNewTodo causes.
    const loads = erp.calls('get_all_todos').length;
    await cubit.addNewTodo();
    await flush(4);
    expect(erp.calls('get_all_todos').length - loads).toBe(joins ? 1 : 0);
    if (!joins) expect(names(cubit)).toEqual(before);
  });

  it('without "For Me" or a representative is not sent', async () => {
    const { cubit, ui, states } = makeCubit();
    await ready(cubit);
    await cubit.addNewTodo(fakeDialogHandle());
    expect(erp.calls('add_new_todo')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(chooseAssigneeMessage);
    // The loading state comes before the check of the assignee, so even a refusal without a
    // request has to end in the error state.
    expect(states.kinds().slice(-2)).toEqual([AddNewTaskLoadingState, AddNewTaskErrorState]);
  });

  it('a time that cannot be read back is not sent', async () => {
    const { cubit, ui } = makeCubit();
    await ready(cubit);
    cubit.changeAssignedTo();
    // The time sent is read back from the displayed text. The pickers write "5:08 PM", so "17:08"
    // without AM or PM does not parse.
    cubit.displayTime = '17:08';
    await cubit.addNewTodo();
    expect(erp.calls('add_new_todo')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(unreadableTimeMessage);
  });

  // The reply is trimmed before it is compared, so blanks and a line break around "Task Created"
  // still mean success. Another text is a refusal even though the request itself went through.
  it.each([
    ['" Task Created " counts as created', { message: ' Task Created \n' }, true, 'Task Created'],
    ['a refusal is told as it stands, trimmed', { message: ' Choose who the task is for ' }, false, 'Choose who the task is for'],
    ['a failure is told without the address', reply.status(403, { message: 'Not permitted' }), false, 'add_new_todo failed: HTTP 403 Not permitted'],
  ])('%s', async (_case, answer, created, toast) => {
    erp.answer('add_new_todo', answer);
    const { cubit, ui, states } = makeCubit();
    await ready(cubit);
    cubit.selectRep('rep1@sandbox.test', 'EMP-002');
    const dialog = fakeDialogHandle();
    await cubit.addNewTodo(dialog);
    // The colour goes with a success; a refusal or failure is told with the text alone.
    expect(ui.showToast).toHaveBeenLastCalledWith(toast, ...(created ? [{ color: '#62E24D' }] : []));
    expect([states.kinds().at(-1), dialog.close.mock.calls.length, pushed.mock.calls.length]).toEqual(
      created ? [AddNewTaskSuccessState, 1, 1] : [AddNewTaskErrorState, 0, 0],
    );
  });

  it('a second ADD while the first is on its way creates nothing more', async () => {
    const { cubit } = makeCubit();
    await ready(cubit);
    cubit.changeAssignedTo();
    const answer = erp.defer('add_new_todo');
    const first = cubit.addNewTodo();
    await flush(2);
    // Awaited before the first request is answered, so the second call has to return by itself. If
    // it waited for the first, this test would hang.
    await cubit.addNewTodo();
    answer.resolve({ message: 'Task Created' });
    await first;
    expect(erp.calls('add_new_todo')).toHaveLength(1);
  });
});

describe('an update', () => {
  // Loads the list and opens the task at the index, as the edit tap does. Answers for the list
  // must be set before this runs.
  async function editing(index: number) {
    const made = makeCubit();
    await made.cubit.getAllTodo();
    made.cubit.editTask(index);
    return made;
  }

  it("sends the radio's status with the task's own identity, attachment, priority, type and time", async () => {
    // "Low" and "Report" are not the builder's defaults, so finding them in the query proves that
    // they come from the task being edited.
    erp.answer('get_all_todos', todos(task('T1', 'Open', { attach_files: '/files/a.pdf', priority: 'Low', todo_type: 'Report' })));
    const { cubit, ui, states } = await editing(0);
    cubit.changeTaskState(0);
    cubit.taskNameField.text = ' Renamed ';
    // The description keeps its outer blanks in an update, although a new task trims them. The
    // name is trimmed in both.
    cubit.descriptionField.text = ' kept as typed ';
    const dialog = fakeDialogHandle();
    await cubit.taskUpdating(0, dialog);
    expect(erp.calls('update_task_status')[0].query).toBe(
      'allocated_to=manager1%40sandbox.test&status=Approved&priority=Low' +
        `&date=${today}&reference_type=Opportunity&task_description=+kept+as+typed+&todo_name=Renamed` +
        '&assigned_by=manager1%40sandbox.test&todo_type=Report&name=T1&due_time=17%3A08&attach_files=%2Ffiles%2Fa.pdf',
    );
    expect(ui.showToast).toHaveBeenLastCalledWith('Task Updated', { color: '#62E24D' });
    // The listed task itself takes the new values. Going from Open to Approved leaves the
    // completed count at 0.
    expect(cubit.todoModel?.message[0]).toMatchObject({ status: 'Approved', todoName: 'Renamed', priority: 'Low' });
    expect(cubit.todoModel?.completedCount).toBe(0);
    expect([states.kinds().at(-1), dialog.close.mock.calls.length]).toEqual([UpdatingTaskSuccessState, 1]);
  });

  it('closing a task counts it among the completed', async () => {
    const { cubit } = await editing(0);
    // Radio 2 sends "Closed", so T1 joins T2 and the count goes from 1 to 2.
    cubit.changeTaskState(2);
    await cubit.taskUpdating(0);
    expect(cubit.todoModel?.completedCount).toBe(2);
  });

  // A time that cannot be shown leaves the display empty. Until one is picked, the update sends
  // the task's own value: null as an empty text, and the text "null" unchanged.
  it.each([
    ['none', null, ''],
    ['an unreadable one', 'null', 'null'],
  ])('a task with %s for a time keeps its own until one is picked', async (_case, dueTime, sent) => {
    erp.answer('get_all_todos', todos(task('T1', 'Open', { due_time: dueTime })));
    const { cubit } = await editing(0);
    expect(cubit.displayTime).toBe('');
    await cubit.taskUpdating(0);
    cubit.changeTimeOfDay({ hours: 8, minutes: 30 });
    await cubit.taskUpdating(0);
    expect(erp.calls('update_task_status').map((call) => call.params.due_time)).toEqual([sent, '08:30']);
  });

  // Unlike the reply to a new task, this one is compared exactly as it stands, so blanks around
  // "Task Updated" make it a failure, and the toast shows them too.
  it.each([
    ['" Task Updated " with blanks is no success', { message: ' Task Updated ' }, ' Task Updated '],
    ['a failure is told', reply.networkError(), 'update_task_status failed: network error'],
  ])('%s: the list stays and the dialog stays open', async (_case, answer, toast) => {
    erp.answer('update_task_status', answer);
    const { cubit, ui, states } = await editing(1);
    // Radio 1 would make T2 "Open". Finding it still "Closed" afterwards shows that the list is
    // changed after a success, not ahead of it.
    cubit.changeTaskState(1);
    const dialog = fakeDialogHandle();
    await cubit.taskUpdating(1, dialog);
    expect(ui.showToast).toHaveBeenLastCalledWith(toast);
    expect(cubit.todoModel?.message[1].status).toBe('Closed');
    expect([states.kinds().at(-1), dialog.close.mock.calls.length]).toEqual([UpdatingTaskErrorState, 0]);
  });

  it('a task no longer listed is not sent', async () => {
    const { cubit, ui } = await editing(0);
    // An index of -1 is what a search gives for a task that has left the list. It is refused
    // before a request is made.
    await cubit.taskUpdating(-1);
    expect(erp.calls('update_task_status')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(taskGoneMessage);
  });

  it('lands on the task it was sent for when a new task came first meanwhile', async () => {
    const { cubit } = await editing(1);
    cubit.changeTaskState(0);
    const answer = erp.defer('update_task_status');
    const updating = cubit.taskUpdating(1);
    await flush(2);
    // T2 was sent from index 1 and now stands at 2. Using the old index after the answer would
    // approve T1 instead, so the task has to be remembered before the wait.
    cubit.todoModel?.message.unshift(new TodoDetailsModel({ name: 'NEW', status: 'Open' }));
    answer.resolve({ message: 'Task Updated' });
    await updating;
    expect(cubit.todoModel?.message.map((item) => `${item.name}:${item.status}`)).toEqual(['NEW:Open', 'T1:Open', 'T2:Approved', 'T3:Approved']);
  });
});

describe('the attachment', () => {
  it.each([
    ['an uploaded file is kept', '/files/a.pdf', 'Done', GetAttachFileSuccessState],
    ['nothing picked is told', undefined, 'field to get attach file', GetAttachFileErrorState],
  ])('%s', async (_case, address, toast, last) => {
    // The queued value stands for the outcome of picking: an address is stored, while undefined
    // leaves no attachment and ends in the error state.
    (getAttachUrl as jest.Mock).mockResolvedValueOnce(address);
    const { cubit, ui, states } = makeCubit();
    await cubit.getAttachFile();
    expect([cubit.attachFileUrl, states.kinds().at(-1)]).toEqual([address, last]);
    expect(ui.showToast).toHaveBeenCalledWith(toast);
  });
});
