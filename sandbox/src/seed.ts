import { randomBytes } from 'node:crypto';
import { dayFrom } from './days';
import { clearAll, type Database } from './db';
import { hashPassword } from './passwords';
import { avatarPng, logoPng, type Rgb } from './png';
import { seedAdvances } from './seed_advances';
import { seedCloud } from './seed_cloud';
import { DESK_FILES, seedEmployeeDesk } from './seed_employee_desk';
import { FIELD_FILES, geoPoint, seedField } from './seed_field';
import { seedPocs } from './seed_poc';
import { REQUEST_FILES, seedRequests } from './seed_requests';
import { seedRows } from './seed_rows';
import { seedSales } from './seed_sales';
import { ALLOWED_DISTANCE, OFFICE, OFFICE_WIFI, seedSelfService } from './seed_self_service';
import { seedTasks } from './seed_tasks';
import { serviceCodes, serviceFeatures, type ServiceFeature } from '../../src/core/service_codes';

// ---------------------------------------------------------------------------
// Seed data. Everything the demo roads rely on is written out here, so a test
// or a reader can see at a glance who exists and what they may do.
// ---------------------------------------------------------------------------

export const COMPANY = {
  company: 'Ivra Medical',
  customer_name: 'Ivra',
  company_logo: '/files/logo.png',
  mac_address: OFFICE_WIFI,
  company_location: geoPoint(OFFICE.lat, OFFICE.lng),
  allowed_distance: ALLOWED_DISTANCE,
  gress_period: 0,
  is_active: 1,
  // Days relative to the seeding day.
  startOffset: -365,
  endOffset: 365,
} as const;

/** What the hub answer calls each service. */
const serviceNames: Readonly<Record<ServiceFeature, string>> = {
  visits: 'Visits',
  settlement: 'Settlement',
  activities: 'Activities',
  expenses: 'Expenses',
  sales: 'Sales',
  attendance: 'Attendance',
  vacation: 'Vacation',
  tasks: 'Tasks',
  poc: 'POC',
  clients: 'Clients',
  checkIn: 'Check in',
  permissions: 'Permissions',
  salaries: 'Salaries',
  appraisal: 'Appraisal',
  shiftAssignment: 'Shift Assignment',
  employeeEscalation: 'Employee Escalation',
  announcements: 'Announcements',
};

/** Features seeded inactive, hidden from the app (the tiles and drawer entries gate on them). */
const switchedOff: ReadonlySet<ServiceFeature> = new Set<ServiceFeature>();

/** The company's services in the order the hub answer lists them: by their codes. */
export const SERVICES: readonly { code: string; service: string; active: boolean }[] = serviceCodes.map((code) => ({
  code,
  service: serviceNames[serviceFeatures[code]],
  active: !switchedOff.has(serviceFeatures[code]),
}));

export type Role = 'Area Manager' | 'REP';

export interface SeedUser {
  fullName: string;
  email: string;
  password: string;
  employeeId: string;
  role: Role;
  managerId: string | null;
  profile: {
    banner_image: string | null;
    mobile_no: string | null;
    location: string | null;
    bio: string;
    gender: string;
    birth_date: string;
    profession: string;
    city: string;
  };
}

/** Demo users; the passwords are demo data and are printed when the sandbox starts. */
export const USERS = {
  manager1: {
    fullName: 'Manager One',
    email: 'manager1@sandbox.test',
    password: 'manager1pass',
    employeeId: 'EMP-001',
    role: 'Area Manager',
    managerId: null,
    profile: {
      banner_image: '/files/avatar-1.png',
      mobile_no: '+201000000001',
      location: 'Cairo East',
      bio: 'Area manager for Cairo East.',
      gender: 'Male',
      birth_date: '1982-04-12',
      profession: 'Area Manager',
      city: 'Cairo',
    },
  },
  rep1: {
    fullName: 'Rep One',
    email: 'rep1@sandbox.test',
    password: 'rep1pass',
    employeeId: 'EMP-002',
    role: 'REP',
    managerId: 'EMP-001',
    profile: {
      banner_image: '/files/avatar-2.png',
      mobile_no: '+201000000002',
      location: 'Nasr City',
      bio: 'Medical representative, cardiology and paediatrics.',
      gender: 'Female',
      birth_date: '1994-09-03',
      profession: 'Medical Representative',
      city: 'Cairo',
    },
  },
  rep2: {
    fullName: 'Rep Two',
    email: 'rep2@sandbox.test',
    password: 'rep2pass',
    employeeId: 'EMP-003',
    role: 'REP',
    managerId: 'EMP-001',
    profile: {
      // No picture, phone or location: the profile's short form.
      banner_image: null,
      mobile_no: null,
      location: null,
      bio: 'Medical representative, dermatology.',
      gender: 'Male',
      birth_date: '1996-01-21',
      profession: 'Medical Representative',
      city: 'Cairo',
    },
  },
  manager2: {
    fullName: 'Manager Two',
    email: 'manager2@sandbox.test',
    password: 'manager2pass',
    employeeId: 'EMP-004',
    role: 'Area Manager',
    managerId: null,
    profile: {
      banner_image: '/files/avatar-4.png',
      mobile_no: '+201000000004',
      location: 'Giza',
      bio: 'Area manager for Giza.',
      gender: 'Female',
      birth_date: '1985-11-30',
      profession: 'Area Manager',
      city: 'Giza',
    },
  },
  rep3: {
    fullName: 'Rep Three',
    email: 'rep3@sandbox.test',
    password: 'rep3pass',
    employeeId: 'EMP-005',
    role: 'REP',
    managerId: 'EMP-004',
    profile: {
      banner_image: '/files/avatar-5.png',
      mobile_no: '+201000000005',
      location: 'Dokki',
      bio: 'Medical representative, internal medicine.',
      gender: 'Male',
      birth_date: '1993-06-17',
      profession: 'Medical Representative',
      city: 'Giza',
    },
  },
} as const satisfies Record<string, SeedUser>;

