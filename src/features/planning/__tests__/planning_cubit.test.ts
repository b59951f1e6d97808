/*
 * Drives the planning holder and its model without a screen, against a scripted ERP, and compares
 * the queries sent, the states emitted, the toasts shown and the notifications pushed. A test
 * queues its answers first, builds a cubit through holder() or loaded(), calls its methods and
 * then reads the logs back. Answers have to be queued before the call that takes them. The
 * scripted ERP and the notification mock are shared by the whole module, while each holder gets
 * its own fake UI and state log. Rows are addressed by their index in the list on show, so the
 * order of names in a test matters.
 */
import { successColor } from '@/core/app_colors';
import { sendNotification } from '@/features/notifications/notification_model';
import {
  type ErpAnswer,
  type ErpCall,
  fakeHolderUi,
  flush,
  installFakeErp,
  recordStates,
  reply,
  signInRepresentative,
  signOut,
} from '@/test_kit';
import { PlanningData, PlanningModel } from '../model/planning_model';
import { noClientTickedText, PlanningCubit, planFailedText } from '../view_model/planning_cubit';
import {
  AddNewPlanErrorState,
  AddNewPlanLoadingState,
  AddNewPlanSuccessState,
  ChangeAllClientsSelectionState,
  ChangeScreenTypeState,
  GetPlanningClmsLoadingState,
  GetPlanningClmsSuccessState,
  GetPlanningErrorState,
  GetPlanningLoadingState,
  GetPlanningSuccessState,
} from '../view_model/planning_states';

jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();
/**
 * The import already resolves to the mock above; the cast just opens its call log to the tests.
 */
const pushed = sendNotification as jest.Mock;

/**
 * The signed-in user as it appears in a query: the "@" is percent-encoded as %40.
 */
const owner = 'lead_owner=rep1%40sandbox.test';
/**
 * The record name is derived from the lead name, so client('B') is LEAD-B, the value planQuery
 * expects as party_name. Members of extra are spread last and would replace either one.
 */
const client = (lead_name: string, extra: object = {}) => ({ name: `LEAD-${lead_name}`, lead_name, ...extra });
const clients = (...names: string[]) => ({ message: names.map((name) => client(name)) });

/**
 * Wraps the state log in a window that starts at `from`, so a test can set up its scene first and
 * then look only at what its own action emitted.
 */
function holder() {
  const ui = fakeHolderUi();
  const cubit = new PlanningCubit(ui);
  const log = recordStates(cubit);
  let from = 0;
  const states = {
    // A getter, so the slice is taken anew at each read and includes states emitted after holder()
    // returned.
    get states() {
      return log.states.slice(from);
    },
    kinds: () => log.kinds().slice(from),
    /** Forgets what was emitted so far. */
    reset: () => {
      // Moves the start of the window to the present end of the log; the recorder itself is left
      // untouched.
      from = log.states.length;
    },
  };
  return { ui, cubit, states };
}

/** A holder whose list holds these clients, in this order (the names sort as given). */
async function loaded(...names: string[]) {
  // Queued for one call, so a test can script a different list for a later reload. Without names
  // the answer is an empty list, which is still a successful load.
  erp.answerOnce('get_all_clients', clients(...names));
  const made = holder();
  await made.cubit.getAllClients();
  made.states.reset();
  return made;
}

const names = (rows: readonly PlanningData[]) => rows.map((row) => row.clientName);
/**
 * Reads the ticks from the full list, not from listOnShow, so a client hidden by a search still
 * counts. Before the first load there is no model and the result is empty.
 */
const ticked = (cubit: PlanningCubit) => names((cubit.planningModel?.clients ?? []).filter((row) => row.isSelected));
/**
 * Keeps the text of each toast and drops the options, such as the colour, that may follow it.
 */
const toasts = (ui: ReturnType<typeof fakeHolderUi>) => ui.showToast.mock.calls.map(([text]) => text);

beforeEach(() => {
  signInRepresentative();
  // mockClear forgets the recorded calls but keeps the async implementation; a full reset would
  // leave the mock returning undefined instead of a promise.
  pushed.mockClear();
});
afterAll(signOut);

