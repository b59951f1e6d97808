/*
 * Drives ReportsCubit against a fake endpoint and checks the query built from a title, the load
 * state and emitted states after good and bad answers, and which of two overlapping loads counts.
 * The load helper registers the answer, records the states, runs getReports to its end and hands
 * back the customer names. The query takes its owner from the session, so each test starts signed
 * in, which also restores the session after the test that signs out.
 */
import { type ErpAnswer, fakeHolderUi, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { displayModeOf, ReportsCubit } from '../veiw_model/cubit/reports_cubit';
import { GetReportsErrorState, GetReportsLoadingState, GetReportsSuccessState } from '../veiw_model/cubit/reports_state';

const erp = installFakeErp();

const row = (customer_name: string, medical_specialty = 'Cardiology') => ({
  opportunity_name: 'OPP-0001',
  party_name: 'LEAD-001',
  customer_name,
  medical_specialty,
});

beforeEach(() => signInRepresentative());
afterAll(signOut);

/**
 * An empty report and a failed one both give no rows here, so a test has to look at
 * reportsLoad.kind to tell them apart.
 */
async function load(answer: ErpAnswer, title = 'Unplanned visits') {
  erp.answer('get_counts_and_unplanned_opportunities', answer);
  const ui = fakeHolderUi();
  const cubit = new ReportsCubit(ui);
  // Recording starts before getReports because the loading state is emitted at once, before the
  // request is awaited.
  const states = recordStates(cubit);
  await cubit.getReports(title);
  const shown = cubit.reportsLoad.kind === 'found' ? cubit.reportsLoad.items.map((r) => r.customerName) : [];
  return { cubit, ui, states, rows: shown };
}

describe('the report a title asks for', () => {
  it.each([
    ['Uncovered doctors', 'opportunity_uncovered'],
    ['Unplanned visits', 'opportunity_unplanned'],
    ['Cancelled visits', 'opportunity_cancelled'],
    // The card's own label is not the title it opens the screen with.
    ['Uncovered doctor', 'else'],
    ['cancelled visits', 'else'],
    [' Unplanned visits', 'else'],
    ['', 'else'],
  ])('%j sends display_mode %s with the owner', async (title, mode) => {
    // The title must match exactly: 'cancelled visits' differs only in case and ' Unplanned
    // visits' only by a leading space, yet both give 'else'.
    expect(displayModeOf(title)).toBe(mode);
    await load({ message: { unplanned_opportunities: [] } }, title);
    expect(erp.calls('get_counts_and_unplanned_opportunities')[0].query).toBe(
      `display_mode=${mode}&opportunity_owner=rep1%40sandbox.test`,
    );
  });

  it('sends the owner bare when no session is loaded', async () => {
    signOut();
    await load({ message: { unplanned_opportunities: [] } });
    // Without a session the owner is null, and the key still goes out, with neither an equals sign
    // nor a value.
    expect(erp.calls()[0].query).toBe('display_mode=opportunity_unplanned&opportunity_owner');
  });
});

describe('ReportsCubit.getReports', () => {
  it.each<[string, object, string[]]>([
    ['the unplanned list', { unplanned_opportunities: [row('Hayat Medical'), row('Ibn Sina Clinic')] }, ['Hayat Medical', 'Ibn Sina Clinic']],
    ['both lists: the uncovered one wins', { unplanned_opportunities: [row('A')], uncovered_opportunities: [row('B')] }, ['B']],
    ['an empty list', { unplanned_opportunities: [] }, []],
    ['a list beside an error text', { uncovered_opportunities: [row('C')], error: 'ignored' }, ['C']],
  ])('keeps the rows of %s', async (_case, message, names) => {
    const { rows, ui, states, cubit } = await load({ message });
    expect(rows).toEqual(names);
    // An empty list counts as a load that succeeded and found nothing, so it gives 'notFound' and
    // still ends in the success state.
    expect(cubit.reportsLoad.kind).toBe(names.length > 0 ? 'found' : 'notFound');
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(states.kinds()).toEqual([GetReportsLoadingState, GetReportsSuccessState]);
  });

  // Every failure ends in the error state and the failure view, so the screen leaves its spinner;
  // only the server's own reason is toasted.
  it.each<[string, ErpAnswer, string | undefined]>([
    ['only an error text', { message: { error: 'Unknown report' } }, 'Unknown report'],
    ['both lists null and an error text', { message: { uncovered_opportunities: null, unplanned_opportunities: null, error: 'No data' } }, 'No data'],
    ['neither list nor error', { message: {} }, undefined],
    ['a blank error text', { message: { error: '  ' } }, undefined],
    ['an error that is not a text', { message: { error: { code: 1 } } }, undefined],
    ['the list under another member', { message: { cancelled_opportunities: [row('A')] } }, undefined],
    ['no message', { message: null }, undefined],
    ['a message that is not a record', { message: 'Unknown report' }, undefined],
    ['a list that is not a list', { message: { unplanned_opportunities: 'A' } }, undefined],
    ['a row that is not an object', { message: { unplanned_opportunities: [row('A'), 'B'] } }, undefined],
    ['a body that is not JSON', reply.raw('<html>'), undefined],
    ['a server error with a reason', reply.status(500, { message: 'Internal error' }), undefined],
    ['no connection', reply.networkError(), undefined],
  ])('fails on %s', async (_case, answer, toast) => {
    const { cubit, ui, states } = await load(answer);
    expect(cubit.reportsLoad).toEqual({ kind: 'failed' });
    // reportModel is set only after the whole answer has been read, so one bad row such as 'B'
    // fails the load and leaves no model behind.
    expect(cubit.reportModel).toBeUndefined();
    expect(states.kinds()).toEqual([GetReportsLoadingState, GetReportsErrorState]);
    if (toast === undefined) expect(ui.showToast).not.toHaveBeenCalled();
    else expect(ui.showToast.mock.calls).toEqual([[toast]]);
  });

  it('lets only the latest load land when two overlap', async () => {
    // Answers are taken in order: the older request gets the deferred one and the newer gets
    // 'New'. When the older then fails with 500, isCurrent() is false for it, so its catch leaves
    // the newer rows in place.
    const first = erp.defer('get_counts_and_unplanned_opportunities');
    erp.answerOnce('get_counts_and_unplanned_opportunities', { message: { unplanned_opportunities: [row('New')] } });
    const cubit = new ReportsCubit(fakeHolderUi());
    // Not awaited, since it cannot settle before first is resolved further down.
    const older = cubit.getReports('Unplanned visits');
    await cubit.getReports('Unplanned visits');
    first.resolve(reply.status(500));
    await older;
    expect(cubit.reportsLoad).toMatchObject({ kind: 'found', items: [{ customerName: 'New' }] });
  });
});
