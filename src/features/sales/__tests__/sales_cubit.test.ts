/*
 * Runs SalesCubit against a fake server and checks an action from three sides: the queries the
 * server received, the states the cubit emitted and the fields it was left with. Answers are
 * queued before the load that uses them, either standing for repeated loads, used once, or
 * deferred so that a test decides when they arrive. A state recorder is attached just before the
 * steps under test, so that earlier loads stay out of its list. Calling getProducts without an
 * argument clears the filters first, while passing false keeps them, and many expectations depend
 * on that difference.
 */
import { type ErpAnswer, fakeDialogHandle, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { Product2 } from '../model/sales_product_model';
import { SalesCubit, type SalesDialogs } from '../view_model/sales_cubit';
import {
  ChangeDateTimeState,
  ChangeFilterBrickState,
  ChangeFilterDistributorsState,
  ChangeFilterProductState,
  ChangeProductState,
  ChangeTimeState,
  ChangeUintsState,
  GetSalesErrorState,
  GetSalesLoadingState,
  GetSalesSuccessState,
  SalesInitialState,
} from '../view_model/sales_states';

/**
 * One fake serves the whole module. Tests read calls from index 0 and one expects no calls at all,
 * so the record has to start empty for each test.
 */
const erp = installFakeErp();

type Json = Record<string, unknown>;
/**
 * The keys are those that Product2.fromJson reads. Quantity and amount have defaults because the
 * menu tests compare just codes and names.
 */
const line = (product: string, product_name: string, quantity = 1, amount = 10) => ({ product, product_name, quantity, amount });
/**
 * Place comes first because it decides the group. With total_unit left at 1, a test can predict a
 * group's units by counting rows and adding the exceptions.
 */
const row = (place: string, account_name: string, lines: Json[], total_unit = 1): Json => ({
  name: `${place}-${account_name}`,
  account_type: 'AM',
  account_name,
  distribution_places: place,
  total_unit,
  total_value: 100,
  target_value: 200,
  target_units: 2,
  product2: lines,
});
/**
 * Without arguments this yields an empty list that is present, which differs from a message with
 * no data key; both cases are used below.
 */
const figures = (...rows: Json[]) => ({ message: { success: true, data: rows } });

/**
 * A filter that is not chosen still travels as a bare key without "=". The comparison is on the
 * whole string, so the order of the keys counts too.
 */
const bareQuery = 'product&account_type&account_name&from_date&to_date';

beforeEach(() => signInRepresentative());
afterAll(signOut);

describe('SalesCubit.getProducts', () => {
  it('starts in the initial state and loads with all five keys bare, grouping the answer', async () => {
    // The two rows of place A are split by one of B, so grouping has to work by key and not by
    // neighbouring rows.
    erp.answer('get_sales_infos', figures(row('A', 'Dokki', []), row('B', 'Maadi', []), row('A', 'Zamalek', [], 4)));
    const cubit = new SalesCubit();
    expect(cubit.state).toBeInstanceOf(SalesInitialState);
    const states = recordStates(cubit);
    await cubit.getProducts();
    expect(erp.calls('get_sales_infos').map((c) => c.query)).toEqual([bareQuery]);
    expect(states.kinds()).toEqual([GetSalesLoadingState, GetSalesSuccessState]);
    // Place A adds 1 and 4 to reach 5 units over two rows, and comes first because its first row
    // does.
    expect(cubit.productsFilterList.map((g) => [g.place, g.rows.length, g.totalUnits])).toEqual([
      ['A', 2, 5],
      ['B', 1, 1],
    ]);
  });

  it('sends every chosen filter with APPLY, and CLEAR empties all six while the display mode stays', async () => {
    erp.answer('get_sales_infos', figures(row('A', 'Dokki', [line('P-1', 'Cardio')])));
    const cubit = new SalesCubit();
    // This load has to come first: it fills productsList, from which the product filter is picked
    // below.
    await cubit.getProducts();
    cubit.changeFilterTime('PM Only');
    // Index 0 is the "All" entry, so index 1 is Cardio with code P-1, and the code is what the
    // query carries.
    cubit.changeFilterProduct(cubit.productsList[1]);
    cubit.changeFilterBrick('Dokki');
    cubit.changeFilterDistributor('X');
    cubit.changeUintsData(true);
    cubit.fromDate = new Date(2025, 2, 1);
    // Months count from zero, so 2 is March. The end carries the last second of the day, yet the
    // query holds just the date.
    cubit.toDate = new Date(2025, 2, 31, 23, 59, 59);
    await cubit.getProducts(false);
    // Distributor X was chosen above but has no key in this query.
    expect(erp.calls('get_sales_infos')[1].query).toBe(
      'product=P-1&account_type=PM&account_name=Dokki&from_date=2025-03-01&to_date=2025-03-31',
    );
    await cubit.getProducts();
    expect(erp.calls('get_sales_infos')[2].query).toBe(bareQuery);
    // The distributor is checked here as a field, since the query could not show whether it was
    // cleared.
    expect([cubit.accountType, cubit.product, cubit.accountName, cubit.distributor, cubit.fromDate, cubit.toDate]).toEqual(
      Array(6).fill(undefined),
    );
    // Units or value is a way of displaying the figures and not a filter, so clearing leaves it
    // alone.
    expect(cubit.isUnits).toBe(true);
  });

  // The last two cases are well-formed JSON with a value of the wrong type. The readers reject the
  // whole answer instead of converting "100" or "true", so one bad field fails the load.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['a lost connection', reply.networkError()],
    ['a body that is not JSON', reply.raw('<html>')],
    ['an answer without a message', {}],
    ['a number sent as text', figures({ ...row('A', 'Dokki', []), total_value: '100' })],
    ['a text success', { message: { success: 'true', data: [] } }],
  ])('ends the load in the error state on %s, with nothing on show and the menus kept', async (_case, failing) => {
    // A good load comes first, so that there are figures to lose and menus to keep.
    erp.answerOnce('get_sales_infos', figures(row('A', 'Dokki', [line('P-1', 'Cardio')])));
    const cubit = new SalesCubit();
    await cubit.getProducts();
    cubit.changeFilterBrick('Dokki');
    erp.answerOnce('get_sales_infos', failing);
    const states = recordStates(cubit);
    await cubit.getProducts(false);
    expect(states.kinds()).toEqual([GetSalesLoadingState, GetSalesErrorState]);
    expect(cubit.salesLoad).toEqual({ kind: 'failed' });
    expect(cubit.salesProductModel).toBeUndefined();
    // The groups of the earlier good load must go as well, or old figures would stand beside the
    // error.
    expect(cubit.productsFilterList).toEqual([]);
    // Filters survive a failure, which lets a retry ask for the same thing again.
    expect(cubit.accountName).toBe('Dokki');
    expect(cubit.bricksList).toEqual(['All', 'Dokki']);
    // A later load that succeeds shows its figures again.
    erp.answerOnce('get_sales_infos', figures());
    // An empty list is a valid answer: the load ends as notFound with an empty data array,
    // distinct from failed with no model at all.
    await cubit.getProducts(false);
    expect([cubit.salesLoad, cubit.salesProductModel?.message?.data]).toEqual([{ kind: 'notFound' }, []]);
  });

  it('shows the figures of the latest load started: an earlier, slower answer is dropped', async () => {
    // Deferred answers are handed out in the order they are created, so this one belongs to the
    // first load and the next one to the second.
    const older = erp.defer('get_sales_infos');
    const newer = erp.defer('get_sales_infos');
    const cubit = new SalesCubit();
    const states = recordStates(cubit);
    const first = cubit.getProducts();
    const second = cubit.getProducts(false);
    // The second load is answered first, which creates the overtaking that the test needs.
    newer.resolve(figures(row('New', 'Maadi', [])));
    await second;
    older.resolve(figures(row('Old', 'Dokki', [line('P-1', 'Cardio')])));
    await first;
    expect(cubit.productsFilterList.map((g) => g.place)).toEqual(['New']);
    // The dropped answer held Dokki. Its absence shows that a stale answer does not fill the menus
    // either, even though its load was started first.
    expect(cubit.bricksList).toEqual(['All', 'Maadi']);
    // Two loads started but a single success follows: the stale answer emits no state.
    expect(states.kinds()).toEqual([GetSalesLoadingState, GetSalesLoadingState, GetSalesSuccessState]);

    // An earlier load that fails after a later one succeeded does not take its figures away.
    const slowFailure = erp.defer('get_sales_infos');
    // Queued after the deferred failure, so the load started first gets the failure and the
    // awaited one gets these figures.
    erp.answerOnce('get_sales_infos', figures(row('Latest', 'Maadi', [])));
    // Not awaited on purpose: the next load has to start while this one is still pending.
    const failing = cubit.getProducts(false);
    await cubit.getProducts(false);
    slowFailure.resolve(reply.status(500));
    await failing;
    expect([cubit.salesLoad.kind, cubit.productsFilterList.map((g) => g.place)]).toEqual(['found', ['Latest']]);
  });

  it('drops an answer that arrives after the screen closed the holder', async () => {
    const later = erp.defer('get_sales_infos');
    const cubit = new SalesCubit();
    const states = recordStates(cubit);
    const load = cubit.getProducts();
    // Closing happens while the request is in flight, so the answer meets a cubit that may no
    // longer emit.
    await cubit.close();
    later.resolve(figures(row('A', 'Dokki', [])));
    await load;
    expect(cubit.salesProductModel).toBeUndefined();
    // The loading state dates from before the close; nothing may follow it.
    expect(states.kinds()).toEqual([GetSalesLoadingState]);
  });
});

