/*
 * Drives endVisit on a running visit and checks both the success path and the ways it can fail. A
 * successful end stops the timer, sends the times with update_counts, sets "Closed" with
 * update_opportunity_visits, then drops the cached record and resets the cubit. A CLM visit with
 * openings sends its times once per opening instead of once in total. If a request fails, the
 * record and the mode stay as they were and the clock goes on, so that endVisit can be called
 * again. The harness carries the shared state: answers scripts the server, log keeps the order of
 * the requests and sent keeps their bodies.
 */
import { CacheHelper } from '@/core/local/cache_helper';
import { VisitQuestions } from '@/features/visits/model/visit_questions';
import { cached, flush, planItem, setUpVisitHarness, states } from '@/test_kit/visits_fixture';

// Jest hoists this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('end', () => {
  it('sends the whole record, sets "Closed", then asks the questions and forgets the visit', async () => {
    const item = await v.runningVisit();
    jest.setSystemTime(new Date(2024, 2, 5, 10, 20, 0));
    // Recording begins after the visit has started, so the list holds only the states of the end
    // itself.
    const seen = states(v.cubit);
    await v.cubit.endVisit();

    expect(v.log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    // The null timer_duration is still sent, as a bare key without an equals sign, while count_to
    // takes the clock's 10:20:00 at the moment of ending. Spaces travel as plus signs and colons
    // as %3A.
    expect(v.sent.update_counts[0]).toBe(
      'opportunity_name=V1&party_name=LEAD-001&count_from=2024-03-05+10%3A00%3A00.000&count_to=2024-03-05+10%3A20%3A00.000' +
        '&isClm=false&medical_specialty=Cardiology&image=http%3A%2F%2Ferp%2Ffiles%2Fa.png&lead_name=Alpha+Clinic' +
        '&status=Closed&timer_duration&link_questions=QT-STANDARD',
    );
    expect(v.sent.update_opportunity_visits).toEqual(['doc_name=V1&status=Closed&status_plan=Approved']);
    expect(seen).toEqual(['StopedTimerState', 'EndVisitLoadingState', 'EndVisitSuccessState']);
    expect(v.ui.showToast).toHaveBeenCalledTimes(1);
    expect(v.ui.showToast).toHaveBeenCalledWith('Visit times saved', { color: '#62E24D' });
    expect(v.ui.showLoadingDialog.mock.results[0].value.close).toHaveBeenCalledTimes(1);
    expect(v.dialogs.openQuestions).toHaveBeenCalledWith(v.cubit, 'V1');
    expect(await cached()).toBeUndefined();
    expect(item.status).toBe('Closed');
    // The cubit must return to its initial values, or the page would go on showing the time of a
    // visit that is over.
    expect([v.cubit.visitMode, v.cubit.timerText, v.cubit.duration]).toEqual(['General', '00:00:00', 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends one call per CLM opening, in order, an open one ending with the visit', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1, linkQuestions: undefined }));
    v.answers.get_question_log_data = { message: { question_log_data: [] } };
    const record = v.cubit.visitCountModel!;
    // The same pack is opened twice, so openings cannot be merged or looked up by name. The last
    // one has no end yet.
    record.clmData!.push(
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 10:01:00.000', clm_count_to: '2024-03-05 10:02:00.000' },
      { clm_name: 'Kids Pack', clm_count_from: '2024-03-05 10:03:00.000', clm_count_to: '2024-03-05 10:04:00.000' },
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 10:05:00.000', clm_count_to: null },
    );
    // The openings were pushed straight into the record in memory, so the cached copy is written
    // by hand to match it.
    await CacheHelper.setData('VisitData', record.toJson());
    // With no questions loaded, the end has nothing to ask, which is why openQuestions must stay
    // uncalled below.
    v.cubit.visitQuestions = new VisitQuestions();
    v.log = [];
    jest.setSystemTime(new Date(2024, 2, 5, 10, 9, 0));

    await v.cubit.endVisit();
    expect(v.log).toEqual(['PUT update_counts', 'PUT update_counts', 'PUT update_counts', 'PUT update_opportunity_visits']);
    const visit = 'opportunity_name=V2&count_from=2024-03-05+10%3A00%3A00.000&count_to=2024-03-05+10%3A09%3A00.000';
    // Each body repeats the start and end of the whole visit and adds one opening. The open one,
    // begun at 10:05, is closed with the visit's own end, 10:09.
    expect(v.sent.update_counts).toEqual([
      `${visit}&clm_name=Cardio+Pack&clm_count_from=2024-03-05+10%3A01%3A00.000&clm_count_to=2024-03-05+10%3A02%3A00.000`,
      `${visit}&clm_name=Kids+Pack&clm_count_from=2024-03-05+10%3A03%3A00.000&clm_count_to=2024-03-05+10%3A04%3A00.000`,
      `${visit}&clm_name=Cardio+Pack&clm_count_from=2024-03-05+10%3A05%3A00.000&clm_count_to=2024-03-05+10%3A09%3A00.000`,
    ]);
    // Three update_counts calls still give the user a single message.
    expect(v.ui.showToast).toHaveBeenCalledTimes(1);
    expect(v.dialogs.openQuestions).not.toHaveBeenCalled();
    expect(await cached()).toBeUndefined();
  });

  // With an empty clm_data there is no opening to send, yet the times must still reach the server,
  // so the single full body is used with isClm=true.
  it('ends a CLM visit without openings like a normal one', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await v.cubit.endVisit();
    expect(v.log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    expect(v.sent.update_counts[0]).toContain('&isClm=true&');
    expect(v.sent.update_counts[0]).toContain('&status=Closed&');
  });

  it.each<[string, () => void]>([
    ['the times are refused', () => (v.answers.update_counts = new Error('update_counts failed: HTTP 403 Not yours'))],
    ['the connection is lost', () => (v.answers.update_counts = new Error('update_counts failed: network error'))],
    ['"Closed" is refused', () => (v.answers.update_opportunity_visits = new Error('update_opportunity_visits failed: HTTP 409'))],
  ])('%s: the visit keeps running and a second end works', async (_title, breakIt) => {
    await v.runningVisit();
    const before = await cached();
    // A shallow copy is enough, because breakIt replaces a whole entry of answers and does not
    // change one in place.
    const kept = { ...v.answers };
    breakIt();
    const seen = states(v.cubit);
    await v.cubit.endVisit();

    expect(seen).toEqual(['StopedTimerState', 'EndVisitLoadingState', 'EndVisitErrorState']);
    // The cached record must be identical after the failure; it is what a later resumption would
    // start from.
    expect(await cached()).toEqual(before);
    expect(v.ui.showToast).toHaveBeenCalledTimes(1);
    expect(v.ui.showToast.mock.calls[0][1]).toBeUndefined();
    expect(v.ui.showLoadingDialog.mock.results[0].value.close).toHaveBeenCalled();
    expect(v.dialogs.openQuestions).not.toHaveBeenCalled();
    expect(v.cubit.visitMode).toBe('NormalVisit');
    // The attempted end moment must not linger on the record, since the visit is still open and
    // the next attempt needs a later one.
    expect(v.cubit.visitCountModel?.countTo).toBeUndefined();
    // The clock runs on from the start.
    jest.setSystemTime(new Date(2024, 2, 5, 10, 5, 0));
    // StopedTimerState was emitted before the request failed, so this tick proves that the timer
    // was started again: 10:05:01 less 10:00:00 is 00:05:01.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(v.cubit.timerText).toBe('00:05:01');

    v.answers = kept;
    v.log = [];
    await v.cubit.endVisit();
    expect(v.log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    expect(await cached()).toBeUndefined();
    expect(v.cubit.visitMode).toBe('General');
  });

  // Success is judged by the call not throwing, not by its text. An answer without a usable
  // message falls back to "Visit ended".
  it.each<[string, unknown, boolean]>([
    ['an empty answer', { message: [] }, false],
    ['a record without a text', { message: {} }, false],
    ['a bare text', { message: 'ok' }, false],
    ['CLM openings answered without a text', {}, true],
  ])('a call the server took without a word (%s) still ends the visit', async (_title, answer, isClm) => {
    await v.runningVisit(isClm, planItem(isClm ? { name: 'V2', includeClm: 1 } : {}));
    if (isClm) {
      await v.cubit.openClm('Cardio Pack');
      v.cubit.closeClm('Cardio Pack');
      // closeClm is not awaited, so pending work is left to settle before the end begins.
      await flush();
    }
    v.answers.update_counts = answer;
    const seen = states(v.cubit);
    await v.cubit.endVisit();

    expect(seen).toEqual(['StopedTimerState', 'EndVisitLoadingState', 'EndVisitSuccessState']);
    expect(v.ui.showToast).toHaveBeenCalledWith('Visit ended', { color: '#62E24D' });
    expect(v.sent.update_opportunity_visits.at(-1)).toContain('status=Closed');
    expect(await cached()).toBeUndefined();
    expect(v.cubit.visitMode).toBe('General');
  });

  it('resends every CLM opening after an end that failed half way', async () => {
    await v.runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await v.cubit.openClm('Cardio Pack');
    v.cubit.closeClm('Cardio Pack');
    await v.cubit.openClm('Kids Pack');
    await flush();
    let calls = 0;
    // The counter spans both ends: call 1 succeeds, call 2 throws, and calls 3 and 4 of the second
    // end succeed.
    v.answers.update_counts = () => {
      calls += 1;
      if (calls === 2) throw new Error('update_counts failed: network error');
      return { message: { message: 'Visit times saved' } };
    };
    await v.cubit.endVisit();
    expect(v.sent.update_counts).toHaveLength(2);
    expect(((await cached())?.clm_data as unknown[]).length).toBe(2);
    // The second opening was given an end moment for sending only; the cache must still show it as
    // open.
    expect(((await cached())?.clm_data as { clm_count_to: unknown }[])[1].clm_count_to).toBeNull();

    v.sent = {};
    await v.cubit.endVisit();
    // The first opening goes out again although the server already took it, because progress
    // within a failed end is not remembered.
    expect(v.sent.update_counts).toHaveLength(2);
    expect(await cached()).toBeUndefined();
  });
});
