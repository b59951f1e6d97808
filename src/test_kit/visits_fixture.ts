/**
 * The shared set-up of the visit holder's tests: a fake server behind the mocked HTTP helper,
 * a fake UI and fake dialogs in place of the real ones, and the plan items and answers the
 * tests start from. Each test file mocks the HTTP helper and the device location itself, with
 * the stand-ins of ./visit_mocks.
 */
import { CacheHelper, CacheKind, type PreferenceKey } from '@/core/local/cache_helper';
import * as storage from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { encodeQuery } from '@/core/networks/query_encoder';
import { DeviceLocation } from '@/core/platform/location';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { momentText } from '@/features/visits/model/visit_count_model';
import { type VisitDialogs, VisitsCubit } from '@/features/visits/view_model/cubit/visits_cubit';
import { type FakeDialogHandle, fakeDialogHandle, type FakeHolderUi, fakeHolderUi } from './holder_ui';

export type FakeHandle = FakeDialogHandle;

/** A dialog handle that records its closing. */
export const fakeHandle = (): FakeHandle => fakeDialogHandle();

type Fake<T> = T & { [K in keyof T]: jest.Mock };

export type { FakeHolderUi };
export type FakeVisitDialogs = Fake<VisitDialogs>;

export { fakeHolderUi };

/** The visit's dialogs, each opening a fake handle. */
export function fakeVisitDialogs(): FakeVisitDialogs {
  return {
    openFeedback: jest.fn(() => fakeHandle()),
    openQuestions: jest.fn(() => fakeHandle()),
    openVisitInProgress: jest.fn(() => fakeHandle()),
    openClmCreation: jest.fn(() => fakeHandle()),
  };
}

export const location = DeviceLocation as jest.Mocked<typeof DeviceLocation>;

/** Lets every pending promise and immediate run. */
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const today = () => momentText(new Date()).slice(0, 10);

export function planItem(fields: Partial<DoctorData> = {}): DoctorData {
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

export const clientAnswer = (position?: [number, number], name = 'LEAD-001') => ({
  message: [
    {
      name,
      lead_name: 'Alpha Clinic',
      whatsapp_no: '100',
      ...(position
        ? {
            location: JSON.stringify({
              type: 'FeatureCollection',
              features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: position } }],
            }),
          }
        : {}),
    },
  ],
});

export const questionsAnswer = {
  message: {
    question_log_data: [
      { question: 'Was the doctor in?', question_value: 'q-in', template_name: 'QT-STANDARD' },
      { question: 'Samples left?', question_value: 'q-samples', template_name: 'QT-STANDARD' },
    ],
  },
};

/** The names of the states the holder emits from now on. */
export function states(cubit: VisitsCubit): string[] {
  const names: string[] = [];
  cubit.listen((state) => names.push(state.constructor.name));
  return names;
}

/** "VisitData" as it stands. */
export async function cached(): Promise<Record<string, unknown> | undefined> {
  return (await CacheHelper.getData('VisitData', CacheKind.map)) as Record<string, unknown> | undefined;
}

export function grantAll(position = { latitude: 30.0444, longitude: 31.2357 }) {
  location.requestPermissions.mockResolvedValue({ location: 'granted', locationWhenInUse: 'granted', locationAlways: 'denied' });
  location.checkPermission.mockResolvedValue('granted');
  location.getCurrentPosition.mockResolvedValue(position);
}

export interface VisitHarness {
  cubit: VisitsCubit;
  ui: FakeHolderUi;
  dialogs: FakeVisitDialogs;
  /** Every server call and cache write, in the order they were made. */
  log: string[];
  /** Server answers by method; an Error is thrown as the call's failure, a function is asked. */
  answers: Record<string, unknown>;
  /** The query each call sent, by method, in order. */
  sent: Record<string, string[]>;
  /** Another holder on the same fake UI and dialogs; the test closes it. */
  newHolder(): VisitsCubit;
  /** A holder on the General view of a plan item, with the client's details loaded. */
  openPlanItem(item?: DoctorData): Promise<DoctorData>;
  /** Starts a visit through the gate; the questions come with it. */
  runningVisit(isClm?: boolean, item?: DoctorData): Promise<DoctorData>;
}

/**
 * Sets up, before each test of the calling file, a fresh holder on a 5 March 2024, 10:00
 * clock, an empty cache, a signed-in user with an allowed distance of 150 m, every location
 * permission granted and a server that answers the start, the end and the CLMs of a visit.
 */
export function setUpVisitHarness(): VisitHarness {
  const getData = DioHelper.getData as jest.Mock;
  const putData = DioHelper.putData as jest.Mock;
  let setData: jest.SpyInstance;

  const answer = (method: string, params?: object) => {
    (v.sent[method] ??= []).push(encodeQuery(params as never));
    const value = v.answers[method];
    if (value instanceof Error) throw value;
    if (typeof value === 'function') return { status: 200, data: (value as () => unknown)() };
    if (value === undefined) throw new Error(`unexpected ${method}`);
    return { status: 200, data: value };
  };

  const v: VisitHarness = {
    cubit: undefined as unknown as VisitsCubit,
    ui: fakeHolderUi(),
    dialogs: fakeVisitDialogs(),
    log: [],
    answers: {},
    sent: {},
    newHolder: () => new VisitsCubit(v.ui, v.dialogs),
    async openPlanItem(item = planItem()) {
      await v.cubit.navigateFromLocal(undefined, item, false);
      await v.cubit.getClientDetails(item.customerName);
      v.log = [];
      v.sent = {};
      return item;
    },
    async runningVisit(isClm = false, item = planItem()) {
      await v.openPlanItem(item);
      await v.cubit.visitValidation(item, isClm);
      await flush();
      v.log = [];
      v.sent = {};
      return item;
    },
  };

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0, 0));
    jest.clearAllMocks();
    await CacheHelper.removeAllData();
    v.log = [];
    v.sent = {};
    v.answers = {
      get_client_details: clientAnswer([31.2357, 30.0444]),
      get_question_log_data: questionsAnswer,
      update_opportunity_visits: { message: {} },
      update_counts: { message: { message: 'Visit times saved' } },
      get_product_bundles_with_clm: { message: { success: true, data: [{ clm_name: 'Cardio Pack', image: '/files/c.png' }] } },
      get_product_bundle_items: { message: { success: true, data: [{ image_of_page: '/files/p1.png' }, { image_of_page: '/files/p2.png' }] } },
    };
    getData.mockImplementation(async (method: string, params?: object) => {
      v.log.push(`GET ${method}`);
      return answer(method, params);
    });
    putData.mockImplementation(async (params: object, method: string) => {
      v.log.push(`PUT ${method}`);
      return answer(method, params);
    });
    const write = CacheHelper.setData.bind(CacheHelper);
    setData = jest.spyOn(CacheHelper, 'setData').mockImplementation(async (key: PreferenceKey, value: unknown) => {
      v.log.push(`write ${key}`);
      return write(key, value);
    });
    storage.setHubDataModel(new HubDataModel({ allowedDistance: 150, userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
    grantAll();
    v.ui = fakeHolderUi();
    v.dialogs = fakeVisitDialogs();
    v.cubit = new VisitsCubit(v.ui, v.dialogs);
  });

  afterEach(async () => {
    await v.cubit.close();
    setData.mockRestore();
    jest.useRealTimers();
  });

  return v;
}
