/*
 * Renders the whole attendance screen against a fake server and checks what the employee sees and
 * can press. Most tests queue an answer, render through `open` and then read the rows by their
 * test ids; those about loading hold the answer back to look at the screen in between. Rows, the
 * details dialog, the period box and the failure view are all reached through test ids. Since the
 * screen loads as soon as it is shown, an answer must be queued before rendering, and each press
 * or answer needs a `settle` before its effect is checked.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { closeDialogs, deferred, type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { AttendanceScreen } from '../view/attendance_screen';

// Jest moves this call above the imports, so the stub is required inside the factory and not taken
// from an imported name.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => signInRepresentative());
// A test may end with a dialog still open, as the one with garbled times does, and the next must
// not find it.
afterEach(() => {
  cleanup();
  closeDialogs();
});
afterAll(signOut);

type Day = { status?: string; attendance_date?: string; start_time?: string; end_time?: string; working_hours?: unknown };
const answer = (data: Day[], success = true) => ({ message: { success, data } });

/**
 * The server's 7 hours differ on purpose from the 8 hours 30 minutes between the times, so a test
 * can tell which of the two is shown.
 */
const present: Day = { status: 'Present', attendance_date: '2024-03-05', start_time: '09:00:00', end_time: '17:30:00', working_hours: 7 };
const shortDay: Day = { status: 'Present', attendance_date: '2024-03-06', start_time: '09:00:00', end_time: '17:05:00' };
const absent: Day = { status: 'Absent', attendance_date: '2024-03-07', working_hours: 0 };
const onLeave: Day = { status: 'On Leave', attendance_date: '2024-03-08' };
const halfDay: Day = { status: 'Half Day', attendance_date: '2024-03-11' };

async function open(first: ErpAnswer) {
  erp.answerOnce('get_attendance_by_dates', first);
  renderWithApp(<AttendanceScreen />);
  await settle(5);
}

const row = (date: string) => screen.getByTestId(`attendance-day-${date}`);
/**
 * The hyphen after "day" matters: the list itself has the id "attendance-days" and must not count
 * as a row.
 */
const rows = () => screen.queryAllByTestId(/^attendance-day-/).map((r) => r.props.testID.replace('attendance-day-', ''));
/**
 * Gives null when the dialog is closed, where a `getBy` query would throw.
 */
const details = () => screen.queryByTestId('attendance-details');

/** Picks a range in the period dialog and confirms it. */
async function pickRange(start: Date, end: Date) {
  fireEvent.press(within(screen.getByTestId('attendance-date-box')).getByTestId('date-time-box'));
  await settle();
  // The calendar is found by its props and its `onChange` called directly, so no single day has to
  // be pressed. Several elements may carry the same props; the first is enough.
  const calendar = screen.UNSAFE_getAllByProps({ mode: 'range', locale: 'en' })[0];
  await act(async () => calendar.props.onChange({ startDate: start, endDate: end }));
  // Works only after both ends are set; with one missing the cubit refuses the range and no load
  // starts.
  fireEvent.press(screen.getByTestId('attendance-range-ok'));
  await settle(5);
}

