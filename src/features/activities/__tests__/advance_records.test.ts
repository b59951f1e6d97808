/*
 * Checks the functions and records beneath the activities screen directly, without a server or a
 * rendered view. The first group follows a lead from wrapped ids to the JSON text that is sent,
 * and from such a text back to client names. The second covers tab labels, typed amounts and shown
 * sums. The third reads server answers into records and writes an expense advance out, which needs
 * the hub's company to be set first.
 */
import { setHubDataModel } from '@/core/local/storage';
import { moneyText } from '@/core/money_text';
import { ExpensesData, ExpensesModel } from '@/features/expenses/model/expenses_model';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { ActivitiesModel } from '../model/activities_model';
import { AvailableBudgetModel } from '../model/available_budget_model';
import { chosenLeadsOf, clientsText, leadIdsOf, leadText, wrapLead } from '../model/chosen_leads';
import { readAmount, tabStatus } from '../view_model/advance_filing';

/** The lead as the dialog's wrapped entries, joined and read back as the contents of a JSON string. */
const handMade = (entries: string[]) => JSON.parse(`"[${entries.join(', ')}]"`) as string;

describe('the lead of an activity', () => {
  it.each([
    [[], '[]'],
    [['A-1', 'B-2'], '["A-1", "B-2"]'],
    [['LEAD-001'], '["LEAD-001"]'],
    [['A-1', ''], '["A-1", ""]'],
  ])('%j gives %s, as the hand-made form does', (ids, text) => {
    // Each id is wrapped with escaped quotes, so 'A-1' becomes \"A-1\" with its backslashes.
    // leadText must join the entries to the same text that handMade gets by reading them as a JSON
    // string.
    const entries = ids.map(wrapLead);
    expect(leadText(entries)).toBe(text);
    expect(leadText(entries)).toBe(handMade(entries));
  });

  it('two ids make a text of 14 characters', () => {
    // Two brackets, two quoted ids of 5 characters and a comma with its blank: 2 + 10 + 2 = 14.
    expect(leadText(['A-1', 'B-2'].map(wrapLead))).toHaveLength(14);
  });

  // Quotes and backslashes inside an id must survive both the wrapping and the array. The second
  // id 'X' shows that a closing backslash, as in 'end\', does not swallow the quote after it.
  it.each(['say "hi"', 'back\\slash', '\\"', 'end\\'])('stays a JSON array of exactly the id %j', (id) => {
    expect(JSON.parse(leadText([wrapLead(id), wrapLead('X')]))).toEqual([id, 'X']);
  });

  it('takes each row id once, in row order, an unpicked row as the empty id', () => {
    expect(chosenLeadsOf([{ lead: 'A' }, { lead: 'B' }, { lead: 'A' }])).toEqual(['\\"A\\"', '\\"B\\"']);
    expect(chosenLeadsOf([{ lead: 'A' }, { lead: '' }])).toEqual(['\\"A\\"', '\\"\\"']);
  });

  // A lead that is no JSON array of texts gives undefined, which differs from '[]', an array that
  // names nobody. The empty id in the first row leaves no trailing comma.
  it.each([
    ['["LEAD-001", "LEAD-002", ""]', 'Alpha Clinic, LEAD-002'],
    ['[]', ''],
    ['LEAD-001', undefined],
    ['{"id": "LEAD-001"}', undefined],
    ['[1, 2]', undefined],
  ])('%j names its clients as %j, known ones by name', (lead, shown) => {
    const ids = leadIdsOf(lead);
    const names: Record<string, string> = { 'LEAD-001': 'Alpha Clinic' };
    // An empty array is truthy, so '[]' still goes through clientsText and gives ''; undefined ids
    // pass straight on.
    expect(ids && clientsText(ids, (id) => names[id])).toBe(shown);
  });
});

describe('tabs and amounts', () => {
  // The tab flag is separate from the status because "All" is a tab without one. The match is
  // exact: 'Pending' with trailing blanks is refused here.
  it.each([
    ['All', { tab: true, status: undefined }],
    ['Approved', { tab: true, status: 'paid' }],
    ['Rejected', { tab: true, status: 'Cancelled' }],
    ['Pending', { tab: true, status: 'Draft' }],
    ['Pending  ', { tab: false }],
    ['Paid', { tab: false }],
  ])('the tab %j lists %j', (label, status) => {
    expect(tabStatus(label)).toEqual(status);
  });

  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-4', -4],
  ])('reads the amount %j as %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // Number alone would take '' as 0 and '0x10' as 16, and parseFloat would take '12abc' as 12; all
  // of these must be refused.
  it.each(['', '  ', 'abc', '12abc', '1,5', 'Infinity', 'NaN', '0x10'])('refuses the amount %j', (text) => {
    expect(() => readAmount(text)).toThrow('The amount must be a number');
  });

  it.each([
    [1000, '1000.0'],
    [250.5, '250.5'],
    [0, '0.0'],
    [undefined, 'null'],
  ])('shows the sum %p as %s before "LE"', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});

