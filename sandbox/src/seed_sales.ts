import { monthBefore } from './days';
import type { Database } from './db';
import type { FieldOwner } from './seed_field';

// ---------------------------------------------------------------------------
// Sales figures: per representative, one row per account and month, each
// with the product lines sold there, the distribution place that delivered
// them and the month's targets. Periods are whole calendar months counted back
// from the seeding day, so a period picked in this month's calendar finds this
// month's rows.
// ---------------------------------------------------------------------------

const OWNERS: Record<FieldOwner, string> = {
  rep1: 'rep1@sandbox.test',
  rep2: 'rep2@sandbox.test',
  rep3: 'rep3@sandbox.test',
};

export interface SeedProduct {
  code: string;
  name: string;
  /** The value of one unit. */
  price: number;
}

export const SALES_PRODUCTS = {
  cardio: { code: 'PRD-CRD-10', name: 'Cardiomax 10 mg', price: 125 },
  derma: { code: 'PRD-DRM-01', name: 'Dermacalm Cream', price: 90 },
  pedi: { code: 'PRD-PED-05', name: 'Pedivit Syrup', price: 45 },
  gastro: { code: 'PRD-GST-20', name: 'Gastrofix 20 mg', price: 150 },
} as const satisfies Record<string, SeedProduct>;

type ProductKey = keyof typeof SALES_PRODUCTS;

/** In the order the server lists them; the last one has no sales yet. */
export const DISTRIBUTION_PLACES = ['Ibn Sina Pharma', 'United Pharmacists', 'Pharma Overseas', 'Multipharm'] as const;

type Place = (typeof DISTRIBUTION_PLACES)[number];

export interface SeedSalesLine {
  product: SeedProduct;
  quantity: number;
  /** quantity × the product's price. */
  amount: number;
}

export interface SeedSale {
  name: string;
  owner: FieldOwner;
  account_type: 'AM' | 'PM';
  /** The account's brick. */
  account_name: string;
  /** Whole months before the seeding day's month: 0 is this month. */
  monthsAgo: number;
  distribution_places: Place;
  target_value: number;
  target_units: number;
  lines: readonly SeedSalesLine[];
  /** The sums of the lines. */
  total_unit: number;
  total_value: number;
}

function sale(
  name: string,
  owner: FieldOwner,
  monthsAgo: number,
  account_type: 'AM' | 'PM',
  account_name: string,
  distribution_places: Place,
  targets: { value: number; units: number },
  sold: readonly (readonly [ProductKey, number])[],
): SeedSale {
  const lines = sold.map(([key, quantity]) => {
    const product = SALES_PRODUCTS[key];
    return { product, quantity, amount: quantity * product.price };
  });
  return {
    name,
    owner,
    account_type,
    account_name,
    monthsAgo,
    distribution_places,
    target_value: targets.value,
    target_units: targets.units,
    lines,
    total_unit: lines.reduce((sum, l) => sum + l.quantity, 0),
    total_value: lines.reduce((sum, l) => sum + l.amount, 0),
  };
}

/**
 * In the order the server answers them. R2's rows share products, bricks and
 * places with R1's, so any of them leaking into R1's figures changes his totals.
 */
export const SALES: readonly SeedSale[] = [
  sale('SAL-001', 'rep1', 0, 'AM', 'Dokki', 'Ibn Sina Pharma', { value: 8000, units: 80 }, [['cardio', 40], ['derma', 20]]),
  sale('SAL-002', 'rep1', 0, 'PM', 'Maadi', 'United Pharmacists', { value: 7000, units: 90 }, [['cardio', 30], ['pedi', 50]]),
  sale('SAL-003', 'rep1', 0, 'AM', 'Heliopolis', 'Ibn Sina Pharma', { value: 5000, units: 40 }, [['gastro', 25]]),
  sale('SAL-004', 'rep1', 1, 'AM', 'Dokki', 'Pharma Overseas', { value: 8000, units: 80 }, [['cardio', 35], ['pedi', 40]]),
  sale('SAL-005', 'rep1', 1, 'PM', 'Zamalek', 'United Pharmacists', { value: 3000, units: 35 }, [['derma', 30]]),
  sale('SAL-006', 'rep1', 2, 'AM', 'Maadi', 'Ibn Sina Pharma', { value: 5000, units: 40 }, [['cardio', 20], ['gastro', 10]]),
  sale('SAL-007', 'rep1', 2, 'PM', 'Heliopolis', 'Pharma Overseas', { value: 4500, units: 80 }, [['pedi', 60], ['derma', 15]]),
  sale('SAL-101', 'rep2', 0, 'AM', 'Nasr City', 'Ibn Sina Pharma', { value: 15000, units: 120 }, [['cardio', 100]]),
  sale('SAL-102', 'rep2', 1, 'PM', 'Dokki', 'Pharma Overseas', { value: 8000, units: 90 }, [['derma', 80]]),
];

/** The first and last day, "yyyy-MM-dd", of the calendar month `monthsAgo` months before `today`'s. */
export function monthOf(today: Date, monthsAgo: number): { from: string; to: string } {
  const { first, last } = monthBefore(today, monthsAgo);
  return { from: first, to: last };
}

/** Writes the places and the figures; runs inside the seed's transaction, after the users. */
export function seedSales(db: Database, today: Date): void {
  const place = db.prepare('INSERT INTO distribution_places (name, position) VALUES (?, ?)');
  DISTRIBUTION_PLACES.forEach((name, i) => place.run(name, i));

  const row = db.prepare(
    `INSERT INTO sales_infos (name, owner, position, account_type, account_name, from_date, to_date,
       distribution_places, total_unit, total_value, target_value, target_units)
     VALUES (@name, @owner, @position, @account_type, @account_name, @from_date, @to_date,
       @distribution_places, @total_unit, @total_value, @target_value, @target_units)`,
  );
  const line = db.prepare(
    `INSERT INTO sales_lines (sale, position, product, product_name, quantity, amount)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  SALES.forEach((s, position) => {
    const period = monthOf(today, s.monthsAgo);
    row.run({
      name: s.name,
      owner: OWNERS[s.owner],
      position,
      account_type: s.account_type,
      account_name: s.account_name,
      from_date: period.from,
      to_date: period.to,
      distribution_places: s.distribution_places,
      total_unit: s.total_unit,
      total_value: s.total_value,
      target_value: s.target_value,
      target_units: s.target_units,
    });
    s.lines.forEach((l, i) => line.run(s.name, i, l.product.code, l.product.name, l.quantity, l.amount));
  });
}
