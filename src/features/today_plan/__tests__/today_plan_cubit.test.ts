import { DateTimeFormating } from '@/core/app_datetime';
import type { DialogHandle } from '@/core/dialog_host';
import { setHubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { encodeQuery } from '@/core/networks/query_encoder';
import { showToast } from '@/core/toast_message';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { TodayPlanCubit, statusOfTab, todayPlanTabs } from '../view_model/cubit/today_plan_cubit';
import {
  AddUnplanndDoctorDataState,
  ChangeDoctorDataState,
  ChangeScreenTypeState,
  GetAllPlansErorState,
  GetAllPlansLoadingState,
  GetTodayPlansErorState,
  GetTodayPlansLoadingState,
  GetTodayPlansSuccessState,
  type TodayPlanStates,
  UnplanVisitErorState,
  UnplanVisitLoadingState,
  UnplanVisitSuccessState,
} from '../view_model/cubit/today_plan_state';

jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/networks/dio_helper', () => ({
  ...jest.requireActual('@/core/networks/dio_helper'),
  DioHelper: { getData: jest.fn(), putData: jest.fn() },
}));
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));

const getData = DioHelper.getData as jest.Mock;
const putData = DioHelper.putData as jest.Mock;
const today = DateTimeFormating.sendFormatDate(new Date());