export type UserKey = keyof typeof USERS;

/** Pictures served under /files/, drawn at start so no artwork is copied in. */
export const FILES: readonly { path: string; draw: () => Buffer }[] = [
  { path: 'logo.png', draw: () => logoPng([2, 133, 205]) },
  // What the app shows for a CLM, page or bundle without a picture of its own.
  { path: 'placeholder.png', draw: () => logoPng([189, 189, 189]) },
  ...([
    [1, [0, 121, 107]],
    [2, [2, 133, 205]],
    [4, [106, 101, 227]],
    [5, [255, 93, 0]],
  ] as const).map(([n, color]: readonly [number, Rgb]) => ({
    path: `avatar-${n}.png`,
    draw: () => avatarPng(color),
  })),
  ...FIELD_FILES,
  ...REQUEST_FILES,
  ...DESK_FILES,
];

// ---------------------------------------------------------------------------

// Hashing is deliberately slow; a reset reuses the hashes made at start.
const hashes = new Map<string, string>();

// Session tokens are drawn when this process first seeds and kept through its
// resets, so a session stays valid for the sandbox's life; none stands in the
// code, and a database kept on disk keeps the ones it was seeded with.
const tokens = new Map<string, string>();

/** The session token the seed gives `user` in this process. */
export function seedToken(user: UserKey): string {
  const email = USERS[user].email;
  let token = tokens.get(email);
  if (!token) {
    token = randomBytes(24).toString('hex');
    tokens.set(email, token);
  }
  return token;
}

/** Replaces the whole database content with the seed; `today` anchors the relative dates. */
export async function seed(db: Database, today: Date = new Date()): Promise<void> {
  const users = Object.entries(USERS) as readonly [UserKey, SeedUser][];
  for (const [, u] of users) if (!hashes.has(u.password)) hashes.set(u.password, await hashPassword(u.password));

  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    clearAll(db);

    db.prepare(
      `INSERT INTO company (id, company, customer_name, company_logo, mac_address, company_location,
         allowed_distance, start_date, end_date, gress_period, is_active)
       VALUES (1, @company, @customer_name, @company_logo, @mac_address, @company_location,
         @allowed_distance, @start_date, @end_date, @gress_period, @is_active)`,
    ).run({
      company: COMPANY.company,
      customer_name: COMPANY.customer_name,
      company_logo: COMPANY.company_logo,
      mac_address: COMPANY.mac_address,
      company_location: COMPANY.company_location,
      allowed_distance: COMPANY.allowed_distance,
      start_date: dayFrom(today, COMPANY.startOffset),
      end_date: dayFrom(today, COMPANY.endOffset),
      gress_period: COMPANY.gress_period,
      is_active: COMPANY.is_active,
    });

    const service = db.prepare(
      'INSERT INTO services (service_code, service, is_active, position) VALUES (?, ?, ?, ?)',
    );
    SERVICES.forEach((s, i) => service.run(s.code, s.service, s.active ? 1 : 0, i));

    const user = db.prepare(
      `INSERT INTO users (email, name, full_name, employee_id, role, manager_id, password_hash, token)
       VALUES (@email, @name, @full_name, @employee_id, @role, @manager_id, @password_hash, @token)`,
    );
    const profile = db.prepare(
      `INSERT INTO profiles (email, full_name, banner_image, mobile_no, location, bio, gender,
         birth_date, profession, city)
       VALUES (@email, @full_name, @banner_image, @mobile_no, @location, @bio, @gender,
         @birth_date, @profession, @city)`,
    );
    for (const [key, u] of users) {
      // The ERP names a user record after its e-mail.
      user.run({
        email: u.email,
        name: u.email,
        full_name: u.fullName,
        employee_id: u.employeeId,
        role: u.role,
        manager_id: u.managerId,
        password_hash: hashes.get(u.password)!,
        token: seedToken(key),
      });
      profile.run({ email: u.email, full_name: u.fullName, ...u.profile });
    }

    seedField(db, (offset) => dayFrom(today, offset));
    seedPocs(db);
    seedSales(db, today);
    seedRequests(db, (offset) => dayFrom(today, offset));
    seedAdvances(db, today);
    seedSelfService(db, (offset) => dayFrom(today, offset), COMPANY.company);
    seedTasks(db, (offset) => dayFrom(today, offset), today);
    seedEmployeeDesk(db, (offset) => dayFrom(today, offset), today);
    seedCloud(db);
    seedRows(db, (offset) => dayFrom(today, offset), today);
  })();
}
