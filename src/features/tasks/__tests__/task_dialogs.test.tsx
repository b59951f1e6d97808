/*
 * Drives the new-task and update dialogs through a real TasksCubit, with the server, the pickers,
 * the notifications and the file calls replaced. Each test loads a cubit from the faked answers,
 * opens a dialog with it, presses and types by test ID, then checks the screen, the cubit's fields
 * or the parameters sent. The cubit is what connects two dialogs in one test, so typed text and
 * late answers can pass from one to the next. The clock is held for the whole file, and a test
 * that moves it relies on the cleanup to set it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { DateTimeFormating } from '@/core/app_datetime';
import { showAppDialog } from '@/core/dialog_host';
import { openAttachFile } from '@/core/external_sharing';
import i18n from '@/core/i18n';
import { setManagerDataModel } from '@/core/local/storage';
import { getAttachUrl } from '@/core/networks/attach_file';
import { ManagerDataModel } from '@/features/registration/model/manager_data_model';
import { closeDialogs, fakeHolderUi, holdClock, installFakeErp, renderWithApp, settle, signInManager, signOut } from '@/test_kit';
import { TasksCubit } from '../view_model/tasks_cubit';
import { newTask, updatingTask } from '../widgets/task_dialogs';

type PickerProps = {
  visible: boolean;
  validRange?: { startDate?: Date; endDate?: Date };
  onConfirm: (value: { date?: Date; hours?: number; minutes?: number }) => void;
  onDismiss: () => void;
};
// The picker package ships modules jest cannot load; stand-ins pick 5 March 2024 and 5:08 PM.
jest.mock('react-native-paper-dates', () => {
  // Jest lifts mock factories above the imports, so the factory has to load React Native itself
  // instead of using the imported names.
  const { Pressable, Text: PickerText, View: PickerView } = require('react-native');
  const picker = (prefix: string, picked: object) =>
    function Picker({ visible, validRange, onConfirm, onDismiss }: PickerProps) {
      return visible ? (
        <PickerView>
          <PickerText testID={`${prefix}-last`}>{validRange?.endDate?.toISOString() ?? ''}</PickerText>
          <Pressable testID={`${prefix}-pick`} onPress={() => onConfirm(picked)} />
          <Pressable testID={`${prefix}-dismiss`} onPress={onDismiss} />
        </PickerView>
      ) : null;
    };
  return {
    en: {},
    registerTranslation: jest.fn(),
    DatePickerModal: picker('date-picker', { date: new Date(2024, 2, 5) }),
    TimePickerModal: picker('time-picker', { hours: 17, minutes: 8 }),
  };
});
// The rest of the module stays real; only the sending is replaced, so creating or updating a task
// sends no notification.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
// Gives undefined unless a test sets an address for the next call.
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));
jest.mock('@/core/external_sharing', () => ({ ...jest.requireActual('@/core/external_sharing'), openAttachFile: jest.fn() }));

/**
 * Stands in for the server: answers are set by method name, and the parameters of each call can be
 * read back.
 */
const erp = installFakeErp();
// Held still through the file: the tests and the screens read the same today, also over midnight.
const heldNow = holdClock();
/**
 * Made from the held moment and not from a fresh one, so the listed task is dated on the same day
 * the screens take as today.
 */
const today = DateTimeFormating.sendFormatDate(heldNow);

/**
 * The third one's user is a number and not a text, so the assignee menu is expected to leave it
 * out.
 */
const reps = [
  { employee_name: 'Rep One', user: 'rep1@sandbox.test', Employee_id: 'EMP-002' },
  { employee_name: 'Rep Two', user: 'rep2@sandbox.test', Employee_id: 'EMP-003' },
  { employee_name: 'No User', user: 7, Employee_id: 'EMP-009' },
];
/**
 * Its type 'Report' is deliberately absent from the loaded types, 'Visits' and 'Meeting', so an
 * update dialog showing 'Report' must have taken it from the task. The seconds in the due time are
 * neither shown nor sent back.
 */
const listed = {
  name: 'T1',
  date: today,
  due_time: '09:30:00',
  allocated_to: 'manager1@sandbox.test',
  priority: 'Low',
  status: 'Open',
  todo_type: 'Report',
  todo_name: 'Weekly report',
  task_description: 'Numbers',
  assigned_by: 'manager1@sandbox.test',
  attach_files: '/files/report.pdf',
};

