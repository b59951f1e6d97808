import { avatarPng, logoPng, png, type Rgb } from './png';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Field data: the representatives' clients, their planned visits, the CLM
// bundles shown during a visit and the question set answered after it.
//
// This module must not import seed.ts: seed.ts lists FIELD_FILES among its
// pictures at load time, so a cycle would leave that list half built.
// ---------------------------------------------------------------------------

/** The office point of the company location. */
export const OFFICE = { lat: 30.0444, lng: 31.2357 } as const;

export const SPECIALTIES = ['Cardiology', 'Pediatrics', 'Dermatology', 'Internal Medicine'] as const;

const OWNERS = {
  rep1: 'rep1@sandbox.test',
  rep2: 'rep2@sandbox.test',
  rep3: 'rep3@sandbox.test',
} as const;

export type FieldOwner = keyof typeof OWNERS;

/** An area manager may own clients too, and plan visits to them for himself. */
const LEAD_OWNERS = { ...OWNERS, manager1: 'manager1@sandbox.test' } as const;

export type LeadOwner = keyof typeof LEAD_OWNERS;

/** A position as the ERP stores it: a one-point FeatureCollection, [lng, lat]. */
export function geoPoint(lat: number, lng: number): string {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lng, lat] } }],
  });
}

// 0.0001° of latitude is about 11 m.
const nearOffice = (dLat: number, dLng = 0) =>
  geoPoint(Number((OFFICE.lat + dLat).toFixed(6)), Number((OFFICE.lng + dLng).toFixed(6)));

export interface SeedLead {
  name: string;
  owner: LeadOwner;
  lead_name: string;
  medical_specialty: (typeof SPECIALTIES)[number] | null;
  lead_time: 'AM' | 'PM';
  brick: string | null;
  city: string;
  /** Drawn as /files/clients/<name>.png when set. */
  picture: Rgb | null;
  mobile_no: string | null;
  email_id: string | null;
  whatsapp_no: string | null;
  facebook: string | null;
  linkedin: string | null;
  location: string | null;
}

const NASR = 'Nasr City';
const HELIO = 'Heliopolis';

type Contacts = Pick<SeedLead, 'mobile_no' | 'email_id' | 'whatsapp_no' | 'facebook' | 'linkedin'>;

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');

// Contacts default to a full set; `contacts` takes some away with null.
function lead(
  n: number,
  owner: LeadOwner,
  lead_name: string,
  medical_specialty: SeedLead['medical_specialty'],
  lead_time: SeedLead['lead_time'],
  brick: string | null,
  city: string,
  picture: Rgb | null,
  location: string | null,
  contacts: Partial<Contacts> = {},
): SeedLead {
  return {
    name: `LEAD-${String(n).padStart(3, '0')}`,
    owner,
    lead_name,
    medical_specialty,
    lead_time,
    brick,
    city,
    picture,
    location,
    mobile_no: `+2010${10000000 + n}`,
    email_id: `${slug(lead_name)}@clinic.test`,
    whatsapp_no: `+2011${10000000 + n}`,
    facebook: `https://www.facebook.com/${slug(lead_name)}`,
    linkedin: `https://www.linkedin.com/company/${slug(lead_name)}`,
    ...contacts,
  };
}

const TEAL: Rgb = [0, 121, 107];
const BLUE: Rgb = [2, 133, 205];
const VIOLET: Rgb = [106, 101, 227];
const ORANGE: Rgb = [255, 93, 0];
const ROSE: Rgb = [216, 27, 96];

const WHATSAPP_ONLY: Partial<Contacts> = { mobile_no: null, email_id: null, facebook: null, linkedin: null };

/**
 * Display names are unique per owner and sort without case ("Alpha Clinic",
 * "alpha2 Center", "beta Hospital"). R3 owns an "Alpha Clinic" of his own, so
 * a lookup by display name must stay inside the caller's leads.
 */
