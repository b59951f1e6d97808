import type { ProductData } from './sales_product_model';

/** One group of the breakdown: the rows of one distribution place. Made on the device, never sent. */
export class ProductsFilterModel {
  readonly place?: string;
  readonly rows: ProductData[];
  totalUnits: number;
  isExpanded = false;

  constructor(place: string | undefined, first: ProductData) {
    this.place = place;
    this.rows = [first];
    this.totalUnits = first.totalUnit ?? 0;
  }

  add(row: ProductData): void {
    this.rows.push(row);
    this.totalUnits += row.totalUnit ?? 0;
  }
}

/**
 * The rows by their distribution place: one group per place, in the order the places first
 * occur, each holding its rows in the answer's order. Rows without a place form one group.
 */
export function groupByPlace(rows: readonly ProductData[]): ProductsFilterModel[] {
  const groups = new Map<string | undefined, ProductsFilterModel>();
  for (const row of rows) {
    const group = groups.get(row.distributionPlaces);
    if (group) group.add(row);
    else groups.set(row.distributionPlaces, new ProductsFilterModel(row.distributionPlaces, row));
  }
  // A map keeps its keys in the order they were first set.
  return [...groups.values()];
}
