// The hot paths of the app, each timed as a median over repeated runs: reading the
// answers a session and the clients list live on, sorting and searching 10,000 clients,
// grouping a plan's visits and filing visits into days, a plan-status load as a whole,
// and encoding the query of every ERP call; and how many states one load emits.
// Prints tables; nothing asserts on them. Run with `npm run bench`.
import type { Cubit } from '@/core/cubit/cubit';
import { setHubDataModel } from '@/core/local/storage';
import { encodeQuery, real } from '@/core/networks/query_encoder';
import { ClientsModel } from '@/features/clients/model/clients_model';
import { ClientsCubit, searchClients, sortedByName } from '@/features/clients/view_model/clients_cubit';
import { PlansOfDaysModel } from '@/features/plans/model/plans_of_days_model';
import { PlansOfDaysCubit, visitFiling } from '@/features/plans/view_model/plans_of_days_cubit';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import { fileIntoDays, requestRowFiling } from '@/features/requests/model/day_groups';
import { readRequestRow } from '@/features/requests/model/requests_details_model';
import { RequestsCubit } from '@/features/requests/view_model/requests_cubit';
import { TeamVisitsCubit } from '@/features/team_visits/view_mode/cubit/team_visits_cubit';
import { clientsAnswer, requestRecords, sessionMessage, visitsAnswer } from './data';
import { printColumns, printTable, type Row, summarize } from './stats';
import { answerFromMemory, holdAnswer } from './support/memory_answers';

const RUNS = 21;
// Each run repeats the work for about this long, so that fast cases are not
// timed below the clock's resolution.
const RUN_MS = 40;
const WARM_UP_MS = 300;
// A whole load takes long enough to be timed one at a time.
const LOADS = 11;
const WARM_UP_LOADS = 2;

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

// Visits to file into days: a day of very many, and a long stretch of days of a few each.
const ONE_DAY = { visits: 10_000, days: 1 };
const MANY_DAYS = { visits: 20_000, days: 5_000 };
const spans = [ONE_DAY, MANY_DAYS].map((span, i) => {
  // As the app has them: read off the wire, each text a string of its own.
  const answer = JSON.parse(JSON.stringify(visitsAnswer(span.visits, 2_000, span.days, 3 + i))) as ReturnType<typeof visitsAnswer>;
  return {
    ...span,
    label: `${span.visits.toLocaleString('en-US')} visits ${span.days === 1 ? 'of one day' : `over ${span.days.toLocaleString('en-US')} days`}`,
    answer,
    plan: PlansOfDaysModel.fromJson(answer).message?.data ?? [],
    requests: requestRecords(answer).map((record) => readRequestRow('Opportunity', record)),
  };
});

// The plan-status holder loads through the app's client, answered from memory.
setHubDataModel(HubDataModel.fromJson(session));
answerFromMemory();

/** One opening of the plan-status day list: the load, its reading, the filing into days and every emit. */
async function planStatusLoad(): Promise<number> {
  const holder = new PlansOfDaysCubit();
  await holder.getPlans();
  await holder.close();
  return holder.dayGroups.length;
}

async function measureLoad(name: string, load: () => Promise<unknown>): Promise<Row> {
  for (let i = 0; i < WARM_UP_LOADS; i += 1) keep(await load());
  const samples: number[] = [];
  for (let run = 0; run < LOADS; run += 1) {
    const start = now();
    keep(await load());
    samples.push(now() - start);
  }
  return { name, summary: summarize(samples), samples: `${LOADS} loads` };
}

/** The states `holder` emits while `work` runs, and the days it filed. */
async function emitsOf<S>(holder: Cubit<S> & { dayGroups: unknown[] }, work: () => unknown): Promise<string[]> {
  let emits = 0;
  const stop = holder.listen(() => (emits += 1));
  await work();
  stop();
  await holder.close();
  return [holder.dayGroups.length.toLocaleString('en-US'), emits.toLocaleString('en-US')];
}

async function main(): Promise<void> {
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
    ...spans.flatMap((span) => [
      measure(`file ${span.label} into days (plans)`, () => fileIntoDays(span.plan, [], visitFiling)),
      measure(`file ${span.label} into days (requests, team visits)`, () =>
        fileIntoDays(span.requests, [], requestRowFiling),
      ),
    ]),
    measure('query: a plain login', () => encodeQuery({ email: 'rep1@sandbox.test', password: 'p a&ss' })),
    measure('query: a client position (nested)', () => encodeQuery(location)),
    measure('query: a visit end with 20 openings', () => encodeQuery(counts)),
  ];
  for (const span of spans) {
    holdAnswer('get_visits', span.answer);
    rows.push(await measureLoad(`plan-status load of ${span.label} (read, file, emit)`, planStatusLoad));
  }
  printTable(`Time per operation (Node ${process.version}; median of ${RUNS} runs, of ${LOADS} for a load)`, rows);

  const emitted: string[][] = [];
  for (const span of spans) {
    holdAnswer('get_visits', span.answer);
    const visitCount = span.visits.toLocaleString('en-US');
    const plans = new PlansOfDaysCubit();
    emitted.push(['plan status: one load (getPlans)', visitCount, ...(await emitsOf(plans, () => plans.getPlans()))]);
    const requests = new RequestsCubit();
    const filedRequests = await emitsOf(requests, () => requests.plansFiltering(span.requests));
    emitted.push(["plan requests: a representative's days", visitCount, ...filedRequests]);
    const team = new TeamVisitsCubit();
    emitted.push(["team visits: a representative's days", visitCount, ...(await emitsOf(team, () => team.plansFiltering(span.requests)))]);
  }
  printColumns(
    "States emitted while visits are filed into days (counted on the holder's listener)",
    ['holder: what files the days', 'visits', 'days', 'emits'],
    emitted,
  );
  if (sink < 0) console.log(sink);
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
