// The benchmarks' inputs, shaped as the ERP server answers them and drawn from a
// seeded generator, so two runs (and two machines) measure the same data.
import { addDays, format } from 'date-fns';

/** A small, fast generator with a 32-bit state (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Amal', 'Bassem', 'Dina', 'Farid', 'Hoda', 'Karim', 'Laila', 'Mona', 'Nader', 'Omar', 'Rania', 'Salma', 'Tarek', 'Yara', 'Ziad'];
const LAST = ['Abdallah', 'Fahmy', 'Gaber', 'Hassan', 'Ibrahim', 'Khalil', 'Mansour', 'Nasser', 'Salem', 'Youssef'];
const PLACES = ['Clinic', 'Center', 'Hospital', 'Polyclinic', 'Care'];
export const SPECIALTIES = ['Cardiology', 'Pediatrics', 'Dermatology', 'Internal Medicine'] as const;

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Unique display names in mixed case, as representatives' lists hold them. */
function displayName(random: () => number, n: number): string {
  const place = random() < 0.4;
  const name = place ? `${pick(random, LAST)} ${pick(random, PLACES)}` : `Dr. ${pick(random, FIRST)} ${pick(random, LAST)}`;
  const cased = random() < 0.15 ? name.toLowerCase() : name;
  return `${cased} ${n}`;
}

/** A "get_all_clients" answer: `count` leads in the server's order (by document name). */
export function clientsAnswer(count: number, seed = 1): { message: Record<string, unknown>[] } {
  const random = seededRandom(seed);
  const message = Array.from({ length: count }, (_, i) => ({
    name: `LEAD-${String(i + 1).padStart(5, '0')}`,
    lead_name: displayName(random, i + 1),
    customer_name: null,
    medical_specialty: random() < 0.05 ? null : pick(random, SPECIALTIES),
    images: random() < 0.1 ? null : `/files/clients/lead-${String((i % 24) + 1).padStart(3, '0')}.png`,
    title: null,
    brick: 'Nasr City',
    account_name: 'Nasr City Accounts',
  }));
  return { message };
}

// The first day of the visits; day n is n - 1 calendar days after it.
const FIRST_VISIT_DAY = new Date(2026, 11, 1);

/**
 * A "get_visits" answer: `count` visits over `clients` clients and `days` days (in order,
 * each day's visits together), most clients visited several times, so one visit per
 * client is a real reduction.
 */
export function visitsAnswer(count: number, clients: number, days: number, seed = 2) {
  const random = seededRandom(seed);
  const statuses = ['Open', 'Open', 'Open', 'Converted', 'Closed'];
  const data = Array.from({ length: count }, (_, i) => {
    const client = Math.floor(random() * clients) + 1;
    const day = Math.floor((i * days) / count) + 1;
    return {
      name: `CRM-OPP-2026-${String(i + 1).padStart(5, '0')}`,
      party_name: `LEAD-${String(client).padStart(5, '0')}`,
      customer_name: `Client ${client}`,
      lead_name: `Client ${client}`,
      medical_specialty: pick(random, SPECIALTIES),
      status: pick(random, statuses),
      transaction_date: format(addDays(FIRST_VISIT_DAY, day - 1), 'yyyy-MM-dd'),
      // A plan under review on its last day: the day state becomes "Partially Approved" late.
      status_plan: i === count - 1 ? 'In Review' : 'Approved',
      link_questions: 'QT-STANDARD',
      include_clm: random() < 0.5 ? 1 : 0,
      images: `/files/clients/lead-${String((client % 24) + 1).padStart(3, '0')}.png`,
      count_from: null,
    };
  });
  return { message: { success: true, data } };
}

/**
 * The visits of a "get_visits" answer as the team's plan requests list them, each with its
 * representative: the records the area manager's request and team-visit screens read.
 */
export function requestRecords(visits: ReturnType<typeof visitsAnswer>): Record<string, unknown>[] {
  return visits.message.data.map((visit) => ({
    ...visit,
    opportunity_owner: 'rep1@sandbox.test',
    opportunity_owner_full_name: 'Rep One',
    opportunity_owner_banner_image: '/files/avatar-2.png',
  }));
}

/** The "message" of a "get_all_data" answer, as the sandbox gives a representative. */
export function sessionMessage() {
  const services = Array.from({ length: 17 }, (_, i) => ({
    service: `Service ${i + 1}`,
    service_code: String(i + 1).padStart(4, '0'),
    is_active: i % 5 === 4 ? 0 : 1,
  }));
  const token = '0123456789abcdef0123456789abcdef0123456789abcdef';
  return {
    user_data: {
      email: 'rep1@sandbox.test',
      employee_id: 'EMP-002',
      name: 'rep1@sandbox.test',
      manager_id: 'EMP-001',
      leave_approver: 'manager1@sandbox.test',
      expense_approver: 'manager1@sandbox.test',
      employee_advance_approver: 'manager1@sandbox.test',
      is_active: 1,
      token,
    },
    external_data: {
      token,
      company: 'Velmora Pharma',
      services,
      company_data: {
        company_logo: '/files/logo.png',
        mac_address: 'aa:bb:cc:dd:ee:ff',
        customer_name: 'Velmora Pharma',
        start_date: '2026-01-01',
        end_date: '2027-12-31',
        allowed_distance: 150.0,
        company_location: JSON.stringify({
          type: 'FeatureCollection',
          features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [31.2357, 30.0444] } }],
        }),
        gress_period: 15,
        is_active: 1,
      },
    },
  };
}
