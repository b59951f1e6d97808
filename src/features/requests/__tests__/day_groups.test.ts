/*
 * Checks how fileIntoDays sorts visits into day groups, changing the given array in place, and
 * what it tells its callback. It reaches a visit's date, status and id through the filing object,
 * so the tests can use a small Visit type of their own. The filed helper runs one filing and
 * returns the groups as short tuples of day, status and ids, beside the flags the callback
 * received.
 */
import { type DayFiling, type DayGroupOf, fileIntoDays } from '../model/day_groups';

type Visit = { id?: string; date?: string; status?: string };

const filing: DayFiling<Visit> = {
  dateOf: (visit) => visit.date,
  setDate: (visit, day) => {
    visit.date = day;
  },
  statusOf: (visit) => {
    if (visit.status === 'boom') throw new Error('unreadable visit');
    return visit.status;
  },
  documentOf: (visit) => visit.id,
};

/**
 * A visit without an id shows as '-', so such visits can still be counted.
 */
const shape = (groups: DayGroupOf<Visit>[]) =>
  groups.map((g) => [g.transaction_date, g.status_plan, g.data.map((v) => v.id ?? '-')] as const);

function filed(visits: Visit[], groups: DayGroupOf<Visit>[] = []) {
  const heard: boolean[] = [];
  fileIntoDays(visits, groups, filing, (lastOpenedDay) => heard.push(lastOpenedDay));
  return { days: shape(groups), heard };
}

describe('fileIntoDays', () => {
  it('keeps days in order of first appearance and visits in answer order, each visit once', () => {
    // The same object is passed twice below and must be listed once; the two anonymous visits have
    // no id to match on, so both stay.
    const again = { id: 'V1', date: 'd1', status: 'Approved' };
    const undated: Visit = { id: 'V5', status: 'In Review' };
    const anonymous = { date: 'd2', status: 'In Review' };
    const { days, heard } = filed([
      again,
      { id: 'V2', date: 'd2', status: 'In Review' },
      { id: 'V3', date: 'd1', status: 'Approved' },
      again,
      // Another record of a document already filed that day.
      { id: 'V2', date: 'd2', status: 'In Review' },
      undated,
      anonymous,
      { ...anonymous },
      { id: 'V4', date: 'd3', status: 'Rejected' },
      { id: 'V6', date: '', status: 'In Review' },
    ]);
    // V5 has no date and V6 an empty one, so both go to 2000-08-16; that day stands before d3
    // because V5 comes before V4.
    expect(days).toEqual([
      ['d1', 'Approved', ['V1', 'V3']],
      ['d2', 'In Review', ['V2', '-', '-']],
      ['2000-08-16', 'In Review', ['V5', 'V6']],
      ['d3', 'Rejected', ['V4']],
    ]);
    expect(undated.date).toBe('2000-08-16');
    // One call for the whole run: V6 comes last and joins a day that was already open, hence
    // false.
    expect(heard).toEqual([false]);
  });

  // A missing status differs from a present one, and a later match does not undo the difference:
  // Approved, Rejected, Approved stays partial.
  it.each<[string, (string | undefined)[], string | undefined]>([
    ['one status', ['Approved', 'Approved'], 'Approved'],
    ['differing statuses', ['Approved', 'Rejected', 'Approved'], 'Partially Approved'],
    ['a first visit without a status', [undefined, 'In Review'], 'Partially Approved'],
    ['none at all', [undefined, undefined], undefined],
  ])('gives a day of %s its status', (_case, statuses, status) => {
    const { days } = filed(statuses.map((s, i) => ({ id: `V${i}`, date: 'd1', status: s })));
    expect(days[0][1]).toBe(status);
  });

  it('marks a day partially approved even when the differing visit is one already listed', () => {
    const { days } = filed([
      { id: 'V1', date: 'd1', status: 'Approved' },
      { id: 'V1', date: 'd1', status: 'Rejected' },
    ]);
    expect(days).toEqual([['d1', 'Partially Approved', ['V1']]]);
  });

  it('joins visits to the days it is given, knowing their visits', () => {
    const known: DayGroupOf<Visit>[] = [{ status_plan: 'Approved', transaction_date: 'd1', data: [{ id: 'V1', date: 'd1', status: 'Approved' }] }];
    const { days, heard } = filed([{ id: 'V1', date: 'd1', status: 'Approved' }, { id: 'V2', date: 'd2', status: 'Approved' }], known);
    expect(days).toEqual([
      ['d1', 'Approved', ['V1']],
      ['d2', 'Approved', ['V2']],
    ]);
    expect(heard).toEqual([true]);
  });

  it('tells nothing of a filing without visits, and once of one cut short, keeping the days filed so far', () => {
    expect(filed([]).heard).toEqual([]);
    const groups: DayGroupOf<Visit>[] = [];
    const heard: boolean[] = [];
    const run = () =>
      fileIntoDays([{ id: 'V1', date: 'd1', status: 'Approved' }, { id: 'V2', date: 'd1', status: 'boom' }], groups, filing, (opened) =>
        heard.push(opened),
      );
    expect(run).toThrow('unreadable visit');
    // V2 is already listed when reading its status throws, and the callback still hears true, as
    // V1 opened d1.
    expect([shape(groups), heard]).toEqual([[['d1', 'Approved', ['V1', 'V2']]], [true]]);
  });
});