type Visit = { name: string; party_name?: string; status?: string; transaction_date?: string; customer_name?: string };
const visits = (data: Visit[], success = true) => ({ status: 200, data: { message: { success, data } } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function record(cubit: TodayPlanCubit) {
  const states: TodayPlanStates[] = [];
  cubit.listen((state) => states.push(state));
  return () => states.map((state) => state.constructor);
}

const shown = (cubit: TodayPlanCubit) => cubit.todayPlanModel?.message?.data.map((v) => v.name);
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  getData.mockReset();
  putData.mockReset();
  setHubDataModel(new HubDataModel({ userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
});
afterAll(() => setHubDataModel(undefined));

describe('today\'s visits', () => {
  it('the tabs keep their exact texts and each asks for its status', async () => {
    expect(todayPlanTabs).toEqual(['All', 'Planned', 'In-Progress', 'Completed   ']);
    getData.mockResolvedValue(visits([]));
    const cubit = new TodayPlanCubit();
    expect(cubit.screenType).toBe('All');
    const queries: string[] = [];
    for (const tab of todayPlanTabs) {
      cubit.changeScreenType(tab);
      expect(cubit.screenType).toBe(tab);
      await flush();
      queries.push(encodeQuery(getData.mock.calls.at(-1)[1]));
    }
    const tail = `status_plan=Approved&opportunity_owner=rep1%40sandbox.test&transaction_date=${today}`;
    expect(queries).toEqual([`status&${tail}`, `status=Open&${tail}`, `status=Converted&${tail}`, `status=Closed&${tail}`]);
    expect(getData.mock.calls.every(([method]) => method === 'get_visits')).toBe(true);
  });

  it.each([
    ['All', undefined],
    ['Planned', 'Open'],
    ['In-Progress', 'Converted'],
    ['Completed   ', 'Closed'],
    ['Completed', 'Closed'],
    ['Other', undefined],
  ])('the tab %p sends the status %p', (tab, status) => {
    expect(statusOfTab(tab)).toBe(status);
  });

  it('selecting the selected tab loads it again, the change state first', async () => {
    getData.mockResolvedValue(visits([{ name: 'V1' }]));
    const cubit = new TodayPlanCubit();
    const states = record(cubit);
    cubit.changeScreenType('All');
    cubit.changeScreenType('All');
    await flush();
    expect(getData).toHaveBeenCalledTimes(2);
    expect(states().slice(0, 2)).toEqual([ChangeScreenTypeState, GetTodayPlansLoadingState]);
    expect(states().at(-1)).toBe(GetTodayPlansSuccessState);
  });

  it('shows the list of an answer whose success is false, yet reports the error state', async () => {
    getData.mockResolvedValueOnce(visits([{ name: 'V1' }])).mockResolvedValueOnce(visits([{ name: 'V9' }], false));
    const cubit = new TodayPlanCubit();
    await cubit.getVisits();
    const states = record(cubit);
    await cubit.getVisits({ status: 'Open' });
    expect(shown(cubit)).toEqual(['V9']);
    expect(states()).toEqual([GetTodayPlansLoadingState, GetTodayPlansErorState]);
  });

  it.each([
    ['a server error', () => Promise.reject(new HttpError('get_visits', 'HTTP 500', 'status', 500))],
    ['a list answer', () => Promise.resolve({ status: 200, data: [] })],
    ['a visit of the wrong kind', () => Promise.resolve({ status: 200, data: { message: { data: [{ include_clm: '1' }] } } })],
  ])('keeps the last list on %s', async (_case, failing) => {
    getData.mockResolvedValueOnce(visits([{ name: 'V1' }]));
    const cubit = new TodayPlanCubit();
    await cubit.getVisits();
    getData.mockImplementationOnce(failing);
    const states = record(cubit);
    await cubit.getVisits();
    expect(shown(cubit)).toEqual(['V1']);
    expect(states()).toEqual([GetTodayPlansLoadingState, GetTodayPlansErorState]);
  });

  it('a tab switched while the last one loads keeps only the new tab\'s answer', async () => {
    const all = deferred<unknown>();
    const completed = deferred<unknown>();
    getData.mockReturnValueOnce(all.promise).mockReturnValueOnce(completed.promise);
    const cubit = new TodayPlanCubit();
    const states = record(cubit);
    const first = cubit.getVisits();
    cubit.changeScreenType('Completed   ');
    completed.resolve(visits([{ name: 'V6', status: 'Closed' }]));
    await flush();
    all.resolve(visits([{ name: 'V1' }, { name: 'V6' }]));
    await first;
    expect(shown(cubit)).toEqual(['V6']);
    expect(states().filter((s) => s === GetTodayPlansSuccessState)).toHaveLength(1);
  });
});

describe('the unplanned-visit dialog\'s visits', () => {
  const open = [
    { name: 'V1', party_name: 'P1', transaction_date: '2024-03-05' },
    { name: 'V2', party_name: 'P2', transaction_date: '2024-03-06' },
    { name: 'V8', party_name: 'P1', transaction_date: '2024-03-07' },
    { name: 'V9', party_name: 'P1', transaction_date: '2024-03-08' },
  ];

  async function loaded() {
    getData.mockResolvedValueOnce(visits(open));
    const cubit = new TodayPlanCubit();
    await cubit.getAllPlansToUnplanndVisit();
    return cubit;
  }

  it('loads the open approved visits, one per client for the client menu, silently on success', async () => {
    getData.mockResolvedValueOnce(visits(open));
    const cubit = new TodayPlanCubit();
    const states = record(cubit);
    await cubit.getAllPlansToUnplanndVisit();
    expect(encodeQuery(getData.mock.calls[0][1])).toBe('opportunity_owner=rep1%40sandbox.test&status_plan=Approved&status=Open');
    expect(cubit.plansOfDaysModel?.message?.uniqueDoctors.map((v) => v.name)).toEqual(['V1', 'V2']);
    expect(states()).toEqual([GetAllPlansLoadingState]);
  });

  it('a failed reload keeps the earlier list', async () => {
    const cubit = await loaded();
    getData.mockRejectedValueOnce(new HttpError('get_visits', 'HTTP 500', 'status', 500));
    const states = record(cubit);
    await cubit.getAllPlansToUnplanndVisit();
    expect(cubit.plansOfDaysModel?.message?.data).toHaveLength(4);
    expect(states()).toEqual([GetAllPlansLoadingState, GetAllPlansErorState]);
  });

  it('choosing a visit gathers its client\'s visits in server order, one state per visit', async () => {
    const cubit = await loaded();
    const states = record(cubit);
    cubit.changeUnplannedDoctorData(cubit.plansOfDaysModel!.message!.uniqueDoctors[0]);
    expect(cubit.unplannedVisitsData.map((v) => v.name)).toEqual(['V1', 'V8', 'V9']);
    expect(states()).toEqual([AddUnplanndDoctorDataState, AddUnplanndDoctorDataState, AddUnplanndDoctorDataState, ChangeDoctorDataState]);
  });
});

describe('postPoneVisit', () => {
  const dialog = (isOpen = true) => ({ id: 1, isOpen, close: jest.fn() }) as unknown as DialogHandle & { close: jest.Mock };

  async function ready(today_: Visit[], chosenName: string) {
    getData.mockResolvedValueOnce(visits(today_));
    getData.mockResolvedValueOnce(
      visits([
        { name: 'V1', party_name: 'P1', status: 'Open', transaction_date: today },
        { name: 'V8', party_name: 'P8', status: 'Open', transaction_date: '2999-01-02' },
      ]),
    );
    const cubit = new TodayPlanCubit();
    await cubit.getVisits();
    await cubit.getAllPlansToUnplanndVisit();
    const chosen = cubit.plansOfDaysModel!.message!.uniqueDoctors.find((v) => v.name === chosenName)!;
    cubit.changeUnplannedDoctorData(chosen);
    return { cubit, chosen };
  }

  it('records the chosen visit for today and puts it first, whatever the tab, then closes its dialog', async () => {
    const { cubit, chosen } = await ready([{ name: 'V6', status: 'Closed' }], 'V8');
    putData.mockResolvedValueOnce({ status: 200, data: { message: { success: true } } });
    const handle = dialog();
    const states = record(cubit);
    await cubit.postPoneVisit(handle);
    expect(putData.mock.calls[0][1]).toBe('update_visit');
    expect(encodeQuery(putData.mock.calls[0][0])).toBe(`opportunity_name=V8&contact_date=${today}&to_discuss=Unplanned+Visit`);
    expect(showToast).toHaveBeenCalledWith('Visit Updated', { color: '#62E24D' });
    expect(shown(cubit)).toEqual(['V8', 'V6']);
    expect(cubit.todayPlanModel?.message?.data[0]).toBe(chosen);
    expect(chosen.transactionDate).toBe(today);
    expect(states()).toEqual([UnplanVisitLoadingState, UnplanVisitSuccessState]);
    expect(handle.close).toHaveBeenCalledTimes(1);
    // The choice stays for the next opening.
    expect(cubit.unplannedDoctorData).toBe(chosen);
  });

  it('moves a visit already in today\'s list to the top instead of listing it twice', async () => {
    const { cubit } = await ready([{ name: 'V0' }, { name: 'V1', party_name: 'P1' }, { name: 'V6' }], 'V1');
    putData.mockResolvedValue({ status: 200, data: { message: { success: true } } });
    await cubit.postPoneVisit(dialog());
    expect(shown(cubit)).toEqual(['V1', 'V0', 'V6']);
    await cubit.postPoneVisit(dialog());
    expect(shown(cubit)).toEqual(['V1', 'V0', 'V6']);
  });

  it('leaves a dialog the user already closed alone', async () => {
    const { cubit } = await ready([], 'V8');
    putData.mockResolvedValueOnce({ status: 200, data: { message: { success: true } } });
    const handle = dialog(false);
    await cubit.postPoneVisit(handle);
    expect(handle.close).not.toHaveBeenCalled();
    expect(shown(cubit)).toEqual(['V8']);
  });

  it.each([
    ['the server says no', 'Visit not update', { status: 200, data: { message: { success: false } } }],
    ['an answer without success', 'Error', { status: 200, data: { message: {} } }],
    ['a text answer', 'Error', { status: 200, data: { message: 'done' } }],
    ['a server error', 'Error', new HttpError('update_visit', 'HTTP 500', 'status', 500)],
  ])('when %s it reports %p and keeps the dialog and the list', async (_case, toast, outcome) => {
    const { cubit, chosen } = await ready([{ name: 'V6' }], 'V8');
    if (outcome instanceof Error) putData.mockRejectedValueOnce(outcome);
    else putData.mockResolvedValueOnce(outcome);
    const handle = dialog();
    const states = record(cubit);
    await cubit.postPoneVisit(handle);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(states()).toEqual([UnplanVisitLoadingState, UnplanVisitErorState]);
    expect(handle.close).not.toHaveBeenCalled();
    expect(shown(cubit)).toEqual(['V6']);
    expect(chosen.transactionDate).toBe('2999-01-02');
  });

  it('with no visit chosen sends the name bare and reports the server\'s answer', async () => {
    const cubit = new TodayPlanCubit();
    putData.mockResolvedValueOnce({ status: 200, data: { message: { success: false } } });
    await cubit.postPoneVisit(dialog());
    expect(encodeQuery(putData.mock.calls[0][0]).startsWith('opportunity_name&contact_date=')).toBe(true);
    expect(showToast).toHaveBeenCalledWith('Visit not update');
  });
});
