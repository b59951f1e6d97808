/*
 * Lists product bundles and their pages, and reads or sets whether a visit includes them. The two
 * methods that take an opportunity name pass it through visitFor with the caller and use the visit
 * it returns.
 */
import { defineMethod } from './define';
import { needOneOf, visitFor } from './field';

export const clmMethods = [
  defineMethod({
    name: 'product_bundle_test',
    verb: 'GET',
    handler: ({ db }) => db.prepare('SELECT name, image FROM product_bundles ORDER BY position').all(),
  }),

  defineMethod({
    name: 'update_include_clm',
    verb: 'PUT',
    parse: (q) => ({
      name: q.need('opportunity_name'),
      include: Number(needOneOf(q, 'include_clm', ['0', '1'] as const)),
    }),
    handler: ({ db, caller }, { name, include }) => {
      const visit = visitFor(db, caller, name);
      db.prepare('UPDATE opportunities SET include_clm = ? WHERE name = ?').run(include, visit.name);
      return 'CLM flag updated';
    },
  }),

  defineMethod({
    name: 'get_product_bundles_with_clm',
    verb: 'GET',
    parse: (q) => q.need('opportunity_name'),
    handler: ({ db, caller }, name) => {
      const visit = visitFor(db, caller, name, true);
      const data = db
        .prepare(
          `SELECT b.name AS clm_name, b.image FROM opportunity_bundles ob
           JOIN product_bundles b ON b.name = ob.bundle
           WHERE ob.opportunity = ? ORDER BY ob.position`,
        )
        .all(visit.name);
      // success carries the visit's flag, not the outcome of the lookup: with include_clm at 0,
      // data still holds the bundles.
      return { success: visit.include_clm === 1, data };
    },
  }),

  defineMethod({
    name: 'get_product_bundle_items',
    verb: 'GET',
    parse: (q) => q.need('product_bundle_name'),
    handler: ({ db }, bundle) => {
      const known = db.prepare('SELECT 1 FROM product_bundles WHERE name = ?').get(bundle);
      // Tells an unknown bundle from an empty one: the first answers success false, a known bundle
      // without pages success true with no rows.
      if (!known) return { success: false, data: [] };
      const data = db
        .prepare('SELECT image_of_page, item_code FROM product_bundle_items WHERE bundle = ? ORDER BY position')
        .all(bundle);
      return { success: true, data };
    },
  }),
];
