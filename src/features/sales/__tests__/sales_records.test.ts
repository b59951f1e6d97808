/*
 * Checks the sales records and the pure functions built on them, without a cubit or a server. Raw
 * answers go through `fromJson`, and the resulting rows and sums feed the grouping by place and
 * the totals, which in turn feed the donut chart. Missing data and wrong data are kept apart
 * throughout: an absent value has a defined reading, while a value of the wrong type makes the
 * whole parse throw.
 */
import { donutData } from '@/core/widgets/donut_chart';
import { DistributionModel } from '../model/distribution_model';
import { groupByPlace } from '../model/products_filter_model';
import { ProductData, SalesProductModel } from '../model/sales_product_model';
import { salesTotals } from '../view_model/sales_totals';

type Json = Record<string, unknown>;

/**
 * The spread comes last, so a test can replace any field. Passing undefined replaces the default
 * too, which is how the tests make a field missing.
 */
const row = (fields: Json = {}): Json => ({
  name: 'SAL-1',
  account_type: 'AM',
  account_name: 'Dokki',
  from_date: '2025-03-01',
  to_date: '2025-03-31',
  distribution_places: 'A',
  total_unit: 10,
  total_value: 1000,
  target_value: 2000,
  target_units: 20,
  product2: [{ product: 'P1', product_name: 'One', quantity: 10, amount: 1000 }],
  ...fields,
});

const answer = (...rows: Json[]) => ({ message: { success: true, data: rows } });

describe('SalesProductModel', () => {
  // `5.0` and 5 are the same number in JavaScript, so both are expected back as 5. The product
  // line is compared through `objectContaining`, which allows it further members.
  it('reads every member of a row and its product lines, whole numbers as reals', () => {
    const message = SalesProductModel.fromJson(answer(row({ total_unit: 5, total_value: 5.0 }))).message!;
    expect(message.data[0]).toEqual(
      new ProductData({
        name: 'SAL-1',
        accountType: 'AM',
        accountName: 'Dokki',
        fromDate: '2025-03-01',
        toDate: '2025-03-31',
        distributionPlaces: 'A',
        totalUnit: 5,
        totalValue: 5,
        targetValue: 2000,
        targetUnits: 20,
        product2: [expect.objectContaining({ product: 'P1', productName: 'One', quantity: 10, amount: 1000 })],
      }),
    );
  });

  // Worked sums: value 1234.5 + 0 + 100 = 1334.5, target value 2000 + 0 + 500 = 2500, units 12 + 3
  // + 0 = 15 and target units 20 + 0 + 5 = 25. A gap in one column does not remove the row from
  // the other sums.
  it('adds up the four totals over all rows, a missing or null value counting 0', () => {
    const message = SalesProductModel.fromJson(
      answer(
        row({ total_value: 1234.5, target_value: 2000, total_unit: 12, target_units: 20 }),
        row({ total_value: undefined, target_value: null, total_unit: 3, target_units: undefined }),
        row({ total_value: 100, target_value: 500, total_unit: null, target_units: 5 }),
      ),
    ).message!;
    expect([message.sumTotalValue, message.sumTargetValue, message.sumTotalUnit, message.sumTargetUnits]).toEqual([
      1334.5, 2500, 15, 25,
    ]);
  });

  it.each<[string, unknown]>([
    ['a message without data', { message: { success: true } }],
    ['an empty list', { message: { data: [] } }],
  ])('reads %s as no rows with all totals 0', (_case, json) => {
    const message = SalesProductModel.fromJson(json).message!;
    expect(message.data).toEqual([]);
    expect([message.sumTotalValue, message.sumTargetValue, message.sumTotalUnit, message.sumTargetUnits]).toEqual([0, 0, 0, 0]);
  });

  // An absent list becomes an empty one, so code that walks the product lines needs no check for
  // undefined.
  it('reads a row without product lines as one with none', () => {
    expect(SalesProductModel.fromJson(answer(row({ product2: undefined }))).message!.data[0].product2).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no message', {}],
    ['a null message', { message: null }],
  ])('holds no message for %s', (_case, json) => {
    expect(SalesProductModel.fromJson(json).message).toBeUndefined();
  });

  // One wrong value anywhere, even inside a product line, rejects the full answer; no partial list
  // comes back. `'1000'` is refused although it could be converted, so text is not coerced into a
  // number.
  it.each<[string, unknown]>([
    ['a body that is not an object', '<html>'],
    ['a list for the message', { message: [] }],
    ['a text for success', { message: { success: 'yes', data: [] } }],
    ['an object for data', { message: { data: {} } }],
    ['a row that is not an object', answer('row' as unknown as Json)],
    ['a number as text', answer(row({ total_value: '1000' }))],
    ['a number where a text belongs', answer(row({ account_name: 7 }))],
    ['a boolean for target units', answer(row({ target_units: true }))],
    ['a text quantity', answer(row({ product2: [{ product: 'P1', quantity: '3' }] }))],
    ['a text amount', answer(row({ product2: [{ product: 'P1', amount: '3' }] }))],
    ['a number for a product name', answer(row({ product2: [{ product_name: 3 }] }))],
    ['an object for the product lines', answer(row({ product2: {} }))],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => SalesProductModel.fromJson(json)).toThrow();
  });
});

