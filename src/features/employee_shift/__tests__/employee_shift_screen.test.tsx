/*
 * Checks the shift screen against a fake server: its loading look, the greeting with the
 * assignments below it, the empty list and the failure view. A signed-in representative is set up
 * before each test, the answer is arranged before rendering, and settling lets the load finish
 * before anything is read. Unlike a failure, an empty list keeps the greeting and the title band.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { EmployeeShiftScreen } from '../view/employee_shift_screen';

// Hoisted above the imports by Jest, hence the require inside; the stub shows the title key and
// icon name as text.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => {
  signInRepresentative();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Puts the real console.log back, so the next test's spy wraps the original.
  jest.restoreAllMocks();
});
afterAll(signOut);

const morning = { shift_type: 'Morning Shift', company: 'Ivra', start_date: '2024-01-01', end_date: '2024-06-30' };
/**
 * Has no end date, to cover an open-ended assignment.
 */
const evening = { shift_type: 'Evening Shift', company: 'Ivra', start_date: '2024-07-01' };
const message = { employee_default_shift: 'Morning Shift', employee_full_name: 'Rep One', shift_assignment_data: [morning, evening] };

/**
 * The answer must be in place before rendering, since the screen asks for its data as it opens.
 * The loading test renders by itself because it needs a deferred answer instead.
 */
async function open(answer: ErpAnswer) {
  erp.answer('get_employee_shift', answer);
  renderWithApp(<EmployeeShiftScreen />);
  await settle(5);
}

const t = (key: string) => i18n.t(key);
/**
 * The period, type and company test IDs repeat in every card, so they are looked up within one
 * card by its index.
 */
const card = (index: number) => screen.getByTestId(`shift-assignment-${index}`);

describe('EmployeeShiftScreen', () => {
  it('spins while it loads, under its own header', async () => {
    // Left unresolved, which holds the screen in its loading look.
    erp.defer('get_employee_shift');
    renderWithApp(<EmployeeShiftScreen />);
    await settle(2);
    expect(screen.getByTestId('frame')).toHaveTextContent('shiftAssignmentTitle|settlement_icon');
    expect(screen.getByTestId('shift-loading')).toBeTruthy();
  });

  it('greets the employee with the default shift and today, and lists the assignments in the server’s order', async () => {
    await open({ message });
    expect(screen.getByTestId('shift-full-name')).toHaveTextContent(`${t('goodMorning')} , Rep One`);
    expect(screen.getByTestId('shift-default')).toHaveTextContent(`${t('employeeDefaultShift')} : Morning Shift`);
    // The card holds more text than this word, so a partial match is asked for.
    expect(screen.getByTestId('shift-greeting')).toHaveTextContent(t('today'), { exact: false });
    expect(screen.getByTestId('shift-today')).toHaveTextContent(DateTimeFormating.formatCustomDate(new Date(), 'dd MMM yyyy'));
    expect(screen.getByTestId('shift-title-band')).toHaveTextContent(t('shiftAssignmentTitle'));
    expect(within(card(0)).getByTestId('shift-period')).toHaveTextContent('01 Jan 2024 To 30 Jun 2024');
    expect(within(card(0)).getByTestId('shift-type')).toHaveTextContent('Morning Shift');
    expect(within(card(0)).getByTestId('shift-company')).toHaveTextContent('@ Ivra');
    // An assignment without an end shows its start and nothing after " To ".
    expect(within(card(1)).getByTestId('shift-period')).toHaveTextContent(/^01 Jul 2024 To\s*$/);
    expect(within(card(1)).getByTestId('shift-type')).toHaveTextContent('Evening Shift');
    // Two assignments fill indexes 0 and 1; a card at 2 would mean an extra row.
    expect(screen.queryByTestId('shift-assignment-2')).toBeNull();
  });

  it('leaves out the default-shift line and empty members without a crash', async () => {
    // "soon" is no date: it is shown as it stands, where 2024-01-01 would become 01 Jan 2024. The
    // name, default shift, type, company and end are all absent.
    await open({ message: { shift_assignment_data: [{ start_date: 'soon' }] } });
    expect(screen.queryByTestId('shift-default')).toBeNull();
    expect(screen.getByTestId('shift-full-name')).toHaveTextContent(new RegExp(`^${t('goodMorning')} ,\\s*$`));
    expect(within(card(0)).getByTestId('shift-period')).toHaveTextContent(/^soon To\s*$/);
    expect(within(card(0)).getByTestId('shift-company')).toHaveTextContent(/^@\s*$/);
  });

  it('keeps the greeting and the title band over the no-assignment text when the list is empty', async () => {
    // The spread keeps the name and default shift, so the list is the one thing that differs from
    // the full answer.
    await open({ message: { ...message, shift_assignment_data: [] } });
    expect(screen.getByTestId('shift-greeting')).toBeTruthy();
    expect(screen.getByTestId('shift-title-band')).toBeTruthy();
    expect(screen.getByTestId('no-data')).toHaveTextContent(t('noShiftAssignmentFound'));
    expect(screen.queryByTestId('shift-list')).toBeNull();
  });

  // A missing list counts as a failed load even though the name arrived, while an empty list is a
  // valid answer. The other two rows cover an answer with a null message and a request that gets
  // no answer.
  it.each<[string, ErpAnswer]>([
    ['no list of assignments', { message: { employee_full_name: 'Rep One' } }],
    ['no message', { message: null }],
    ['no connection', reply.networkError()],
  ])('shows only the failure view after %s, and loads again from it', async (_case, answer) => {
    await open(answer);
    expect(screen.getByTestId('shift-failed-text')).toHaveTextContent(t('loadFailed'));
    expect(screen.queryByTestId('shift-loading')).toBeNull();
    // No part of a broken answer is shown, not even the name that the first case did deliver.
    expect(screen.queryByTestId('shift-greeting')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();

    // Swapped before the press, so that the retry meets a good answer and the screen can recover
    // without being opened again.
    erp.answer('get_employee_shift', { message });
    fireEvent.press(screen.getByTestId('shift-failed-retry'));
    await settle(5);
    expect(within(card(0)).getByTestId('shift-type')).toHaveTextContent('Morning Shift');
    expect(screen.getByTestId('shift-greeting')).toBeTruthy();
    expect(screen.queryByTestId('shift-failed')).toBeNull();
  });
});
