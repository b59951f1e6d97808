/*
 * Checks how an escalations message becomes models and how docstatus and status together choose
 * the text and colour shown. Reading tolerates absent and null members but fails on a wrong kind,
 * so a garbled answer cannot pass as a partly filled one. The status cases send one pair through
 * both getStatus and statusLine, which keeps the known word and the displayed line in step.
 */
import { approvedColor, pendingColor } from '@/core/app_colors';
import { EmployeeEscalationModel, EscalationDataModel } from '../models/employee_escalation_model';
import { getStatus, statusLine } from '../models/escalation_status';

/**
 * A complete, valid record. The failing rows spread it and spoil one member, so the failure can
 * come from that member alone.
 */
const escalation = {
  title: 'Late salary',
  employee: 'EMP-002',
  date: '2024-05-02',
  docstatus: 1,
  status: 'Resolved',
  escalation_details: 'Paid on the 5th',
  reviewer_comment: 'Fixed',
};

describe('EmployeeEscalationModel.fromJson', () => {
  it('reads the name and the escalations in order; absent and null members stay unset', () => {
    const model = EmployeeEscalationModel.fromJson({ employee_name: 'Rep One', data: [escalation, { title: null, docstatus: 0 }] });
    // toEqual ignores unset members but tells null from undefined, so the null title must have
    // been turned into an unset one. The employee id is absent here because the model does not
    // keep it.
    expect(model).toEqual(
      new EmployeeEscalationModel({
        employeeName: 'Rep One',
        data: [
          new EscalationDataModel({
            title: 'Late salary',
            date: '2024-05-02',
            docstatus: 1,
            status: 'Resolved',
            escalationDetails: 'Paid on the 5th',
            reviewerComment: 'Fixed',
          }),
          new EscalationDataModel({ docstatus: 0 }),
        ],
      }),
    );
  });

  // The employee row fails although its value is discarded: it is still checked for its kind. A
  // docstatus of 1.5 is a number but not an integer.
  it.each<[string, unknown]>([
    ['a message that is not an object', []],
    ['no list of escalations', { employee_name: 'Rep One' }],
    ['escalations that are no list', { data: {} }],
    ['an escalation that is not an object', { data: ['Late salary'] }],
    ['a docstatus sent as text', { data: [{ ...escalation, docstatus: '1' }] }],
    ['a docstatus with a fraction', { data: [{ ...escalation, docstatus: 1.5 }] }],
    ['a title of another kind', { data: [{ ...escalation, title: 7 }] }],
    ['the discarded employee of another kind', { data: [{ ...escalation, employee: 2 }] }],
    ['a reviewer comment of another kind', { data: [{ ...escalation, reviewer_comment: {} }] }],
    ['a name of another kind', { employee_name: ['Rep'], data: [] }],
  ])('fails on %s', (_case, value) => {
    expect(() => EmployeeEscalationModel.fromJson(value)).toThrow();
  });
});

describe('escalation status', () => {
  // Docstatus is decided first: with 0 the word is "pending" even if the status says "Resolved".
  // With 1, two statuses are known and get the approved colour; other pairs have no known word and
  // fall back to the raw status, or to an empty text without one.
  it.each<[number | undefined, string | undefined, string | undefined, string, string]>([
    // docstatus, status, known word, shown text, colour
    [0, 'Draft', 'pending', 'pending', pendingColor],
    [0, 'Resolved', 'pending', 'pending', pendingColor],
    [0, undefined, 'pending', 'pending', pendingColor],
    [1, 'In Review', 'In Review', 'In Review', approvedColor],
    [1, 'Resolved', 'Resolved', 'Resolved', approvedColor],
    // Outside the known stages: the server's own status, in the waiting colour.
    [1, 'Closed', undefined, 'Closed', pendingColor],
    [1, undefined, undefined, '', pendingColor],
    [2, 'Resolved', undefined, 'Resolved', pendingColor],
    [2, 'Cancelled', undefined, 'Cancelled', pendingColor],
    [undefined, 'In Review', undefined, 'In Review', pendingColor],
  ])('docstatus %p with status %p', (docstatus, status, word, text, color) => {
    expect(getStatus(docstatus, status)).toBe(word);
    expect(statusLine(docstatus, status)).toEqual({ text, color });
  });
});