describe('advance records', () => {
  it('fills the defaults of an activity, and fails on a member of another kind', () => {
    const [advance] = ActivitiesModel.fromJson({ message: [{ status: 'Draft', advance_amount: 100 }] }).message;
    expect(advance).toMatchObject({ expenseType: 'Marketing Activity', lead: '', purpose: '', advanceAmount: 100 });
    expect(advance.taskName).toBeUndefined();
    // A missing message reads as an empty list, while a member of the wrong kind throws and names
    // its field.
    expect(ActivitiesModel.fromJson({}).message).toEqual([]);
    expect(() => ActivitiesModel.fromJson({ message: [{ advance_amount: '100' }] })).toThrow('advance_amount');
    expect(() => ExpensesModel.fromJson({ message: { name: 'x' } })).toThrow();
  });

  it('writes an expense advance in the order the server takes it, with the session company', () => {
    // toJson is given no company below; it takes it from this hub.
    setHubDataModel(new HubDataModel({ company: 'Ivra Medical', userData: new HubUserData({ employeeId: 'EMP-002' }) }));
    const json = new ExpensesData({ advanceAmount: 3, exchangeRate: 1, purpose: 'p', status: 'Draft', name: 'ADV-1' }).toJson();
    // Compared as an array, so the order counts. The status and name passed in are not written
    // out.
    expect(Object.keys(json)).toEqual([
      'posting_date',
      'type_expense',
      'advance_amount',
      'lead',
      'purpose',
      'task_name',
      'employee',
      'exchange_rate',
      'company',
      'expense_type',
      'attach_files',
      'mode_of_payment',
    ]);
    // A plain number 3 would print as '3'; the written value has to keep its decimal.
    expect(String(json.advance_amount)).toBe('3.0');
    expect(json).toMatchObject({ company: 'Ivra Medical', mode_of_payment: 'Cash-EGP', purpose: 'p' });
  });

  describe('the budget', () => {
    const budget = (message: unknown) => AvailableBudgetModel.fromJson({ message });

    // The first entry is the one shown, and a missing "success" does not count as a refusal.
    // "success: false" hides even figures that came with it.
    it.each([
      [{ success: true, data: [{ value: '5000.0', expenditure: '1250.0' }] }, { value: '5000.0', expenditure: '1250.0' }],
      [{ data: [{ value: '1.0', expenditure: '2.0' }, { value: 'x' }] }, { value: '1.0', expenditure: '2.0' }],
      [{ success: false, data: [{ value: '5000.0', expenditure: '1250.0' }] }, undefined],
    ])('%j shows %j', (message, shown) => {
      expect(budget(message).shownBudget).toEqual(shown && expect.objectContaining(shown));
    });

    // The last row has its value as a number, where a text is required.
    it.each([[{ success: true, data: [] }], [{ success: true }], [{ success: true, data: [{ value: 5000 }] }]])(
      '%j cannot be read',
      (message) => {
        expect(() => budget(message)).toThrow();
      },
    );

    // Where fromJson throws, read reports a failed load instead, even for a body that is no
    // object.
    it.each([
      ['a budget', { message: { success: true, data: [{ value: '1.0', expenditure: '2.0' }] } }, 'found'],
      ['the word that there is none', { message: { success: false, data: [] } }, 'notFound'],
      ['a success without figures', { message: { success: true, data: [] } }, 'failed'],
      ['no message', {}, 'failed'],
      ['a page in place of an answer', '<html></html>', 'failed'],
    ])('an answer with %s is a load that ended %s', (_what, answer, kind) => {
      expect(AvailableBudgetModel.read(answer).load.kind).toBe(kind);
    });

    it('an answer without a message holds none and shows nothing', () => {
      // fromJson accepts the missing message that read reports as failed in the table above.
      const model = AvailableBudgetModel.fromJson({});
      expect(model.message).toBeUndefined();
      expect(model.shownBudget).toBeUndefined();
    });
  });
});
