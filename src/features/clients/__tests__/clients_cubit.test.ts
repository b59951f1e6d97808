import { setHubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { encodeQuery } from '@/core/networks/query_encoder';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { ClientDetailsCubit, GetClientsDetailsErrorState, GetClientsDetailsSuccessState } from '../view_model/client_details_cubit';
import { ClientsCubit } from '../view_model/clients_cubit';
import {
  AddNewTextController,
  type ClientsEvents,
  GetClientsErrorState,
  GetClientsLoadingState,
  GetClientsSuccessState,
  SearchingForClientsState,
} from '../view_model/clients_state';

jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});
jest.mock('@/core/networks/dio_helper', () => ({
  ...jest.requireActual('@/core/networks/dio_helper'),
  DioHelper: { getData: jest.fn() },
}));

const getData = DioHelper.getData as jest.Mock;

const answer = (...names: string[]) => ({ status: 200, data: { message: names.map((lead_name) => ({ lead_name })) } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function record(cubit: ClientsCubit | ClientDetailsCubit) {
  const states: unknown[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const names = (cubit: ClientsCubit) => cubit.clientsModel?.clients.map((c) => c.leadName);

beforeEach(() => {
  getData.mockReset();
  setHubDataModel(new HubDataModel({ userData: new HubUserData({ email: 'rep1@sandbox.test' }) }));
});
afterAll(() => setHubDataModel(undefined));

describe('ClientsCubit.getClients', () => {
  it('asks for the owner\'s clients with every filter key, absent ones bare, and sorts them by name', async () => {
    getData.mockResolvedValue(answer('beta', 'Alpha', 'alpha2', 'Zed', 'ärzte'));
    const cubit = new ClientsCubit();
    const states = record(cubit);
    await cubit.getClients();
    const [method, query] = getData.mock.calls[0];
    expect(method).toBe('get_all_clients');
    expect(encodeQuery(query)).toBe('lead_owner=rep1%40sandbox.test&lead_time&lead_name&first_time&medical_specialty&city');
    expect(names(cubit)).toEqual(['Alpha', 'alpha2', 'beta', 'Zed', 'ärzte']);
    expect(states.map((s) => (s as object).constructor)).toEqual([GetClientsLoadingState, GetClientsSuccessState]);
  });

  it('sends the filters it is given and a call without them clears both', async () => {
    getData.mockResolvedValue(answer());
    const cubit = new ClientsCubit();
    await cubit.getClients({ leadTime: 'PM', medicalSpecialty: 'Internal Medicine' });
    expect(encodeQuery(getData.mock.calls[0][1])).toBe(
      'lead_owner=rep1%40sandbox.test&lead_time=PM&lead_name&first_time&medical_specialty=Internal+Medicine&city',
    );
    await cubit.getClients();
    expect([cubit.leadTime, cubit.medicalSpecialty]).toEqual([undefined, undefined]);
    expect(encodeQuery(getData.mock.calls[1][1])).toContain('lead_time&lead_name&first_time&medical_specialty&city');
  });

  it('sends the owner bare when no session is loaded', async () => {
    setHubDataModel(undefined);
    getData.mockResolvedValue(answer());
    await new ClientsCubit().getClients();
    expect(encodeQuery(getData.mock.calls[0][1]).startsWith('lead_owner&')).toBe(true);
  });

  it.each([
    ['a server error', () => Promise.reject(new HttpError('get_all_clients', 'HTTP 500', 'status', 500))],
    ['a client without lead_name', () => Promise.resolve({ status: 200, data: { message: [{ lead_name: 'A' }, { name: 'L2' }] } })],
    ['an object where the list belongs', () => Promise.resolve({ status: 200, data: { message: { lead_name: 'A' } } })],
  ])('ends in the error state on %s, and an earlier list does not survive the reload', async (_case, failing) => {
    getData.mockResolvedValueOnce(answer('Alpha'));
    const cubit = new ClientsCubit();
    await cubit.getClients();
    getData.mockImplementationOnce(failing);
    const states = record(cubit);
    await cubit.getClients();
    expect(states.map((s) => (s as object).constructor)).toEqual([GetClientsLoadingState, GetClientsErrorState]);
    expect(names(cubit)).toEqual([]);
  });

  it('keeps only the answer of the latest load when loads overlap', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    getData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cubit = new ClientsCubit();
    const states: ClientsEvents[] = record(cubit) as ClientsEvents[];
    const older = cubit.getClients({ leadTime: 'AM' });
    const newer = cubit.getClients({ leadTime: 'PM' });
    second.resolve(answer('PM client'));
    await newer;
    first.resolve(answer('AM client'));
    await older;
    expect(names(cubit)).toEqual(['PM client']);
    expect(cubit.leadTime).toBe('PM');

    // A late failure of an overtaken load does not turn a shown list into an error either.
    const third = deferred<unknown>();
    const fourth = deferred<unknown>();
    getData.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    const a = cubit.getClients();
    const b = cubit.getClients();
    fourth.resolve(answer('Latest'));
    await b;
    third.reject(new HttpError('get_all_clients', 'HTTP 500', 'status', 500));
    await a;
    expect(names(cubit)).toEqual(['Latest']);
    expect(states.filter((s) => s instanceof GetClientsErrorState)).toEqual([]);
  });
});

describe('ClientsCubit search and filters', () => {
  async function loaded(...clients: string[]) {
    getData.mockResolvedValue(answer(...clients));
    const cubit = new ClientsCubit();
    await cubit.getClients();
    return cubit;
  }

  it.each([
    ['  AL ', ['Alpha', 'alpha2']],
    ['   ', ['Alpha', 'alpha2', 'beta']],
    ['HA2', ['alpha2']],
    ['zzz', []],
  ])('a search for %p keeps %p, in list order', async (text, expected) => {
    const cubit = await loaded('beta', 'Alpha', 'alpha2');
    const states = record(cubit);
    cubit.searchController.text = text;
    cubit.searchForClients();
    expect(cubit.searchedClients.map((c) => c.leadName)).toEqual(expected);
    expect(states[0]).toBeInstanceOf(SearchingForClientsState);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('a search before any list arrives changes nothing', () => {
    const cubit = new ClientsCubit();
    cubit.searchController.text = 'a';
    cubit.searchForClients();
    expect(cubit.searchedClients).toEqual([]);
  });

  it.each([
    ['AM Only', 'AM'],
    ['PM Only', 'PM'],
    ['All', undefined],
    ['Evening', undefined],
  ])('the time option %p stores %p without reloading', (option, stored) => {
    const cubit = new ClientsCubit();
    cubit.changeClientTimeFiltering('AM Only');
    cubit.changeClientTimeFiltering(option);
    expect(cubit.leadTime).toBe(stored);
    expect(getData).not.toHaveBeenCalled();
  });

  it('"All" clears the specialty filter, any other name sets it', () => {
    const cubit = new ClientsCubit();
    cubit.changeClientMedicalSpecialtyFiltering('Cardiology');
    expect(cubit.medicalSpecialty).toBe('Cardiology');
    cubit.changeClientMedicalSpecialtyFiltering('All');
    expect(cubit.medicalSpecialty).toBeUndefined();
  });

  it('adds a picker row only once a client is picked in the last one', () => {
    const cubit = new ClientsCubit();
    const states = record(cubit);
    cubit.addTextField();
    expect(cubit.controllerLeads).toHaveLength(1);
    expect(states).toEqual([]);
    cubit.controllerLeads[0].lead = 'LEAD-001';
    cubit.addTextField();
    expect(cubit.controllerLeads).toHaveLength(2);
    expect(cubit.controllerLeads[1].lead).toBe('');
    expect(states[0]).toBeInstanceOf(AddNewTextController);
  });

  it('a failed specialty load is silent and keeps the menu it had', async () => {
    getData.mockResolvedValueOnce({ status: 200, data: { message: [{ name: 'Cardiology' }] } });
    const cubit = new ClientsCubit();
    await cubit.getMedicalSpecialties();
    getData.mockRejectedValueOnce(new HttpError('medical_specialty', 'HTTP 500', 'status', 500));
    const states = record(cubit);
    await cubit.getMedicalSpecialties();
    expect(cubit.medicalSpecialtyModel?.message.map((m) => m.name)).toEqual(['Cardiology']);
    expect(states).toEqual([]);
    expect(getData.mock.calls[0]).toEqual(['medical_specialty']);
  });
});

describe('ClientDetailsCubit', () => {
  it('asks by display name and keeps the last good details through a failed reload', async () => {
    getData.mockResolvedValueOnce({ status: 200, data: { message: [{ lead_name: 'Alpha Clinic', mobile_no: '0100' }] } });
    const cubit = new ClientDetailsCubit();
    const states = record(cubit);
    await cubit.getClientDetails('Alpha Clinic');
    expect(getData.mock.calls[0]).toEqual(['get_client_details', { lead_name: 'Alpha Clinic' }]);
    expect(states[1]).toBeInstanceOf(GetClientsDetailsSuccessState);
    getData.mockResolvedValueOnce({ status: 200, data: { message: [] } });
    await cubit.getClientDetails('Alpha Clinic');
    expect(states[3]).toBeInstanceOf(GetClientsDetailsErrorState);
    expect(cubit.clientDetailsModel?.mobileNo).toBe('0100');
  });
});
