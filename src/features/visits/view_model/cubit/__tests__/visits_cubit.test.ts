/*
 * Checks how a visit begins, how it is picked up again and when neither may happen. A fresh start
 * goes through visitValidation, while navigateFromLocal decides on opening whether to resume a
 * cached record, adopt a visit the server already holds as "Converted", or stay on the details.
 * The cached "VisitData" record is the state these paths share: it holds one visit, its count_from
 * is the base of the timer, and a record of another visit blocks the start. Tests seed that
 * record, open the page, and compare the request log, the cache and visitMode.
 */
import { CacheHelper } from '@/core/local/cache_helper';
import { ClientDetailsModel } from '@/features/clients/model/client_details_model';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';
import { cached, flush, location, planItem, setUpVisitHarness, states } from '@/test_kit/visits_fixture';

jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('start and resumption', () => {
  it('reads the questions, sets "Converted", writes "VisitData", then ticks', async () => {
    const item = await v.openPlanItem();
    const seen = states(v.cubit);
    await v.cubit.visitValidation(item, false);
    await flush();
    // The record is written after the server has been told, and ticking follows. Code that relies
    // on the cache must not expect the record before the status update.
    expect(v.log).toEqual(['GET get_question_log_data', 'PUT update_opportunity_visits', 'write VisitData']);
    expect(v.sent.get_question_log_data).toEqual(['link_questions_name=QT-STANDARD']);
    expect(v.sent.update_opportunity_visits).toEqual(['doc_name=V1&status=Converted&status_plan=Approved']);
    // Fields without a value are stored as null and not left out, so the whole shape of the record
    // is fixed here.
    expect(await cached()).toEqual({
      opportunity_name: 'V1',
      party_name: 'LEAD-001',
      count_from: '2024-03-05 10:00:00.000',
      count_to: null,
      clm_data: [],
      isClm: false,
      medical_specialty: 'Cardiology',
      image: 'http://erp/files/a.png',
      lead_name: 'Alpha Clinic',
      status: null,
      timer_duration: null,
      link_questions: 'QT-STANDARD',
    });
    expect(item.status).toBe('Converted');
    expect(seen).toContain('StartVisitState');

    // Fake time stands still until advanced, so exactly one tick has run since the start at
    // 10:00:00.
    jest.advanceTimersByTime(1000);
    expect(v.cubit.timerText).toBe('00:00:01');
    expect(seen[seen.length - 1]).toBe('CountingTimerState');
  });

  it('resumes a cached visit: "Converted" and the questions again, the first start kept', async () => {
    const record = new VisitCountModel({
      opportunityName: 'V1',
      partyName: 'LEAD-001',
      leadName: 'Alpha Clinic',
      countFrom: new Date(2024, 2, 5, 10, 0, 0),
      clmData: [],
      isClm: false,
      linkQuestions: 'QT-STANDARD',
    });
    await CacheHelper.setData('VisitData', record.toJson());
    // Cleared after seeding, so that the log shows just what the resumption does.
    v.log = [];
    jest.setSystemTime(new Date(2024, 2, 5, 10, 30, 15, 0));

    await v.cubit.navigateFromLocal(VisitCountModel.fromJson(await cached()), DoctorData.fromVisitCount(record), true);
    await flush();
    // No write follows the two requests: rewriting the record here would risk moving the start
    // moment.
    expect(v.log).toEqual(['GET get_question_log_data', 'PUT update_opportunity_visits']);
    expect((await cached())?.count_from).toBe('2024-03-05 10:00:00.000');
    expect(v.cubit.visitMode).toBe('NormalVisit');

    jest.advanceTimersByTime(1000);
    // 10:30:16 less the cached start of 10:00:00 gives 00:30:16, so the time the app was away is
    // counted.
    expect(v.cubit.timerText).toBe('00:30:16');
  });

  it('resumes a CLM visit on its CLM grid, and leaves a refused one on General', async () => {
    const record = new VisitCountModel({ opportunityName: 'V2', partyName: 'LEAD-002', leadName: 'Beta', image: 'http://erp/b.png', clmData: [], isClm: true, countFrom: new Date() });
    await CacheHelper.setData('VisitData', record.toJson());
    const item = DoctorData.fromVisitCount(record);
    await v.cubit.navigateFromLocal(record, item, true);
    expect(v.cubit.visitMode).toBe('StartingCLM');
    // The image is taken from the cached record, because a resumed visit has no plan item of its
    // own to supply it.
    expect(item.images).toBe('http://erp/b.png');

    // A second cubit is needed, as the first is already on its CLM grid and could not show that a
    // refused one stays on General.
    const other = v.newHolder();
    v.answers.get_product_bundles_with_clm = { message: { success: false, data: [] } };
    await other.navigateFromLocal(record, DoctorData.fromVisitCount(record), true);
    expect(other.visitMode).toBe('General');
    expect(v.ui.showToast).toHaveBeenCalledWith('include clm is not active for this opportunity.');
    await other.close();
  });

  // Without the flag it is unknown whether to resume a normal or a CLM visit, so nothing is sent
  // and the mode stays put.
  it('does not resume a cached record without "isClm"', async () => {
    await v.cubit.navigateFromLocal(new VisitCountModel({ opportunityName: 'V1' }), planItem(), true);
    expect(v.cubit.visitMode).toBe('General');
    expect(v.log).toEqual([]);
  });

  it('does not overwrite another visit in progress: says so and offers the way back', async () => {
    const running = new VisitCountModel({ opportunityName: 'V9', leadName: 'Other Clinic', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', running.toJson());
    const item = await v.openPlanItem();
    // Both kinds of start are tried, normal and then CLM, since either would replace the single
    // cached record of V9.
    await v.cubit.visitValidation(item, false);
    await v.cubit.visitValidation(item, true);
    expect(v.dialogs.openVisitInProgress).toHaveBeenCalledTimes(2);
    expect(v.dialogs.openVisitInProgress).toHaveBeenCalledWith('Other Clinic', expect.any(Function));
    expect(v.log).toEqual([]);
    // The check for another visit comes before the location gate, so the user is not asked for
    // permissions in vain.
    expect(location.requestPermissions).not.toHaveBeenCalled();
    expect((await cached())?.opportunity_name).toBe('V9');
    expect(v.cubit.visitMode).toBe('General');

    // The way back puts the running visit in the place of this page.
    const goBack = v.dialogs.openVisitInProgress.mock.calls[0][1] as () => void;
    // The callback is the dialog's second argument; calling it here stands for the user choosing
    // to return.
    goBack();
    // The page is replaced and not stacked, and both the plan item and the record are rebuilt from
    // the cached V9, not from the V1 on screen.
    expect(v.ui.replaceScreen).toHaveBeenCalledWith('VisitsScreen', {
      resume: true,
      heroTag: '',
      doctorData: expect.objectContaining({ name: 'V9', customerName: 'Other Clinic' }),
      visitCountModel: expect.objectContaining({ opportunityName: 'V9' }),
    });
  });

  // Here the cached name matches the opened item, so the tap resumes instead of blocking. The
  // earlier start at 09:00 is kept, which makes the first tick at 10:00:01 read 01:00:01.
  it('carries on the same visit found in the cache instead of starting it again', async () => {
    const running = new VisitCountModel({ opportunityName: 'V1', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', running.toJson());
    const item = await v.openPlanItem();
    await v.cubit.visitValidation(item, false);
    await flush();
    expect(v.log).not.toContain('write VisitData');
    expect((await cached())?.count_from).toBe('2024-03-05 09:00:00.000');
    jest.advanceTimersByTime(1000);
    expect(v.cubit.timerText).toBe('01:00:01');
  });

});

describe('a visit the server holds as started', () => {
  // Builds a plan item the server reports as "Converted", the one status that makes
  // navigateFromLocal carry on a visit without a resume flag.
  const started = (fields: Partial<DoctorData> = {}) => planItem({ status: 'Converted', ...fields });

  // The server's start of 09:40:00 gives 00:20:01 at the first tick, 10:00:01. With no start
  // given, the moment of opening, 10:00:00, takes its place and the tick reads 00:00:01.
  it.each<[string, Date | undefined, string, string]>([
    ['from the start moment the server gives', new Date(2024, 2, 5, 9, 40, 0), '2024-03-05 09:40:00.000', '00:20:01'],
    ['from its opening when the server gives none', undefined, '2024-03-05 10:00:00.000', '00:00:01'],
  ])('with nothing cached runs on %s, and ends', async (_title, countFrom, cachedFrom, firstTick) => {
    const item = started({ countFrom });
    await v.cubit.navigateFromLocal(undefined, item, false);
    await flush();
    // The order differs from a fresh start: the record is written first, and the visit is then
    // resumed from it with the usual two requests.
    expect(v.log).toEqual(['write VisitData', 'GET get_question_log_data', 'PUT update_opportunity_visits']);
    expect(await cached()).toMatchObject({ opportunity_name: 'V1', lead_name: 'Alpha Clinic', count_from: cachedFrom, isClm: false, clm_data: [] });
    expect(v.cubit.visitMode).toBe('NormalVisit');
    jest.advanceTimersByTime(1000);
    expect(v.cubit.timerText).toBe(firstTick);

    v.sent = {};
    await v.cubit.endVisit();
    // decodeURIComponent leaves plus signs alone, so they are turned into spaces first; otherwise
    // the date and time would not match the cached form.
    expect(decodeURIComponent(v.sent.update_counts[0].replace(/\+/g, ' '))).toContain(`count_from=${cachedFrom}&`);
    expect(v.sent.update_opportunity_visits).toEqual(['doc_name=V1&status=Closed&status_plan=Approved']);
    expect(await cached()).toBeUndefined();
    expect(item.status).toBe('Closed');
  });

  it('resumes its own record when this device holds one', async () => {
    const own = new VisitCountModel({ opportunityName: 'V1', leadName: 'Alpha Clinic', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', own.toJson());
    v.log = [];
    // The server offers 09:50 while the device holds 09:00. The local record wins, because
    // replacing it would lose its start and any openings it holds.
    await v.cubit.navigateFromLocal(undefined, started({ countFrom: new Date(2024, 2, 5, 9, 50) }), false);
    await flush();
    expect(v.log).not.toContain('write VisitData');
    expect((await cached())?.count_from).toBe('2024-03-05 09:00:00.000');
    expect(v.cubit.visitMode).toBe('NormalVisit');
  });

  it('never overwrites another visit in progress: the page stays on its details and says so', async () => {
    const other = new VisitCountModel({ opportunityName: 'V9', leadName: 'Other Clinic', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', other.toJson());
    v.log = [];
    await v.cubit.navigateFromLocal(undefined, started(), false);
    await flush();
    expect(v.dialogs.openVisitInProgress).toHaveBeenCalledWith('Other Clinic', expect.any(Function));
    expect(v.log).toEqual([]);
    // Comparing the whole record shows that no field of the other visit changed, not only that its
    // name survived.
    expect(await cached()).toEqual(other.toJson());
    expect(v.cubit.visitMode).toBe('General');
  });

  it('leaves a plan item of any other state on its details', async () => {
    // Neither status may trigger a request: an "Open" item waits for the user's tap, and a
    // "Closed" one must not be started again by opening its page.
    for (const status of ['Open', 'Closed']) {
      await v.cubit.navigateFromLocal(undefined, planItem({ status }), false);
    }
    expect(v.log).toEqual([]);
    expect(v.cubit.visitMode).toBe('General');
  });
});

describe('client details', () => {
  it('keeps the details of the answer and fails on an empty one', async () => {
    await v.cubit.getClientDetails('Alpha Clinic');
    expect(v.cubit.clientDetailsModel).toBeInstanceOf(ClientDetailsModel);
    // A new cubit is used because the first already holds details from the successful call.
    const fresh = v.newHolder();
    // An empty list in place of an object is how an unknown client is answered here, and it must
    // end in the error state although the request itself succeeded.
    v.answers.get_client_details = { message: [] };
    const seen = states(fresh);
    await fresh.getClientDetails('Nobody');
    expect(seen).toEqual(['GetDoctorDetailsLoadingState', 'GetDoctorDetailsErrorState']);
    await fresh.close();
  });
});
