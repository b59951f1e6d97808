import { locationDialog } from '@/core/app_dialogs';
import { AppValidations } from '@/core/app_validations';
import { showLoadingDialog } from '@/core/dialog_host';
import { CacheHelper, CacheKind, type PreferenceKey } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { encodeQuery } from '@/core/networks/query_encoder';
import { DeviceLocation } from '@/core/platform/location';
import { showSnackBar, showToast } from '@/core/toast_message';
import { ClientDetailsModel } from '@/features/clients/model/client_details_model';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { momentText, VisitCountModel } from '@/features/visits/model/visit_count_model';
import { VisitQuestions } from '@/features/visits/model/visit_questions';
import { openQuestionsDialog, openVisitInProgressDialog } from '@/features/visits/widgets/visit_dialogs';
import { formatTimerText, VisitsCubit } from '../visits_cubit';

jest.mock('@/core/networks/dio_helper', () => ({
  DioHelper: { getInit: jest.fn(), getData: jest.fn(), putData: jest.fn() },
}));
jest.mock('@/core/platform/location', () => ({
  DeviceLocation: {
    requestPermissions: jest.fn(),
    checkPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    openSettings: jest.fn(),
  },
}));
jest.mock('@/core/app_dialogs', () => ({ locationDialog: jest.fn() }));
jest.mock('@/core/toast_message', () => ({
  showToast: jest.fn(),
  showSnackBar: jest.fn(),
  successColor: '#62E24D',
}));
jest.mock('@/core/dialog_host', () => ({ showLoadingDialog: jest.fn(() => mockHandle()) }));
jest.mock('@/features/visits/widgets/visit_dialogs', () => ({
  addPlanAction: jest.fn(() => mockHandle()),
  openFeedbackDialog: jest.fn(() => mockHandle()),
  openQuestionsDialog: jest.fn(() => mockHandle()),
  openVisitInProgressDialog: jest.fn(() => mockHandle()),
}));

function mockHandle() {
  const handle = {
    id: 0,
    isOpen: true,
    close: jest.fn(() => {
      handle.isOpen = false;
    }),
  };
  return handle;
}

const getData = DioHelper.getData as jest.Mock;
const putData = DioHelper.putData as jest.Mock;
const location = DeviceLocation as jest.Mocked<typeof DeviceLocation>;
const toast = showToast as jest.Mock;
const snackBar = showSnackBar as jest.Mock;

/** Every server call and cache write, in the order they were made. */
let log: string[];
/** Server answers by method; an Error is thrown as the call's failure. */
let answers: Record<string, unknown>;
/** The query each call sent, by method, in order. */
let sent: Record<string, string[]>;

function answer(method: string, params?: object) {
  (sent[method] ??= []).push(encodeQuery(params as never));
  const value = answers[method];
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return { status: 200, data: (value as () => unknown)() };
  if (value === undefined) throw new Error(`unexpected ${method}`);
  return { status: 200, data: value };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const today = () => momentText(new Date()).slice(0, 10);

function planItem(fields: Partial<DoctorData> = {}): DoctorData {
  return Object.assign(
    new DoctorData({
      name: 'V1',
      partyName: 'LEAD-001',
      customerName: 'Alpha Clinic',
      medicalSpecialty: 'Cardiology',
      status: 'Open',
      statusPlan: 'Approved',
      transactionDate: today(),
      linkQuestions: 'QT-STANDARD',
      images: 'http://erp/files/a.png',
    }),
    fields,
  );
}

const clientAnswer = (location?: [number, number], name = 'LEAD-001') => ({
  message: [
    {
      name,
      lead_name: 'Alpha Clinic',
      whatsapp_no: '100',
      ...(location
        ? {
            location: JSON.stringify({
              type: 'FeatureCollection',
              features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: location } }],
            }),
          }
        : {}),
    },
  ],
});

const questionsAnswer = {
  message: {
    question_log_data: [
      { question: 'Was the doctor in?', question_value: 'q-in', template_name: 'QT-STANDARD' },
      { question: 'Samples left?', question_value: 'q-samples', template_name: 'QT-STANDARD' },
    ],
  },
};