beforeEach(() => {
  // The void keeps the callback from returning a promise, which would turn act into its
  // asynchronous form and call for an await.
  act(() => void i18n.changeLanguage('en'));
  signInManager();
  setManagerDataModel(new ManagerDataModel({ isManager: true, employeeName: 'Manager One', reps }));
  // Set again before each test, so a test that answers with another list does not affect the next
  // one.
  erp.answer('get_all_todos', { message: [listed] });
  erp.answer('todo_type', { message: { success: true, data: ['Visits', 'Meeting'] } });
  erp.answer('todo_priority', { message: { success: true, data: ['High', 'Low'] } });
  erp.answer('add_new_todo', { message: 'Task Created' });
  erp.answer('update_task_status', { message: 'Task Updated' });
});
afterEach(() => {
  closeDialogs();
  // Undoes the jump to 2028 made by the date test; the other tests need the moment that the listed
  // task was dated with.
  jest.setSystemTime(heldNow);
});
afterAll(signOut);

/**
 * Loads the cubit before anything is shown, then renders an empty view, since the dialogs are
 * opened by a call and need just the app around them. With lists set to false the types and
 * priorities are never requested, while the tasks still are.
 */
async function loadedCubit({ lists = true } = {}) {
  const cubit = new TasksCubit(fakeHolderUi());
  await Promise.all([cubit.getAllTodo(), ...(lists ? [cubit.getTodoTypes(), cubit.getTodoPriority()] : [])]);
  renderWithApp(<View />);
  return cubit;
}

/**
 * The last Modal in the tree is the one opened last. An option has to be looked up there because a
 * menu opens above the dialog that holds it.
 */
const inDialog = () => within(screen.UNSAFE_getAllByType(Modal).at(-1)!);
const assignee = () => screen.getByTestId('new-task-assignee-field').props.value;
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);
/**
 * The ring's style may be a nested list, so it is flattened before the width is read.
 */
