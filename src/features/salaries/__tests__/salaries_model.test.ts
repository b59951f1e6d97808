/*
 * Checks the two steps between the server's JSON and the words on a slip: parsing into
 * `SalariesModel`, and the small functions that write sums, days and dates. Parsing is lenient
 * about absent or null members but strict about kinds, so one wrong value rejects the whole
 * answer. The text functions accept undefined and never throw in the cases listed, since a parsed
 * slip may lack any member.
 */
import { Deductions, Earnings, SalariesModel, SalaryData } from '../model/salaries_model';
import { salaryMoney, slipDate, wholeDays } from '../widgets/salary_texts';

/**
 * A complete slip, including members such as `status` and `payment_days` that are checked while
 * parsing but not kept. The failure cases below spread it and spoil a single member, so that only
 * that member can cause the throw.
 */
const slip = {
  name: 'Sal Slip/EMP-002/00002',
  employee: 'EMP-002',
  employee_name: 'Rep One',
  status: 'Submitted',
  posting_date: '2024-03-31',
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  total_working_days: 21.75,
  leave_without_pay: 1.0,
  absent_days: 0.0,
  payment_days: 21.0,
  gross_pay: 5000.0,
  total_deduction: 250.5,
  net_pay: 4749.5,
  earnings: [
    { salary_component: 'Basic', amount: 4000.0 },
    { salary_component: 'Transport', amount: 1000.0 },
  ],
  deductions: [{ salary_component: 'Tax', amount: 250.5 }],
};
/**
 * `success` is typed as unknown so that a case can pass a flag of the wrong kind, such as the text
 * 'true'.
 */
const answer = (data: unknown[], success: unknown = true) => ({ message: { success, data } });

describe('SalariesModel.fromJson', () => {
  it('reads every slip with its lines in the server’s order, and whole numbers as reals', () => {
    const model = SalariesModel.fromJson(answer([slip, { posting_date: '2024-02-29', gross_pay: 22, earnings: null }]));
    expect(model.message?.success).toBe(true);
    // `toEqual` ignores members that are undefined, so the second slip matches although most of
    // its fields are unset. Its null earnings and absent deductions both become empty lists.
    expect(model.message?.data).toEqual([
      new SalaryData({
        postingDate: '2024-03-31',
        startDate: '2024-03-01',
        endDate: '2024-03-31',
        totalWorkingDays: 21.75,
        leaveWithoutPay: 1,
        grossPay: 5000,
        totalDeduction: 250.5,
        netPay: 4749.5,
        earnings: [new Earnings({ salaryComponent: 'Basic', amount: 4000 }), new Earnings({ salaryComponent: 'Transport', amount: 1000 })],
        deductions: [new Deductions({ salaryComponent: 'Tax', amount: 250.5 })],
      }),
      // Absent lists are empty; absent members stay unset.
      new SalaryData({ postingDate: '2024-02-29', grossPay: 22 }),
    ]);
  });

  // An absent flag stays undefined and is not turned into false, while absent and null data both
  // give an empty list.
  it.each<[string, unknown, boolean | undefined, number]>([
    ['no data', { message: { success: true } }, true, 0],
    ['null data', { message: { success: false, data: null } }, false, 0],
    ['no success flag', { message: { data: [slip] } }, undefined, 1],
  ])('reads a message with %s', (_case, body, success, slips) => {
    const message = SalariesModel.fromJson(body).message;
    expect(message?.success).toBe(success);
    expect(message?.data).toHaveLength(slips);
  });

  it('reads an answer without a message as no message', () => {
    expect(SalariesModel.fromJson({}).message).toBeUndefined();
    expect(SalariesModel.fromJson({ message: null }).message).toBeUndefined();
  });

  // The last two rows spoil members that `SalaryData` does not keep; `checkDiscarded` still reads
  // them, so they fail the answer too.
  it.each<[string, unknown]>([
    ['a body that is no object', '<html>'],
    ['a message that is a list', { message: [slip] }],
    ['a success flag of text', answer([slip], 'true')],
    ['data that is no list', { message: { success: true, data: slip } }],
    ['a slip that is no object', answer(['2024-03-31'])],
    ['a gross pay sent as text', answer([{ ...slip, gross_pay: '5000.0' }])],
    ['a posting date of another kind', answer([{ ...slip, posting_date: 20240331 }])],
    ['working days sent as text', answer([{ ...slip, total_working_days: '21' }])],
    ['earnings that are no list', answer([{ ...slip, earnings: {} }])],
    ['an earning that is no object', answer([{ ...slip, earnings: [4000] }])],
    ['a deduction amount sent as text', answer([{ ...slip, deductions: [{ salary_component: 'Tax', amount: '250' }] }])],
    ['a component of another kind', answer([{ ...slip, earnings: [{ salary_component: 1, amount: 1 }] }])],
    ['a discarded text of another kind', answer([{ ...slip, status: 1 }])],
    ['a discarded real sent as text', answer([{ ...slip, payment_days: '21' }])],
  ])('fails the whole answer on %s', (_case, body) => {
    expect(() => SalariesModel.fromJson(body)).toThrow();
  });
});

describe('the slip’s texts', () => {
  // A whole number gains one decimal, so 5000 becomes '5000.0 LE'. Without a value only the unit
  // remains, with its leading space.
  it.each<[number | undefined, string]>([
    [5000, '5000.0 LE'],
    [1234.5, '1234.5 LE'],
    [0, '0.0 LE'],
    [-12, '-12.0 LE'],
    [undefined, ' LE'],
  ])('writes the sum %p as %p', (value, text) => {
    expect(salaryMoney(value)).toBe(text);
  });

  // The fraction is cut off, not rounded: 21.75 gives '21', where rounding would give '22'.
  it.each<[number | undefined, string]>([
    [21.75, '21'],
    [22.5, '22'],
    [22, '22'],
    [0.5, '0'],
    [undefined, ''],
  ])('writes %p days as %p', (value, text) => {
    expect(wholeDays(value)).toBe(text);
  });

  // Text that is no real date comes back unchanged. 30 February has the right pattern but no such
  // day exists, and it must not roll over into March.
  it.each<[string | undefined, string]>([
    ['2024-03-31', '31 Mar, 2024'],
    ['2024-02-30', '2024-02-30'],
    ['March', 'March'],
    [undefined, ''],
  ])('writes the posting date %p as %p', (value, text) => {
    expect(slipDate(value)).toBe(text);
  });
});
