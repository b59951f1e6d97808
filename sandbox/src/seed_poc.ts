import { LEADS, type FieldOwner } from './seed_field';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Points of contact: per representative, one entry per address, with the
// monthly points of contact, the visit frequency and the clients met there.
// The clients are seeded leads of the same owner.
// ---------------------------------------------------------------------------

const OWNERS: Record<FieldOwner, string> = {
  rep1: 'rep1@sandbox.test',
  rep2: 'rep2@sandbox.test',
  rep3: 'rep3@sandbox.test',
};

export interface SeedPoc {
  name: string;
  owner: FieldOwner;
  address: string;
  /** Points of contact per month; null = not set yet. */
  poc: number | null;
  /** Visits per month; null = not set yet. */
  frequency: number | null;
  /** Lead ids, in the order the entry lists them. */
  clients: readonly string[];
}

/** In the order the server answers them; R3 has none. */
export const POCS: readonly SeedPoc[] = [
  // Dr. Hoda Salem (LEAD-007) has no specialty.
  { name: 'POC-001', owner: 'rep1', address: 'Nasr City, Cairo', poc: 4, frequency: 2,
    clients: ['LEAD-001', 'LEAD-003', 'LEAD-005', 'LEAD-007'] },
  { name: 'POC-002', owner: 'rep1', address: 'Heliopolis, Cairo', poc: 3, frequency: 1,
    clients: ['LEAD-002', 'LEAD-004', 'LEAD-006'] },
  { name: 'POC-003', owner: 'rep1', address: 'Giza', poc: 2, frequency: 2,
    clients: ['LEAD-011', 'LEAD-018', 'LEAD-019'] },
  // A new address: no clients and no figures yet.
  { name: 'POC-004', owner: 'rep1', address: 'Zamalek, Cairo', poc: null, frequency: null, clients: [] },
  { name: 'POC-005', owner: 'rep2', address: 'Dokki, Giza', poc: 5, frequency: 3, clients: ['LEAD-025', 'LEAD-026'] },
];

/** Writes the entries; runs inside the seed's transaction, after the field data. */
export function seedPocs(db: Database): void {
  const entry = db.prepare(
    'INSERT INTO pocs (name, owner, position, address, poc, frequency) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const client = db.prepare('INSERT INTO poc_clients (poc, position, lead) VALUES (?, ?, ?)');
  POCS.forEach((p, i) => {
    entry.run(p.name, OWNERS[p.owner], i, p.address, p.poc, p.frequency);
    p.clients.forEach((lead, position) => {
      // A client of another representative would show up on the wrong screen.
      if (LEADS.find((l) => l.name === lead)?.owner !== p.owner) throw new Error(`${p.name}: ${lead} is not its owner's lead`);
      client.run(p.name, position, lead);
    });
  });
}