const ringWidth = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-ring`).props.style).borderWidth;

/**
 * The menu must be pressed first, as its options exist only while it is open. Option keys for
 * types and priorities join position and text, so the second type is '1:Meeting'; for
 * representatives the key is the employee's ID.
 */
function choose(menu: string, option: string) {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(inDialog().getByTestId(`${menu}-option-${option}`));
}

describe('the new-task dialog', () => {
  it('offers the loaded types, priorities and representatives, and "For Me"', async () => {
    const cubit = await loadedCubit();
    act(() => void newTask(cubit));
    expect(screen.getByTestId('new-task-title')).toHaveTextContent('NEW TASK');
    // Nothing has been picked yet, so these are the first entries of the two loaded lists.
    expect([valueOf('new-task-type'), valueOf('new-task-priority')].map((node) => node.props.children)).toEqual(['Visits', 'High']);
    choose('new-task-type', '1:Meeting');
    choose('new-task-priority', '1:Low');
    expect([cubit.todoType, cubit.todoPriority]).toEqual(['Meeting', 'Low']);

    fireEvent.press(screen.getByTestId('new-task-assignee'));
    // The pattern ends at the digits, so longer test IDs built on an option's own are not counted.
    // It would still match EMP-009, so that one's absence from the result is a real check.
    const offered = inDialog()
      .getAllByTestId(/^new-task-assignee-option-[^-]+-\d+$/)
      .map((option) => option.props.testID);
    expect(offered).toEqual(['new-task-assignee-option-EMP-002', 'new-task-assignee-option-EMP-003']);
    fireEvent.press(inDialog().getByTestId('new-task-assignee-option-EMP-003'));
    expect(assignee()).toBe('rep2@sandbox.test');
    expect([cubit.repEmployeeId, cubit.isForMe]).toEqual(['EMP-003', false]);

    // "For Me" and a chosen representative exclude each other: ticking it empties the field, and
    // picking a representative afterwards unticks it.
    fireEvent.press(screen.getByTestId('new-task-for-me'));
    expect(screen.getByTestId('new-task-for-me')).toBeChecked();
    expect(assignee()).toBe('');
    choose('new-task-assignee', 'EMP-002');
    expect(screen.getByTestId('new-task-for-me')).not.toBeChecked();
  });

  it('opens empty menus while the lists are missing', async () => {
    // Types and priorities are left unrequested here, so the dialog has to open without them.
    const cubit = await loadedCubit({ lists: false });
    act(() => void newTask(cubit));
    fireEvent.press(screen.getByTestId('new-task-type'));
    expect(inDialog().queryAllByTestId(/^new-task-type-option-/)).toEqual([]);
    expect(valueOf('new-task-type')).toHaveTextContent('');
  });

  it('picks a day from today to a year on once the fixed last day has gone, and a time; dismissed pickers change nothing', async () => {
    // A leap day, whose year on has no 29th.
    jest.setSystemTime(new Date(2028, 1, 29, 10));
    const cubit = await loadedCubit();
    act(() => void newTask(cubit));
    const shownDate = cubit.displayDate;
    fireEvent.press(screen.getByTestId('new-task-date'));
    // A year on from 29 February 2028 is capped at 28 February 2029; simply raising the year would
    // roll over to 1 March.
    expect(screen.getByTestId('date-picker-last')).toHaveTextContent(new Date(2029, 1, 28).toISOString());
    fireEvent.press(screen.getByTestId('date-picker-dismiss'));
    expect(screen.getByTestId('new-task-date')).toHaveTextContent(shownDate);
    fireEvent.press(screen.getByTestId('new-task-date'));
    fireEvent.press(screen.getByTestId('date-picker-pick'));
    fireEvent.press(screen.getByTestId('new-task-time'));
    fireEvent.press(screen.getByTestId('time-picker-pick'));
    expect(screen.getByTestId('new-task-date')).toHaveTextContent('05 March ,2024');
    expect(screen.getByTestId('new-task-time')).toHaveTextContent('5:08 PM');
    expect(screen.queryByTestId('time-picker-pick')).toBeNull();
  });

  it('ADD creates the task and closes, and the next dialog shows what was typed and attached', async () => {
    const cubit = await loadedCubit();
    act(() => void newTask(cubit));
    choose('new-task-assignee', 'EMP-002');
    fireEvent.changeText(screen.getByTestId('new-task-name'), 'Visit Alpha');
    fireEvent.changeText(screen.getByTestId('new-task-description'), 'Bring samples');
    // Has to be set before the button is pressed, since the press asks for the address at once;
    // settling afterwards lets it reach the cubit before ADD sends it.
    (getAttachUrl as jest.Mock).mockResolvedValueOnce('/files/brief.pdf');
    fireEvent.press(screen.getByTestId('attach-file-button'));
    await settle(2);
    fireEvent.press(screen.getByTestId('new-task-button'));
    await settle(6);
    expect(erp.calls('add_new_todo')[0].params).toMatchObject({
      allocated_to: 'rep1@sandbox.test',
      todo_name: 'Visit Alpha',
      task_description: 'Bring samples',
      attach_files: '/files/brief.pdf',
    });
    expect(screen.queryByTestId('new-task')).toBeNull();

    // Opened with the same cubit, which still holds the text, the assignee and the file of the
    // task just created.
    act(() => void newTask(cubit));
    expect(screen.getByTestId('new-task-name').props.value).toBe('Visit Alpha');
    expect(screen.getByTestId('new-task-description').props.value).toBe('Bring samples');
    expect(assignee()).toBe('rep1@sandbox.test');
    // With a file already attached the same button opens it instead of asking for another.
    fireEvent.press(screen.getByTestId('attach-file-button'));
    expect(screen.getByTestId('attach-file-button')).toHaveTextContent('Open file');
    expect(openAttachFile).toHaveBeenCalledWith('/files/brief.pdf');
  });

  it('a created task closes its own dialog only, never one opened above it', async () => {
    const cubit = await loadedCubit();
    act(() => void newTask(cubit));
    fireEvent.press(screen.getByTestId('new-task-for-me'));
    // Holds the server's answer back, so another dialog can be opened between the press on ADD and
    // the closing.
    const answer = erp.defer('add_new_todo');
    fireEvent.press(screen.getByTestId('new-task-button'));
    await settle(2);
    act(() => void showAppDialog(() => <Text testID="on-top">on top</Text>));
    answer.resolve({ message: 'Task Created' });
    await settle(6);
    // Closing whichever dialog is on top would remove 'on-top' and leave the task dialog; both
    // checks together rule that out.
    expect(screen.queryByTestId('new-task')).toBeNull();
    expect(screen.getByTestId('on-top')).toBeTruthy();
  });

  it('one left by its back arrow before the answer came leaves every other dialog open', async () => {
    const cubit = await loadedCubit();
    act(() => void newTask(cubit));
    fireEvent.press(screen.getByTestId('new-task-for-me'));
    const answer = erp.defer('add_new_todo');
    fireEvent.press(screen.getByTestId('new-task-button'));
    await settle(2);
    fireEvent.press(screen.getByTestId('new-task-back'));
    // This dialog shares the cubit with the one just left, so the late answer must not take it for
    // the dialog it was meant to close.
    act(() => void updatingTask(cubit, 0));
    answer.resolve({ message: 'Task Created' });
    await settle(6);
    expect(screen.getByTestId('update-task')).toBeTruthy();
  });
});

describe('the update dialog', () => {
  // The cubit takes up the task at position 0 before the dialog for it opens, so the first render
  // already shows that task's values.
  async function opened() {
    const cubit = await loadedCubit();
    act(() => {
      cubit.editTask(0);
      updatingTask(cubit, 0);
    });
    return cubit;
  }

  it("shows the task's own type, priority, time and file, and its status as the chosen radio", async () => {
    await opened();
    expect(screen.getByTestId('update-task-title')).toHaveTextContent('TASK DETAILE');
    expect([valueOf('update-task-type'), valueOf('update-task-priority')].map((node) => node.props.children)).toEqual(['Report', 'Low']);
    expect(screen.queryByTestId('update-task-type-option-0:Visits')).toBeNull();
    expect(screen.getByTestId('update-task-time')).toHaveTextContent('9:30 AM');
    expect(screen.getByTestId('update-task-name').props.value).toBe('Weekly report');
    expect(screen.getByTestId('update-task-state-1')).toBeChecked();
    fireEvent.press(screen.getByTestId('attach-file-button'));
    // The address differs from the one in the new-task tests, so an earlier recorded call cannot
    // satisfy this check.
    expect(openAttachFile).toHaveBeenCalledWith('/files/report.pdf');
  });

  it('"It\'s done" takes the highlight, and UPDATE sends it and closes the dialog', async () => {
    const cubit = await opened();
    fireEvent.press(screen.getByTestId('update-task-state-0'));
    expect([screen.getByTestId('update-task-state-0'), screen.getByTestId('update-task-state-1')].map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
    ]);
    // The chosen radio is drawn as a thick ring of 7.5 and the other as a thin one of 2, so the
    // highlight is checked apart from the accessibility state.
    expect([ringWidth('update-task-state-0'), ringWidth('update-task-state-1')]).toEqual([7.5, 2]);
    fireEvent.press(screen.getByTestId('update-task-button'));
    await settle(6);
    // Pressing "It's done" changes the status alone: priority and type go back as listed, and
    // '09:30:00' is sent as '09:30'.
    expect(erp.calls('update_task_status')[0].params).toMatchObject({ status: 'Approved', priority: 'Low', todo_type: 'Report', due_time: '09:30' });
    expect(screen.queryByTestId('update-task')).toBeNull();
    // The faked list still says 'Open', so 'Approved' has to come from the cubit changing its own
    // copy.
    expect(cubit.todoModel?.message[0].status).toBe('Approved');
  });

  it('a task without a file shows no attachment row', async () => {
    erp.answer('get_all_todos', { message: [{ ...listed, attach_files: null }] });
    const cubit = await loadedCubit();
    // Plants an address left over from some other task; the dialog must go by the listed task,
    // whose file is null, and not show this one.
    cubit.attachFileUrl = '/files/of-another-task.pdf';
    act(() => {
      cubit.editTask(0);
      updatingTask(cubit, 0);
    });
    expect(screen.queryByTestId('attach-file')).toBeNull();
  });
});
