/*
 * Table-driven checks of the functions behind the approval screens: how a server record becomes a
 * row, which filters a tab word stands for, and what a decision writes and announces. Each case
 * calls a function directly and compares its result, so nothing is rendered and no server is
 * faked. The document type leads almost every table because the outcome depends on it: the same
 * tab or decision gives different words for different types.
 */
import { readRequestRow, type RequestDocType } from '../model/requests_details_model';
import {
  decisionPushBody,
  decisionPushType,
  getRequestStatus,
  requestName,
  tabToFilters,
} from '../view_model/requests_cubit';

describe('request rows by document type', () => {
  it.each<[RequestDocType, object, object]>([
    [
      'Employee Advance',
      { name: 'ADV-1', employee_name: 'Rep', posting_date: '2024-03-05', expense_type: 'Fuel', advance_amount: 250.5, purpose: 'trip', task_name: 'T1', employee: 'EMP-2' },
      { requestId: 'ADV-1', repName: 'Rep', dateText: '05 Mar 2024', requestType: 'Fuel', amount: '250.5', note: 'trip', taskName: 'T1', employee: 'EMP-2' },
    ],
    [
      'Permission',
      { name: 'P-1', from_time: '2024-03-05 11:00:00', to_time: '2024-03-05 13:30', permission_type: 'Late', reason: 'doctor' },
      { dateText: '11:00 AM-1:30 PM', requestType: 'Late', note: 'doctor', taskName: undefined, amount: undefined },
    ],
    ['Permission', { name: 'P-2', to_time: '2024-03-05 13:30' }, { dateText: '11:00 AM-1:30 PM' }],
    [
      'Leave Application',
      { name: 'L-1', from_date: '2024-03-03', to_date: '2024-03-10', leave_type: 'Casual', customer_name: 'C' },
      { dateText: '03 Mar - 10 Mar', requestType: 'Casual', customerName: 'C', taskName: '', note: undefined },
    ],
    [
      'Expense Claim',
      { name: 'E-1', posting_date: '2024-03-05', comment: 'taxi', expenses: [{ expense_type: 'Travel', amount: 90 }, { amount: 1 }] },
      { requestType: 'Travel', amount: '90.0', note: 'taxi', taskName: '' },
    ],
    [
      'Opportunity',
      {
        name: 'OPP-1', opportunity_owner_full_name: 'Rep One', transaction_date: '2024-03-05', customer_name: 'Dr X',
        status_plan: 'In Review', opportunity_owner: 'rep1@x', opportunity_owner_banner_image: '/files/a.png',
      },
      { repName: 'Rep One', dateText: '2024-03-05', requestType: 'Opportunity', statusPlan: 'In Review', opportunityOwner: 'rep1@x', ownerImage: expect.stringMatching(/\/files\/a\.png$/) },
    ],
    ['Opportunity', { name: 'OPP-2', opportunity_owner_banner_image: 'https://elsewhere/a.png' }, { ownerImage: undefined, selected: false }],
  ])('%s', (docType, record, expected) => {
    // The cast lets the row be indexed by the names in `expected`. Members that a case does not
    // list go unchecked, so a new field needs its own entry here to be covered.
    const row = readRequestRow(docType, record) as unknown as Record<string, unknown>;
    // Compared key by key: an absent member and one left undefined are the same to the screens.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, row[key]]))).toEqual(expected);
  });

  // Each record breaks one demand of the reader: a claim needs at least one expense, an advance
  // its posting_date, a leave both of its dates, and a permission time must have the day in front
  // of the clock. The last case holds an amount sent as the text '250', which must fail rather
  // than be converted.
  it.each<[RequestDocType, object]>([
    ['Expense Claim', { posting_date: '2024-03-05', expenses: [] }],
    ['Expense Claim', { posting_date: '2024-03-05' }],
    ['Employee Advance', { name: 'A' }],
    ['Leave Application', { from_date: '2024-03-03' }],
    ['Permission', { from_time: '11:00' }],
    ['Employee Advance', { posting_date: '2024-03-05', advance_amount: '250' }],
  ])('a %s record that cannot be read fails: %j', (docType, record) => {
    // The call sits inside an arrow function so that the error is thrown within the matcher and
    // not while the test is setting up.
    expect(() => readRequestRow(docType, record)).toThrow();
  });
});