describe('client records', () => {
  // The explicit tuple type lets rows with differently shaped objects share one test signature.
  it.each<[string, object, string]>([
    ['the lead name first', { lead_name: 'Lead', customer_name: 'Customer' }, 'Lead'],
    ['the customer name without a lead name', { customer_name: 'Customer' }, 'Customer'],
    ['the customer name under a null lead name', { lead_name: null, customer_name: 'Customer' }, 'Customer'],
    ['the empty name with neither', {}, ''],
  ])('takes %s', (_case, json, expected) => {
    expect(PlanningData.fromJson(json).clientName).toBe(expected);
  });

  // A missing member and an explicit null end the same way: medical_specialty is absent and brick
  // is null, and both read as the empty text.
  it('reads missing members as empty texts, starts unticked and writes its five keys in order', () => {
    const row = PlanningData.fromJson({ lead_name: 'A', name: 'LEAD-1', brick: null, account_name: 'Acc' });
    expect(row).toMatchObject({ medicalSpecialty: '', title: '', brick: '', accountName: 'Acc', isSelected: false });
    // Entries are compared as a list because toEqual on plain objects ignores key order. The lead
    // name goes out under customer_name, and the account name is not written at all.
    expect(Object.entries(row.toJson())).toEqual([
      ['customer_name', 'A'],
      ['medical_specialty', ''],
      ['name', 'LEAD-1'],
      ['title', ''],
      ['brick', ''],
    ]);
  });

  it('offers each brick once, in order of first appearance, without the empty ones', () => {
    // Five records with the bricks B1, empty, null, B1 and B2 leave two choices: the null reads as
    // empty and is dropped with the other empty one, and the second B1 is a duplicate.
    const model = PlanningModel.fromJson({
      message: ['B1', '', null, 'B1', 'B2'].map((brick, i) => ({ lead_name: `c${i}`, brick })),
    });
    expect(model.bricks).toEqual(['B1', 'B2']);
  });

  // One bad record rejects the whole answer instead of being skipped. The customer name 7 fails
  // even though the lead name beside it would have been the one used.
  it.each([
    ['a number as the brick', { message: [{ lead_name: 'A', brick: 3 }] }],
    ['a number as the customer name beside a lead name', { message: [{ lead_name: 'A', customer_name: 7 }] }],
    ['a list as the account', { message: [{ lead_name: 'A', account_name: [] }] }],
    ['no list', { message: {} }],
  ])('fails the whole answer on %s', (_case, answer) => {
    expect(() => PlanningModel.fromJson(answer)).toThrow();
  });
});