describe('groupByPlace', () => {
  // The rows are made by the real parser, so they have the type the grouping receives in use. They
  // are named R0, R1 and so on by position, and count 1 unit each unless `units` is given.
  const rows = (places: (string | undefined)[], units: (number | undefined)[] = places.map(() => 1)) =>
    SalesProductModel.fromJson(
      answer(...places.map((place, i) => row({ name: `R${i}`, distribution_places: place, total_unit: units[i] }))),
    ).message!.data;

  it('makes one collapsed group per place, in the order the places first occur, with their units summed', () => {
    // A collects R0 and R2 with 4 + 6 = 10 units although B stands between them, so equal places
    // need not be adjacent. C has no unit count and adds 0.
    const groups = groupByPlace(rows(['A', 'B', 'A', 'C'], [4, 1, 6, undefined]));
    expect(groups.map((g) => [g.place, g.rows.map((r) => r.name), g.totalUnits, g.isExpanded])).toEqual([
      ['A', ['R0', 'R2'], 10, false],
      ['B', ['R1'], 1, false],
      ['C', ['R3'], 0, false],
    ]);
  });

  // Undefined acts as a place of its own: the two rows are neither dropped nor split, and their
  // group comes first because a row without a place does.
  it('puts the rows without a place into one group of their own', () => {
    const groups = groupByPlace(rows([undefined, 'A', undefined]));
    expect(groups.map((g) => [g.place, g.rows.length])).toEqual([
      [undefined, 2],
      ['A', 1],
    ]);
  });

  it('gives no groups for no rows', () => {
    expect(groupByPlace([])).toEqual([]);
  });
});

describe('salesTotals and the donut', () => {
  // The four figures all differ, so a mix-up of value with units, or of achievement with target,
  // would show. In units the achievement of 30 is above the target of 12, and it is still passed
  // on uncapped.
  const message = SalesProductModel.fromJson(
    answer(row({ total_value: 1234, target_value: 2000, total_unit: 30, target_units: 12 })),
  ).message!;

  it.each([
    [false, { achievement: 1234, target: 2000, targetLabel: 'Target Value', unitWord: 'EGP' }],
    [true, { achievement: 30, target: 12, targetLabel: 'Target Units', unitWord: 'Unit' }],
  ])('in units mode %p shows the matching sums and words', (isUnits, totals) => {
    expect(salesTotals(message, isUnits)).toEqual(totals);
  });

  it('gives the donut a green slice of the achievement and a red one of the target, and no blue', () => {
    const { achievement, target } = salesTotals(message, false);
    // The slices come in the order red, blue, green. Blue keeps its position with the value 0, so
    // the others can be read by index.
    const slices = donutData(achievement, target);
    expect(slices.map((s) => s.value)).toEqual([2000, 0, 1234]);
    // The green (last) slice is the smaller one.
    expect(slices[2].value).toBeLessThan(slices[0].value);
  });

  it('counts zeros without an answer, so the donut has nothing to divide', () => {
    // With no message at all the totals fall back to 0, which lets the chart be built before the
    // first answer or after a failed load.
    const totals = salesTotals(undefined, true);
    expect([totals.achievement, totals.target]).toEqual([0, 0]);
    expect(donutData(totals.achievement, totals.target).every((s) => s.value === 0)).toBe(true);
  });
});

describe('DistributionModel', () => {
  // An empty list still gets its "All" entry, while a missing list gives an empty array. The
  // difference matters because the cubit's distributor is "All" in the first case and undefined in
  // the second.
  it.each<[string, unknown, string[]]>([
    ['places X and Y', { message: { success: true, data: ['X', 'Y'] } }, ['All', 'X', 'Y']],
    ['an empty list', { message: { success: true, data: [] } }, ['All']],
    ['no list', { message: { success: true } }, []],
  ])('reads %s', (_case, json, places) => {
    expect(DistributionModel.fromJson(json).message?.data).toEqual(places);
  });

  it('holds no message for an answer without one, and fails on a place that is not a text', () => {
    expect(DistributionModel.fromJson({}).message).toBeUndefined();
    expect(() => DistributionModel.fromJson({ message: { data: ['X', 3] } })).toThrow();
  });
});
