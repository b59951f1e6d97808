/*
 * Drives the permissions screen with rendered presses against a fake server, from the first load
 * to the filing of a new request. The shared erp object holds the answers: beforeEach fills it
 * with two requests, two types and an accepted filing, and a test that needs something else
 * replaces an answer before the call that reads it. As the screen starts both of its loads when it
 * is created, list and type answers have to be in place before rendering. Answers arrive
 * asynchronously, so settle is awaited before results are checked, and toasts and the snack bar
 * are mocks that record their calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { showAppDialog } from '@/core/dialog_host';
import i18n from '@/core/i18n';
import { setUserDataModel } from '@/core/local/storage';
import { showSnackBar, showToast } from '@/core/toast_message';
import { UserData } from '@/features/registration/model/user_data';
import { closeDialogs, type ErpAnswer, holdClock, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { UPermissions } from '../model/permissions_model';
import { PermissionsScreen } from '../view/permissions_screen';
import { PermissionCard } from '../widgets/permission_card';

type CalendarProps = { date?: Date; onChange: (value: { date?: Date }) => void };
type TimeProps = {
  visible: boolean;
  onConfirm: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
};
// The picker package ships modules jest cannot load; stand-ins pick 6 March or 31 December 2024, and 2:30 PM.
jest.mock('react-native-paper-dates', () => {
  // Jest hoists this mock above the imports, so the factory has to require its components itself;
  // the Text imported at the top may not be used here.
  const { Pressable, Text: PickerText, View } = require('react-native');
  return {
    en: {},
    registerTranslation: jest.fn(),
    // The date prop is printed as text, which lets a test read the day the dialog handed to the
    // calendar. It is empty while no day has been picked.
    Calendar: ({ date, onChange }: CalendarProps) => (
      <View>
        <PickerText testID="calendar-marked">{date ? date.toDateString() : ''}</PickerText>
        <Pressable testID="calendar-pick" onPress={() => onChange({ date: new Date(2024, 2, 6) })} />
        <Pressable testID="calendar-pick-late" onPress={() => onChange({ date: new Date(2024, 11, 31) })} />
      </View>
    ),
    // A hidden picker renders nothing, so finding time-pick also proves that pressing a time box
    // opened one. Confirming gives 14 hours and 30 minutes, which the boxes show as 2:30 PM.
    TimePickerModal: ({ visible, onConfirm, onDismiss }: TimeProps) =>
      visible ? (
        <View>
          <Pressable testID="time-pick" onPress={() => onConfirm({ hours: 14, minutes: 30 })} />
          <Pressable testID="time-dismiss" onPress={onDismiss} />
        </View>
      ) : null,
  };
});
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
// The module's other exports stay real; just the two functions the tests assert on are replaced.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn(), showSnackBar: jest.fn() }));
jest.mock('@/core/networks/attach_file', () => ({ getAttachUrl: jest.fn() }));

const erp = installFakeErp();
const t = (key: string) => i18n.t(key);

/**
 * The second request ends before it starts, 14:30 to 13:00, and its card still has to show a
 * length of 1.30: the gap counts, not its direction.
 */
const requests = [
  { status: 'Draft', permission_type: 'Personal', from_time: '09:00:00', to_time: '10:05:00', date: '2024-03-06' },
  { status: 'Approved', permission_type: 'Medical', from_time: '14:30:00', to_time: '13:00:00', date: '2024-03-01' },
];

// Runs before each test, so an answer or a user replaced by one test does not reach the next. The
// mocks need clearing too: a snack bar recorded by an earlier success would fail the refusal test,
// which expects none.
beforeEach(() => {
  signInRepresentative();
  (showToast as jest.Mock).mockClear();
  (showSnackBar as jest.Mock).mockClear();
  erp.answer('get_permissions', { message: { u_permissions: requests } });
  erp.answer('get_permission_types', { message: [{ name: 'Personal' }, { name: 'Medical' }] });
  erp.answer('add_permission', { message: { success: true } });
});
// Real timers come back here because the test that holds the clock would otherwise leave its fake
// time to the tests after it.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});
afterAll(signOut);

