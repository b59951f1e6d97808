/*
 * Renders TasksScreen in the app's wrapper and works it by taps, with a scripted server behind it
 * and the frame, toasts, pushes and pickers replaced by stubs. A test sets the answers, renders,
 * lets the pending work settle and then reads the cards, the counter and the highlights by their
 * test ids. A representative is signed in by default; the test that adds a task signs in a manager
 * before rendering, because the add button depends on the role. The stopped clock keeps the day in
 * the answers equal to the day on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { showToast } from '@/core/toast_message';
import { closeDialogs, holdClock, installFakeErp, renderWithApp, reply, settle, signInManager, signInRepresentative, signOut } from '@/test_kit';
import { TasksScreen } from '../view/tasks_screen';
import { taskTime } from '../widgets/task_card';
import { weekdays } from '../widgets/weekly_date_picker';

// The stub is required inside the factory because jest lifts mock calls above the imports, where
// an imported name could not be used yet.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
// The picker package ships modules jest cannot load; the dialogs' pickers are not opened here.
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: jest.fn(),
  DatePickerModal: () => null,
  TimePickerModal: () => null,
}));

const erp = installFakeErp();
// Held still through the file: the tests and the screens read the same today, also over midnight.
const now = holdClock();
const today = DateTimeFormating.sendFormatDate(now);
// A day of the week on show other than today.
const otherDay = weekdays(now, 0).find((day) => DateTimeFormating.sendFormatDate(day) !== today)!;
/**
 * The day as the server writes it, which is also the ending of that day's test id in the week
 * strip.
 */
const other = DateTimeFormating.sendFormatDate(otherDay);

/**
 * Leaves out the reference type and the attachment, so these tests also show that a task without
 * them is accepted.
 */
const task = (name: string, status: string, extra: object = {}) => ({
  name,
  date: today,
  due_time: '17:08:00',
  allocated_to: 'manager1@sandbox.test',
  priority: 'High',
  status,
  todo_type: 'Visits',
  todo_name: `Task ${name}`,
  task_description: '',
  assigned_by: 'manager1@sandbox.test',
  ...extra,
});
const todos = (...items: object[]) => ({ message: items });
const dayOfThree = todos(task('T1', 'Open'), task('T2', 'Closed'), task('T3', 'Approved'));

beforeEach(() => {
  // Changing the language can redraw components, hence act. The void drops the returned promise,
  // which keeps act synchronous.
  act(() => void i18n.changeLanguage('en'));
  signInRepresentative();
  (showToast as jest.Mock).mockClear();
  erp.answer('get_all_todos', dayOfThree);
  erp.answer('todo_type', { message: { success: true, data: ['Visits'] } });
  erp.answer('todo_priority', { message: { success: true, data: ['High'] } });
  erp.answer('add_new_todo', { message: 'Task Created' });
  erp.answer('update_task_status', { message: 'Task Updated' });
});
// A dialog left open by one test would otherwise still be there for the next.
afterEach(closeDialogs);
afterAll(signOut);

/**
 * Looks for the label inside its own tab, as the same word may stand elsewhere on the screen. The
 * style is flattened because it can be a nested array.
 */
const colorOf = (label: string) =>
  (StyleSheet.flatten(within(screen.getByTestId(`tasks-tab-${label}`)).getByText(label).props.style) as { color?: string }).color;