describe('loading the list', () => {
  it('opens with every filter bare, sorted by name without regard to case, the nameless first', async () => {
    erp.answer('get_all_clients', clients('beta', 'Alpha', 'alpha2', ''));
    const { cubit, states } = holder();
    await cubit.getAllClients();
    // A filter that is not set is still sent, as a bare key without "=", so all six keys after the
    // owner appear in a fixed order.
    expect(erp.calls('get_all_clients')[0].query).toBe(`${owner}&lead_time&lead_name&first_time&medical_specialty&city&brick`);
    expect(names(cubit.planningModel!.clients)).toEqual(['', 'Alpha', 'alpha2', 'beta']);
    expect(states.kinds()).toEqual([GetPlanningLoadingState, GetPlanningSuccessState]);
  });

  it.each<[string, string, object]>([
    ['First Time', `${owner}&lead_time&lead_name&first_time=1&medical_specialty&city&brick`, {}],
    ['AM Only', `${owner}&lead_time=AM&lead_name&first_time&medical_specialty&city&brick`, { leadTime: 'AM' }],
    ['PM Only', `${owner}&lead_time=PM&lead_name&first_time&medical_specialty&city&brick`, { leadTime: 'PM' }],
  ])('the tab "%s" sends its own query and drops the panel\'s other filters', async (tab, query, fields) => {
    erp.answer('get_all_clients', clients('A'));
    const { cubit, states } = holder();
    // Both filters are set first so that the test can see the tab drop them; the reset below then
    // hides the states these two changes may have emitted.
    cubit.changeClientMedicalSpecialtyFiltering('Cardiology');
    cubit.changeClientBrickFiltering('B1');
    states.reset();
    cubit.changeScreenTypeState(tab);
    // changeScreenTypeState starts the load without handing back a promise to await here, so the
    // pending steps are flushed until the answer is in.
    await flush(4);
    expect(erp.calls('get_all_clients')[0].query).toBe(query);
    expect(cubit.screenType).toBe(tab);
    // The undefined defaults come first and the row's fields override them: "AM Only" expects
    // leadTime 'AM', while "First Time" expects all three to be undefined, since first_time is not
    // among them.
    expect({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty, brick: cubit.brick }).toEqual({
      leadTime: undefined,
      medicalSpecialty: undefined,
      brick: undefined,
      ...fields,
    });
    // The tab's state follows the loading state and comes before the outcome.
    expect(states.kinds()).toEqual([GetPlanningLoadingState, ChangeScreenTypeState, GetPlanningSuccessState]);
  });

  it('sends the panel\'s filters as chosen; "All" clears each', async () => {
    erp.answer('get_all_clients', clients('A'));
    const { cubit } = holder();
    cubit.changeClientTimeFiltering('PM Only');
    cubit.changeClientMedicalSpecialtyFiltering('Internal Medicine');
    cubit.changeClientBrickFiltering('B 1');
    // The holder stores the choice "PM Only" as 'PM', and that is what goes out as lead_time=PM.
    // Blanks are form-encoded, so "B 1" is sent as B+1.
    await cubit.getAllClients({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty, brick: cubit.brick });
    // "All" is not sent as a value: it returns the field to undefined, and the second query is
    // back to bare keys.
    cubit.changeClientTimeFiltering('All');
    cubit.changeClientMedicalSpecialtyFiltering('All');
    cubit.changeClientBrickFiltering('All');
    await cubit.getAllClients({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty, brick: cubit.brick });
    expect(erp.calls('get_all_clients').map((call) => call.query)).toEqual([
      `${owner}&lead_time=PM&lead_name&first_time&medical_specialty=Internal+Medicine&city&brick=B+1`,
      `${owner}&lead_time&lead_name&first_time&medical_specialty&city&brick`,
    ]);
  });

  it('"Last Visit" asks by owner alone and keeps the server\'s order', async () => {
    // The order 'zed', 'Alpha' is deliberate in effect: sorting by name, as the other list does,
    // would swap the two.
    erp.answer('get_visits_last_date', { message: { success: true, data: [client('zed'), client('Alpha')] } });
    const { cubit, states } = holder();
    cubit.changeScreenTypeState('Last Visit');
    await flush(4);
    expect(erp.calls('get_visits_last_date')[0].query).toBe('opportunity_owner=rep1%40sandbox.test');
    expect(names(cubit.planningModel!.clients)).toEqual(['zed', 'Alpha']);
    expect(states.kinds()).toEqual([GetPlanningLoadingState, ChangeScreenTypeState, GetPlanningSuccessState]);
  });

  // The success member has to be the boolean true. The text 'true' is refused just like false or a
  // missing member, even when data is a proper list.
  it.each<[string, ErpAnswer]>([
    ['success false', { message: { success: false, data: [client('A')] } }],
    ['no success', { message: { data: [client('A')] } }],
    ['success as a text', { message: { success: 'true', data: [] } }],
  ])('a "Last Visit" answer with %s is refused: no list, and no spinner left behind', async (_case, answer) => {
    erp.answer('get_visits_last_date', answer);
    const { cubit, states } = holder();
    await cubit.getLastVisit();
    expect(cubit.planningModel).toBeUndefined();
    // A refusal ends as notFound, not as failed, although the emitted state is
    // GetPlanningErrorState in both cases. Whoever shows the list has to read clientsLoad to tell
    // them apart.
    expect(cubit.clientsLoad).toEqual({ kind: 'notFound' });
    expect(states.kinds()).toEqual([GetPlanningLoadingState, GetPlanningErrorState]);
  });

  it.each<[string, 'get_all_clients' | 'get_visits_last_date', ErpAnswer]>([
    ['a server error', 'get_all_clients', reply.status(500)],
    ['no connection', 'get_all_clients', reply.networkError()],
    ['an answer that is not JSON', 'get_all_clients', reply.raw('<html></html>')],
    ['a client of the wrong shape', 'get_all_clients', { message: [{ lead_name: 5 }] }],
    ['a "Last Visit" record that is a list', 'get_visits_last_date', { message: [] }],
    ['a "Last Visit" success without data', 'get_visits_last_date', { message: { success: true } }],
  ])('%s fails the load into its error state, and "Load again" repeats that very load', async (_case, method, answer) => {
    // The failing answer serves the first call to the method; the standing answers below then
    // serve the retry.
    erp.answerOnce(method, answer);
    erp.answer('get_all_clients', clients('A'));
    erp.answer('get_visits_last_date', { message: { success: true, data: [client('L')] } });
    const { cubit, states } = holder();
    // The client load carries a filter so that a retry which lost its arguments would show up as a
    // different query.
    await (method === 'get_all_clients' ? cubit.getAllClients({ leadTime: 'AM' }) : cubit.getLastVisit());
    expect(cubit.planningModel).toBeUndefined();
    expect(cubit.clientsLoad.kind).toBe('failed');
    expect(states.kinds()).toEqual([GetPlanningLoadingState, GetPlanningErrorState]);
    cubit.loadAgain();
    // Checked before any flush: loadAgain has to leave the failed state at once, not when the
    // answer arrives.
    expect(cubit.clientsLoad.kind).toBe('loading');
    await flush(4);
    // Both recorded queries are compared with the first one, so this proves that there were
    // exactly two calls and that they were identical.
    expect(erp.calls(method).map((c) => c.query)).toEqual([erp.calls(method)[0].query, erp.calls(method)[0].query]);
    expect(names(cubit.planningModel!.clients)).toEqual([method === 'get_all_clients' ? 'A' : 'L']);
    expect(cubit.clientsLoad.kind).toBe('found');
  });

  it('shows only the answer of the latest load: an earlier one that comes late is dropped, failed or not', async () => {
    // Each deferred answer is taken by one call, in the order of the calls: the plain load gets
    // the first, AM the second and PM the third.
    const first = erp.defer('get_all_clients');
    const second = erp.defer('get_all_clients');
    const third = erp.defer('get_all_clients');
    const { cubit, states } = holder();
    const loads = [cubit.getAllClients(), cubit.getAllClients({ leadTime: 'AM' }), cubit.getAllClients({ leadTime: 'PM' })];
    await flush(4);
    // The newest load is answered first, then the older two arrive late, one as an error and one
    // as a list. Neither may touch the model or the load state.
    third.resolve(clients('Third'));
    await loads[2];
    second.resolve(reply.status(500));
    first.resolve(clients('First'));
    await Promise.all(loads);
    expect(names(cubit.planningModel!.clients)).toEqual(['Third']);
    expect(cubit.clientsLoad.kind).toBe('found');
    // Three loads started but one outcome was emitted: a superseded load stays silent, even when
    // it fails.
    expect(states.kinds()).toEqual([GetPlanningLoadingState, GetPlanningLoadingState, GetPlanningLoadingState, GetPlanningSuccessState]);
  });

  it('loads the specialties silently and the bundles with their states', async () => {
    // The first request for specialties fails and the second succeeds; neither adds a state, so
    // the log at the end holds the bundles' two states alone.
    erp.answerOnce('medical_specialty', reply.status(500));
    erp.answer('medical_specialty', { message: [{ name: 'Cardiology' }] });
    erp.answer('product_bundle_test', { message: [{ name: 'Bundle', image: '/files/b.png' }] });
    const { cubit, states } = holder();
    await cubit.getMedicalSpecialties();
    expect(cubit.medicalSpecialtyModel).toBeUndefined();
    await cubit.getMedicalSpecialties();
    await cubit.getPlanningClms();
    expect(cubit.medicalSpecialtyModel?.message.map((s) => s.name)).toEqual(['Cardiology']);
    expect(cubit.planningClms?.message?.map((b) => b.name)).toEqual(['Bundle']);
    expect(states.kinds()).toEqual([GetPlanningClmsLoadingState, GetPlanningClmsSuccessState]);
  });
});

