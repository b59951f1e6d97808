/*
 * Checks how three records are read from server answers: the visit counts with their shares, the
 * current month's percentages, and the rows of a report. Each case hands a plain object to a
 * static fromJson and looks at the fields that come out, or expects a JsonShapeError when the
 * shape is wrong. Nothing is mocked and no state is shared; the month cases pass a fixed day in
 * place of the clock.
 */
import { JsonShapeError } from '@/core/json_reader';
import { ReportModel } from '../report_details_model';
import { ReportsCount } from '../reports_count_model';
import { StatusPercentagesModel } from '../status_percentages_model';

/**
 * The parameters are unknown so that a case can put a text, a null or an object where a count
 * belongs.
 */
const countsAnswer = (uncovered: unknown, unplanned: unknown, cancelled: unknown) => ({
  message: {
    uncovered_opportunity_count: uncovered,
    unplanned_opportunity_count: unplanned,
    cancelled_opportunity_count: cancelled,
  },
});

describe('ReportsCount.fromJson', () => {
  // Shares are cut, not rounded: of 1, 2 and 3 the sum is 6, so 16.67 becomes "16 %" and 33.33
  // becomes "33 %", and the three need not add up to 100. The zero check compares texts: the
  // number 0 turns into "0" and drops all shares, while "0.0" passes it and counts as 0 of 10.
  it.each<[string, [unknown, unknown, unknown], [string, string, string], [string?, string?, string?]]>([
    ['counts 1, 2 and 3', [1, 2, 3], ['1', '2', '3'], ['16 %', '33 %', '50 %']],
    ['three equal counts', [1, 1, 1], ['1', '1', '1'], ['33 %', '33 %', '33 %']],
    ['a "0" among them', ['0', '4', '6'], ['0', '4', '6'], []],
    ['a zero number among them', [4, 0, 6], ['4', '0', '6'], []],
    ['a zero written as a real text', [7, '0.0', 3], ['7', '0.0', '3'], ['70 %', '0 %', '30 %']],
    ['numeric texts and reals', ['12', 12.5, ' 7.5 '], ['12', '12.5', ' 7.5 '], ['37 %', '39 %', '23 %']],
    ['a missing count beside a "0"', [undefined, 0, null], ['null', '0', 'null'], []],
  ])('reads %s', (_title, values, texts, shares) => {
    const record = ReportsCount.fromJson(countsAnswer(...values));
    expect([
      record.unconveredVisit.cancelledVisitsCount,
      record.unPlannedVisit.unPlannedVisitsCount,
      record.cancelledVisit.cancelledVisitsCount,
    ]).toEqual(texts);
    // An empty share list destructures to three undefined values, which is how a row says that the
    // shares are left out.
    const [uncovered, unplanned, cancelled] = shares;
    expect([record.unconveredPercentage, record.unPlannedPercentage, record.cancelledPercentage]).toEqual([
      uncovered,
      unplanned,
      cancelled,
    ]);
  });

  // A missing count reads as "null", which fails only when no count is "0", because that check
  // returns before the texts are parsed. An object fails even beside a 0, since its text is asked
  // for first. The last row sums to -1 + 1 + 0 = 0, so its shares are not finite numbers.
  it.each<[string, unknown]>([
    ['no message', {}],
    ['a message that is no object', { message: [1, 2, 3] }],
    ['a missing count while none is "0"', countsAnswer(1, undefined, 3)],
    ['a count text that is no number', countsAnswer('a few', 2, 3)],
    ['a count that is an object', countsAnswer({ n: 1 }, 0, 3)],
    ['counts that cancel out', countsAnswer(-1, 1, '0.0')],
  ])('fails on %s', (_title, answer) => {
    expect(() => ReportsCount.fromJson(answer)).toThrow(JsonShapeError);
  });
});

describe('StatusPercentagesModel.fromJson', () => {
  // Months count from 0 here, so this is 15 March 2024 and the key looked up is "2024-03".
  const march = new Date(2024, 2, 15);

  it('keeps the current month with one decimal per share', () => {
    const record = StatusPercentagesModel.fromJson(
      {
        message: {
          '2024-02': { completed_percentage: 1, in_progress_percentage: 1, incomplete_percentage: 98 },
          '2024-03': { completed_percentage: 33.333, in_progress_percentage: 66.66, incomplete_percentage: 12 },
        },
      },
      march,
    );
    expect(record.message?.date).toEqual({
      completedPercentage: 33.3,
      inProgressPercentage: 66.7,
      incompletePercentage: 12,
    });
  });

  it('holds a message without a month when the answer has earlier months only, and nothing without a message', () => {
    // The February entry lacks two shares but causes no error, because months other than the
    // current one are not parsed.
    const earlier = StatusPercentagesModel.fromJson({ message: { '2024-02': { completed_percentage: 1 } } }, march);
    expect(earlier.message).toBeDefined();
    expect(earlier.message?.date).toBeUndefined();
    expect(StatusPercentagesModel.fromJson({}, march).message).toBeUndefined();
  });

  // Unlike a visit count, a share must be a real number: the text "1" makes the answer unreadable.
  it.each<[string, unknown]>([
    ['a message that is no object', { message: 'none' }],
    ['a month that is no object', { message: { '2024-03': [] } }],
    ['a missing share', { message: { '2024-03': { completed_percentage: 1, in_progress_percentage: 2 } } }],
    [
      'a share that is a text',
      { message: { '2024-03': { completed_percentage: '1', in_progress_percentage: 2, incomplete_percentage: 3 } } },
    ],
  ])('fails on %s', (_title, answer) => {
    expect(() => StatusPercentagesModel.fromJson(answer, march)).toThrow(JsonShapeError);
  });
});

describe('ReportModel.fromJson', () => {
  const row = (name: unknown, specialty?: unknown) => ({
    opportunity_name: '',
    party_name: 'LEAD-001',
    customer_name: name,
    medical_specialty: specialty,
  });
  // Gives undefined for an answer without a message, so the cases can tell that apart from a
  // message with no rows.
  const rowsOf = (answer: unknown) =>
    ReportModel.fromJson(answer).message?.reports.map((r) => [r.customerName, r.medicalSpecialty]);

  it('takes the uncovered rows when both lists are present', () => {
    const answer = {
      message: { unplanned_opportunities: [row('Alpha', 'Cardiology')], uncovered_opportunities: [row('Beta', null)] },
    };
    expect(rowsOf(answer)).toEqual([['Beta', 'null']]);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty unplanned list', { message: { unplanned_opportunities: [] } }, []],
    ['neither list', { message: { error: 'Unknown report' } }, []],
    ['rows in order', { message: { unplanned_opportunities: [row('A', 'X'), row(7, 'Y')] } }, [['A', 'X'], ['7', 'Y']]],
    ['no message', {}, undefined],
  ])('reads %s', (_title, answer, rows) => {
    expect(rowsOf(answer)).toEqual(rows);
  });

  // The party is not kept on the record, yet a wrong kind there still fails the whole answer.
  it.each<[string, unknown]>([
    ['a list element that is no object', { message: { uncovered_opportunities: ['Alpha'] } }],
    ['a list that is no list', { message: { unplanned_opportunities: { a: 1 } } }],
    ['a party that is no text', { message: { unplanned_opportunities: [{ ...row('A'), party_name: 3 }] } }],
  ])('fails on %s', (_title, answer) => {
    expect(() => ReportModel.fromJson(answer)).toThrow(JsonShapeError);
  });
});