const counter = () => screen.getByTestId('tasks-counter');
/**
 * Reads the cards in the order shown, cutting "task-row-T1" to "T1". The query form gives an empty
 * list when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId(/^task-row-/).map((card) => card.props.testID.slice('task-row-'.length));

describe('TasksScreen', () => {
  it("waits for the first load, then greets the user and lists the day's tasks with the count of closed ones", async () => {
    // Held back before the render, because the screen starts its first load when it mounts.
    const first = erp.defer('get_all_todos');
    renderWithApp(<TasksScreen />);
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(counter()).toHaveTextContent('-/-');
    expect(screen.getByTestId('frame')).toHaveTextContent('Tasks|tasks_icon');
    await settle(2);
    // The types and priorities are asked for without waiting for the list, whose answer is still
    // outstanding here.
    expect(erp.calls().map((call) => call.method)).toEqual(['get_all_todos', 'todo_type', 'todo_priority']);
    first.resolve(dayOfThree);
    await settle(4);
    expect(screen.getByTestId('tasks-greeting')).toHaveTextContent('Good Morning Rep One');
    expect(screen.getByText(DateTimeFormating.formatCustomDate(now, 'd MMM, yyyy'))).toBeTruthy();
    // Closed tasks over listed tasks: T2 is the one closed among three.
    expect(counter()).toHaveTextContent('1/3');
    expect(cards()).toEqual(['T1', 'T2', 'T3']);
    expect(screen.getByTestId('task-row-T1')).toHaveTextContent('5:08PMTask T1Visits');
    expect(screen.getByTestId(`week-day-${today}`)).toBeSelected();
    expect(colorOf('All')).toBe('#0B8FD5');
    // Only an area manager gives tasks.
    expect(screen.queryByTestId('floating-add')).toBeNull();
  });

  it('a filter highlights itself and lists its tasks; a day then keeps it', async () => {
    renderWithApp(<TasksScreen />);
    await settle(4);
    erp.answer('get_all_todos', todos(task('T2', 'Closed')));
    fireEvent.press(screen.getByTestId('tasks-tab-Completed'));
    await settle(4);
    expect([colorOf('Completed'), colorOf('All')]).toEqual(['#0B8FD5', '#9E9E9E']);
    expect(cards()).toEqual(['T2']);
    // The total is that of the filtered list, not of the whole day, so one closed task alone gives
    // 1/1.
    expect(counter()).toHaveTextContent('1/1');
    erp.answer('get_all_todos', todos(task('T7', 'Closed', { date: other })));
    fireEvent.press(screen.getByTestId(`week-day-${other}`));
    await settle(4);
    // The tapped day replaces the date while the status of the chosen filter stays in the query.
    expect(erp.calls('get_all_todos').at(-1)?.query).toBe(`allocated_to=rep1%40sandbox.test&status=Closed&date=${other}`);
    expect([colorOf('Completed'), cards()]).toEqual(['#0B8FD5', ['T7']]);
    // The highlight follows the loaded day; the date on the card stays today.
    expect(screen.getByTestId(`week-day-${other}`)).toBeSelected();
    expect(screen.getByText(DateTimeFormating.formatCustomDate(now, 'd MMM, yyyy'))).toBeTruthy();
  });

  it('a reload empties the list at once and waits on its spinner, never saying there are no tasks', async () => {
    renderWithApp(<TasksScreen />);
    await settle(4);
    const answer = erp.defer('get_all_todos');
    fireEvent.press(screen.getByTestId('tasks-tab-In-Progress'));
    // Lets the request go out while its answer is still held, so the checks below see the screen
    // in the middle of a reload.
    await settle(2);
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(screen.queryByText('No Tasks Found')).toBeNull();
    expect(counter()).toHaveTextContent('-/-');
    answer.resolve(todos(task('T1', 'Open')));
    await settle(4);
    expect(cards()).toEqual(['T1']);
  });

  it('a failed load says so, counts nothing, and loads again; the filters and days stay', async () => {
    // Fails the first load alone; the retry then gets the three tasks set before each test.
    erp.answerOnce('get_all_todos', reply.networkError());
    renderWithApp(<TasksScreen />);
    await settle(4);
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
    expect(screen.getByTestId('tasks-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByText('No Tasks Found')).toBeNull();
    // A failed load shows dashes because the count is unknown. A day that loaded without tasks
    // shows 0/0.
    expect(counter()).toHaveTextContent('-/-');
    expect(screen.getByTestId('tasks-tab-Completed')).toBeTruthy();
    expect(screen.getByTestId(`week-day-${today}`)).toBeSelected();
    fireEvent.press(screen.getByTestId('tasks-failed-retry'));
    await settle(4);
    expect(cards()).toEqual(['T1', 'T2', 'T3']);
    expect(counter()).toHaveTextContent('1/3');
  });

  it('a day without tasks says so and counts none', async () => {
    erp.answer('get_all_todos', { message: [] });
    renderWithApp(<TasksScreen />);
    await settle(4);
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
    expect(counter()).toHaveTextContent('0/0');
  });

  // The seconds are optional, and the leading zero of the hour is dropped. Text that is no time,
  // or an hour out of range such as 25, gives two empty parts, so the card still draws.
  it.each([
    ['17:08:00', ['5:08', 'PM']],
    ['09:05', ['9:05', 'AM']],
    ['null', ['', '']],
    ['', ['', '']],
    ['soon', ['', '']],
    ['25:00', ['', '']],
  ])('a card shows the due time %p as %p', (dueTime, shown) => {
    expect(taskTime(dueTime)).toEqual(shown);
  });

  it('a task without a readable time or day still shows, and its day keeps the dialog shut', async () => {
    erp.answer('get_all_todos', todos(task('T1', 'Open', { due_time: null, date: 'soon' })));
    renderWithApp(<TasksScreen />);
    await settle(4);
    expect(screen.getByTestId('task-row-T1')).toHaveTextContent('Task T1Visits');
    expect(within(screen.getByTestId('task-row-T1')).getByTestId('task-time')).toHaveTextContent('');
    // The day "soon" cannot be read, so the tap is refused and the update dialog does not open.
    fireEvent.press(screen.getByTestId('task-update-T1'));
    expect(screen.queryByTestId('update-task')).toBeNull();
  });

  it('the edit tap opens the update dialog on the task, with "Pending" chosen for an open one', async () => {
    renderWithApp(<TasksScreen />);
    await settle(4);
    fireEvent.press(screen.getByTestId('task-update-T1'));
    expect(screen.getByTestId('update-task-state-1')).toBeChecked();
    expect(screen.getByTestId('update-task-name').props.value).toBe('Task T1');
    // Radio 2 stands for Closed, which is the status the request below must carry.
    fireEvent.press(screen.getByTestId('update-task-state-2'));
    fireEvent.press(screen.getByTestId('update-task-button'));
    await settle(6);
    expect(erp.calls('update_task_status')[0].params).toMatchObject({ name: 'T1', status: 'Closed' });
    expect(screen.queryByTestId('update-task')).toBeNull();
    // The server's list answer still has T1 open, so 2/3 can come only from the update being
    // applied to the list on the screen.
    expect(counter()).toHaveTextContent('2/3');
  });

  it('an area manager adds a task for themself: the day is loaded again with it, and the total grows', async () => {
    // Replaces the representative signed in before each test. It must come before the render for
    // the add button to show.
    signInManager();
    renderWithApp(<TasksScreen />);
    await settle(4);
    // The server lists the new task under its own name once it is created.
    erp.answer('get_all_todos', todos(task('TODO-0013', 'Open'), task('T1', 'Open'), task('T2', 'Closed'), task('T3', 'Approved')));
    // The list answer was swapped after the first load, so the new task can reach the screen only
    // through the reload that follows the add.
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.press(screen.getByTestId('new-task-for-me'));
    fireEvent.changeText(screen.getByTestId('new-task-name'), 'Call Alpha');
    // No day or time is picked, so the task goes out with the values the dialog starts with.
    fireEvent.press(screen.getByTestId('new-task-button'));
    await settle(6);
    expect(screen.queryByTestId('new-task')).toBeNull();
    expect(cards()).toEqual(['TODO-0013', 'T1', 'T2', 'T3']);
    // The new task is open, so the total goes from 3 to 4 while the closed count stays at 1.
    expect(counter()).toHaveTextContent('1/4');
    expect(showToast).toHaveBeenCalledWith('Task Created', { color: '#62E24D' });
  });
});
