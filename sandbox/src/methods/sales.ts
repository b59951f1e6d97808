/*
 * Answers the caller's sales figures, narrowed by optional filters, and the list of distribution
 * places. The sales method reads in two passes: the filtered sales first, then the product lines
 * of the same owner, which are grouped by sale in memory and attached to the rows.
 */
import { badRequest } from '../errors';
import { defineMethod } from './define';
import { given, givenDay, oneOf } from './field';

interface SalesFilters {
  product: string | null;
  account_type: 'AM' | 'PM' | null;
  account_name: string | null;
  from_date: string | null;
  to_date: string | null;
}

interface SalesRow {
  name: string;
  account_type: string | null;
  account_name: string | null;
  from_date: string;
  to_date: string;
  distribution_places: string | null;
  total_unit: number | null;
  total_value: number | null;
  target_value: number | null;
  target_units: number | null;
}

interface LineRow {
  sale: string;
  product: string;
  product_name: string | null;
  quantity: number | null;
  amount: number | null;
}

export const salesMethods = [
  defineMethod({
    name: 'get_sales_infos',
    verb: 'GET',
    parse: (q): SalesFilters => {
      const filters = {
        product: given(q, 'product'),
        account_type: oneOf(q, 'account_type', ['AM', 'PM'] as const),
        account_name: given(q, 'account_name'),
        from_date: givenDay(q, 'from_date'),
        to_date: givenDay(q, 'to_date'),
      };
      // Both days are "yyyy-MM-dd" by now, so comparing them as text follows the calendar. Equal
      // days pass and ask for a single day.
      if (filters.from_date !== null && filters.to_date !== null && filters.from_date > filters.to_date) {
        throw badRequest('from_date is after to_date');
      }
      return filters;
    },
    // No key names a user: the figures are always the token's own.
    handler: ({ db, caller }, f) => {
      // Only fixed text is joined into the SQL; the values themselves are bound by name. The owner
      // condition comes first and stays whatever filters are given.
      const where = ['s.owner = @owner'];
      if (f.product !== null) {
        where.push('EXISTS (SELECT 1 FROM sales_lines p WHERE p.sale = s.name AND p.product = @product)');
      }
      if (f.account_type !== null) where.push('s.account_type = @account_type');
      // Null means no filter here, whereas an empty text finds the sales stored with no account
      // name, because COALESCE reads their NULL as ''.
      if (f.account_name !== null) where.push("COALESCE(s.account_name, '') = @account_name");
      // A row counts when its period overlaps the asked one; an open end does not limit.
      if (f.from_date !== null) where.push('s.to_date >= @from_date');
      // Both ends are inclusive. A sale from 2024-01-01 to 2024-01-31 is found when 2024-01-31 to
      // 2024-02-10 is asked: it ends on the asked start and begins before the asked end.
      if (f.to_date !== null) where.push('s.from_date <= @to_date');
      const rows = db
        .prepare(
          `SELECT s.name, s.account_type, s.account_name, s.from_date, s.to_date, s.distribution_places,
             s.total_unit, s.total_value, s.target_value, s.target_units
           FROM sales_infos s WHERE ${where.join(' AND ')} ORDER BY s.position`,
        )
        .all({ owner: caller.email, ...f }) as SalesRow[];
      // The filters are not applied to the lines. A sale found by one product is therefore still
      // answered with all its products, and lines of sales left out above are simply never looked
      // up.
      const lines = db
        .prepare(
          `SELECT p.sale, p.product, p.product_name, p.quantity, p.amount
           FROM sales_lines p JOIN sales_infos s ON s.name = p.sale
           WHERE s.owner = ? ORDER BY p.sale, p.position`,
        )
        .all(caller.email) as LineRow[];
      const linesOf = new Map<string, Omit<LineRow, 'sale'>[]>();
      for (const { sale, ...line } of lines) {
        const ofSale = linesOf.get(sale);
        if (ofSale) ofSale.push(line);
        else linesOf.set(sale, [line]);
      }
      return {
        success: true,
        data: rows.map((row) => ({ ...row, product2: linesOf.get(row.name) ?? [] })),
      };
    },
  }),

  defineMethod({
    name: 'get_distribution_places_options',
    verb: 'GET',
    handler: ({ db }) => ({
      success: true,
      data: (db.prepare('SELECT name FROM distribution_places ORDER BY position').all() as { name: string }[]).map(
        (p) => p.name,
      ),
    }),
  }),
];