describe('the menus', () => {
  it('are filled once, from the first answer: bricks and product names each once, the first line met', async () => {
    // Quantity 3 marks this as the first Cardio line. The later P-1b has the same name and is left
    // out, P-0 has no name and gets no entry, and the row whose account_name is null adds no brick
    // but still contributes Pedi.
    const first = line('P-1', 'Cardio', 3);
    erp.answerOnce(
      'get_sales_infos',
      figures(
        row('A', 'Dokki', [first, line('P-2', 'Derma')]),
        row('B', 'Maadi', [line('P-1b', 'Cardio'), { product: 'P-0' }]),
        { ...row('A', 'Dokki', [line('P-3', 'Pedi')]), account_name: null },
      ),
    );
    // Zamalek and Other appear in this second answer alone, so finding them in a menu would mean
    // it had been refilled.
    erp.answerOnce('get_sales_infos', figures(row('C', 'Zamalek', [line('P-9', 'Other')])));
    const cubit = new SalesCubit();
    await cubit.getProducts();
    expect(cubit.bricksList).toEqual(['All', 'Dokki', 'Maadi']);
    expect(cubit.productsList.map((p) => [p.productName, p.product])).toEqual([
      ['All', undefined],
      ['Cardio', 'P-1'],
      ['Derma', 'P-2'],
      ['Pedi', 'P-3'],
    ]);
    await cubit.getProducts(false);
    expect(cubit.bricksList).toEqual(['All', 'Dokki', 'Maadi']);
    expect(cubit.productsList).toHaveLength(4);
  });

  it('hold only "All" for the screen\'s life when the first answer had no rows', async () => {
    // The data key is missing altogether here; the message is still accepted and its totals are
    // sums over no rows, hence 0.
    erp.answerOnce('get_sales_infos', { message: { success: true } });
    erp.answerOnce('get_sales_infos', figures(row('A', 'Dokki', [line('P-1', 'Cardio')])));
    const cubit = new SalesCubit();
    await cubit.getProducts();
    expect(cubit.salesProductModel?.message?.sumTotalValue).toBe(0);
    // This answer does have rows, but the empty first one already counted as the filling of the
    // menus.
    await cubit.getProducts();
    expect([cubit.bricksList, cubit.productsList.map((p) => p.productName)]).toEqual([['All'], ['All']]);
  });
});

