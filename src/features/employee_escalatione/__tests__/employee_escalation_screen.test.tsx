/*
 * Drives the escalation screen and its new-escalation dialog through a real
 * EmployeeEscalationCubit, with a fake server behind it and a fake UI that records toasts and
 * snack bars. Signing in comes before the cubit is used, because loading and adding both need an
 * employee id from the session. A test sets the server's answer, opens the screen, settles so that
 * the pending promises can finish, and then reads the elements by test ID. The first group follows
 * the list through loading, empty and failed; the second follows the form from its checks to the
 * answer.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { approvedColor, pendingColor } from '@/core/app_colors';
import { CubitValueProvider } from '@/core/cubit/provider';
import { showAppDialog } from '@/core/dialog_host';
import i18n from '@/core/i18n';
import {
  closeDialogs,
  type ErpAnswer,
  fakeHolderUi,
  type FakeHolderUi,
  installFakeErp,
  renderWithApp,
  reply,
  settle,
  signInRepresentative,
  signOut,
} from '@/test_kit';
import { EmployeeEsacalationScreen } from '../view/employee_esacalation_screen';
import { EmployeeEscalationCubit, escalationAddedMessage } from '../view_model/cubit/employee_escalation_cubit';

// Jest hoists this call above the imports, so the factory has to require the stub itself instead
// of using an imported binding. The stub puts the untranslated title key and the icon name into
// text, which the header checks rely on.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

let ui: FakeHolderUi;
let cubit: EmployeeEscalationCubit;
/**
 * Kept in a variable because one test reads what was logged, besides silencing the cubit's
 * messages about failed loads.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  signInRepresentative();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // New fakes for every test, so that call counts such as the single toast after a failed add
  // start from zero.
  ui = fakeHolderUi();
  // The holder is the app's: it outlives the screen, as between two openings.
  cubit = new EmployeeEscalationCubit(ui);
});
afterEach(() => {
  closeDialogs();
  cleanup();
  log.mockRestore();
});
afterAll(signOut);

const t = (key: string) => i18n.t(key);
/**
 * A style may be a nested array; flattening merges it with later entries winning, so this reads
 * the colour in effect, or undefined if none is set.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string }).color;

const inReview = {
  title: 'Late salary',
  employee: 'EMP-002',
  date: '2024-05-02',
  docstatus: 1,
  status: 'In Review',
  escalation_details: 'Paid on the 5th',
  reviewer_comment: 'Looking into it',
};
/**
 * One entry for each outcome of statusLine: a known stage taken up (1, In Review), a waiting one
 * whose own word is ignored (0, Resolved), and an unknown pairing (2, Cancelled). The last two
 * also lack title, details and comment, which the empty-line checks use.
 */
const message = { employee_name: 'Rep One', data: [inReview, { docstatus: 0, status: 'Resolved' }, { docstatus: 2, status: 'Cancelled' }] };

/**
 * Without an argument the answer already arranged stays in force, which is how a deferred one
 * survives until the screen opens. The view is returned so that a test can unmount it and open the
 * screen again on the same cubit.
 */
async function open(answer?: ErpAnswer) {
  if (answer !== undefined) erp.answer('get_escalations', answer);
  const view = renderWithApp(
    <CubitValueProvider type={EmployeeEscalationCubit} value={cubit}>
      <EmployeeEsacalationScreen />
    </CubitValueProvider>,
  );
  await settle(5);
  return view;
}

async function openDialog() {
  fireEvent.press(screen.getByTestId('floating-add'));
  await settle();
}

