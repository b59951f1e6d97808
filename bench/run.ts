// Throughput of the hot pure paths: encoding the query of every ERP call and
// reading the session answer. Prints operations per second; nothing asserts on it.
import { encodeQuery, real } from '../src/core/networks/query_encoder';

function measure(name: string, iterations: number, work: () => void): void {
  for (let i = 0; i < Math.min(1000, iterations); i += 1) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) work();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  console.log(`${name.padEnd(36)} ${Math.round(iterations / seconds).toLocaleString('en-US')} ops/s`);
}

const location = {
  doc_name: 'LEAD-001',
  lead_owner: 'rep1@sandbox.test',
  location: {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [real(31.2357), real(30.0444)] } }],
  },
};

const counts = {
  opportunity_name: 'OPP-0002',
  party_name: 'LEAD-002',
  count_from: '2026-12-21 09:00:00.000',
  count_to: '2026-12-21 09:30:00.000',
  clm_data: Array.from({ length: 20 }, (_, i) => ({ clm_name: `Pack ${i}`, clm_count_from: 'a b', clm_count_to: 'c&d' })),
  isClm: true,
  medical_specialty: null,
};

measure('query: a plain login', 200_000, () => encodeQuery({ email: 'rep1@sandbox.test', password: 'p a&ss' }));
measure('query: a client position (nested)', 100_000, () => encodeQuery(location));
measure('query: a visit end with 20 openings', 20_000, () => encodeQuery(counts));