describe('AttendanceScreen', () => {
  it('spins until the first answer, then shows one row per day in the server’s order', async () => {
    // Holding the answer back keeps the screen in its first loading state until `later` is
    // resolved.
    const later = erp.defer('get_attendance_by_dates');
    renderWithApp(<AttendanceScreen />);
    await settle(3);
    expect(screen.getByTestId('frame')).toHaveTextContent('Attendance|check_in_attendance_icon');
    expect(screen.getByTestId('attendance-date-box')).toHaveTextContent('Choose date');
    expect(screen.getByTestId('attendance-loading')).toBeTruthy();
    later.resolve(answer([present, shortDay, absent, onLeave, halfDay]));
    await settle(5);
    expect(screen.queryByTestId('attendance-loading')).toBeNull();
    expect(rows()).toEqual(['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-11']);
    expect(erp.calls('get_attendance_by_dates')[0].query).toBe('employee=EMP-002&from_date&to_date');
  });

  it('shows a present day’s times and its own hours, whatever the server counted', async () => {
    await open(answer([present, shortDay]));
    expect(row('2024-03-05')).toHaveTextContent(/05.*Mar.*2024.*in 9:00 AM To 5:30 PM.*Present.*8\.30 Hour/);
    // From 9:00 to 17:05 is 8 hours and 5 minutes. The figure is hours and minutes with a dot
    // between them, not a decimal fraction, and the minutes get no leading zero.
    expect(within(row('2024-03-06')).getByTestId('attendance-hours')).toHaveTextContent('8.5 Hour');
    expect(within(row('2024-03-05')).queryByText('7')).toBeNull();
  });

  // Any status besides the known words shares one colour, and a missing one is shown as the word
  // "null".
  it.each<[string, Day, string, string]>([
    ['Absent', absent, 'Absent', '#F70203'],
    ['On Leave', onLeave, 'On Leave', '#FF5252'],
    ['another word', halfDay, 'Half Day', '#FF9800'],
    ['no state', { attendance_date: '2024-03-12' }, 'null', '#FF9800'],
  ])('shows a day of %s as its word in its colour, with no hours and no details', async (_case, day, word, color) => {
    await open(answer([day]));
    const status = within(row(day.attendance_date!)).getByTestId('attendance-status');
    expect(status).toHaveTextContent(word);
    expect(status).toHaveStyle({ color, fontSize: 28 });
    expect(within(row(day.attendance_date!)).queryByTestId('attendance-hours')).toBeNull();
    // Only a present day has details, so pressing this row must open nothing.
    fireEvent.press(row(day.attendance_date!));
    await settle();
    expect(details()).toBeNull();
  });

  it('opens a present day’s details, which its button and its back arrow close', async () => {
    await open(answer([present]));
    fireEvent.press(row('2024-03-05'));
    await settle();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('ATTENDANCE DETAILS'));
    expect(screen.getByTestId('attendance-details-date')).toHaveTextContent('05 - Mar ,2024');
    expect(details()).toHaveTextContent(/Presence/);
    expect(screen.getByTestId('attendance-details-check-in')).toHaveTextContent('Check in9:00 AM');
    expect(screen.getByTestId('attendance-details-check-out')).toHaveTextContent('Check out5:30 PM');
    expect(screen.getByTestId('attendance-details-working-hours')).toHaveTextContent('Working hours8.30 Hour');
    expect(screen.getByTestId('attendance-details-overtime')).toHaveTextContent('Overtime-');
    expect(screen.getByTestId('attendance-details-delaytime')).toHaveTextContent('Delaytime-');
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle();
    expect(details()).toBeNull();
    // Opened a second time to try the other way of closing it.
    fireEvent.press(row('2024-03-05'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-back'));
    await settle();
    expect(details()).toBeNull();
  });

  it('shows empty times and no hours for a present day without both times, or with garbled ones and date', async () => {
    // The server's 4 hours must not stand in for the hours that cannot be worked out without an
    // end.
    const noEnd: Day = { status: 'Present', attendance_date: '2024-03-13', start_time: '09:00:00', working_hours: 4 };
    // Neither time can be read: "9 am" is not in the "HH:mm" form and hour 25 does not exist. The
    // times stay empty, while the unreadable date is shown as it came.
    const garbled: Day = { status: 'Present', attendance_date: 'Tuesday', start_time: '9 am', end_time: '25:00:00' };
    await open(answer([noEnd, garbled]));
    expect(within(row('2024-03-13')).getByTestId('attendance-times')).toHaveTextContent('in 9:00 AM To');
    // Anchored at both ends, so that any leftover of the garbled times between or after the two
    // words fails the test.
    expect(within(row('Tuesday')).getByTestId('attendance-times')).toHaveTextContent(/^in\s+To$/);
    expect(screen.queryAllByTestId('attendance-hours')).toHaveLength(0);
    fireEvent.press(row('Tuesday'));
    await settle();
    expect(screen.getByTestId('attendance-details-date')).toHaveTextContent('Tuesday');
    expect(screen.getByTestId('attendance-details-working-hours')).toHaveTextContent(/^Working hours$/);
  });

  it('says so when the period has no days', async () => {
    await open(answer([]));
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Attendance Found');
  });

  it.each<[string, ErpAnswer]>([
    ['no connection', reply.networkError()],
    ['an answer without a message', { message: null }],
  ])('after a first load with %s shows the failure view, from which the same period or a range loads again', async (_case, failure) => {
    await open(failure);
    expect(screen.queryByTestId('attendance-loading')).toBeNull();
    expect(screen.getByTestId('attendance-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByTestId('no-data')).toBeNull();
    erp.answerOnce('get_attendance_by_dates', answer([present]));
    fireEvent.press(screen.getByTestId('attendance-failed-retry'));
    await settle(5);
    expect(rows()).toEqual(['2024-03-05']);
    // The second request is the retry. No range was picked yet, so it asks for the server's own
    // period once more.
    expect(erp.calls('get_attendance_by_dates')[1].query).toBe('employee=EMP-002&from_date&to_date');

    erp.answerOnce('get_attendance_by_dates', failure);
    await pickRange(new Date(2024, 2, 1), new Date(2024, 2, 15));
    // The label is set when the range is confirmed, not when its days arrive, so it stays although
    // the load fails.
    expect(screen.getByTestId('attendance-date-box')).toHaveTextContent('01 Mar - 15 Mar  2024');
    expect(screen.getByTestId('attendance-failed')).toBeTruthy();
    erp.answerOnce('get_attendance_by_dates', answer([present]));
    fireEvent.press(screen.getByTestId('attendance-failed-retry'));
    await settle(5);
    expect(rows()).toEqual(['2024-03-05']);
    // Loaded again for the period on show, not the server's own.
    expect(erp.calls('get_attendance_by_dates')[3].params).toMatchObject({ from_date: '2024-03-01', to_date: '2024-03-15' });
  });

  it('spins while a period loads, and does not pass the last days off as the period’s when it fails', async () => {
    await open(answer([present]));
    // Keeps the range's request unanswered, so the screen can be checked between the pick and the
    // failure.
    const range = deferred<ErpAnswer>();
    erp.answerOnce('get_attendance_by_dates', () => range.promise);
    await pickRange(new Date(2024, 2, 1), new Date(2024, 2, 15));
    expect(screen.getByTestId('attendance-loading')).toBeTruthy();
    // The earlier day goes as soon as the new load begins, before anything is known about its
    // outcome.
    expect(rows()).toEqual([]);
    range.resolve(reply.networkError());
    await settle(5);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('attendance-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
  });
});