describe('EmployeeEsacalationScreen', () => {
  it('greets the employee and shows each escalation’s title, date, status and sections', async () => {
    // This answer is not resolved, so the list stays in its loading look. The second opening
    // begins a newer load on the same cubit, which makes the pending one out of date.
    erp.defer('get_escalations');
    const loading = await open();
    expect(screen.getByTestId('frame')).toHaveTextContent('employeeEscalation|settlement_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent(t('employeeEscalation'));
    expect(screen.getByTestId('escalations-loading')).toBeTruthy();
    loading.unmount();

    await open({ message });
    expect(screen.getByTestId('escalation-full-name')).toHaveTextContent(`${t('goodMorning')} , Rep One`);
    expect(screen.getByTestId('escalation-title-band')).toHaveTextContent(t('employeeEscalationTitle'));
    expect(screen.getByTestId('escalation-title-0')).toHaveTextContent('Late salary');
    expect(screen.getByTestId('escalation-date-0')).toHaveTextContent('2024-05-02');
    const statuses = [0, 1, 2].map((i) => screen.getByTestId(`escalation-status-${i}`));
    // Docstatus 0 gives "pending" although the server said Resolved, while docstatus 2 is no known
    // stage and lets the server's Cancelled through.
    expect(statuses.map((s) => s.props.children)).toEqual([t('In Review'), t('pending'), t('Cancelled')]);
    // The approved colour needs docstatus 1 together with a known stage; the unknown pairing
    // shares the waiting colour.
    expect(statuses.map(colorOf)).toEqual([approvedColor, pendingColor, pendingColor]);

    // Sections start closed and their body is not rendered at all until the header is pressed.
    expect(screen.queryByTestId('escalation-details-0-body')).toBeNull();
    fireEvent.press(screen.getByTestId('escalation-details-0'));
    fireEvent.press(screen.getByTestId('escalation-comment-0'));
    expect(screen.getByTestId('escalation-details-0-body')).toHaveTextContent('Paid on the 5th');
    expect(screen.getByTestId('escalation-comment-0-body')).toHaveTextContent('Looking into it');
    // An escalation without its texts is still shown in full, with empty lines.
    expect(screen.getByTestId('escalation-title-1')).toHaveTextContent(/^$/);
    fireEvent.press(screen.getByTestId('escalation-comment-1'));
    expect(screen.getByTestId('escalation-comment-1-body')).toHaveTextContent(/^$/);
  });

  it('shows the greeting without a name and the empty view when the list is empty', async () => {
    await open({ message: { data: [] } });
    // The anchors prove that nothing, such as the word "undefined", is printed where the name
    // would be; trailing blanks are allowed.
    expect(screen.getByTestId('escalation-full-name')).toHaveTextContent(new RegExp(`^${t('goodMorning')} ,\\s*$`));
    expect(screen.getByTestId('escalations-empty')).toHaveTextContent(t('noEmployeeEscalationsFound'));
    expect(screen.queryByTestId('escalations-list')).toBeNull();
  });

  it('shows the failure view after a failed load, and loads again from it and at the next opening', async () => {
    const failed = await open({ message: null });
    expect(screen.getByTestId('escalations-failed-text')).toHaveTextContent(t('loadFailed'));
    // A failed load clears the cubit's model, and the greeting is drawn only when there is one.
    expect(screen.queryByTestId('escalation-greeting')).toBeNull();
    expect(screen.queryByTestId('escalations-empty')).toBeNull();
    erp.answer('get_escalations', { message });
    fireEvent.press(screen.getByTestId('escalations-failed-retry'));
    await settle(5);
    expect(screen.getByTestId('escalation-card-0')).toBeTruthy();
    failed.unmount();

    await open({ message });
    // One call for the failed opening, one for the retry and one for the second opening: the
    // surviving cubit's good list does not spare the new screen its own load.
    expect(erp.calls('get_escalations')).toHaveLength(3);
    expect(screen.getByTestId('escalation-card-0')).toBeTruthy();
  });
});

describe('the new-escalation dialog', () => {
  it('asks for both texts before sending, at once for a field that was emptied', async () => {
    await open({ message });
    await openDialog();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(t('employeeEscalationTitle'));
    // The first change switches the field's checking on, so emptying it afterwards shows the
    // message without a submit.
    fireEvent.changeText(screen.getByTestId('escalation-title-field'), 'x');
    expect(screen.queryByTestId('escalation-title-field-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('escalation-title-field'), '');
    expect(screen.getByTestId('escalation-title-field-error')).toHaveTextContent(t('Field is required'));
    // Checking is kept per field, so the untouched details field stays quiet until the form is
    // validated.
    expect(screen.queryByTestId('escalation-details-field-error')).toBeNull();

    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(3);
    // The title has already failed, yet the details field is checked too: FormKey.validate calls
    // every field before it combines the results.
    expect(screen.getByTestId('escalation-details-field-error')).toHaveTextContent(t('Field is required'));
    expect(log).toHaveBeenCalledWith('empty');
    expect(erp.calls('make_escalation')).toHaveLength(0);
  });

  it('files blanks as empty texts, closes only itself and shows the new escalation in the list', async () => {
    await open({ message: { employee_name: 'Rep One', data: [] } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('escalation-title-field'), '  Late salary ');
    // Three blanks pass the required check, which looks at the raw text, and become an empty
    // string when saving trims them.
    fireEvent.changeText(screen.getByTestId('escalation-details-field'), '   ');
    erp.answer('make_escalation', { message: 'ok' });
    // Replaced before the button is pressed, because the cubit reloads as soon as the add succeeds
    // and would otherwise read the empty list again.
    erp.answer('get_escalations', { message: { employee_name: 'Rep One', data: [{ ...inReview, docstatus: 0, status: 'Draft' }] } });
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    expect(erp.calls('make_escalation')[0].params).toMatchObject({ title: 'Late salary', escalation_details: '', status: 'Draft' });
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(ui.showSnackBar).toHaveBeenCalledWith(escalationAddedMessage, { color: approvedColor });
    expect(screen.getByTestId('escalation-title-0')).toHaveTextContent('Late salary');
  });

  it('stays open with the typed texts after a failed add, the list still on show', async () => {
    await open({ message });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('escalation-title-field'), 'Late salary');
    fireEvent.changeText(screen.getByTestId('escalation-details-field'), 'Paid late');
    erp.answer('make_escalation', reply.status(500));
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    // An add that fails reports itself through a toast once, whether the status is returned or
    // thrown.
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('escalation-title-field').props.value).toBe('Late salary');
    expect(screen.getByTestId('escalation-details-field').props.value).toBe('Paid late');
    // The add leaves the cubit's list state untouched, so the third card, index 2, is still drawn.
    expect(screen.getByTestId('escalation-card-2')).toBeTruthy();
    expect(screen.queryByTestId('escalations-failed')).toBeNull();
  });

  it('leaves a dialog opened later alone when the user closed the form before the answer', async () => {
    await open({ message });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('escalation-title-field'), 'Late salary');
    fireEvent.changeText(screen.getByTestId('escalation-details-field'), 'Paid late');
    // Holding the answer back leaves the add under way while the form is closed and another dialog
    // opens.
    const answer = erp.defer('make_escalation');
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(3);
    fireEvent.press(screen.getByTestId('dialog-back'));
    // Opening the dialog happens outside a fired event, so act is needed to flush the rendering it
    // causes.
    act(() => {
      showAppDialog(() => <Text testID="other-dialog">other</Text>);
    });
    answer.resolve({ message: 'ok' });
    await settle(6);
    // The cubit closes just the handle it was given, and skips even that once the handle is no
    // longer open. The success notice and the reload still follow.
    expect(screen.getByTestId('other-dialog')).toBeTruthy();
    expect(ui.showSnackBar).toHaveBeenCalledWith(escalationAddedMessage, { color: approvedColor });
    expect(within(screen.getByTestId('escalations-list')).getByTestId('escalation-card-0')).toBeTruthy();
  });
});
