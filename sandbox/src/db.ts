/*
 * Builds the sandbox's SQLite store and gives the few helpers that work on it as a whole. Opening
 * a connection applies the complete schema, so the helpers expect a database that came from there
 * and fail on one without the tables. No state is kept in the module: the connection is passed
 * into every helper, and new document names are worked out from the rows present at that moment. A
 * caller can check for the seed right after opening, and after emptying the tables the same check
 * reports an unseeded database again.
 */
import BetterSqlite3 from 'better-sqlite3';

/**
 * Lets other modules type a connection without importing the driver themselves. The driver is
 * synchronous: each call finishes before the next line runs, which is why the helpers below return
 * plain values instead of promises, and why a read followed at once by a write has no other code
 * of this process in between.
 */
export type Database = BetterSqlite3.Database;

// Users double as employees: the ERP links each user to one employee record,
// and nothing here needs the two apart.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS company (
  id               INTEGER PRIMARY KEY CHECK (id = 1),
  company          TEXT NOT NULL,
  customer_name    TEXT NOT NULL,
  company_logo     TEXT,
  mac_address      TEXT,
  company_location TEXT,
  allowed_distance REAL NOT NULL,
  start_date       TEXT,
  end_date         TEXT,
  gress_period     INTEGER,
  is_active        INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS services (
  service_code TEXT PRIMARY KEY,
  service      TEXT NOT NULL,
  is_active    INTEGER NOT NULL CHECK (is_active IN (0, 1)),
  position     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  email                     TEXT PRIMARY KEY COLLATE NOCASE,
  name                      TEXT NOT NULL,
  full_name                 TEXT NOT NULL,
  employee_id               TEXT NOT NULL UNIQUE,
  role                      TEXT NOT NULL CHECK (role IN ('Area Manager', 'REP')),
  manager_id                TEXT REFERENCES users (employee_id),
  password_hash             TEXT NOT NULL,
  token                     TEXT NOT NULL UNIQUE,
  is_active                 INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS profiles (
  email        TEXT PRIMARY KEY COLLATE NOCASE REFERENCES users (email),
  full_name    TEXT,
  banner_image TEXT,
  mobile_no    TEXT,
  location     TEXT,
  bio          TEXT,
  gender       TEXT,
  birth_date   TEXT,
  profession   TEXT,
  city         TEXT
);

-- The cloud document store. A path is its segments joined by "/", which is
-- unambiguous because no segment may hold "/".
CREATE TABLE IF NOT EXISTS cloud_documents (
  path       TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  id         TEXT NOT NULL,
  data       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cloud_documents_by_collection ON cloud_documents (collection, id);

-- Field work: clients (leads), their visits (opportunities), the CLM bundles
-- shown during a visit and the questions answered after it.
CREATE TABLE IF NOT EXISTS medical_specialties (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS leads (
  name              TEXT PRIMARY KEY,
  lead_owner        TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  lead_name         TEXT NOT NULL,
  customer_name     TEXT,
  medical_specialty TEXT REFERENCES medical_specialties (name),
  lead_time         TEXT CHECK (lead_time IN ('AM', 'PM')),
  brick             TEXT,
  account_name      TEXT,
  city              TEXT,
  title             TEXT,
  images            TEXT,
  mobile_no         TEXT,
  email_id          TEXT,
  whatsapp_no       TEXT,
  facebook          TEXT,
  linkedin          TEXT,
  -- A GeoJSON FeatureCollection as JSON text, [lng, lat]; null = no position yet.
  location          TEXT,
  UNIQUE (lead_owner, lead_name)
);

CREATE TABLE IF NOT EXISTS question_templates (
  name TEXT PRIMARY KEY
);

CREATE TABLE IF NOT EXISTS questions (
  template_name  TEXT NOT NULL REFERENCES question_templates (name),
  position       INTEGER NOT NULL,
  question       TEXT NOT NULL,
  question_value TEXT NOT NULL,
  PRIMARY KEY (template_name, position),
  UNIQUE (template_name, question_value)
);

CREATE TABLE IF NOT EXISTS product_bundles (
  name     TEXT PRIMARY KEY,
  image    TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_bundle_items (
  bundle        TEXT NOT NULL REFERENCES product_bundles (name),
  position      INTEGER NOT NULL,
  item_code     TEXT NOT NULL,
  image_of_page TEXT,
  PRIMARY KEY (bundle, position)
);

CREATE TABLE IF NOT EXISTS opportunities (
  name              TEXT PRIMARY KEY,
  opportunity_owner TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  employee          TEXT NOT NULL REFERENCES users (employee_id),
  party_name        TEXT NOT NULL REFERENCES leads (name),
  customer_name     TEXT NOT NULL,
  title             TEXT,
  opportunity_from  TEXT NOT NULL DEFAULT 'Lead',
  status            TEXT NOT NULL CHECK (status IN ('Open', 'Converted', 'Closed')),
  status_plan       TEXT NOT NULL CHECK (status_plan IN ('In Review', 'Approved', 'Rejected')),
  planning_status   TEXT NOT NULL CHECK (planning_status IN ('Planned', 'Unplanned', 'Submitted')),
  transaction_date  TEXT NOT NULL,
  contact_date      TEXT,
  to_discuss        TEXT,
  link_questions    TEXT REFERENCES question_templates (name),
  include_clm       INTEGER NOT NULL DEFAULT 0 CHECK (include_clm IN (0, 1)),
  medical_specialty TEXT,
  images            TEXT,
  count_from        TEXT,
  count_to          TEXT
);

CREATE TABLE IF NOT EXISTS opportunity_bundles (
  opportunity TEXT NOT NULL REFERENCES opportunities (name) ON DELETE CASCADE,
  bundle      TEXT NOT NULL REFERENCES product_bundles (name),
  position    INTEGER NOT NULL,
  PRIMARY KEY (opportunity, bundle)
);

-- One row per opening of a CLM during a visit; a retried visit end resends
-- every opening, so the key makes the resend overwrite instead of duplicate.
CREATE TABLE IF NOT EXISTS clm_timings (
  opportunity    TEXT NOT NULL REFERENCES opportunities (name) ON DELETE CASCADE,
  clm_name       TEXT NOT NULL REFERENCES product_bundles (name),
  clm_count_from TEXT NOT NULL,
  clm_count_to   TEXT NOT NULL,
  count_from     TEXT NOT NULL,
  count_to       TEXT NOT NULL,
  PRIMARY KEY (opportunity, clm_name, clm_count_from)
);

CREATE TABLE IF NOT EXISTS question_logs (
  opportunity  TEXT NOT NULL REFERENCES opportunities (name) ON DELETE CASCADE,
  question     TEXT NOT NULL,
  answer       TEXT NOT NULL,
  attach_files TEXT,
  PRIMARY KEY (opportunity, question)
);

-- Points of contact: a representative's addresses, each with its monthly
-- points of contact, its visit frequency and the clients met there.
CREATE TABLE IF NOT EXISTS pocs (
  name      TEXT PRIMARY KEY,
  owner     TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  position  INTEGER NOT NULL,
  address   TEXT NOT NULL,
  poc       INTEGER,
  frequency INTEGER
);

CREATE TABLE IF NOT EXISTS poc_clients (
  poc      TEXT NOT NULL REFERENCES pocs (name),
  position INTEGER NOT NULL,
  lead     TEXT NOT NULL REFERENCES leads (name),
  PRIMARY KEY (poc, position)
);

-- Sales figures: one row per account and period of a representative, with
-- the product lines sold there; and the places that deliver them.
CREATE TABLE IF NOT EXISTS distribution_places (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sales_infos (
  name                TEXT PRIMARY KEY,
  owner               TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  position            INTEGER NOT NULL,
  account_type        TEXT CHECK (account_type IN ('AM', 'PM')),
  account_name        TEXT,
  from_date           TEXT NOT NULL,
  to_date             TEXT NOT NULL,
  distribution_places TEXT REFERENCES distribution_places (name),
  total_unit          REAL,
  total_value         REAL,
  target_value        REAL,
  target_units        REAL
);

CREATE TABLE IF NOT EXISTS sales_lines (
  sale         TEXT NOT NULL REFERENCES sales_infos (name) ON DELETE CASCADE,
  position     INTEGER NOT NULL,
  product      TEXT NOT NULL,
  product_name TEXT,
  quantity     REAL,
  amount       REAL,
  PRIMARY KEY (sale, position)
);

-- Requests an employee files and his area manager decides. "docstatus" is the
-- ERP's document state: 0 pending, 1 approved (submitted), 2 rejected (cancelled).
CREATE TABLE IF NOT EXISTS leave_types (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS leave_allocations (
  employee               TEXT NOT NULL REFERENCES users (employee_id),
  leave_type             TEXT NOT NULL REFERENCES leave_types (name),
  total_leaves_allocated REAL NOT NULL,
  PRIMARY KEY (employee, leave_type)
);

CREATE TABLE IF NOT EXISTS leave_applications (
  name             TEXT PRIMARY KEY,
  employee         TEXT NOT NULL REFERENCES users (employee_id),
  employee_name    TEXT NOT NULL,
  leave_type       TEXT NOT NULL REFERENCES leave_types (name),
  from_date        TEXT NOT NULL,
  to_date          TEXT NOT NULL,
  total_leave_days REAL NOT NULL,
  status           TEXT NOT NULL CHECK (status IN ('Open', 'Approved', 'Rejected')),
  docstatus        INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2)),
  description      TEXT,
  leave_approver   TEXT,
  attach_files     TEXT,
  posting_date     TEXT NOT NULL,
  customer_name    TEXT,
  to_discuss       TEXT
);

CREATE TABLE IF NOT EXISTS permission_types (
  name             TEXT PRIMARY KEY,
  salary_component TEXT,
  position         INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS permissions (
  name            TEXT PRIMARY KEY,
  employee        TEXT NOT NULL REFERENCES users (employee_id),
  employee_name   TEXT NOT NULL,
  permission_type TEXT NOT NULL REFERENCES permission_types (name),
  -- The day, and the times of day "HH:mm:ss".
  date            TEXT NOT NULL,
  from_time       TEXT NOT NULL,
  to_time         TEXT NOT NULL,
  reason          TEXT,
  approver        TEXT,
  attach_files    TEXT,
  task_name       TEXT,
  to_discuss      TEXT,
  status          TEXT NOT NULL CHECK (status IN ('Draft', 'Submitted', 'Cancelled')),
  docstatus       INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2))
);

CREATE TABLE IF NOT EXISTS employee_advances (
  name            TEXT PRIMARY KEY,
  employee        TEXT NOT NULL REFERENCES users (employee_id),
  employee_name   TEXT NOT NULL,
  type_expense    TEXT NOT NULL CHECK (type_expense IN ('Activity', 'Expense')),
  expense_type    TEXT,
  status          TEXT NOT NULL CHECK (status IN ('Draft', 'Unpaid', 'Paid', 'Submitted', 'Cancelled')),
  docstatus       INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2)),
  posting_date    TEXT NOT NULL,
  -- For an activity, the JSON-array text of its lead ids.
  lead            TEXT,
  purpose         TEXT,
  task_name       TEXT,
  attach_files    TEXT,
  advance_account TEXT,
  mode_of_payment TEXT,
  company         TEXT,
  advance_amount  REAL NOT NULL,
  exchange_rate   REAL NOT NULL DEFAULT 1,
  paid_amount     REAL NOT NULL DEFAULT 0,
  claimed_amount  REAL NOT NULL DEFAULT 0,
  to_discuss      TEXT
);

CREATE TABLE IF NOT EXISTS expense_claims (
  name             TEXT PRIMARY KEY,
  employee         TEXT NOT NULL REFERENCES users (employee_id),
  employee_name    TEXT NOT NULL,
  type_expense     TEXT CHECK (type_expense IN ('Activity', 'Expense')),
  status           TEXT NOT NULL CHECK (status IN ('Draft', 'Submitted', 'Paid', 'Cancelled')),
  approval_status  TEXT NOT NULL CHECK (approval_status IN ('Draft', 'Approved', 'Rejected')),
  docstatus        INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2)),
  is_paid          INTEGER NOT NULL DEFAULT 0 CHECK (is_paid IN (0, 1)),
  posting_date     TEXT NOT NULL,
  comment          TEXT,
  task_name        TEXT,
  attach_files     TEXT,
  expense_approver TEXT,
  payable_account  TEXT,
  to_discuss       TEXT
);