/**
 * Renders the screen and waits for the requests and the types it loads on creation. A test that
 * wants another answer to either calls erp.answer first.
 */
async function open() {
  renderWithApp(<PermissionsScreen />);
  await settle(6);
}

/**
 * A style prop may be a nested array, so it is flattened before the colour is read; an element
 * without a style gives undefined.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string } | undefined)?.color;

describe('PermissionsScreen', () => {
  it('lists the requests as cards under the greeting and the band', async () => {
    // Rendered without open(), because open() waits for the answers and the loading view would be
    // gone by the time it returned.
    renderWithApp(<PermissionsScreen />);
    expect(screen.getByTestId('permissions-loading')).toBeTruthy();
    await settle(6);
    expect(screen.getByTestId('frame')).toHaveTextContent('permissionsTitle|settlement_icon');
    expect(screen.getByTestId('permissions-full-name')).toHaveTextContent(`${t('goodMorning')} , Rep One`);
    expect(screen.getByTestId('permissions-title-band')).toHaveTextContent(t('permissionsTitle'));
    const list = screen.getByTestId('permissions-list');
    expect(within(list).getByTestId('permission-times-0')).toHaveTextContent('9:00 AM To 10:05 AM');
    expect(within(list).getByTestId('permission-type-0')).toHaveTextContent('Personal');
    expect(within(list).getByTestId('permission-date-0')).toHaveTextContent(`${t('dateTitle')}: 2024-03-06`);
    // The figure is hours, a dot, then minutes without a leading zero: 9:00 to 10:05 is 1 hour 5
    // minutes, so "1.5" and not one and a half hours. Ninety minutes reads "1.30".
    expect(within(list).getByTestId('permission-hours-0')).toHaveTextContent('1.5');
    expect(within(list).getByTestId('permission-hours-1')).toHaveTextContent('1.30');
    expect(screen.getByTestId('permission-status-0')).toHaveTextContent(t('Draft'));
    expect(colorOf(screen.getByTestId('permission-status-0'))).toBe('#ECBA19');
    expect(screen.getByTestId('permission-status-1')).toHaveTextContent(t('Approved'));
    expect(colorOf(screen.getByTestId('permission-status-1'))).toBe('#62E24D');
    expect(screen.queryByTestId('permission-card-2')).toBeNull();
  });

  it('greets a user without a full name with nothing after the greeting', async () => {
    // Replaces the user that beforeEach signed in, and must come before open() because the
    // greeting reads the name while rendering. The pattern is anchored at its end, so a printed
    // "undefined" after the comma would fail.
    setUserDataModel(new UserData({ email: 'rep1@sandbox.test' }));
    await open();
    expect(screen.getByTestId('permissions-full-name')).toHaveTextContent(new RegExp(`^${t('goodMorning')} ,\\s*$`));
  });

  it('shows the empty view without greeting or band when there are no requests', async () => {
    erp.answer('get_permissions', { message: { u_permissions: [] } });
    await open();
    expect(screen.getByTestId('permissions-empty')).toHaveTextContent(t('noPermissionsFound'));
    // Greeting and band are the header of the list itself, so they go away when the empty view
    // takes the list's place.
    expect(screen.queryByTestId('permissions-greeting')).toBeNull();
    expect(screen.queryByTestId('permissions-title-band')).toBeNull();
  });

  // Two routes lead to the same failure view: an answer that arrives without a list, and a call
  // that throws.
  it.each<[string, ErpAnswer]>([
    ['no list', { message: {} }],
    ['no connection', reply.networkError()],
  ])('shows the failure view instead of spinning after %s, and loads again from it', async (_case, answer) => {
    erp.answer('get_permissions', answer);
    await open();
    expect(screen.getByTestId('permissions-failed-text')).toHaveTextContent(t('loadFailed'));
    expect(screen.queryByTestId('permissions-loading')).toBeNull();
    expect(screen.queryByTestId('permissions-empty')).toBeNull();
    // The answer changes before retry is pressed, so the empty view can appear only if the press
    // really sent a second request.
    erp.answer('get_permissions', { message: { u_permissions: [] } });
    fireEvent.press(screen.getByTestId('permissions-failed-retry'));
    await settle(5);
    expect(screen.getByTestId('permissions-empty')).toBeTruthy();
  });
});

describe('the request card', () => {
  // Columns are the case name, From, To, the expected times and the expected hours. A time that is
  // missing or unreadable, such as 25:00:00, drops out of the text and leaves the hours empty, as
  // no length can be worked out from one end. The form with the day in front is the one
  // newPermission builds when a request is filed.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['times with seconds', '09:00:00', '10:05:00', '9:00 AM To 10:05 AM', '1.5'],
    ['a To before the From', '10:05:00', '09:00:00', '10:05 AM To 9:00 AM', '1.5'],
    ['times with the day in front', '2024-3-5 09:30', '2024-3-5 11:00', '9:30 AM To 11:00 AM', '1.30'],
    ['an afternoon', '12:00', '14:30:00', '12:00 PM To 2:30 PM', '2.30'],
    ['a missing From', undefined, '11:00:00', 'To 11:00 AM', ''],
    ['a missing To', '09:30:00', undefined, '9:30 AM To', ''],
    ['a From that is no time', 'soon', '11:00:00', 'To 11:00 AM', ''],
    ['an hour out of range', '25:00:00', '11:00:00', 'To 11:00 AM', ''],
  ])('with %s', (_case, fromTime, toTime, times, hours) => {
    renderWithApp(<PermissionCard request={new UPermissions({ fromTime, toTime })} index={0} />);
    expect(screen.getByTestId('permission-times-0')).toHaveTextContent(times);
    expect(screen.getByTestId('permission-hours-0')).toHaveTextContent(hours);
    expect(screen.getByTestId('permission-type-0')).toHaveTextContent('');
    expect(screen.getByTestId('permission-status-0')).toHaveTextContent('');
  });
});

describe('the new-permission dialog', () => {
  // A function, so that each call searches the tree as it is at that moment.
  const dialog = () => screen.getByTestId('new-permission');
  // The pattern matches text ending in M, as AM and PM do, which picks out the time inside the
  // box.
  const boxText = (id: string) => within(screen.getByTestId(id)).getByText(/M$/).props.children as string;

  it('opens with the current time in both boxes whatever was picked before; a dismissed picker changes nothing', async () => {
    // The clock is held before the dialog opens because initTime reads the current time on the
    // press of the add button. It also allows setSystemTime to move the time further down.
    holdClock(new Date(2024, 2, 5, 9, 5));
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    expect([boxText('permission-from'), boxText('permission-to')]).toEqual(['9:05 AM', '9:05 AM']);
    fireEvent.press(screen.getByTestId('permission-from'));
    fireEvent.press(screen.getByTestId('time-pick'));
    expect(boxText('permission-from')).toBe('2:30 PM');
    fireEvent.press(screen.getByTestId('permission-to'));
    fireEvent.press(screen.getByTestId('time-dismiss'));
    expect(boxText('permission-to')).toBe('9:05 AM');

    // Opened again later, it shows the time of then.
    fireEvent.press(screen.getByTestId('new-permission-dialog-back'));
    jest.setSystemTime(new Date(2024, 2, 5, 13, 40));
    fireEvent.press(screen.getByTestId('floating-add'));
    expect([boxText('permission-from'), boxText('permission-to')]).toEqual(['1:40 PM', '1:40 PM']);
    await settle(2);
  });

  it('offers the loaded types in the dialog’s own layer and takes the one picked', async () => {
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    // Nothing was picked yet: the first type of the answer is preselected when the types load.
    expect(screen.getByTestId('permission-type-value')).toHaveTextContent('Personal');
    fireEvent.press(screen.getByTestId('permission-type-menu'));
    // The search is limited to the dialog's Modal, since a menu drawn in the screen's own layer
    // would lie behind it. This lookup also throws if there is more than one Modal.
    const layer = within(screen.UNSAFE_getByType(Modal));
    expect(layer.getByTestId('permission-type-item-Personal')).toBeTruthy();
    fireEvent.press(layer.getByTestId('permission-type-item-Medical'));
    await settle(2);
    expect(screen.getByTestId('permission-type-value')).toHaveTextContent('Medical');
  });

  it('offers no types while none are known', async () => {
    erp.answer('get_permission_types', { message: [] });
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.press(screen.getByTestId('permission-type-menu'));
    expect(screen.queryByTestId(/^permission-type-item-/)).toBeNull();
    // With an empty answer there is no first type to preselect, so the value keeps its initial
    // empty text.
    expect(screen.getByTestId('permission-type-value')).toHaveTextContent('');
    await settle(2);
  });

  it('keeps a day picked before CANCEL or a dismissal, and marks it when the date dialog opens again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.press(screen.getByTestId('permission-date'));
    fireEvent.press(screen.getByTestId('calendar-pick'));
    // CANCEL undoes nothing: the pick was stored when the day was pressed, and the button just
    // closes the date dialog.
    fireEvent.press(screen.getByTestId('permission-date-cancel'));
    expect(screen.queryByTestId('permission-date-dialog')).toBeNull();
    expect(screen.getByTestId('permission-date')).toHaveTextContent('2024-03-06');

    fireEvent.press(screen.getByTestId('permission-date'));
    expect(screen.getByTestId('calendar-marked')).toHaveTextContent(new Date(2024, 2, 6).toDateString());
    // Months count from zero, so this picks 31 December over the 6 March chosen before. The close
    // request that follows goes to the last Modal in the tree, the date dialog lying over the
    // form.
    fireEvent.press(screen.getByTestId('calendar-pick-late'));
    // The back button closes the date dialog only.
    fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
    expect(screen.queryByTestId('permission-date-dialog')).toBeNull();
    expect(screen.getByTestId('permission-date')).toHaveTextContent('2024-12-31');

    fireEvent.press(screen.getByTestId('permission-date'));
    fireEvent.press(screen.getByTestId('permission-date-ok'));
    expect(screen.queryByTestId('permission-date-dialog')).toBeNull();
    // The form underneath has to survive the closing of the date dialog.
    expect(dialog()).toBeTruthy();
    await settle(2);
  });

  it('on success closes only itself, shows the green snack bar and lists again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Doctor');
    // Holding the answer back leaves the request pending, which gives the test time to open
    // another dialog over the form.
    const answer = erp.defer('add_permission');
    fireEvent.press(screen.getByTestId('permission-submit'));
    await settle(2);
    // Something else opened over the form while the request was on its way.
    act(() => void showAppDialog(() => <Text testID="on-top">on top</Text>));
    answer.resolve({ message: { success: true } });
    await settle(6);
    expect(erp.calls('add_permission')[0].params.reason).toBe('Doctor');
    // The form is closed through its own handle. Closing whatever lies on top would remove the
    // other dialog and leave the form standing.
    expect(screen.queryByTestId('new-permission')).toBeNull();
    expect(screen.getByTestId('on-top')).toBeTruthy();
    expect(showSnackBar).toHaveBeenCalledWith('Permission Add Successfully', { color: '#62E24D' });
    // One call came from opening the screen, the second from the reload after the accepted filing.
    expect(erp.calls('get_permissions')).toHaveLength(2);
    expect(screen.getByTestId('permissions-list')).toBeTruthy();
  });

  it('on a refusal stays open with its values and a red toast of the reason', async () => {
    // A refusal is a normal answer with success false, not a thrown error, so this covers the
    // branch that returns before the dialog is closed.
    erp.answer('add_permission', { message: { success: false, message: 'Unknown permission type' } });
    await open();
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Doctor');
    fireEvent.press(screen.getByTestId('permission-submit'));
    await settle(6);
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId('comment-field').props.value).toBe('Doctor');
    expect(showToast).toHaveBeenCalledWith('Unknown permission type');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