export const LEADS: readonly SeedLead[] = [
  // V1, V7: at the office, inside the allowed distance.
  lead(1, 'rep1', 'Alpha Clinic', 'Cardiology', 'AM', NASR, 'Cairo', TEAL, nearOffice(0.0004)),
  // V2, the CLM visit.
  lead(2, 'rep1', 'alpha2 Center', 'Pediatrics', 'PM', HELIO, 'Cairo', BLUE, nearOffice(-0.0003, 0.0003)),
  // V3: no stored position yet.
  lead(3, 'rep1', 'beta Hospital', 'Dermatology', 'AM', NASR, 'Cairo', VIOLET, null),
  // V4: about 5 km north of the office.
  lead(4, 'rep1', 'Cairo Heart Institute', 'Cardiology', 'PM', HELIO, 'Cairo', ORANGE, nearOffice(0.045)),
  // Its stored Facebook address is a script link: the app's link launcher must refuse it.
  lead(5, 'rep1', 'Delta Medical Center', 'Internal Medicine', 'AM', NASR, 'Cairo', ROSE, nearOffice(0.0002, -0.0004), {
    facebook: 'javascript:alert(document.cookie)',
  }),
  lead(6, 'rep1', 'Dr. Farid Hassan', 'Pediatrics', 'PM', HELIO, 'Cairo', TEAL, nearOffice(0.0006, 0.0005)),
  // The one lead without a specialty.
  lead(7, 'rep1', 'Dr. Hoda Salem', null, 'AM', NASR, 'Cairo', BLUE, nearOffice(-0.0008)),
  // V8 and V9.
  lead(8, 'rep1', 'El Nour Polyclinic', 'Dermatology', 'PM', HELIO, 'Cairo', VIOLET, nearOffice(0.0001, 0.0008)),
  // The one lead without a picture.
  lead(9, 'rep1', 'Fayrouz Clinic', 'Cardiology', 'AM', NASR, 'Cairo', null, nearOffice(0.002, 0.001)),
  // No phone and no e-mail: WhatsApp is its only contact.
  lead(10, 'rep1', 'Garden City Hospital', 'Internal Medicine', 'PM', HELIO, 'Cairo', ORANGE,
    nearOffice(-0.004, -0.003), WHATSAPP_ONLY),
  // The one lead without a brick.
  lead(11, 'rep1', 'Hayat Medical', 'Pediatrics', 'AM', null, 'Giza', ROSE, nearOffice(-0.01, -0.02)),
  lead(12, 'rep1', 'Ibn Sina Clinic', 'Dermatology', 'PM', NASR, 'Cairo', TEAL, nearOffice(0.01, 0.012)),
  lead(13, 'rep1', 'Jasmine Care', 'Cardiology', 'AM', HELIO, 'Cairo', BLUE, nearOffice(0.02, 0.03)),
  lead(14, 'rep1', 'Kasr Al Ainy Unit', 'Internal Medicine', 'PM', NASR, 'Cairo', VIOLET, nearOffice(-0.012, -0.004)),
  lead(15, 'rep1', 'Lotus Pediatrics', 'Pediatrics', 'AM', HELIO, 'Cairo', ORANGE, nearOffice(0.015, -0.01)),
  lead(16, 'rep1', 'Maadi Skin Center', 'Dermatology', 'PM', NASR, 'Cairo', ROSE, nearOffice(-0.07, 0.02)),
  lead(17, 'rep1', 'Nile Cardio Care', 'Cardiology', 'AM', HELIO, 'Cairo', TEAL, nearOffice(0.005, -0.006)),
  lead(18, 'rep1', 'Omar Khayyam Clinic', 'Internal Medicine', 'PM', NASR, 'Giza', BLUE, nearOffice(-0.02, -0.04)),
  lead(19, 'rep1', 'Pyramids Medical', 'Pediatrics', 'AM', HELIO, 'Giza', VIOLET, nearOffice(-0.03, -0.09)),
  lead(20, 'rep1', 'Queen Nefertari Hospital', 'Dermatology', 'PM', NASR, 'Cairo', ORANGE, nearOffice(0.03, 0.005)),
  lead(21, 'rep1', 'Rose Clinic', 'Cardiology', 'AM', HELIO, 'Cairo', ROSE, nearOffice(0.008, 0.02)),
  lead(22, 'rep1', 'Salam Heart Center', 'Cardiology', 'PM', NASR, 'Cairo', TEAL, nearOffice(0.012, 0.04)),
  lead(23, 'rep1', 'Tahrir Family Clinic', 'Internal Medicine', 'AM', HELIO, 'Cairo', BLUE, nearOffice(0.001, -0.002)),
  lead(24, 'rep1', 'Zamalek Kids Clinic', 'Pediatrics', 'PM', NASR, 'Cairo', VIOLET, nearOffice(0.006, -0.012)),

  lead(25, 'rep2', 'Dokki Derma Center', 'Dermatology', 'AM', 'Dokki', 'Giza', ORANGE, nearOffice(-0.006, -0.025)),
  lead(26, 'rep2', 'Mohandessin Clinic', 'Internal Medicine', 'PM', 'Dokki', 'Giza', ROSE, nearOffice(0.004, -0.03)),
  lead(27, 'rep2', 'Agouza Skin Care', 'Dermatology', 'AM', 'Agouza', 'Giza', TEAL, null),

  lead(28, 'rep3', 'Alpha Clinic', 'Internal Medicine', 'PM', 'Haram', 'Giza', BLUE, nearOffice(-0.035, -0.07)),
  lead(29, 'rep3', 'Faisal Medical', 'Cardiology', 'AM', 'Haram', 'Giza', VIOLET, nearOffice(-0.03, -0.08)),

  // The area manager's own client, which he plans a visit to himself.
  lead(30, 'manager1', 'Heliopolis Cardio Unit', 'Cardiology', 'AM', HELIO, 'Cairo', TEAL, nearOffice(0.003, 0.004)),
];

