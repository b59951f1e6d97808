/*
 * Checks the CLM side of a visit on the cubit alone, without rendering: how openings are timed,
 * how pages load and are stepped through, and how a choice of CLMs is saved. A shared harness
 * supplies the cubit, the answers it gets and the requests it sent. Tests replace single answers
 * to bring about a failure.
 */
import { encodeQuery } from '@/core/networks/query_encoder';
import { cached, flush, planItem, setUpVisitHarness, states } from '@/test_kit/visits_fixture';

// The helpers are required inside the factories because jest lifts these calls above the imports.
jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('CLM', () => {
  it('closing a CLM closes its own opening, not earlier ones', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    // Sets only the clock; no timer runs because of it.
    const at = (minute: number) => jest.setSystemTime(new Date(2024, 2, 5, 10, minute, 0));
    at(0);
    await v.cubit.openClm('A');
    at(3);
    // Closing twice is normal on the way back. The second close moves the end of the same opening
    // from 10:03 to 10:05.
    v.cubit.closeClm('A'); // back from one page to the pages grid
    at(5);
    v.cubit.closeClm('A'); // back from the grid to the CLMs
    at(10);
    // Opening the same CLM again adds a second entry, and the close at 10:12 must leave the first
    // one ending at 10:05.
    await v.cubit.openClm('A');
    at(12);
    v.cubit.closeClm('A');
    await flush();
    const moment = (minute: number) => `2024-03-05 10:${String(minute).padStart(2, '0')}:00.000`;
    const expected = [
      { clm_name: 'A', clm_count_from: moment(0), clm_count_to: moment(5) },
      { clm_name: 'A', clm_count_from: moment(10), clm_count_to: moment(12) },
    ];
    expect(v.cubit.visitCountModel?.clmData).toEqual(expected);
    // The cached copy has to match, since a resumed visit is read from it.
    expect((await cached())?.clm_data).toEqual(expected);
  });

  it('opens a CLM and shows its pages; pages that do not load leave the grid', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await v.cubit.openClm('Cardio Pack');
    await v.cubit.getCLMPages('Cardio Pack');
    expect(v.sent.get_product_bundle_items).toEqual(['product_bundle_name=Cardio+Pack']);
    expect(v.cubit.visitMode).toBe('CLMPages');
    expect(v.cubit.clmPagesModel?.clmName).toBe('Cardio Pack');

    // Leaves the pages view first; otherwise the mode would already be "CLMPages" and a failed
    // load could not be told apart.
    v.cubit.startVisitState('StartingCLM');
    v.answers.get_product_bundle_items = { message: { success: false, data: [] } };
    await v.cubit.getCLMPages('Unknown');
    expect(v.cubit.visitMode).toBe('StartingCLM');
  });

  it('pages without wrapping, one state per tap', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await v.cubit.getCLMPages('Cardio Pack');
    const pages = v.cubit.clmPagesModel!.message!.data;
    v.cubit.currentPage = pages[0];
    const seen = states(v.cubit);
    v.cubit.changePageCount('Previous Page');
    expect(v.cubit.currentPage).toBe(pages[0]);
    v.cubit.changePageCount('Next Page');
    v.cubit.changePageCount('Next Page');
    expect(v.cubit.currentPage).toBe(pages[1]);
    v.cubit.changePageCount('Sideways');
    // Four calls give four states although only the first "Next Page" moved: the ends and an
    // unknown title still emit.
    expect(seen).toEqual(Array(4).fill('ChangePageCountState'));
  });

  // The plan item's flag ends as the server holds it, so that "Start CLM" is never sent down
  // a road the server would refuse.
  it.each<[string, string[], boolean, Record<string, unknown>, string | null, number, number?]>([
    ['two chosen and all saved', ['Cardio Pack', 'Kids Pack'], true, {}, 'Updated', 1],
    ['chosen without "Include CLM"', ['Cardio Pack'], false, {}, 'Updated', 0, 1],
    ['none chosen', [], true, {}, null, 0],
    ['one refused', ['Cardio Pack', 'Kids Pack'], true, { update_counts: new Error('HTTP 400') }, 'Not Updated', 0],
    ['the flag refused', ['Cardio Pack'], true, { update_include_clm: new Error('HTTP 403') }, 'Not Updated', 0],
    ['the flag lost on the way', ['Cardio Pack'], true, { update_include_clm: new Error('network error') }, 'Not Updated', 1, 1],
  ])('"Create" with %s', async (_title, names, include, faults, message, includeClm, before = 0) => {
    // The last column is the flag before saving, 0 if left out. In both rows where the flag
    // request fails, the item ends with the value it began with.
    const item = await v.openPlanItem(planItem({ includeClm: before }));
    v.answers.update_include_clm = { message: {} };
    v.answers.update_counts = {};
    // Applied last, so that a row's error replaces the good answer set above.
    Object.assign(v.answers, faults);
    if (include) v.cubit.changeIncludingClm();
    names.forEach((name) => v.cubit.changeClmSelection(name));
    await v.cubit.updateClmStatus('V1');

    const flag = include ? 1 : 0;
    expect(v.sent.update_include_clm).toEqual([`opportunity_name=V1&include_clm=${flag}`]);
    // One request per chosen name is expected in every row, so neither a refused flag nor a
    // refused CLM stops the rest.
    expect(v.sent.update_counts ?? []).toEqual(names.map((name) => encodeQuery({ opportunity_name: 'V1', clm_name: name, include_clm: flag })));
    // Only success carries a colour, and with nothing chosen there is no toast at all.
    const expected = message === null ? [] : [message === 'Updated' ? [message, { color: '#62E24D' }] : [message]];
    expect(v.ui.showToast.mock.calls).toEqual(expected);
    expect(item.includeClm).toBe(includeClm);
  });

  it('choosing a CLM twice removes it again', () => {
    v.cubit.changeClmSelection('A');
    v.cubit.changeClmSelection('B');
    v.cubit.changeClmSelection('A');
    expect(v.cubit.selectedClms).toEqual(['B']);
  });
});
