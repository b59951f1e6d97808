import { call, expectKinds, messageOf, type Pairs } from './field_helpers';
import { holdClock, methodUrl, startSandbox, type Sandbox } from './helpers';
import { DISTRIBUTION_PLACES, monthOf, SALES, SALES_PRODUCTS, type SeedSale } from '../src/seed_sales';
import type { UserKey } from '../src/seed';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const keys = ['product', 'account_type', 'account_name', 'from_date', 'to_date'] as const;
type Filters = Partial<Record<(typeof keys)[number], string>>;

/** The five keys in the app's order, bare unless given. */
const salesQuery = (filters: Filters = {}): Pairs => keys.map((k) => [k, filters[k] ?? null] as const);

const sales = (filters: Filters = {}, user: UserKey = 'rep1') =>
  messageOf(call(sb, 'GET', 'get_sales_infos', salesQuery(filters), user));

const namesOf = (message: { data: { name: string }[] }) => message.data.map((r) => r.name);
/**
 * Gives the expected names in seed order, limited to one owner. That owner defaults to rep1,
 * matching the default caller of sales.
 */
const seeded = (keep: (s: SeedSale) => boolean, owner = 'rep1') =>
  SALES.filter((s) => s.owner === owner && keep(s)).map((s) => s.name);

/**
 * Taken once and shared, so both month ranges are worked out from the same moment.
 */
const today = new Date();
const thisMonth = monthOf(today, 0);
const lastMonth = monthOf(today, 1);

describe('get_sales_infos', () => {
  test('all keys bare give every row of the caller, in seed order, with the kinds the app reads', async () => {
    const message = await sales();
    expect(message.success).toBe(true);
    // Compared unsorted on purpose, which makes the seed's order a requirement on the answer.
    expect(namesOf(message)).toEqual(seeded(() => true));
    for (const row of message.data) {
      expectKinds(row, {
        name: 'text',
        account_type: 'text',
        account_name: 'text',
        from_date: 'text',
        to_date: 'text',
        distribution_places: 'text',
        total_unit: 'number',
        total_value: 'number',
        target_value: 'number',
        target_units: 'number',
        product2: 'list',
      });
      for (const line of row.product2) {
        expectKinds(line, { product: 'text', product_name: 'text', quantity: 'number', amount: 'number' });
      }
    }
    const first = message.data[0];
    // The seed is looked up by the name of the returned row, so the check below does not depend on
    // which sale comes first. That sale must still belong to the current month, as the dates below
    // expect.
    const seed = SALES.find((s) => s.name === first.name)!;
    expect(first).toMatchObject({
      from_date: thisMonth.from,
      to_date: thisMonth.to,
      total_value: seed.total_value,
      total_unit: seed.total_unit,
      product2: seed.lines.map((l) => ({
        product: l.product.code,
        product_name: l.product.name,
        quantity: l.quantity,
        amount: l.amount,
      })),
    });
  });

  // No user is sent in the query, so the token decides the rows. A manager sees an empty list
  // here, not the sales of his representatives.
  test('the token alone names whose figures they are', async () => {
    expect(namesOf(await sales({}, 'rep2'))).toEqual(seeded(() => true, 'rep2'));
    expect(namesOf(await sales({}, 'manager1'))).toEqual([]);
    // Calls the app directly instead of through the helper, so that no user is attached to the
    // request.
    const anonymous = await sb.app.inject({ method: 'GET', url: methodUrl('get_sales_infos', 'product&account_type') });
    expect(anonymous.statusCode).toBe(401);
  });

  // Each predicate says in seed terms what the filter should keep. A period matches when it
  // overlaps a row's month and need not contain it: asking for just the first day of this month
  // finds this month's rows, and going from the last day of last month to the first of this one
  // finds both. With one end bare, the period is open on that side.
  test.each<[string, Filters, (s: SeedSale) => boolean]>([
    ['a product', { product: SALES_PRODUCTS.gastro.code }, (s) => s.lines.some((l) => l.product === SALES_PRODUCTS.gastro)],
    ['a product nobody sold', { product: 'PRD-NONE' }, () => false],
    ['AM accounts', { account_type: 'AM' }, (s) => s.account_type === 'AM'],
    ['PM accounts in lower case', { account_type: 'pm' }, (s) => s.account_type === 'PM'],
    ['a brick', { account_name: 'Dokki' }, (s) => s.account_name === 'Dokki'],
    ['this month, by a few of its days', { from_date: thisMonth.from, to_date: thisMonth.from }, (s) => s.monthsAgo === 0],
    ['a period across two months', { from_date: lastMonth.to, to_date: thisMonth.from }, (s) => s.monthsAgo <= 1],
    ['only a start', { from_date: lastMonth.from }, (s) => s.monthsAgo <= 1],
    ['only an end', { to_date: lastMonth.to }, (s) => s.monthsAgo >= 1],
    ['every filter at once', { product: SALES_PRODUCTS.cardio.code, account_type: 'AM', account_name: 'Dokki', from_date: thisMonth.from, to_date: thisMonth.to }, (s) => s.name === 'SAL-001'],
  ])('filters by %s', async (_case, filters, keep) => {
    expect(namesOf(await sales(filters))).toEqual(seeded(keep));
  });

  // The filter picks whole sales, not lines: searching for derma must still return the cardio line
  // of SAL-001, or the lines would no longer add up to the row's totals.
  test('a product filter keeps every line of the rows it finds', async () => {
    const { data } = await sales({ product: SALES_PRODUCTS.derma.code });
    const first = data.find((r: { name: string }) => r.name === 'SAL-001');
    expect(first.product2.map((l: { product: string }) => l.product)).toEqual([
      SALES_PRODUCTS.cardio.code,
      SALES_PRODUCTS.derma.code,
    ]);
  });

  // 2024-02-30 has the right shape but is no calendar day, as February 2024 ends on the 29th, so a
  // check of the pattern alone would let it through. The reversed period uses two valid dates, so
  // just their order can be refused.
  test.each<[string, Filters]>([
    ['an account type other than AM or PM', { account_type: 'Night' }],
    ['a date that is not a day', { from_date: '2024-02-30' }],
    ['a period that ends before it starts', { from_date: thisMonth.to, to_date: thisMonth.from }],
  ])('refuses %s', async (_case, filters) => {
    const res = await call(sb, 'GET', 'get_sales_infos', salesQuery(filters), 'rep1');
    expect(res.statusCode).toBe(400);
  });
});

describe('get_distribution_places_options', () => {
  test('lists the seeded places in order', async () => {
    // Both the places and their order come from the seed constant, and the answer carries a
    // success flag beside the list, as the sales answer does.
    expect(await messageOf(call(sb, 'GET', 'get_distribution_places_options', [], 'rep1'))).toEqual({
      success: true,
      data: [...DISTRIBUTION_PLACES],
    });
  });
});