const leadPicture = (l: SeedLead) => (l.picture ? `/files/clients/${l.name.toLowerCase()}.png` : null);

const FIXED_REP1_CLIENTS = LEADS.filter((l) => l.owner === 'rep1').length;
const MAX_CLIENTS = 100_000;

/**
 * How many clients rep1 has: SANDBOX_CLIENTS sets it, to try the app on a long list;
 * unset, the fixed leads alone.
 */
export function clientsSetting(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env.SANDBOX_CLIENTS?.trim();
  if (!raw) return FIXED_REP1_CLIENTS;
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || count < FIXED_REP1_CLIENTS || count > MAX_CLIENTS) {
    throw new Error(`SANDBOX_CLIENTS must be a whole number from ${FIXED_REP1_CLIENTS} to ${MAX_CLIENTS}, not "${raw}"`);
  }
  return count;
}

const FIRST_NAMES = ['Amal', 'Bassem', 'Dina', 'Farid', 'Hoda', 'Karim', 'Laila', 'Mona', 'Nader', 'Omar', 'Rania', 'Salma', 'Tarek', 'Yara', 'Ziad'];
const FAMILY_NAMES = ['Abdallah', 'Fahmy', 'Gaber', 'Hassan', 'Ibrahim', 'Khalil', 'Mansour', 'Nasser', 'Salem', 'Youssef'];
const PLACES = ['Clinic', 'Center', 'Hospital', 'Polyclinic', 'Care'];

/**
 * The made-up leads that bring rep1 up to `total` clients, the same ones on every seed.
 * Their display names end in their number, so they stay unique and never equal a fixed one.
 */
export function extraLeads(total: number): SeedLead[] {
  let state = 20261221;
  const below = (n: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % n;
  };
  const pick = <T>(items: readonly T[]) => items[below(items.length)];
  return Array.from({ length: Math.max(0, total - FIXED_REP1_CLIENTS) }, (_, i) => {
    const n = LEADS.length + 1 + i;
    const named = below(10) < 6 ? `Dr. ${pick(FIRST_NAMES)} ${pick(FAMILY_NAMES)}` : `${pick(FAMILY_NAMES)} ${pick(PLACES)}`;
    const leadName = `${below(10) === 0 ? named.toLowerCase() : named} ${n}`;
    const specialty = below(20) === 0 ? null : pick(SPECIALTIES);
    const location = below(10) === 0 ? null : nearOffice((below(2001) - 1000) / 50_000, (below(2001) - 1000) / 50_000);
    return lead(n, 'rep1', leadName, specialty, below(2) === 0 ? 'AM' : 'PM', pick([NASR, HELIO]), 'Cairo', null, location);
  });
}

// ---------------------------------------------------------------------------

