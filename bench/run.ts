// The hot pure paths of the app, each timed as a median over repeated runs: reading
// the answers a session and the clients list live on, sorting and searching 10,000
// clients, grouping a plan's visits, and encoding the query of every ERP call.
// Prints a table; nothing asserts on it. Run with `npm run bench`.
import { encodeQuery, real } from '@/core/networks/query_encoder';
import { ClientsModel } from '@/features/clients/model/clients_model';
import { ClientsCubit, searchClients, sortedByName } from '@/features/clients/view_model/clients_cubit';
import { PlansOfDaysModel } from '@/features/plans/model/plans_of_days_model';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { clientsAnswer, sessionMessage, visitsAnswer } from './data';
import { printTable, type Row, summarize } from './stats';

const RUNS = 21;
// Each run repeats the work for about this long, so that fast cases are not
// timed below the clock's resolution.
const RUN_MS = 40;
const WARM_UP_MS = 300;

const now = () => Number(process.hrtime.bigint()) / 1e6;

// Results are kept where the optimiser cannot prove them unused.
let sink = 0;
function keep(result: unknown): void {
  if (Array.isArray(result)) sink += result.length;
  else if (typeof result === 'string') sink += result.length;
  else if (result) sink += 1;
}

function measure(name: string, work: () => unknown): Row {
  const warmStart = now();
  let calls = 0;
  while (now() - warmStart < WARM_UP_MS || calls < 5) {
    keep(work());
    calls += 1;
  }
  const batch = Math.max(1, Math.round(RUN_MS / ((now() - warmStart) / calls)));
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = now();
    for (let i = 0; i < batch; i += 1) keep(work());
    samples.push((now() - start) / batch);
  }
  return { name, summary: summarize(samples), samples: `${RUNS} runs × ${batch}` };
}

const clients = clientsAnswer(10_000);
const serverOrder = ClientsModel.fromJson(clients).clients;
const sorted = sortedByName(serverOrder);

// The list screen's holder with its list loaded; each call is one keystroke that
// types or erases a letter of a name, as the search field hands it over.
const holder = new ClientsCubit();
holder.clientsModel = new ClientsModel(sorted);
const typed = ['s', 'sa', 'sal', 'sale', 'salem', 'sale', 'sal', 'sa'];
let keystroke = 0;

const visits = visitsAnswer(5_000, 2_000, 30);
const session = sessionMessage();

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

const rows: Row[] = [
  measure('read a session answer (HubDataModel)', () => HubDataModel.fromJson(session)),
  measure('read a 10,000-client answer (ClientsModel)', () => ClientsModel.fromJson(clients).clients),
  measure('sort 10,000 clients by name', () => sortedByName(serverOrder)),
  measure('search 10,000 clients for "salem"', () => searchClients(sorted, 'salem')),
  measure("a keystroke's filter over 10,000 clients", () => {
    holder.searchController.text = typed[keystroke % typed.length];
    keystroke += 1;
    holder.searchForClients();
    return holder.searchedClients;
  }),
  measure('group 5,000 visits: plan and unique doctors', () =>
    PlansOfDaysModel.fromJson(visits, { isUniqueDoctor: true }).message?.uniqueDoctors,
  ),
  measure('query: a plain login', () => encodeQuery({ email: 'rep1@sandbox.test', password: 'p a&ss' })),
  measure('query: a client position (nested)', () => encodeQuery(location)),
  measure('query: a visit end with 20 openings', () => encodeQuery(counts)),
];

printTable(`Time per operation (Node ${process.version}; median of ${RUNS} runs)`, rows);
if (sink < 0) console.log(sink);
