/*
 * Drives the two dialogs of app_dialogs as a user would: a plain screen is rendered, the dialog is
 * opened inside act, and its rows, fields and buttons are then reached by test id. The client
 * picker gets its options from the fake ERP, so the reply set before a dialog opens decides what
 * its menu can show. openNewAdvance and openDetails hide the long positional argument lists and
 * return what the tests inspect afterwards: text controllers, callback mocks and the dialog
 * handle. Dialogs are closed after each test, so none stays open for the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';
import { activitiesAndSettlementAndExpensesDetails, newActivityAndNewExpensesDialog } from '@/core/app_dialogs';
import { openAttachFile } from '@/core/external_sharing';
import i18n from '@/core/i18n';
import { TextController } from '@/core/text_controller';
import { closeDialogs, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';

// Just openAttachFile is replaced while the other exports stay real, so pressing the attachment
// button records a path and opens nothing.
jest.mock('@/core/external_sharing', () => ({ ...jest.requireActual('@/core/external_sharing'), openAttachFile: jest.fn() }));

const erp = installFakeErp();
/**
 * The reply order (002, 001, 003) and the id order both differ from the name order (001, 003,
 * 002), so a menu that skipped the sort by name would fail the order check below.
 */
const clients = [
  { name: 'LEAD-002', lead_name: 'beta Hospital' },
  { name: 'LEAD-001', lead_name: 'Alpha Clinic' },
  { name: 'LEAD-003', lead_name: 'alpha2 Center' },
];

// The session comes first because the client request names its owner in lead_owner. The good reply
// is set for each test, and a test that needs another one sets it before opening the dialog.
beforeEach(() => {
  signInRepresentative();
  erp.answer('get_all_clients', { message: clients });
});
afterEach(closeDialogs);

function openNewAdvance(title: string) {
  const amount = new TextController('12');
  const name = new TextController('Dinner');
  const onClients = jest.fn();
  const onClient = jest.fn();
  const onSubmit = jest.fn();
  renderWithApp(<Text>screen</Text>);
  // The `!` tells the compiler that handle is set before use: act runs its callback before it
  // returns, which the type checker cannot see.
  let handle!: ReturnType<typeof newActivityAndNewExpensesDialog>;
  act(() => {
    // The list passed in already holds one wrapped id, OLD, yet the tests expect a new dialog to
    // show a single row with empty text.
    handle = newActivityAndNewExpensesDialog(
      amount,
      ['\\"OLD\\"'],
      '#0285CD',
      ['#0487CF', '#3EC2FD'],
      <Text testID="extra">extra</Text>,
      onClients,
      onClient,
      onSubmit,
      title,
      'Activity Type',
      name,
    );
  });
  return { amount, name, onClients, onClient, onSubmit, handle };
}

/**
 * Chooses a client for one row by opening its menu and pressing the option. UNSAFE_getByType
 * throws unless exactly one Modal is rendered, so no second Modal may be open at that moment.
 */
function pick(row: number, id: string) {
  fireEvent.press(screen.getByTestId(`new-advance-client-${row}`));
  // The menu opens in the dialog's own layer, above the dialog.
  fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByTestId(`new-advance-client-${row}-option-${id}`));
}

/**
 * Reads a row's visible text from the input inside it, which is found by its placeholder. An
 * unpicked row gives an empty string, not null.
 */
const rowText = (row: number) =>
  screen.getByTestId(`new-advance-client-${row}`).findByProps({ placeholder: 'Choose client...' }).props.value as string;