describe('search and ticks', () => {
  it('a text of blanks is no search: the full list is on show and ticks address it', async () => {
    const { cubit } = await loaded('Alpha', 'Beta', 'Gamma');
    // The text is trimmed before the search, so three blanks count as empty and index 2 means the
    // third client of the full list.
    cubit.searchController.text = '   ';
    cubit.searchForClients();
    expect(names(cubit.listOnShow)).toEqual(['Alpha', 'Beta', 'Gamma']);
    cubit.changeClientSelection(true, 2);
    expect(ticked(cubit)).toEqual(['Gamma']);
  });

  it('a tick on a search row ticks that very client, who shows ticked once the search is cleared', async () => {
    const { cubit } = await loaded('Anna', 'Bob', 'Hanna', 'Joanna');
    // The search trims, ignores case and matches inside a name, so " ANNA " finds Hanna and Joanna
    // as well as Anna.
    cubit.searchController.text = ' ANNA ';
    cubit.searchForClients();
    expect(names(cubit.listOnShow)).toEqual(['Anna', 'Hanna', 'Joanna']);
    // Index 1 is Hanna among the rows on show but Bob in the full list, so an index applied to the
    // wrong list would tick Bob.
    cubit.changeClientSelection(true, 1);
    cubit.searchController.text = '';
    cubit.searchForClients();
    expect(cubit.listOnShow.map((row) => [row.clientName, row.isSelected])).toEqual([
      ['Anna', false],
      ['Bob', false],
      ['Hanna', true],
      ['Joanna', false],
    ]);
  });

  it('unticking a row turns select-all off; ticking every row by hand does not turn it on', async () => {
    const { cubit } = await loaded('A', 'B');
    cubit.changeAllClientSelectionState(true);
    expect([cubit.isAllSelected, ticked(cubit)]).toEqual([true, ['A', 'B']]);
    cubit.changeClientSelection(false, 0);
    expect([cubit.isAllSelected, ticked(cubit)]).toEqual([false, ['B']]);
    // Now both rows are ticked again, yet the flag stays off: it records the use of select-all and
    // is not derived from the ticks.
    cubit.changeClientSelection(true, 0);
    expect(cubit.isAllSelected).toBe(false);
  });

  it('select-all while a search stands ticks every client, those not shown too; its "Clear" unticks all', async () => {
    const { cubit, states } = await loaded('Alpha', 'Beta', 'Gamma');
    cubit.searchController.text = 'alp';
    cubit.searchForClients();
    // The search shows Alpha alone, but select-all works on the full list behind it.
    cubit.changeAllClientSelectionState(true);
    expect(ticked(cubit)).toEqual(['Alpha', 'Beta', 'Gamma']);
    // Passing true while the flag is already on turns everything off. Passing false, as below,
    // does so too, and each of the four calls emits its state.
    cubit.changeAllClientSelectionState(true);
    expect([cubit.isAllSelected, ticked(cubit)]).toEqual([false, []]);
    cubit.changeAllClientSelectionState(true);
    cubit.changeAllClientSelectionState(false);
    expect([cubit.isAllSelected, ticked(cubit)]).toEqual([false, []]);
    expect(states.kinds().filter((kind) => kind === ChangeAllClientsSelectionState)).toHaveLength(4);
  });

  it('without a list a search emits nothing and select-all only turns its flag, which a new list keeps while its rows start unticked', async () => {
    erp.answer('get_all_clients', clients('A'));
    const { cubit, states } = holder();
    cubit.searchController.text = 'a';
    cubit.searchForClients();
    // With no rows to tick, the call still turns the flag on but emits nothing. The flag survives
    // the load that follows, while the new row comes in unticked.
    cubit.changeAllClientSelectionState(true);
    expect(states.states).toHaveLength(0);
    await cubit.getAllClients();
    expect([cubit.isAllSelected, ticked(cubit)]).toEqual([true, []]);
  });

  it('a list reloaded under a standing search shows that search over the new rows', async () => {
    const { cubit } = await loaded('Alpha', 'Beta');
    cubit.searchController.text = 'a';
    cubit.searchForClients();
    // The search text "a" is still in the controller. Of the new names it matches Alma and Carla
    // but not Bert, so index 1 below is Carla.
    erp.answerOnce('get_all_clients', clients('Alma', 'Bert', 'Carla'));
    await cubit.getAllClients();
    expect(names(cubit.listOnShow)).toEqual(['Alma', 'Carla']);
    cubit.changeClientSelection(true, 1);
    expect(ticked(cubit)).toEqual(['Carla']);
  });

  it('keeps the picked plan date for showing and for sending', () => {
    const { cubit } = holder();
    // Months count from zero, so 2 is March. The time 16:45 appears in neither form of the date.
    cubit.changeDateTime(new Date(2027, 2, 5, 16, 45));
    expect([cubit.planDateText, cubit.planDate]).toEqual(['05 Mar ,2027', '2027-03-05']);
  });
});