describe('the filter choices', () => {
  // Columns after the name: the choice to make, the field to read back, the value expected there
  // and the state class expected.
  it.each<[string, (c: SalesCubit) => void, (c: SalesCubit) => unknown, unknown, unknown]>([
    ['time AM Only', (c) => c.changeFilterTime('AM Only'), (c) => c.accountType, 'AM', ChangeTimeState],
    ['time PM Only', (c) => c.changeFilterTime('PM Only'), (c) => c.accountType, 'PM', ChangeTimeState],
    ['time All', (c) => c.changeFilterTime('All'), (c) => c.accountType, undefined, ChangeTimeState],
    ['brick All', (c) => c.changeFilterBrick('All'), (c) => c.accountName, undefined, ChangeFilterBrickState],
    ['a brick', (c) => c.changeFilterBrick('Maadi'), (c) => c.accountName, 'Maadi', ChangeFilterBrickState],
    ['product All', (c) => c.changeFilterProduct(c.productsList[0]), (c) => c.product, undefined, ChangeFilterProductState],
    ['distributor All', (c) => c.changeFilterDistributor('All'), (c) => c.distributor, undefined, ChangeFilterDistributorsState],
    ['a distributor', (c) => c.changeFilterDistributor('X'), (c) => c.distributor, 'X', ChangeFilterDistributorsState],
    ['units', (c) => c.changeUintsData(true), (c) => c.isUnits, true, ChangeUintsState],
  ])('%s is stored with its own state and loads nothing', (_case, choose, read, stored, kind) => {
    const cubit = new SalesCubit();
    // Fields are filled beforehand so that choosing "All" has something to clear; on a fresh cubit
    // undefined would prove nothing.
    cubit.accountType = 'PM';
    cubit.accountName = 'Dokki';
    cubit.product = new Product2({ product: 'P-1', productName: 'Cardio' });
    cubit.distributor = 'All';
    const states = recordStates(cubit);
    choose(cubit);
    expect(read(cubit)).toEqual(stored);
    expect(states.kinds()).toEqual([kind]);
    expect(erp.calls()).toEqual([]);
  });

  it('toggles the expansion of one group; a reload starts every group collapsed', async () => {
    erp.answer('get_sales_infos', figures(row('A', 'Dokki', []), row('B', 'Maadi', [])));
    const cubit = new SalesCubit();
    await cubit.getProducts();
    const states = recordStates(cubit);
    // The argument is an index into productsFilterList, not a place name.
    cubit.changeProductState(1);
    expect(cubit.productsFilterList.map((g) => g.isExpanded)).toEqual([false, true]);
    cubit.changeProductState(1);
    cubit.changeProductState(0);
    // From [false, true], toggling 1 gives [false, false] and then toggling 0 gives [true, false];
    // the groups do not affect one another.
    expect(cubit.productsFilterList.map((g) => g.isExpanded)).toEqual([true, false]);
    expect(states.kinds()).toEqual([ChangeProductState, ChangeProductState, ChangeProductState]);
    // Grouping builds new ProductsFilterModel objects, whose isExpanded begins as false, so
    // expansion does not outlive a load.
    await cubit.getProducts(false);
    expect(cubit.productsFilterList.map((g) => g.isExpanded)).toEqual([false, false]);
  });
});