describe('newActivityAndNewExpensesDialog', () => {
  // The title alone selects the form: NEW EXPENSES gives the expense form without clients, and a
  // title the dialog does not know, such as 'Anything else', gives the activity form.
  it.each([
    ['NEW EXPENSES', 'Expense', 'Expense Name', false],
    ['NEW ACTIVITY', 'Activity', 'Activity Name', true],
    ['Anything else', 'Activity', 'Activity Name', true],
  ])('titled %j shows %j, %j and a client picker: %p', async (title, word, nameLabel, picker) => {
    openNewAdvance(title);
    await settle(4);
    const dialog = screen.getByTestId('new-advance-dialog');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t(title));
    expect(within(dialog).getByTestId('new-advance-type')).toHaveTextContent(word);
    expect(within(dialog).getByText(nameLabel)).toBeTruthy();
    expect(within(dialog).getByTestId('extra')).toBeTruthy();
    // queryByTestId returns null where getByTestId would throw, so one expectation serves both the
    // rows with a picker and the row without.
    expect(within(dialog).queryByTestId('new-advance-client-0') !== null).toBe(picker);
    // Comparing the whole list of calls also proves their number: one request for an activity and
    // none for an expense. The address in the query is URL-encoded, so @ appears as %40.
    expect(erp.calls('get_all_clients').map((call) => call.query)).toEqual(
      picker ? ['lead_owner=rep1%40sandbox.test&lead_time&lead_name&first_time&medical_specialty&city'] : [],
    );
  });

  it("binds the caller's fields and runs SUBMIT without closing", async () => {
    const { amount, name, onSubmit, handle } = openNewAdvance('NEW EXPENSES');
    expect(screen.getByTestId('new-advance-amount').props.value).toBe('12');
    fireEvent.changeText(screen.getByTestId('new-advance-amount'), '99.5');
    fireEvent.changeText(screen.getByTestId('new-advance-name'), 'Taxi');
    // Typing writes straight into the controllers the caller passed in, so the caller can read
    // 99.5 and Taxi from them without a change callback.
    expect([amount.text, name.text]).toEqual(['99.5', 'Taxi']);
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // SUBMIT just runs the callback. Closing is left to the caller, who holds the handle.
    expect(handle.isOpen).toBe(true);
  });

  it('lists the clients by name, hands back each picked id once and the empty id of an unpicked row', async () => {
    const { onClients, onClient } = openNewAdvance('NEW ACTIVITY');
    await settle(4);
    // The single empty row takes no second one.
    fireEvent.press(screen.getByTestId('new-advance-add-client'));
    expect(screen.queryByTestId('new-advance-client-1')).toBeNull();

    fireEvent.press(screen.getByTestId('new-advance-client-0'));
    const menu = within(screen.UNSAFE_getByType(Modal));
    // getByTestId throws for a missing option, so the lookups themselves prove that the three ids
    // exist. Their order is checked by the texts in the next expectation.
    expect(['LEAD-001', 'LEAD-003', 'LEAD-002'].map((id) => menu.getByTestId(`new-advance-client-0-option-${id}`))).toHaveLength(3);
    expect(menu.getAllByText(/alpha|beta/i).map((item) => item.props.children)).toEqual(['Alpha Clinic', 'alpha2 Center', 'beta Hospital']);
    fireEvent.press(menu.getByTestId('new-advance-client-0-option-LEAD-001'));
    await settle();
    expect(rowText(0)).toBe('Alpha Clinic');
    // The two callbacks use different forms: onClients gets the full list with each id wrapped in
    // backslash and quote, onClient gets the bare id just picked.
    expect(onClients).toHaveBeenLastCalledWith(['\\"LEAD-001\\"']);
    expect(onClient).toHaveBeenLastCalledWith('LEAD-001');

    fireEvent.press(screen.getByTestId('new-advance-add-client'));
    await settle();
    pick(0, 'LEAD-002');
    await settle();
    // Picking again in row 0 replaces LEAD-001 instead of adding to it, and the new unpicked row 1
    // still takes a place in the list as a wrapped empty id.
    expect(onClients).toHaveBeenLastCalledWith(['\\"LEAD-002\\"', '\\"\\"']);

    pick(1, 'LEAD-002');
    await settle();
    // Both rows now hold LEAD-002, and the list carries it once: duplicates are dropped from what
    // the caller gets, although two rows are on screen.
    expect(onClients).toHaveBeenLastCalledWith(['\\"LEAD-002\\"']);
    // Three picks make three calls, so pressing the add button does not report a list, whether or
    // not it adds a row.
    expect(onClients).toHaveBeenCalledTimes(3);
  });

  it('starts again from one empty row at each opening', async () => {
    openNewAdvance('NEW ACTIVITY');
    await settle(4);
    pick(0, 'LEAD-001');
    fireEvent.press(screen.getByTestId('new-advance-add-client'));
    await settle();
    // Proves that the second row existed before closing; without this, its absence after the
    // second opening would show nothing.
    expect(screen.getByTestId('new-advance-client-1')).toBeTruthy();
    closeDialogs();
    openNewAdvance('NEW ACTIVITY');
    await settle(4);
    expect(screen.queryByTestId('new-advance-client-1')).toBeNull();
    expect(rowText(0)).toBe('');
  });

  it('with a failed client list the menu is empty, and the form still submits', async () => {
    // Has to replace the good reply before the dialog opens, because the list is requested on
    // opening.
    erp.answer('get_all_clients', reply.status(500));
    const { onSubmit, onClients } = openNewAdvance('NEW ACTIVITY');
    await settle(4);
    fireEvent.press(screen.getByTestId('new-advance-client-0'));
    // The Modal lookup would throw if no menu had opened, so this shows an open menu without
    // options, not a missing one.
    expect(within(screen.UNSAFE_getByType(Modal)).queryByTestId(/option/)).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClients).not.toHaveBeenCalled();
  });
});

