/*
 * Pins down how an attendance answer becomes a model and how a day's times become text. fromJson
 * is strict about the members it keeps, working hours excepted, and ignores the kinds of the
 * others; a wrong kind makes it throw. shownTime and dayHours are lenient instead and give an
 * empty string for times they can't read.
 */
import { AttendanceModel, Data } from '../model/attendance_model';
import { dayHours, shownTime } from '../widgets/attendace_widgets';

const day = {
  name: 'HR-ATT-0001',
  employee: 'EMP-002',
  employee_name: 'Rep One',
  working_hours: 7.5,
  status: 'Present',
  attendance_date: '2024-03-05',
  leave_type: null,
  shift: 'Morning Shift',
  start_time: '09:00:00',
  end_time: '17:30:00',
};

describe('AttendanceModel.fromJson', () => {
  it('reads a day with the members it keeps, and an answer without a list as no days', () => {
    const model = AttendanceModel.fromJson({ message: { success: true, data: [day] } });
    expect(model.message?.success).toBe(true);
    expect(model.message?.data).toEqual([
      new Data({ workingHours: '7.5', status: 'Present', attendanceDate: '2024-03-05', startTime: '09:00:00', endTime: '17:30:00' }),
    ]);
    // A missing list reads as an empty array, a missing or null message as undefined.
    expect(AttendanceModel.fromJson({ message: { success: false } }).message?.data).toEqual([]);
    expect(AttendanceModel.fromJson({}).message).toBeUndefined();
    expect(AttendanceModel.fromJson({ message: null }).message).toBeUndefined();
  });

  // Whatever kind arrives here is turned into text, so null and a missing member both end as the
  // word null, not as undefined.
  it.each<[string, unknown, string]>([
    ['a text', '8.5', '8.5'],
    ['a number', 8, '8'],
    ['a list', [1], '[1]'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
  ])('keeps working hours given as %s as text', (_case, workingHours, text) => {
    const model = AttendanceModel.fromJson({ message: { success: true, data: [{ ...day, working_hours: workingHours }] } });
    expect(model.message?.data[0].workingHours).toBe(text);
  });

  it('does not check the kinds of the members it does not keep', () => {
    const model = AttendanceModel.fromJson({ message: { success: true, data: [{ ...day, name: 5, shift: {}, leave_type: [] }] } });
    expect(model.message?.data).toHaveLength(1);
  });

  // One bad member makes the whole call throw, so no partial model comes back.
  it.each<[string, unknown]>([
    ['an answer that is not an object', 'Internal Server Error'],
    ['a message that is a list', { message: [] }],
    ['a success flag of text', { message: { success: 'true', data: [] } }],
    ['a list of another kind', { message: { success: true, data: {} } }],
    ['a day that is not an object', { message: { success: true, data: ['2024-03-05'] } }],
    ['a status of another kind', { message: { success: true, data: [{ ...day, status: 1 }] } }],
    ['a date of another kind', { message: { success: true, data: [{ ...day, attendance_date: 20240305 }] } }],
    ['a start of another kind', { message: { success: true, data: [{ ...day, start_time: 9 }] } }],
    ['an end of another kind', { message: { success: true, data: [{ ...day, end_time: false }] } }],
  ])('fails on %s', (_case, answer) => {
    expect(() => AttendanceModel.fromJson(answer)).toThrow();
  });
});

// Hour 0 shows as 12 AM and seconds are dropped; 24:00, minute 60 or a date in front give an empty
// string.
describe('the times of a day', () => {
  it.each<[string | undefined, string]>([
    ['09:00:00', '9:00 AM'],
    ['17:30:00', '5:30 PM'],
    ['00:05', '12:05 AM'],
    ['9:15', '9:15 AM'],
    ['12:00:00.000000', '12:00 PM'],
    [undefined, ''],
    ['', ''],
    ['24:00', ''],
    ['09:60', ''],
    ['9am', ''],
    ['2024-03-05 09:00:00', ''],
  ])('shows %p as %p', (time, shown) => {
    expect(shownTime(time)).toBe(shown);
  });

  // The part after the point is minutes without padding, not a decimal fraction: 9:00 to 17:30 is
  // 8 h 30 min, shown as 8.30, and 9:00 to 17:05 is 8 h 5 min, shown as 8.5.
  it.each<[string | undefined, string | undefined, string]>([
    ['09:00:00', '17:30:00', '8.30 Hour'],
    ['09:00:00', '17:05:00', '8.5 Hour'],
    ['08:15', '08:15', '0.0 Hour'],
    ['09:00:00', undefined, ''],
    [undefined, '17:30:00', ''],
    ['nine', '17:30:00', ''],
    ['09:00:00', '17:75:00', ''],
  ])('works out the hours from %p to %p as %p', (startTime, endTime, hours) => {
    // The 99 must not appear: the hours come from the two times, not from workingHours.
    expect(dayHours(new Data({ workingHours: '99', startTime, endTime, attendanceDate: '2024-03-31' }))).toBe(hours);
  });
});
