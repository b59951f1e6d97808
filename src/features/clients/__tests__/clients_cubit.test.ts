/*
 * Runs ClientsCubit and ClientDetailsCubit against a fake server and pins the calls they send and
 * the states and fields they end with. A test first programs an answer by server method name, then
 * drives a cubit, then reads the call log, the recorded states or the cubit's fields. The fake is
 * shared by all tests, and looking up calls from index 0 relies on its log being empty when a test
 * starts. Later groups cover searching, filter choices, picker rows and the details cubit, which
 * keeps its last good answer where the client list does not.
 */
import { type ErpAnswer, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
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

const erp = installFakeErp();

/**
 * With no names this yields an empty list, which is still a well-formed answer and not a failure.
 */
const answer = (...names: string[]) => ({ message: names.map((lead_name) => ({ lead_name })) });

/**
 * Gives undefined while the cubit has no model, so an expected [] means a model that is present
 * but empty.
 */
const names = (cubit: ClientsCubit) => cubit.clientsModel?.clients.map((c) => c.leadName);

// Signing in before each test, not once, matters because one test signs out and the next needs the
// owner back.
beforeEach(() => signInRepresentative());
afterAll(signOut);

describe('ClientsCubit.getClients', () => {
  it('asks for the owner\'s clients with every filter key, absent ones bare, and sorts them by name', async () => {
    // The names are out of order on purpose. The expected order ignores case, so "Alpha" and
    // "alpha2" precede "beta", yet "ärzte" comes after "Zed": plain character order, where "ä"
    // lies beyond "z", and not a dictionary order.
    erp.answer('get_all_clients', answer('beta', 'Alpha', 'alpha2', 'Zed', 'ärzte'));
    const cubit = new ClientsCubit();
    const states = recordStates(cubit);
    await cubit.getClients();
    const [{ method, query }] = erp.calls();
    expect(method).toBe('get_all_clients');
    expect(query).toBe('lead_owner=rep1%40sandbox.test&lead_time&lead_name&first_time&medical_specialty&city');
    expect(names(cubit)).toEqual(['Alpha', 'alpha2', 'beta', 'Zed', 'ärzte']);
    expect(states.kinds()).toEqual([GetClientsLoadingState, GetClientsSuccessState]);
  });

  it('sends the filters it is given and a call without them clears both', async () => {
    erp.answer('get_all_clients', answer());
    const cubit = new ClientsCubit();
    await cubit.getClients({ leadTime: 'PM', medicalSpecialty: 'Internal Medicine' });
    expect(erp.calls()[0].query).toBe(
      'lead_owner=rep1%40sandbox.test&lead_time=PM&lead_name&first_time&medical_specialty=Internal+Medicine&city',
    );
    // The first call left "PM" and "Internal Medicine" in the cubit; a call without arguments must
    // overwrite both with undefined, not reuse them.
    await cubit.getClients();
    expect([cubit.leadTime, cubit.medicalSpecialty]).toEqual([undefined, undefined]);
    expect(erp.calls()[1].query).toContain('lead_time&lead_name&first_time&medical_specialty&city');
  });

  it('sends the owner bare when no session is loaded', async () => {
    signOut();
    erp.answer('get_all_clients', answer());
    await new ClientsCubit().getClients();
    // The "&" right after the key is the point: "lead_owner=&" would fail this check.
    expect(erp.calls()[0].query.startsWith('lead_owner&')).toBe(true);
  });

  // The first case fails at the HTTP level, the other two while the answer is read. In the second,
  // one client lacking lead_name discards the valid "A" as well.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['a client without lead_name', { message: [{ lead_name: 'A' }, { name: 'L2' }] }],
    ['an object where the list belongs', { message: { lead_name: 'A' } }],
  ])('ends in the error state on %s, and an earlier list does not survive the reload', async (_case, failing) => {
    erp.answerOnce('get_all_clients', answer('Alpha'));
    const cubit = new ClientsCubit();
    await cubit.getClients();
    erp.answerOnce('get_all_clients', failing);
    // Recording starts after the good load, so the expected pair of states belongs to the failing
    // reload alone.
    const states = recordStates(cubit);
    await cubit.getClients();
    expect(states.kinds()).toEqual([GetClientsLoadingState, GetClientsErrorState]);
    expect(names(cubit)).toEqual([]);
  });

  it('keeps only the answer of the latest load when loads overlap', async () => {
    // Deferred answers are handed out in the order of the calls: first goes to the "AM" load,
    // second to the "PM" load.
    const first = erp.defer('get_all_clients');
    const second = erp.defer('get_all_clients');
    const cubit = new ClientsCubit();
    const { states } = recordStates<ClientsEvents>(cubit);
    const older = cubit.getClients({ leadTime: 'AM' });
    const newer = cubit.getClients({ leadTime: 'PM' });
    // The newer load is answered first, so the stale "AM client" arrives last. A cubit that let
    // the last arrival win would show it.
    second.resolve(answer('PM client'));
    await newer;
    first.resolve(answer('AM client'));
    await older;
    expect(names(cubit)).toEqual(['PM client']);
    expect(cubit.leadTime).toBe('PM');

    // A late failure of an overtaken load does not turn a shown list into an error either.
    const third = erp.defer('get_all_clients');
    const fourth = erp.defer('get_all_clients');
    const a = cubit.getClients();
    const b = cubit.getClients();
    fourth.resolve(answer('Latest'));
    await b;
    third.resolve(reply.status(500));
    await a;
    expect(names(cubit)).toEqual(['Latest']);
    // The recorder has run since the start of the test, so this covers both rounds of overlapping
    // loads.
    expect(states.filter((s) => s instanceof GetClientsErrorState)).toEqual([]);
    expect(cubit.clientsLoad.kind).toBe('found');
  });
});