function states(cubit: VisitsCubit): string[] {
  const names: string[] = [];
  cubit.listen((state) => names.push(state.constructor.name));
  return names;
}

async function cached(): Promise<Record<string, unknown> | undefined> {
  return (await CacheHelper.getData('VisitData', CacheKind.map)) as Record<string, unknown> | undefined;
}

function grantAll(position = { latitude: 30.0444, longitude: 31.2357 }) {
  location.requestPermissions.mockResolvedValue({ location: 'granted', locationWhenInUse: 'granted', locationAlways: 'denied' });
  location.checkPermission.mockResolvedValue('granted');
  location.getCurrentPosition.mockResolvedValue(position);
}

let cubit: VisitsCubit;
let setData: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0, 0));
  jest.clearAllMocks();
  await CacheHelper.removeAllData();
  log = [];
  sent = {};
  answers = {
    get_client_details: clientAnswer([31.2357, 30.0444]),
    get_question_log_data: questionsAnswer,
    update_opportunity_visits: { message: {} },
    update_counts: { message: { message: 'Visit times saved' } },
    get_product_bundles_with_clm: { message: { success: true, data: [{ clm_name: 'Cardio Pack', image: '/files/c.png' }] } },
    get_product_bundle_items: { message: { success: true, data: [{ image_of_page: '/files/p1.png' }, { image_of_page: '/files/p2.png' }] } },
  };
  getData.mockImplementation(async (method: string, params?: object) => {
    log.push(`GET ${method}`);
    return answer(method, params);
  });
  putData.mockImplementation(async (params: object, method: string) => {
    log.push(`PUT ${method}`);
    return answer(method, params);
  });
  const write = CacheHelper.setData.bind(CacheHelper);
  setData = jest.spyOn(CacheHelper, 'setData').mockImplementation(async (key: PreferenceKey, value: unknown) => {
    log.push(`write ${key}`);
    return write(key, value);
  });
  storage.setHubDataModel(new HubDataModel({ allowedDistance: 150, userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
  grantAll();
  cubit = new VisitsCubit();
});

afterEach(async () => {
  await cubit.close();
  setData.mockRestore();
  jest.useRealTimers();
});

/** A holder on the General view of a plan item, with the client's details loaded. */
async function openPlanItem(item = planItem()): Promise<DoctorData> {
  await cubit.navigateFromLocal(undefined, item, false);
  await cubit.getClientDetails(item.customerName);
  log = [];
  sent = {};
  return item;
}

describe('the location gate', () => {
  it('asks for the permissions, checks them again, then reads the position, in that order', async () => {
    const item = await openPlanItem();
    const order: string[] = [];
    location.requestPermissions.mockImplementation(async () => {
      order.push('request');
      return { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'granted' };
    });
    location.checkPermission.mockImplementation(async () => {
      order.push('check');
      return 'granted';
    });
    location.getCurrentPosition.mockImplementation(async () => {
      order.push('position');
      return { latitude: 30.0444, longitude: 31.2357 };
    });
    await cubit.visitValidation(item, false);
    expect(order).toEqual(['request', 'check', 'position']);
    expect(cubit.visitMode).toBe('NormalVisit');
  });

  it.each<[string, () => void, 'dialog' | 'error']>([
    [
      'location at use refused',
      () =>
        location.requestPermissions.mockResolvedValue({ location: 'granted', locationWhenInUse: 'denied', locationAlways: 'denied' }),
      'dialog',
    ],
    ['granted at first, then denied on the check', () => location.checkPermission.mockResolvedValue('denied'), 'dialog'],
    ['denied for good on the check', () => location.checkPermission.mockResolvedValue('deniedForever'), 'dialog'],
    ['the request fails', () => location.requestPermissions.mockRejectedValue(new Error('no service')), 'error'],
  ])('%s: no start', async (_title, arrange, outcome) => {
    const item = await openPlanItem();
    arrange();
    await cubit.visitValidation(item, false);
    if (outcome === 'dialog') {
      expect(locationDialog).toHaveBeenCalledTimes(1);
      expect(snackBar).not.toHaveBeenCalled();
    } else {
      expect(locationDialog).not.toHaveBeenCalled();
      expect(snackBar).toHaveBeenCalledWith('An error occurred');
    }
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(cubit.visitMode).toBe('General');
  });

  it.each<[string, number, boolean]>([
    ['inside the range', 20, true],
    ['exactly at the allowed distance', 150, true],
    ['a hair beyond it', 150.001, false],
    ['no distance at all', Number.NaN, false],
  ])('%s', async (_title, distance, starts) => {
    const item = await openPlanItem();
    const measure = jest.spyOn(AppValidations, 'calculateDistance').mockReturnValue(distance);
    grantAll({ latitude: 30.1, longitude: 31.3 });
    await cubit.visitValidation(item, false);
    // The device's position first, then the client's.
    expect(measure).toHaveBeenCalledWith(30.1, 31.3, 30.0444, 31.2357);
    measure.mockRestore();
    if (starts) {
      expect(cubit.visitMode).toBe('NormalVisit');
      expect(snackBar).not.toHaveBeenCalled();
    } else {
      expect(snackBar).toHaveBeenCalledWith('You are outside the permitted range');
      expect(cubit.visitMode).toBe('General');
      expect(log).toEqual([]);
    }
  });

  it('stores the position of a client without one and starts nothing; the next tap starts', async () => {
    answers.get_client_details = clientAnswer(undefined, 'LEAD-003');
    answers.update_location_client = { message: { message: 'Location updated successfully' } };
    const item = await openPlanItem();
    grantAll({ latitude: 30.05, longitude: 31.23 });

    await cubit.visitValidation(item, false);
    expect(log).toEqual(['PUT update_location_client']);
    expect(decodeURIComponent(sent.update_location_client[0])).toBe(
      'doc_name=LEAD-003&lead_owner=rep1@sandbox.test&location[type]=FeatureCollection' +
        '&location[features][0][type]=Feature&location[features][0][geometry][type]=Point' +
        '&location[features][0][geometry][coordinates]=31.23&location[features][0][geometry][coordinates]=30.05',
    );
    expect(toast).toHaveBeenCalledWith('Location updated successfully', { color: '#62E24D' });
    expect(cubit.clientDetailsModel).toMatchObject({ latitude: 30.05, longitude: 31.23 });
    expect(cubit.clientDetailsModel?.mapLink).toMatch(/query=30\.05,31\.23$/);
    expect(await cached()).toBeUndefined();
    expect(cubit.visitMode).toBe('General');

    await cubit.visitValidation(item, false);
    expect(cubit.visitMode).toBe('NormalVisit');
  });

  it('sends whole coordinates as reals', async () => {
    answers.get_client_details = clientAnswer(undefined);
    answers.update_location_client = { message: { message: 'Location already set' } };
    const item = await openPlanItem();
    grantAll({ latitude: 30, longitude: 31 });
    await cubit.visitValidation(item, false);
    expect(decodeURIComponent(sent.update_location_client[0])).toMatch(/coordinates\]=31\.0&.*coordinates\]=30\.0$/);
    expect(toast).toHaveBeenCalledWith('Location already set', { color: '#F70203' });
  });

  it('without client details reloads them, says so, and never stores a position for nobody', async () => {
    answers.get_client_details = new Error('network error');
    const item = await openPlanItem();
    expect(cubit.clientDetailsModel).toBeUndefined();

    answers.get_client_details = clientAnswer([31.2357, 30.0444]);
    await cubit.visitValidation(item, false);
    await flush();
    expect(snackBar).toHaveBeenCalledWith('An error occurred');
    expect(log).toEqual(['GET get_client_details']);
    expect(sent.get_client_details).toEqual(['lead_name=Alpha+Clinic']);
    expect(location.requestPermissions).not.toHaveBeenCalled();

    // The reload worked: the next tap goes through the gate.
    await cubit.visitValidation(item, false);
    expect(cubit.visitMode).toBe('NormalVisit');
  });

  it('refuses to store a position when the details name no document', async () => {
    answers.get_client_details = clientAnswer(undefined, '');
    const item = await openPlanItem();
    await cubit.visitValidation(item, false);
    expect(snackBar).toHaveBeenCalledWith('An error occurred');
    expect(log).toEqual([]);
  });

  it('ends silently when the position cannot be read', async () => {
    const item = await openPlanItem();
    location.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    await cubit.visitValidation(item, false);
    expect(snackBar).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe('start and tick', () => {
  it('reads the questions, sets "Converted", writes "VisitData", then ticks', async () => {
    const item = await openPlanItem();
    const seen = states(cubit);
    await cubit.visitValidation(item, false);
    await flush();
    expect(log).toEqual(['GET get_question_log_data', 'PUT update_opportunity_visits', 'write VisitData']);
    expect(sent.get_question_log_data).toEqual(['link_questions_name=QT-STANDARD']);
    expect(sent.update_opportunity_visits).toEqual(['doc_name=V1&status=Converted&status_plan=Approved']);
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

    jest.advanceTimersByTime(1000);
    expect(cubit.timerText).toBe('00:00:01');
    expect(seen[seen.length - 1]).toBe('CountingTimerState');
  });

  it('counts from the start moment, whatever ticks were missed', async () => {
    const item = await openPlanItem();
    await cubit.visitValidation(item, false);
    await flush();
    // The device slept for an hour: the next tick shows the real span, not one second more.
    jest.setSystemTime(new Date(2024, 2, 5, 11, 2, 4, 0));
    jest.advanceTimersByTime(1000);
    expect(cubit.timerText).toBe('01:02:05');
  });

  it.each<[number, string]>([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    [3600 * 250 + 61, '250:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTimerText(seconds)).toBe(text);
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
    log = [];
    jest.setSystemTime(new Date(2024, 2, 5, 10, 30, 15, 0));

    await cubit.navigateFromLocal(VisitCountModel.fromJson(await cached()), DoctorData.fromVisitCount(record), true);
    await flush();
    expect(log).toEqual(['GET get_question_log_data', 'PUT update_opportunity_visits']);
    expect((await cached())?.count_from).toBe('2024-03-05 10:00:00.000');
    expect(cubit.visitMode).toBe('NormalVisit');

    jest.advanceTimersByTime(1000);
    expect(cubit.timerText).toBe('00:30:16');
  });

  it('resumes a CLM visit on its CLM grid, and leaves a refused one on General', async () => {
    const record = new VisitCountModel({ opportunityName: 'V2', partyName: 'LEAD-002', leadName: 'Beta', image: 'http://erp/b.png', clmData: [], isClm: true, countFrom: new Date() });
    await CacheHelper.setData('VisitData', record.toJson());
    const item = DoctorData.fromVisitCount(record);
    await cubit.navigateFromLocal(record, item, true);
    expect(cubit.visitMode).toBe('StartingCLM');
    expect(item.images).toBe('http://erp/b.png');

    const other = new VisitsCubit();
    answers.get_product_bundles_with_clm = { message: { success: false, data: [] } };
    await other.navigateFromLocal(record, DoctorData.fromVisitCount(record), true);
    expect(other.visitMode).toBe('General');
    expect(toast).toHaveBeenCalledWith('include clm is not active for this opportunity.');
    await other.close();
  });

  it('does not resume a cached record without "isClm"', async () => {
    await cubit.navigateFromLocal(new VisitCountModel({ opportunityName: 'V1' }), planItem(), true);
    expect(cubit.visitMode).toBe('General');
    expect(log).toEqual([]);
  });

  it('does not overwrite another visit in progress: says so and offers the way back', async () => {
    const running = new VisitCountModel({ opportunityName: 'V9', leadName: 'Other Clinic', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', running.toJson());
    const item = await openPlanItem();
    await cubit.visitValidation(item, false);
    await cubit.visitValidation(item, true);
    expect(openVisitInProgressDialog).toHaveBeenCalledTimes(2);
    expect(openVisitInProgressDialog).toHaveBeenCalledWith('Other Clinic', expect.any(Function));
    expect(log).toEqual([]);
    expect(location.requestPermissions).not.toHaveBeenCalled();
    expect((await cached())?.opportunity_name).toBe('V9');
    expect(cubit.visitMode).toBe('General');
  });

  it('carries on the same visit found in the cache instead of starting it again', async () => {
    const running = new VisitCountModel({ opportunityName: 'V1', countFrom: new Date(2024, 2, 5, 9, 0), clmData: [], isClm: false });
    await CacheHelper.setData('VisitData', running.toJson());
    const item = await openPlanItem();
    await cubit.visitValidation(item, false);
    await flush();
    expect(log).not.toContain('write VisitData');
    expect((await cached())?.count_from).toBe('2024-03-05 09:00:00.000');
    jest.advanceTimersByTime(1000);
    expect(cubit.timerText).toBe('01:00:01');
  });

  it('stops ticking when the page goes', async () => {
    const item = await openPlanItem();
    await cubit.visitValidation(item, false);
    await flush();
    await cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** Starts a visit through the gate; the questions come with it. */
async function runningVisit(isClm = false, item = planItem()): Promise<DoctorData> {
  await openPlanItem(item);
  await cubit.visitValidation(item, isClm);
  await flush();
  log = [];
  sent = {};
  return item;
}

describe('end', () => {
  it('sends the whole record, sets "Closed", then asks the questions and forgets the visit', async () => {
    const item = await runningVisit();
    jest.setSystemTime(new Date(2024, 2, 5, 10, 20, 0));
    const seen = states(cubit);
    await cubit.endVisit();

    expect(log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    expect(sent.update_counts[0]).toBe(
      'opportunity_name=V1&party_name=LEAD-001&count_from=2024-03-05+10%3A00%3A00.000&count_to=2024-03-05+10%3A20%3A00.000' +
        '&isClm=false&medical_specialty=Cardiology&image=http%3A%2F%2Ferp%2Ffiles%2Fa.png&lead_name=Alpha+Clinic' +
        '&status=Closed&timer_duration&link_questions=QT-STANDARD',
    );
    expect(sent.update_opportunity_visits).toEqual(['doc_name=V1&status=Closed&status_plan=Approved']);
    expect(seen).toEqual(['StopedTimerState', 'EndVisitLoadingState', 'EndVisitSuccessState']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Visit times saved', { color: '#62E24D' });
    expect((showLoadingDialog as jest.Mock).mock.results[0].value.close).toHaveBeenCalledTimes(1);
    expect(openQuestionsDialog).toHaveBeenCalledWith(cubit, 'V1');
    expect(await cached()).toBeUndefined();
    expect(item.status).toBe('Closed');
    expect([cubit.visitMode, cubit.timerText, cubit.duration]).toEqual(['General', '00:00:00', 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends one call per CLM opening, in order, an open one ending with the visit', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1, linkQuestions: undefined }));
    answers.get_question_log_data = { message: { question_log_data: [] } };
    const record = cubit.visitCountModel!;
    record.clmData!.push(
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 10:01:00.000', clm_count_to: '2024-03-05 10:02:00.000' },
      { clm_name: 'Kids Pack', clm_count_from: '2024-03-05 10:03:00.000', clm_count_to: '2024-03-05 10:04:00.000' },
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 10:05:00.000', clm_count_to: null },
    );
    await CacheHelper.setData('VisitData', record.toJson());
    cubit.visitQuestions = new VisitQuestions();
    log = [];
    jest.setSystemTime(new Date(2024, 2, 5, 10, 9, 0));

    await cubit.endVisit();
    expect(log).toEqual(['PUT update_counts', 'PUT update_counts', 'PUT update_counts', 'PUT update_opportunity_visits']);
    const visit = 'opportunity_name=V2&count_from=2024-03-05+10%3A00%3A00.000&count_to=2024-03-05+10%3A09%3A00.000';
    expect(sent.update_counts).toEqual([
      `${visit}&clm_name=Cardio+Pack&clm_count_from=2024-03-05+10%3A01%3A00.000&clm_count_to=2024-03-05+10%3A02%3A00.000`,
      `${visit}&clm_name=Kids+Pack&clm_count_from=2024-03-05+10%3A03%3A00.000&clm_count_to=2024-03-05+10%3A04%3A00.000`,
      `${visit}&clm_name=Cardio+Pack&clm_count_from=2024-03-05+10%3A05%3A00.000&clm_count_to=2024-03-05+10%3A09%3A00.000`,
    ]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(openQuestionsDialog).not.toHaveBeenCalled();
    expect(await cached()).toBeUndefined();
  });

  it('ends a CLM visit without openings like a normal one', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await cubit.endVisit();
    expect(log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    expect(sent.update_counts[0]).toContain('&isClm=true&');
    expect(sent.update_counts[0]).toContain('&status=Closed&');
  });

  it.each<[string, () => void]>([
    ['the times are refused', () => (answers.update_counts = new Error('update_counts failed: HTTP 403 Not yours'))],
    ['the connection is lost', () => (answers.update_counts = new Error('update_counts failed: network error'))],
    ['the answer confirms nothing', () => (answers.update_counts = { message: [] })],
    ['"Closed" is refused', () => (answers.update_opportunity_visits = new Error('update_opportunity_visits failed: HTTP 409'))],
  ])('%s: the visit keeps running and a second end works', async (_title, breakIt) => {
    await runningVisit();
    const before = await cached();
    const kept = { ...answers };
    breakIt();
    const seen = states(cubit);
    await cubit.endVisit();

    expect(seen).toEqual(['StopedTimerState', 'EndVisitLoadingState', 'EndVisitErrorState']);
    expect(await cached()).toEqual(before);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][1]).toBeUndefined();
    expect((showLoadingDialog as jest.Mock).mock.results[0].value.close).toHaveBeenCalled();
    expect(openQuestionsDialog).not.toHaveBeenCalled();
    expect(cubit.visitMode).toBe('NormalVisit');
    expect(cubit.visitCountModel?.countTo).toBeUndefined();
    // The clock runs on from the start.
    jest.setSystemTime(new Date(2024, 2, 5, 10, 5, 0));
    jest.advanceTimersByTime(1000);
    await flush();
    expect(cubit.timerText).toBe('00:05:01');

    answers = kept;
    log = [];
    await cubit.endVisit();
    expect(log).toEqual(['PUT update_counts', 'PUT update_opportunity_visits']);
    expect(await cached()).toBeUndefined();
    expect(cubit.visitMode).toBe('General');
  });

  it('resends every CLM opening after an end that failed half way', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await cubit.openClm('Cardio Pack');
    cubit.closeClm('Cardio Pack');
    await cubit.openClm('Kids Pack');
    await flush();
    let calls = 0;
    answers.update_counts = () => {
      calls += 1;
      if (calls === 2) throw new Error('update_counts failed: network error');
      return { message: { message: 'Visit times saved' } };
    };
    await cubit.endVisit();
    expect(sent.update_counts).toHaveLength(2);
    expect(((await cached())?.clm_data as unknown[]).length).toBe(2);
    expect(((await cached())?.clm_data as { clm_count_to: unknown }[])[1].clm_count_to).toBeNull();

    sent = {};
    await cubit.endVisit();
    expect(sent.update_counts).toHaveLength(2);
    expect(await cached()).toBeUndefined();
  });
});

describe('CLM', () => {
  it('closing a CLM closes its own opening, not earlier ones', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    const at = (minute: number) => jest.setSystemTime(new Date(2024, 2, 5, 10, minute, 0));
    at(0);
    await cubit.openClm('A');
    at(3);
    cubit.closeClm('A'); // back from one page to the pages grid
    at(5);
    cubit.closeClm('A'); // back from the grid to the CLMs
    at(10);
    await cubit.openClm('A');
    at(12);
    cubit.closeClm('A');
    await flush();
    const moment = (minute: number) => `2024-03-05 10:${String(minute).padStart(2, '0')}:00.000`;
    const expected = [
      { clm_name: 'A', clm_count_from: moment(0), clm_count_to: moment(5) },
      { clm_name: 'A', clm_count_from: moment(10), clm_count_to: moment(12) },
    ];
    expect(cubit.visitCountModel?.clmData).toEqual(expected);
    expect((await cached())?.clm_data).toEqual(expected);
  });

  it('opens a CLM and shows its pages; pages that do not load leave the grid', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await cubit.openClm('Cardio Pack');
    await cubit.getCLMPages('Cardio Pack');
    expect(sent.get_product_bundle_items).toEqual(['product_bundle_name=Cardio+Pack']);
    expect(cubit.visitMode).toBe('CLMPages');
    expect(cubit.clmPagesModel?.clmName).toBe('Cardio Pack');

    cubit.startVisitState('StartingCLM');
    answers.get_product_bundle_items = { message: { success: false, data: [] } };
    await cubit.getCLMPages('Unknown');
    expect(cubit.visitMode).toBe('StartingCLM');
  });

  it('pages without wrapping, one state per tap', async () => {
    await runningVisit(true, planItem({ name: 'V2', includeClm: 1 }));
    await cubit.getCLMPages('Cardio Pack');
    const pages = cubit.clmPagesModel!.message!.data;
    cubit.currentPage = pages[0];
    const seen = states(cubit);
    cubit.changePageCount('Previous Page');
    expect(cubit.currentPage).toBe(pages[0]);
    cubit.changePageCount('Next Page');
    cubit.changePageCount('Next Page');
    expect(cubit.currentPage).toBe(pages[1]);
    cubit.changePageCount('Sideways');
    expect(seen).toEqual(Array(4).fill('ChangePageCountState'));
  });

  it.each<[string, string[], boolean, Record<string, unknown>, string | null, number]>([
    ['two chosen and all saved', ['Cardio Pack', 'Kids Pack'], true, {}, 'Updated', 1],
    ['chosen without "Include CLM"', ['Cardio Pack'], false, {}, 'Updated', 1],
    ['none chosen', [], true, {}, null, 0],
    ['one refused', ['Cardio Pack', 'Kids Pack'], true, { update_counts: new Error('HTTP 400') }, 'Not Updated', 0],
    ['the flag refused', ['Cardio Pack'], true, { update_include_clm: new Error('HTTP 403') }, 'Not Updated', 1],
  ])('"Create" with %s', async (_title, names, include, faults, message, includeClm) => {
    const item = await openPlanItem(planItem({ includeClm: 0 }));
    answers.update_include_clm = { message: {} };
    answers.update_counts = {};
    Object.assign(answers, faults);
    if (include) cubit.changeIncludingClm();
    names.forEach((name) => cubit.changeClmSelection(name));
    await cubit.updateClmStatus('V1');

    const flag = include ? 1 : 0;
    expect(sent.update_include_clm).toEqual([`opportunity_name=V1&include_clm=${flag}`]);
    expect(sent.update_counts ?? []).toEqual(names.map((name) => encodeQuery({ opportunity_name: 'V1', clm_name: name, include_clm: flag })));
    const expected = message === null ? [] : [message === 'Updated' ? [message, { color: '#62E24D' }] : [message]];
    expect(toast.mock.calls).toEqual(expected);
    expect(item.includeClm).toBe(includeClm);
  });

  it('choosing a CLM twice removes it again', () => {
    cubit.changeClmSelection('A');
    cubit.changeClmSelection('B');
    cubit.changeClmSelection('A');
    expect(cubit.selectedClms).toEqual(['B']);
  });
});

describe('questions, feedback and postponement', () => {
  async function answered(): Promise<void> {
    await runningVisit();
    const [first, second] = cubit.visitQuestions!.message!.questionLogData;
    first.answer.text = '  yes ';
    second.answer.text = '   ';
    cubit.attachFileUrl = '/files/x-report.pdf';
    cubit.questionsDialogHandle = mockHandle();
    sent = {};
  }

  it('sends every answer with the one attachment, then closes the dialog', async () => {
    await answered();
    answers.update_question_log = { message: { success: true } };
    await cubit.updateQuestions('V1');
    expect(sent.update_question_log).toEqual([
      'opportunity_name=V1&question=q-in&attach_files=%2Ffiles%2Fx-report.pdf&answer=yes',
      'opportunity_name=V1&question=q-samples&attach_files=%2Ffiles%2Fx-report.pdf&answer=',
    ]);
    expect(cubit.questionsDialogHandle?.close).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused answer: the others still go, and the dialog stays and says so', async () => {
    await answered();
    let calls = 0;
    answers.update_question_log = () => ({ message: { success: ++calls !== 1 } });
    await cubit.updateQuestions('V1');
    expect(sent.update_question_log).toHaveLength(2);
    expect(cubit.questionsDialogHandle?.close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Not all answers were saved');
    expect((showLoadingDialog as jest.Mock).mock.results.at(-1)?.value.close).toHaveBeenCalled();
  });

  it('a failed answer stops the rest and keeps the dialog', async () => {
    await answered();
    answers.update_question_log = new Error('update_question_log failed: network error');
    await cubit.updateQuestions('V1');
    expect(sent.update_question_log).toHaveLength(1);
    expect(cubit.questionsDialogHandle?.close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('update_question_log failed: network error');
  });

  it('asks for the earlier feedback of the client before the planned day', async () => {
    answers.get_to_discuss_value = { message: { to_discuss: 'Earlier feedback', transaction_date: '2024-02-27' } };
    await cubit.navigateFromLocal(undefined, planItem({ transactionDate: '2024-03-05' }), false);
    await cubit.getOldFeedback();
    expect(sent.get_to_discuss_value).toEqual([
      'opportunity_owner=rep1%40sandbox.test&party_name=LEAD-001&transaction_date=2024-03-05',
    ]);
    expect(cubit.oldFeedbackModel?.message).toMatchObject({ toDiscuss: 'Earlier feedback', transactionDate: '27 February 2024' });

    answers.get_to_discuss_value = { message: { to_discuss: null } };
    const seen = states(cubit);
    await cubit.getOldFeedback();
    expect(seen).toEqual(['GetOldFeedbackLoadingState', 'GetOldFeedbackErrorState']);
  });

  it.each<[string, unknown, boolean]>([
    ['accepted', { message: { message: 'Fields updated successfully' } }, true],
    ['refused', { message: { message: 'Feedback is empty' } }, false],
  ])('feedback %s', async (_title, reply, closes) => {
    answers.update_to_discuss = reply;
    cubit.feedbackDialog('V1');
    cubit.feedbackController.text = '  all fine  ';
    await cubit.updateFeedback('V1');
    expect(sent.update_to_discuss).toEqual(['opportunity_name=V1&to_discuss=all+fine']);
    expect(cubit.feedbackDialogHandle?.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toast).toHaveBeenCalledWith(
      ...(closes ? ['Feedback updated successfully', { color: '#62E24D' }] : ['Feedback is empty']),
    );
  });

  it('postpones to a picked day, never to today', async () => {
    cubit.changeDateTime(new Date(2024, 2, 5, 15, 0));
    expect(cubit.chooseDate).toBe('Chose date....');
    await cubit.postPoneVisit('V1');
    expect(log).toEqual([]);

    answers.update_visit = { message: { success: true } };
    cubit.postponeDialogHandle = mockHandle();
    cubit.changeDateTime(new Date(2024, 2, 9));
    expect(cubit.chooseDate).toBe('09 March ,2024');
    cubit.postponeController.text = '  doctor away  ';
    await cubit.postPoneVisit('V1');
    expect(sent.update_visit).toEqual(['opportunity_name=V1&contact_date=2024-03-09&to_discuss=doctor+away']);
    expect(toast).toHaveBeenCalledWith('Postponed', { color: '#62E24D' });
    expect(cubit.postponeDialogHandle.close).toHaveBeenCalled();

    answers.update_visit = { message: { success: false } };
    await cubit.postPoneVisit('V1');
    expect(toast).toHaveBeenLastCalledWith('Not Postponed');
  });
});

describe('client details', () => {
  it('keeps the details of the answer and fails on an empty one', async () => {
    await cubit.getClientDetails('Alpha Clinic');
    expect(cubit.clientDetailsModel).toBeInstanceOf(ClientDetailsModel);
    const fresh = new VisitsCubit();
    answers.get_client_details = { message: [] };
    const seen = states(fresh);
    await fresh.getClientDetails('Nobody');
    expect(seen).toEqual(['GetDoctorDetailsLoadingState', 'GetDoctorDetailsErrorState']);
    await fresh.close();
  });
});