/** New plan visits take this question set. */
export const DEFAULT_QUESTION_TEMPLATE = 'QT-STANDARD';

export const QUESTIONS: readonly { question: string; question_value: string }[] = [
  { question: 'Did the doctor accept the samples?', question_value: 'samples_accepted' },
  { question: 'Which product did you discuss most?', question_value: 'main_product' },
];

export interface SeedBundle {
  name: string;
  /** Drawn when set. */
  color: Rgb | null;
  /** Page pictures; null is a page without one. */
  pages: readonly (Rgb | null)[];
}

export const BUNDLES: readonly SeedBundle[] = [
  { name: 'Cardio Pack', color: ROSE, pages: [ROSE, null, ORANGE] },
  { name: 'Derma Pack', color: VIOLET, pages: [VIOLET, TEAL] },
  { name: 'Kids Pack', color: BLUE, pages: [BLUE] },
  // The bundle without a picture.
  { name: 'Starter Pack', color: null, pages: [TEAL, BLUE] },
];

const bundleSlug = (name: string) => name.toLowerCase().replace(/\s+/g, '-');
const bundleImage = (b: SeedBundle) => (b.color ? `/files/bundles/${bundleSlug(b.name)}.png` : null);
const pageImage = (b: SeedBundle, i: number) =>
  b.pages[i] ? `/files/clm/${bundleSlug(b.name)}-${i + 1}.png` : null;
const pageCode = (b: SeedBundle, i: number) => `${b.name.split(' ')[0].toUpperCase()}-P${i + 1}`;

// ---------------------------------------------------------------------------

type Status = 'Open' | 'Converted' | 'Closed';
type StatusPlan = 'In Review' | 'Approved' | 'Rejected';
type PlanningStatus = 'Planned' | 'Unplanned' | 'Submitted';

export interface SeedVisit {
  /** The road's label for the visit. */
  id: string;
  /** The ERP document name. */
  name: string;
  owner: FieldOwner;
  lead: string;
  /** Days from the seeding day. */
  day: number;
  status: Status;
  status_plan: StatusPlan;
  planning_status: PlanningStatus;
  include_clm: 0 | 1;
  link_questions: string | null;
  to_discuss: string | null;
  bundles: readonly string[];
}

type VisitExtras = Partial<Pick<SeedVisit, 'planning_status' | 'include_clm' | 'link_questions' | 'to_discuss' | 'bundles'>>;

function visit(
  n: number,
  owner: FieldOwner,
  lead: string,
  day: number,
  status: Status,
  status_plan: StatusPlan,
  extras: VisitExtras = {},
): SeedVisit {
  return {
    id: `V${n}`,
    name: `OPP-${String(n).padStart(4, '0')}`,
    owner,
    lead,
    day,
    status,
    status_plan,
    planning_status: 'Planned',
    include_clm: 0,
    link_questions: DEFAULT_QUESTION_TEMPLATE,
    to_discuss: null,
    bundles: [],
    ...extras,
  };
}

const SUBMITTED = { planning_status: 'Submitted' } as const;