describe('ClientsCubit search and filters', () => {
  async function loaded(...clients: string[]) {
    erp.answer('get_all_clients', answer(...clients));
    const cubit = new ClientsCubit();
    await cubit.getClients();
    return cubit;
  }

  // The text is trimmed and matched anywhere in the name without regard to case: "  AL " becomes
  // "al" and finds "Alpha" and "alpha2", and "HA2" hits the end of "alpha2". Blanks trim to
  // nothing and keep everyone, in the sorted order and not the order of the answer.
  it.each([
    ['  AL ', ['Alpha', 'alpha2']],
    ['   ', ['Alpha', 'alpha2', 'beta']],
    ['HA2', ['alpha2']],
    ['zzz', []],
  ])('a search for %p keeps %p, in list order', async (text, expected) => {
    const cubit = await loaded('beta', 'Alpha', 'alpha2');
    const { states } = recordStates(cubit);
    cubit.searchController.text = text;
    cubit.searchForClients();
    expect(cubit.searchedClients.map((c) => c.leadName)).toEqual(expected);
    expect(states[0]).toBeInstanceOf(SearchingForClientsState);
    await flush();
    // The one call is the load made by the helper; searching filters the list already held.
    expect(erp.calls()).toHaveLength(1);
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
  ])('the time option %p stores %p without reloading', async (option, stored) => {
    const cubit = new ClientsCubit();
    // Starts from a stored "AM", so the rows expecting undefined prove that "All" and the unknown
    // "Evening" clear the filter, not just that it was never set.
    cubit.changeClientTimeFiltering('AM Only');
    cubit.changeClientTimeFiltering(option);
    expect(cubit.leadTime).toBe(stored);
    await flush();
    expect(erp.calls()).toEqual([]);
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
    const { states } = recordStates(cubit);
    // A new cubit already holds one row whose lead is "", and that blocks a second row without
    // emitting a state.
    cubit.addTextField();
    expect(cubit.controllerLeads).toHaveLength(1);
    expect(states).toEqual([]);
    // Only the lead id is set and the row's text is left alone, so the id by itself decides
    // whether a row counts as picked.
    cubit.controllerLeads[0].lead = 'LEAD-001';
    cubit.addTextField();
    expect(cubit.controllerLeads).toHaveLength(2);
    expect(cubit.controllerLeads[1].lead).toBe('');
    expect(states[0]).toBeInstanceOf(AddNewTextController);
  });

  it('a failed specialty load is silent and keeps the menu it had', async () => {
    erp.answerOnce('medical_specialty', { message: [{ name: 'Cardiology' }] });
    const cubit = new ClientsCubit();
    await cubit.getMedicalSpecialties();
    erp.answerOnce('medical_specialty', reply.status(500));
    // Attached after the successful load, so the empty list of states speaks for the failed one
    // only.
    const { states } = recordStates(cubit);
    await cubit.getMedicalSpecialties();
    expect(cubit.medicalSpecialtyModel?.message.map((m) => m.name)).toEqual(['Cardiology']);
    expect(states).toEqual([]);
    expect([erp.calls()[0].method, erp.calls()[0].query]).toEqual(['medical_specialty', '']);
  });
});

describe('ClientDetailsCubit', () => {
  it('asks by display name and keeps the last good details through a failed reload', async () => {
    erp.answerOnce('get_client_details', { message: [{ lead_name: 'Alpha Clinic', mobile_no: '0100' }] });
    const cubit = new ClientDetailsCubit();
    const { states } = recordStates(cubit);
    await cubit.getClientDetails('Alpha Clinic');
    expect([erp.calls()[0].method, erp.calls()[0].query]).toEqual(['get_client_details', 'lead_name=Alpha+Clinic']);
    // Each load emits two states, so the outcome of the first load is at index 1 and that of the
    // second at index 3.
    expect(states[1]).toBeInstanceOf(GetClientsDetailsSuccessState);
    // An empty list counts as a failure here, unlike for the client list, since there is no client
    // to show.
    erp.answerOnce('get_client_details', { message: [] });
    await cubit.getClientDetails('Alpha Clinic');
    expect(states[3]).toBeInstanceOf(GetClientsDetailsErrorState);
    expect(cubit.clientDetailsModel?.mobileNo).toBe('0100');
  });
});