describe('activitiesAndSettlementAndExpensesDetails', () => {
  type DetailsArgs = { attachment?: string | null; date?: string; options?: { clientName?: string; ishaveClient?: boolean } };
  function openDetails(args: DetailsArgs = {}) {
    // The `in` test separates an attachment passed as undefined from one left out. openDetails({
    // attachment: undefined }) hands undefined to the dialog, while openDetails() uses
    // '/files/a.pdf'; a default parameter or ?? would merge the two cases.
    const attachment = 'attachment' in args ? args.attachment : '/files/a.pdf';
    const date = 'date' in args ? args.date : '2024-03-05';
    const options = args.options ?? {};
    renderWithApp(<Text>screen</Text>);
    let handle!: ReturnType<typeof activitiesAndSettlementAndExpensesDetails>;
    act(() => {
      handle = activitiesAndSettlementAndExpensesDetails(
        '1000.0',
        attachment,
        'Close',
        '#ECBA19',
        ['#ECBA19', '#B89102'],
        'for the team',
        date,
        'Pending',
        'Dinner',
        'Activities Details',
        'Acticity Type',
        'Marketing Activity',
        options,
      );
    });
    return handle;
  }

  it('shows the record read-only, and its button closes it', () => {
    const handle = openDetails({ options: { clientName: '["LEAD-001"]' } });
    const details = screen.getByTestId('details-dialog');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('Activities Details'));
    expect(within(details).getByTestId('details-status')).toHaveTextContent('Pending');
    expect(within(details).getByTestId('details-date')).toHaveTextContent('5 Mar 2024');
    expect(within(details).getByTestId('details-type')).toHaveTextContent('Marketing Activity');
    expect(within(details).getByText('Acticity Type')).toBeTruthy();
    expect(within(details).getByTestId('details-amount').props).toMatchObject({ value: '1000.0', editable: false });
    expect(within(details).getByText('LE')).toBeTruthy();
    // The test id sits on a wrapper, so the value has to be read from the field inside it.
    const shown = (id: string) => within(within(details).getByTestId(id)).getByTestId('cupertino-field').props.value;
    // The client text is shown exactly as given, brackets and quotes included, without a lookup of
    // the client's name.
    expect([shown('details-name'), shown('details-client')]).toEqual(['Dinner', '["LEAD-001"]']);
    expect(within(details).getByTestId('comment-field').props).toMatchObject({ value: 'for the team', editable: false });
    fireEvent.press(within(details).getByTestId('attach-file-button'));
    expect(openAttachFile).toHaveBeenCalledWith('/files/a.pdf');
    expect(within(details).getByTestId('attach-file-button')).toHaveTextContent('Open file');
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(handle.isOpen).toBe(false);
  });

  // The word 'null' as text counts as no attachment, just like a real null, undefined or an empty
  // string.
  it.each([null, undefined, '', 'null'])('an attachment of %j shows no attachment row', (attachment) => {
    openDetails({ attachment });
    expect(within(screen.getByTestId('details-dialog')).queryByTestId('attach-file')).toBeNull();
  });

  it('hides the client row when told, even with a client given', () => {
    openDetails({ options: { clientName: 'Rep One', ishaveClient: false } });
    expect(screen.queryByTestId('details-client')).toBeNull();
  });

  // The date element is still rendered for a missing or unreadable date; its text is simply empty.
  it.each([undefined, 'someday'])('a date of %j shows no date and nothing breaks', (date) => {
    openDetails({ date });
    expect(screen.getByTestId('details-date')).toHaveTextContent(/^$/);
  });
});