/** V1..V30 of the roads; `day` counts from the seeding day. */
export const VISITS: readonly SeedVisit[] = [
  visit(1, 'rep1', 'LEAD-001', 0, 'Open', 'Approved'),
  visit(2, 'rep1', 'LEAD-002', 0, 'Open', 'Approved', { include_clm: 1, bundles: ['Cardio Pack', 'Kids Pack'] }),
  visit(3, 'rep1', 'LEAD-003', 0, 'Open', 'Approved', { link_questions: null }),
  visit(4, 'rep1', 'LEAD-004', 0, 'Open', 'Approved'),
  visit(5, 'rep1', 'LEAD-005', 0, 'Converted', 'Approved'),
  visit(6, 'rep1', 'LEAD-006', 0, 'Closed', 'Approved', { ...SUBMITTED, to_discuss: 'Asked for the new dosage leaflet' }),
  visit(7, 'rep1', 'LEAD-001', -7, 'Closed', 'Approved', { ...SUBMITTED, to_discuss: 'Earlier feedback' }),
  visit(8, 'rep1', 'LEAD-008', 2, 'Open', 'Approved'),
  visit(9, 'rep1', 'LEAD-008', 3, 'Open', 'Approved'),
  visit(10, 'rep1', 'LEAD-007', 1, 'Open', 'In Review'),
  visit(11, 'rep1', 'LEAD-009', 1, 'Open', 'In Review'),
  visit(12, 'rep1', 'LEAD-010', 1, 'Open', 'Approved'),
  visit(13, 'rep1', 'LEAD-011', 4, 'Open', 'Rejected'),
  visit(14, 'rep1', 'LEAD-012', -1, 'Open', 'Approved', { planning_status: 'Unplanned' }),
  // A second day waiting for the manager: one client visited before (V7), one never.
  visit(15, 'rep1', 'LEAD-001', 5, 'Open', 'In Review'),
  visit(16, 'rep1', 'LEAD-013', 5, 'Open', 'In Review'),
  visit(20, 'rep2', 'LEAD-025', 1, 'Open', 'In Review'),
  visit(21, 'rep2', 'LEAD-026', 1, 'Open', 'In Review'),
  visit(22, 'rep2', 'LEAD-025', -2, 'Closed', 'Approved', { ...SUBMITTED, to_discuss: 'Wants samples of the new cream' }),
  visit(23, 'rep2', 'LEAD-027', -3, 'Closed', 'Approved', SUBMITTED),
  visit(24, 'rep2', 'LEAD-027', 5, 'Open', 'In Review'),
  visit(30, 'rep3', 'LEAD-028', 1, 'Open', 'In Review'),
];

/** A seeded visit as the plan-status, plan-approval and team-visit screens list it. */
export interface PlanVisit {
  id: string;
  name: string;
  owner: FieldOwner;
  /** Days from the seeding day. */
  day: number;
  party_name: string;
  customer_name: string;
  status: Status;
  status_plan: StatusPlan;
  planning_status: PlanningStatus;
  to_discuss: string | null;
}

/** Every seeded visit with its client's display name, in the seed table's order. */
export const PLAN_VISITS: readonly PlanVisit[] = VISITS.map((v) => ({
  id: v.id,
  name: v.name,
  owner: v.owner,
  day: v.day,
  party_name: v.lead,
  customer_name: LEADS.find((l) => l.name === v.lead)!.lead_name,
  status: v.status,
  status_plan: v.status_plan,
  planning_status: v.planning_status,
  to_discuss: v.to_discuss,
}));

/** The document name of a visit of the seed table ("V1" → its Opportunity). */
export function visitName(id: string): string {
  const found = VISITS.find((v) => v.id === id);
  if (!found) throw new Error(`No seeded visit ${id}`);
  return found.name;
}

// ---------------------------------------------------------------------------

/** A presentation page: a coloured band, a title bar and one block per page number. */
function slidePng(color: Rgb, page: number, width = 160, height = 100): Buffer {
  return png(width, height, (x, y) => {
    if (y < 14) return color;
    const block = Math.floor((x - 12) / 18);
    if (y > 70 && y < 84 && x >= 12 && block < page && (x - 12) % 18 < 12) return color;
    if (y > 28 && y < 36 && x > 12 && x < width - 40) return [120, 130, 140];
    return [250, 250, 250];
  });
}

/** Pictures of the field data, listed with the other seeded files under /files/. */
export const FIELD_FILES: readonly { path: string; draw: () => Buffer }[] = [
  ...LEADS.filter((l) => l.picture).map((l) => ({
    path: leadPicture(l)!.slice('/files/'.length),
    draw: () => avatarPng(l.picture!),
  })),
  ...BUNDLES.filter((b) => b.color).map((b) => ({
    path: bundleImage(b)!.slice('/files/'.length),
    draw: () => logoPng(b.color!),
  })),
  ...BUNDLES.flatMap((b) =>
    b.pages.flatMap((color, i) =>
      color ? [{ path: pageImage(b, i)!.slice('/files/'.length), draw: () => slidePng(color, i + 1) }] : [],
    ),
  ),
];

// ---------------------------------------------------------------------------

/**
 * Writes the field data; runs inside the seed's transaction, after the users.
 * `day(offset)` is the local "yyyy-MM-dd" of the seeding day plus `offset`; rep1 gets
 * `clients` clients in all.
 */
