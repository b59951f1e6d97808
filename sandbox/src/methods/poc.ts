/*
 * Lists the `pocs` rows owned by the subject, in their stored position, each with a table of its
 * clients read through `leads`.
 */
import { defineMethod } from './define';

interface PocClient {
  full_name: string;
  medical_specialty1: string | null;
}

export const pocMethods = [
  defineMethod({
    name: 'get_pocs',
    verb: 'GET',
    identityKeys: ['lead_owner'],
    parse: (q) => q.need('lead_owner'),
    handler: ({ db, subject }) => {
      const entries = db
        .prepare('SELECT name, address, poc, frequency FROM pocs WHERE owner = ? ORDER BY position')
        .all(subject.email) as { name: string; address: string; poc: number | null; frequency: number | null }[];
      // Prepared once and run for each entry. The inner join leaves out a client whose lead no
      // longer exists.
      const clients = db.prepare(
        `SELECT l.lead_name AS full_name, l.medical_specialty AS medical_specialty1
         FROM poc_clients c JOIN leads l ON l.name = c.lead
         WHERE c.poc = ? ORDER BY c.position`,
      );
      // `name` serves only to look up the clients and is not part of the answer. An entry without
      // clients gets an empty table and null in both first-client fields.
      return entries.map(({ name, address, poc, frequency }) => {
        const table = clients.all(name) as PocClient[];
        // The entry also names its first client; the app reads that and keeps only the table.
        return {
          address,
          poc,
          frequency,
          full_name: table[0]?.full_name ?? null,
          medical_specialty1: table[0]?.medical_specialty1 ?? null,
          poc_table: table,
        };
      });
    },
  }),
];