CREATE TABLE IF NOT EXISTS expense_claim_details (
  claim             TEXT NOT NULL REFERENCES expense_claims (name) ON DELETE CASCADE,
  position          INTEGER NOT NULL,
  expense_date      TEXT NOT NULL,
  expense_type      TEXT NOT NULL,
  amount            REAL NOT NULL,
  sanctioned_amount REAL NOT NULL,
  PRIMARY KEY (claim, position)
);

CREATE TABLE IF NOT EXISTS expense_claim_advances (
  claim            TEXT NOT NULL REFERENCES expense_claims (name) ON DELETE CASCADE,
  position         INTEGER NOT NULL,
  employee_advance TEXT NOT NULL REFERENCES employee_advances (name),
  advance_paid     REAL NOT NULL,
  unclaimed_amount REAL NOT NULL,
  PRIMARY KEY (claim, position)
);

-- The kinds of advance an employee may ask for, and each employee's spending
-- budget over a period.
CREATE TABLE IF NOT EXISTS employee_advance_types (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS budgets (
  name        TEXT PRIMARY KEY,
  employee    TEXT NOT NULL REFERENCES users (employee_id),
  value       REAL NOT NULL,
  expenditure REAL NOT NULL,
  from_date   TEXT NOT NULL,
  to_date     TEXT NOT NULL
);

-- The employee's desk: his punches at the office, the attendance days the ERP
-- made of them, and the shifts he is assigned to.
CREATE TABLE IF NOT EXISTS employee_checkins (
  name          TEXT PRIMARY KEY,
  employee      TEXT NOT NULL REFERENCES users (employee_id),
  employee_name TEXT NOT NULL,
  log_type      TEXT NOT NULL CHECK (log_type IN ('IN', 'OUT')),
  -- As the device wrote it; only its text order is relied on.
  time          TEXT NOT NULL,
  checkin_date  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS employee_checkins_by_day ON employee_checkins (employee, checkin_date);

CREATE TABLE IF NOT EXISTS attendances (
  name            TEXT PRIMARY KEY,
  employee        TEXT NOT NULL REFERENCES users (employee_id),
  employee_name   TEXT NOT NULL,
  status          TEXT NOT NULL,
  attendance_date TEXT NOT NULL,
  leave_type      TEXT REFERENCES leave_types (name),
  shift           TEXT REFERENCES shift_types (name),
  -- Times of day as the ERP holds them; not every row keeps to "HH:mm:ss".
  start_time      TEXT,
  end_time        TEXT,
  working_hours   REAL,
  UNIQUE (employee, attendance_date)
);

CREATE TABLE IF NOT EXISTS shift_types (
  name       TEXT PRIMARY KEY,
  start_time TEXT NOT NULL,
  end_time   TEXT NOT NULL,
  position   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS default_shifts (
  employee   TEXT PRIMARY KEY REFERENCES users (employee_id),
  shift_type TEXT NOT NULL REFERENCES shift_types (name)
);

CREATE TABLE IF NOT EXISTS shift_assignments (
  name          TEXT PRIMARY KEY,
  employee      TEXT NOT NULL REFERENCES users (employee_id),
  employee_name TEXT NOT NULL,
  shift_type    TEXT NOT NULL REFERENCES shift_types (name),
  status        TEXT NOT NULL CHECK (status IN ('Active', 'Inactive')),
  company       TEXT NOT NULL,
  start_date    TEXT NOT NULL,
  -- None: the assignment runs on.
  end_date      TEXT,
  docstatus     INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2))
);

-- The employee's own papers: salary slips with their earning and deduction
-- lines, the escalations he raised, the documents kept on his record, and the
-- announcements (an employee of null: meant for everyone).
CREATE TABLE IF NOT EXISTS salary_slips (
  name               TEXT PRIMARY KEY,
  employee           TEXT NOT NULL REFERENCES users (employee_id),
  employee_name      TEXT NOT NULL,
  status             TEXT NOT NULL,
  posting_date       TEXT NOT NULL,
  start_date         TEXT NOT NULL,
  end_date           TEXT NOT NULL,
  total_working_days REAL NOT NULL,
  leave_without_pay  REAL NOT NULL,
  absent_days        REAL NOT NULL,
  payment_days       REAL NOT NULL,
  gross_pay          REAL NOT NULL,
  total_deduction    REAL NOT NULL,
  net_pay            REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS salary_slip_lines (
  slip             TEXT NOT NULL REFERENCES salary_slips (name) ON DELETE CASCADE,
  kind             TEXT NOT NULL CHECK (kind IN ('earning', 'deduction')),
  position         INTEGER NOT NULL,
  salary_component TEXT NOT NULL,
  amount           REAL NOT NULL,
  PRIMARY KEY (slip, kind, position)
);

CREATE TABLE IF NOT EXISTS escalations (
  name               TEXT PRIMARY KEY,
  employee           TEXT NOT NULL REFERENCES users (employee_id),
  date               TEXT NOT NULL,
  title              TEXT NOT NULL,
  escalation_details TEXT NOT NULL,
  reviewer_comment   TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL CHECK (status IN ('Draft', 'In Review', 'Resolved')),
  docstatus          INTEGER NOT NULL DEFAULT 0 CHECK (docstatus IN (0, 1, 2))
);

CREATE TABLE IF NOT EXISTS employee_documents (
  name      TEXT PRIMARY KEY,
  employee  TEXT NOT NULL REFERENCES users (employee_id),
  position  INTEGER NOT NULL,
  file_url  TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  file_type TEXT NOT NULL,
  file_name TEXT
);

CREATE TABLE IF NOT EXISTS announcements (
  name     TEXT PRIMARY KEY,
  type     TEXT NOT NULL,
  employee TEXT REFERENCES users (employee_id),
  date     TEXT NOT NULL,
  title    TEXT NOT NULL,
  message  TEXT NOT NULL
);

-- Tasks ("ToDo" documents) an area manager gives to his representatives or to
-- himself. A status of "" is a task still planned; the lists of priorities
-- and types are the seed's.
CREATE TABLE IF NOT EXISTS todo_priorities (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS todo_types (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS todos (
  name             TEXT PRIMARY KEY,
  allocated_to     TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  assigned_by      TEXT NOT NULL COLLATE NOCASE REFERENCES users (email),
  date             TEXT NOT NULL,
  -- A time of day, "HH:mm" or "HH:mm:ss"; null when the task has none.
  due_time         TEXT,
  reference_type   TEXT NOT NULL,
  priority         TEXT REFERENCES todo_priorities (name),
  todo_type        TEXT REFERENCES todo_types (name),
  status           TEXT NOT NULL CHECK (status IN ('', 'Open', 'Closed', 'Approved')),
  todo_name        TEXT NOT NULL,
  task_description TEXT NOT NULL,
  attach_files     TEXT
);
CREATE INDEX IF NOT EXISTS todos_by_day ON todos (allocated_to, date);
`;

/** Opens (and creates when needed) the database at `file`, or a fresh one for ':memory:'. */
export function open(file: string): Database {
  // A missing file is created, but a missing parent directory is not, and the constructor throws
  // then. Each ':memory:' connection has a database of its own that vanishes when it closes, so
  // two such calls share no rows.
  const db = new BetterSqlite3(file);
  // With a write-ahead log, readers in other connections don't block the writer and the writer
  // doesn't block them. The mode is stored in the file, so setting it again on a later open
  // changes nothing. While in use, the database also has "-wal" and "-shm" files beside it; recent
  // commits may exist only in the log, so copying the main file alone can lose them. An in-memory
  // database cannot use this mode, hence the condition.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and isn't saved in the file, so it is made on every
  // open. It must also come outside a transaction, where SQLite would ignore it. Without
  // enforcement the REFERENCES clauses would be decoration and ON DELETE CASCADE would do nothing:
  // deleting an opportunity would leave its rows in opportunity_bundles, clm_timings and
  // question_logs behind. References without a cascade, such as poc_clients to pocs, instead
  // refuse to let a parent go while children remain.
  db.pragma('foreign_keys = ON');
  // Runs all the statements in one call, and IF NOT EXISTS makes that repeatable: a file that
  // already has the tables keeps them and their rows. It also means an existing table is never
  // altered, so a column or CHECK changed in SCHEMA reaches new databases only; an older file has
  // to be migrated or created anew. Table order is free, because SQLite looks up a referenced
  // table when rows are written, not when the child is created: attendances names shift_types
  // before that table exists.
  db.exec(SCHEMA);
  // The caller owns the connection and has to close it. A new database comes back with its tables
  // but no rows, so seeding is a separate step.
  return db;
}

/** The tables whose documents are numbered by the server as `<prefix>NNNN`. */
export type NumberedTable =
  | 'employee_advances'
  | 'expense_claims'
  | 'permissions'
  | 'escalations'
  | 'todos'
  | 'opportunities'
  | 'employee_checkins';

/** The next document name under `prefix`: one above the highest number in use, four figures at least. */
export function nextName(db: Database, table: NumberedTable, prefix: string): string {
  // SQL parameters can stand for values but not for a table name, so the table is written into the
  // text; the NumberedTable union limits it to fixed names, and a new member needs a "name"
  // column. substr counts from 1, so a prefix of 5 characters reads from the 6th: "TASK-0012"
  // gives "0012", and the cast makes it 12. Comparing numbers matters because as text "9999" sorts
  // above "10000". GLOB is case-sensitive and wants a digit right after the prefix; a prefix
  // holding *, ? or [ would act as a pattern.
  const row = db
    .prepare(`SELECT MAX(CAST(substr(name, ?) AS INTEGER)) AS n FROM ${table} WHERE name GLOB ?`)
    .get(prefix.length + 1, `${prefix}[0-9]*`) as { n: number | null };
  // MAX over no rows still yields one row, holding null, so the first name under a prefix ends in
  // 0001. Padding only fills up and never cuts: 9999 is followed by 10000. Gaps stay open (1, 2
  // and 5 in use give 0006), while removing the highest row frees its number for the next call.
  // Nothing is reserved here: two calls without an insert between them return the same name, and
  // the second insert then fails on the primary key. Insert the row before asking for another
  // name.
  return `${prefix}${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}

/** True when no seed has been written yet. */
export function isEmpty(db: Database): boolean {
  // COUNT(*) returns one row even for an empty table, so get() cannot come back undefined here and
  // the cast holds.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // Only users decides the answer. Rows in tables that don't depend on a user, such as services or
  // shift_types, leave it true, so a seed has to write at least one user to be recognised as
  // present.
  return row.n === 0;
}

/** Empties every table; the caller runs it inside a transaction with deferred foreign keys. */
export function clearAll(db: Database): void {
  // The table list comes from the database itself, so a table added to SCHEMA is emptied without a
  // change here. The filter leaves out indexes and SQLite's internal tables, whose names start
  // with "sqlite_". all() reads the whole list into an array before the first delete, so no query
  // is still open on the connection while rows are being removed.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // The deletes follow no parent-and-child order: users may be emptied while leads still point at
  // it. With immediate checks that statement would fail; deferred ones are checked at commit, when
  // both sides are empty. SQLite drops the defer_foreign_keys setting at the end of each
  // transaction, so it has to be set again inside every one that calls this. The shared
  // transaction also means a failure part-way can be rolled back as a whole. Tables and indexes
  // stay in place, and nextName starts again from 0001 because it counts from rows alone. Names
  // can't be bound as parameters, so they are quoted as identifiers.
  for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
}