export function seedField(
  db: Database,
  day: (offset: number) => string,
  clients: number = clientsSetting(process.env),
): void {
  const specialty = db.prepare('INSERT INTO medical_specialties (name, position) VALUES (?, ?)');
  SPECIALTIES.forEach((name, i) => specialty.run(name, i));

  const insertLead = db.prepare(
    `INSERT INTO leads (name, lead_owner, lead_name, customer_name, medical_specialty, lead_time, brick,
       account_name, city, title, images, mobile_no, email_id, whatsapp_no, facebook, linkedin, location)
     VALUES (@name, @lead_owner, @lead_name, @lead_name, @medical_specialty, @lead_time, @brick,
       @account_name, @city, @lead_name, @images, @mobile_no, @email_id, @whatsapp_no, @facebook, @linkedin,
       @location)`,
  );
  const writeLead = (l: SeedLead, images: string | null) =>
    insertLead.run({
      name: l.name,
      lead_owner: LEAD_OWNERS[l.owner],
      lead_name: l.lead_name,
      medical_specialty: l.medical_specialty,
      lead_time: l.lead_time,
      brick: l.brick,
      // A client outside every brick has no sales account either.
      account_name: l.brick === null ? null : `${l.brick} Accounts`,
      city: l.city,
      images,
      mobile_no: l.mobile_no,
      email_id: l.email_id,
      whatsapp_no: l.whatsapp_no,
      facebook: l.facebook,
      linkedin: l.linkedin,
      location: l.location,
    });
  for (const l of LEADS) writeLead(l, leadPicture(l));
  // Made-up clients borrow the fixed clients' pictures: drawing thousands would slow every seed.
  const pictured = LEADS.filter((l) => l.owner === 'rep1' && l.picture);
  extraLeads(clients).forEach((l, i) => writeLead(l, leadPicture(pictured[i % pictured.length])));

  db.prepare('INSERT INTO question_templates (name) VALUES (?)').run(DEFAULT_QUESTION_TEMPLATE);
  const question = db.prepare(
    'INSERT INTO questions (template_name, position, question, question_value) VALUES (?, ?, ?, ?)',
  );
  QUESTIONS.forEach((q, i) => question.run(DEFAULT_QUESTION_TEMPLATE, i, q.question, q.question_value));

  const bundle = db.prepare('INSERT INTO product_bundles (name, image, position) VALUES (?, ?, ?)');
  const page = db.prepare(
    'INSERT INTO product_bundle_items (bundle, position, item_code, image_of_page) VALUES (?, ?, ?, ?)',
  );
  BUNDLES.forEach((b, i) => {
    bundle.run(b.name, bundleImage(b), i);
    b.pages.forEach((_color, p) => page.run(b.name, p, pageCode(b, p), pageImage(b, p)));
  });

  const insertVisit = db.prepare(
    `INSERT INTO opportunities (name, opportunity_owner, employee, party_name, customer_name, title,
       opportunity_from, status, status_plan, planning_status, transaction_date, contact_date, to_discuss,
       link_questions, include_clm, medical_specialty, images)
     SELECT @name, u.email, u.employee_id, l.name, l.lead_name, l.lead_name, 'Lead', @status, @status_plan,
       @planning_status, @transaction_date, NULL, @to_discuss, @link_questions, @include_clm,
       l.medical_specialty, l.images
     FROM users u JOIN leads l ON l.name = @lead AND l.lead_owner = u.email
     WHERE u.email = @owner`,
  );
  const link = db.prepare('INSERT INTO opportunity_bundles (opportunity, bundle, position) VALUES (?, ?, ?)');
  for (const v of VISITS) {
    const written = insertVisit.run({
      name: v.name,
      owner: OWNERS[v.owner],
      lead: v.lead,
      status: v.status,
      status_plan: v.status_plan,
      planning_status: v.planning_status,
      transaction_date: day(v.day),
      to_discuss: v.to_discuss,
      link_questions: v.link_questions,
      include_clm: v.include_clm,
    }).changes;
    // A visit whose lead belongs to someone else would break every road built on it.
    if (written !== 1) throw new Error(`Seeded visit ${v.id} does not match its owner's lead`);
    v.bundles.forEach((b, i) => link.run(v.name, b, i));
  }
}