describe('tab words to the server\'s filters', () => {
  // One tab word has several server words: Pending is Draft for an advance but Open for a leave,
  // and a claim is filtered by two statuses at once. Visits filter on statusPlan instead of
  // status, and 'Unplanned', which is not among the plan tabs, still resolves to 'In Review'.
  it.each<[RequestDocType, string, object]>([
    ['Employee Advance', 'Pending', { status: 'Draft' }],
    ['Employee Advance', 'Approved', { status: 'Paid' }],
    ['Permission', 'Rejected', { status: 'Cancelled' }],
    ['Permission', 'Approved', { status: 'Submitted' }],
    ['Leave Application', 'Pending', { status: 'Open' }],
    ['Leave Application', 'Rejected', { status: 'Rejected' }],
    ['Expense Claim', 'Approved', { status: 'Submitted', approvalStatus: 'Approved' }],
    ['Expense Claim', 'Pending', { status: 'Draft', approvalStatus: 'Draft' }],
    ['Opportunity', 'In Review', { statusPlan: 'In Review' }],
    ['Opportunity', 'Unplanned', { statusPlan: 'In Review' }],
    ['Opportunity', 'Rejected', { statusPlan: 'Rejected' }],
  ])('%s, tab %s', (docType, tab, filters) => {
    expect(tabToFilters(docType, tab)).toEqual(filters);
  });
});

describe('what a decision writes and tells', () => {
  // The rows are `as const` so that the document types stay literals; widened to string they would
  // not fit a RequestDocType parameter. The second status of a claim is spelled approval_status
  // here but approvalStatus in the filters above, so the two shapes are not interchangeable.
  it.each([
    ['Employee Advance', true, { status: 'Unpaid' }],
    ['Employee Advance', false, { status: 'Cancelled' }],
    ['Permission', true, { status: 'Submitted' }],
    ['Permission', false, { status: 'Cancelled' }],
    ['Leave Application', true, { status: 'Approved' }],
    ['Leave Application', false, { status: 'Rejected' }],
    ['Expense Claim', true, { status: 'Paid', approval_status: 'Approved' }],
    ['Expense Claim', false, { status: 'Cancelled', approval_status: 'Rejected' }],
  ] as const)('getRequestStatus(%s, approve %s)', (docType, approve, written) => {
    expect(getRequestStatus(approve, docType)).toEqual(written);
  });

  // The columns run type, subtype, approve, body, push type. The subtype is joined to the document
  // type without a space, so 'Employee Advance' with 'Activity' gives 'Employee AdvanceActivity'.
  // Bodies are compared exactly, including the small "approved" and the capital "Rejected".
  it.each<[RequestDocType, string | undefined, boolean, string, string]>([
    ['Leave Application', undefined, true, 'The Vacations you created has been approved', 'Leave Application'],
    ['Employee Advance', 'Activity', false, 'The Activities you created has been Rejected', 'Employee AdvanceActivity'],
    ['Employee Advance', 'Expense', true, 'The Expenses you created has been approved', 'Employee AdvanceExpense'],
    ['Permission', undefined, true, 'The Permission you created has been approved', 'Permission'],
    ['Expense Claim', undefined, false, 'The Settlement you created has been Rejected', 'Expense Claim'],
    ['Opportunity', undefined, true, 'The visit you created has been approved', 'Opportunity'],
    ['Opportunity', undefined, false, 'The visit you created has been Rejected', 'Opportunity'],
  ])('push of %s (%s), approve %s', (docType, subtype, approve, body, type) => {
    // decisionPushBody takes the decision before the subtype, the reverse of the table's order.
    expect(decisionPushBody(docType, approve, subtype)).toBe(body);
    expect(decisionPushType(docType, subtype)).toBe(type);
  });

  // A missing subtype falls back to the same name that the 'Activity' subtype gets in the push
  // texts above.
  it('names an advance without a subtype as activities', () => {
    expect(requestName('Employee Advance', undefined)).toBe('Activities');
  });
});