describe('the period dialog', () => {
  // The fake opener returns the same handle the test holds, which lets the test count the cubit's
  // calls to close.
  function withDialog() {
    const handle = fakeDialogHandle();
    const dialogs: SalesDialogs = { openPeriod: jest.fn(() => handle) };
    const cubit = new SalesCubit(dialogs);
    return { cubit, handle, dialogs };
  }

  it('does nothing on OK with only one end chosen, and stays open', () => {
    const { cubit, handle } = withDialog();
    // Opening comes before confirming, so that there is an open dialog for confirmPeriod to close
    // or leave.
    cubit.changeDate();
    const states = recordStates(cubit);
    expect(cubit.confirmPeriod(new Date(2025, 2, 1), undefined)).toBe(false);
    expect(cubit.confirmPeriod(undefined, new Date(2025, 2, 1))).toBe(false);
    expect([handle.close.mock.calls.length, states.kinds(), cubit.fromDate]).toEqual([0, [], undefined]);
  });

  it('loads the chosen period under the filters chosen before, closes the dialog, then says the period changed', async () => {
    erp.answer('get_sales_infos', figures());
    const { cubit, handle, dialogs } = withDialog();
    cubit.changeFilterTime('AM Only');
    cubit.changeDate();
    expect(dialogs.openPeriod).toHaveBeenCalledWith(cubit);
    const states = recordStates(cubit);
    expect(cubit.confirmPeriod(new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59))).toBe(true);
    expect(handle.close).toHaveBeenCalledTimes(1);
    // confirmPeriod returns true without waiting for its load, so the pending promises have to run
    // before the query and the final state are checked.
    await flush(3);
    expect(erp.calls('get_sales_infos')[0].query).toBe('product&account_type=AM&account_name&from_date=2025-03-01&to_date=2025-03-31');
    // The load starts synchronously, which puts its loading state ahead of the date change;
    // success follows once the answer arrives, even with no rows.
    expect(states.kinds()).toEqual([GetSalesLoadingState, ChangeDateTimeState, GetSalesSuccessState]);
  });
});

describe('SalesCubit.getDistributions', () => {
  it('keeps the places with "All" first and sets the distributor to "All"', async () => {
    erp.answer('get_distribution_places_options', { message: { success: true, data: ['X', 'Y'] } });
    const cubit = new SalesCubit();
    const states = recordStates(cubit);
    await cubit.getDistributions();
    expect(erp.calls('get_distribution_places_options')[0].query).toBe('');
    // The model itself puts "All" in front of the server's places. The distributor then holds the
    // text "All", whereas choosing "All" by hand stores undefined. No state is emitted for any of
    // this.
    expect([cubit.distributionModel?.message?.data, cubit.distributor, states.kinds()]).toEqual([['All', 'X', 'Y'], 'All', []]);
  });

  // One number among the places makes the reader reject the whole list, so it ends like a failed
  // request.
  it.each<[string, ErpAnswer]>([
    ['a failure', reply.status(500)],
    ['a place that is not a text', { message: { data: [1] } }],
  ])('leaves the menu and the distributor as they were on %s, silently', async (_case, failing) => {
    erp.answer('get_distribution_places_options', failing);
    const cubit = new SalesCubit();
    const states = recordStates(cubit);
    await cubit.getDistributions();
    expect([cubit.distributionModel, cubit.distributor, states.kinds()]).toEqual([undefined, undefined, []]);
  });

  it('leaves the distributor none when the answer held no list', async () => {
    erp.answer('get_distribution_places_options', { message: { success: true } });
    const cubit = new SalesCubit();
    await cubit.getDistributions();
    // The model is stored in this case, unlike after a failure, but its list is empty: "All" is
    // added only when the answer had a list.
    expect([cubit.distributionModel?.message?.data, cubit.distributor]).toEqual([[], undefined]);
  });
});