describe('creating the plan', () => {
  // The expected query of one visit, with its keys in the order they are sent. The name goes in as
  // it stands, so this suits only names that need no URL encoding.
  const planQuery = (name: string, day: string) =>
    `title=${name}&party_name=LEAD-${name}&status=Open&contact_date=&opportunity_from=Lead` +
    `&opportunity_owner=rep1%40sandbox.test&status_plan=In+Review&transaction_date=${day}&planning_status=Planned&include_clm=0`;
  // The title equals the client's name, so this lists who was sent, in order, with repeats when a
  // client is sent twice.
  const sentNames = () => erp.calls('add_unplanned_visit').map((call: ErpCall) => call.params.title);

  it('sends the ticked client alone, unticks it, then tells the manager once the walk is done', async () => {
    erp.answer('add_unplanned_visit', { message: {} });
    const { cubit, states, ui } = await loaded('A', 'B', 'C');
    cubit.changeDateTime(new Date(2027, 0, 9));
    cubit.changeClientSelection(true, 1);
    // Leaves the states of the setup out, so the log below starts with the plan's loading state.
    states.reset();
    await cubit.addNewPlan();
    expect(erp.calls('add_unplanned_visit').map((call) => [call.verb, call.query])).toEqual([['POST', planQuery('B', '2027-01-09')]]);
    expect(ticked(cubit)).toEqual([]);
    expect(states.kinds()).toEqual([AddNewPlanLoadingState, AddNewPlanSuccessState]);
    // One toast for the visit created, then one for the finished walk.
    expect(ui.showToast.mock.calls).toEqual([
      ['Created', { color: successColor }],
      ['Plan creation has been completed', { color: successColor }],
    ]);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ notification: { body: 'Created new plan' }, data: { type: 'Plan', screenCode: '000' } });
  });

  it.each<[string, ErpAnswer, string]>([
    ['with the server\'s word', reply.status(403, { message: 'Not your client' }), 'The plan could not be created: Not your client'],
    ['for a lost connection', reply.networkError(), 'The plan could not be created: No connection to the server'],
    ['without a word', reply.status(502), `${planFailedText} (HTTP 502)`],
  ])('a first call that fails stops the walk and says so %s, telling no one; the rows keep their ticks', async (_case, failure, text) => {
    // Only the first call is made to fail. No answer is needed for B, because the walk stops
    // before reaching it.
    erp.answerOnce('add_unplanned_visit', failure);
    const { cubit, states, ui } = await loaded('A', 'B');
    cubit.changeAllClientSelectionState(true);
    states.reset();
    await cubit.addNewPlan();
    expect([sentNames(), ticked(cubit)]).toEqual([['A'], ['A', 'B']]);
    expect(states.kinds()).toEqual([AddNewPlanLoadingState, AddNewPlanErrorState]);
    expect(ui.showToast.mock.calls).toEqual([[text]]);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a call that fails midway tells the manager of the visits created, says which were not and why; another try sends those', async () => {
    // The first visit succeeds, the second loses its connection and every later call succeeds,
    // which lets the second try go through.
    erp.answerOnce('add_unplanned_visit', { message: {} });
    erp.answerOnce('add_unplanned_visit', reply.networkError());
    erp.answer('add_unplanned_visit', { message: {} });
    const { cubit, states, ui } = await loaded('A', 'B', 'C', 'D', 'E', 'F');
    // Ticks A, B, D, E and F; C stays unticked and so must not appear among the visits sent or
    // missed.
    for (const index of [0, 1, 3, 4, 5]) cubit.changeClientSelection(true, index);
    states.reset();
    await cubit.addNewPlan();
    // A was created and lost its tick. B failed, and D, E and F were not tried, so these four stay
    // ticked for the next run.
    expect([sentNames(), ticked(cubit)]).toEqual([['A', 'B'], ['B', 'D', 'E', 'F']]);
    expect(states.kinds()).toEqual([AddNewPlanLoadingState, AddNewPlanSuccessState, AddNewPlanErrorState]);
    // Of five ticked clients one was created and four were not; the text names the first three and
    // counts the rest as "1 more".
    expect(toasts(ui)).toEqual(['Created', 'Created 1 of 5 visits; not created (still ticked): B, D, E and 1 more. No connection to the server']);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ notification: { body: 'Created new plan' }, data: { type: 'Plan' } });

    await cubit.addNewPlan();
    // The retry sends B, D, E and F. B stands twice because its failed call was recorded too,
    // while A is not sent again.
    expect(sentNames()).toEqual(['A', 'B', 'B', 'D', 'E', 'F']);
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('with no client ticked sends nothing, tells no one, and asks for a client', async () => {
    const { cubit, states, ui } = await loaded('A', 'B');
    await cubit.addNewPlan();
    expect(erp.calls('add_unplanned_visit')).toHaveLength(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(toasts(ui)).toEqual([noClientTickedText]);
    expect(states.kinds()).toEqual([AddNewPlanLoadingState]);
  });

  it('with an empty list only starts; while the list loads it fails at once, sending nothing either way', async () => {
    const empty = await loaded();
    await empty.cubit.addNewPlan();
    expect(empty.states.kinds()).toEqual([AddNewPlanLoadingState]);
    expect(toasts(empty.ui)).toEqual([]);

    // This answer is left pending, so the holder has no list yet when the plan is started. That is
    // why the load below is not awaited: waiting for it would block the test.
    erp.defer('get_all_clients');
    const { cubit, states, ui } = holder();
    void cubit.getAllClients();
    states.reset();
    await cubit.addNewPlan();
    expect(states.kinds()).toEqual([AddNewPlanLoadingState, AddNewPlanErrorState]);
    expect(toasts(ui)).toEqual([]);
    expect(erp.calls('add_unplanned_visit')).toHaveLength(0);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a second tap during a run does nothing, and a reload meanwhile leaves the run on its own rows', async () => {
    // Holds the first visit's call open, which keeps the run in progress while the second tap and
    // the reload happen.
    const held = erp.defer('add_unplanned_visit');
    erp.answer('add_unplanned_visit', { message: {} });
    const { cubit, ui } = await loaded('A', 'B');
    cubit.changeAllClientSelectionState(true);
    const run = cubit.addNewPlan();
    // Lets the run get as far as its held call before the second tap.
    await flush(4);
    void cubit.addNewPlan();
    erp.answerOnce('get_all_clients', clients('Other'));
    await cubit.getAllClients();
    held.resolve({ message: {} });
    await run;
    // Each client was sent once, so the second tap started no run of its own. B was still sent
    // after the reload had replaced the list, so the run kept the rows it began with.
    expect(sentNames()).toEqual(['A', 'B']);
    expect(names(cubit.listOnShow)).toEqual(['Other']);
    expect(toasts(ui)).toEqual(['Created', 'Created', 'Plan creation has been completed']);
    expect(pushed).toHaveBeenCalledTimes(1);

    // Once the run is over, the button works again.
    cubit.changeClientSelection(true, 0);
    await cubit.addNewPlan();
    expect(sentNames()).toEqual(['A', 'B', 'Other']);
  });
});
