/*
 * Records what happens around a visit: its status, the decision on its plan, the client's
 * position, the visit times and the feedback, and looks up earlier feedback. The parsers settle
 * the shape of a request first, with pointOf reading the position and countsForm sorting the time
 * calls into three forms. The handlers then look up the record and run their checks before they
 * write. moveStatus and decidePlan touch no database: they return just the columns to change,
 * which the calling handler merges into one UPDATE.
 */
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { geoPoint } from '../seed_field';
import { defineMethod, type MethodQuery } from './define';
import {
  findVisit,
  managesEmployee,
  needDay,
  needMoment,
  needOneOf,
  owns,
  present,
  visitFor,
  type VisitRow,
} from './field';

// ---------------------------------------------------------------------------
// Visit status and plan decisions

type StatusUpdate = Partial<Pick<VisitRow, 'status' | 'status_plan' | 'planning_status'>>;

/**
 * Both statuses come with each call, whoever makes it. The one that is not the caller's to change
 * must hold a fixed value: "Approved" as statusPlan from the owner, "Open" as status from the
 * manager.
 */
interface StatusChange {
  docName: string;
  status: 'Open' | 'Converted' | 'Closed';
  statusPlan: 'Approved' | 'Rejected';
}

/**
 * The owner moves his approved visit along Open → Converted → Closed. A resume
 * repeats "Converted" and a retried end repeats "Closed"; going back from
 * "Closed" would reopen a finished visit.
 */
function moveStatus(visit: VisitRow, change: StatusChange): StatusUpdate {
  // The plan status is the manager's: the owner may only repeat "Approved".
  if (visit.status_plan !== 'Approved' || change.statusPlan !== visit.status_plan) {
    // Hit by an owner whose plan is undecided or rejected, and by one who sends "Rejected" on an
    // approved plan. No visit can thus be started or closed by its owner before the plan is
    // approved.
    throw forbidden('The plan status is not yours to set');
  }
  // Refused even while the visit is still "Open", so repeating that status is no harmless retry.
  if (change.status === 'Open') throw forbidden('A visit cannot be reopened');
  if (change.status === 'Converted') {
    // Only "Closed" blocks a start; a visit already "Converted" gets the same value again.
    if (visit.status === 'Closed') throw conflict('The visit is already closed');
    return { status: 'Converted' };
  }
  // The present status is not asked for, so a visit can go from "Open" straight to "Closed", and a
  // retried end writes the same two values again.
  return { status: 'Closed', planning_status: 'Submitted' };
}

/** The area manager's one decision on a plan still "In Review". */
function decidePlan(visit: VisitRow, change: StatusChange): StatusUpdate {
  // Tested before the plan's state, so a manager who sends another status gets a 403 even on a
  // plan that was already decided.
  if (change.status !== 'Open') throw forbidden('A manager decides the plan status only');
  // Both conditions must hold. Once a decision is stored the plan no longer reads "In Review", so
  // a second call gets a conflict, even if it repeats the first decision.
  if (visit.status_plan !== 'In Review' || visit.status !== 'Open') throw conflict('The plan was already decided');
  return { status_plan: change.statusPlan };
}

// ---------------------------------------------------------------------------
// Client position

const LOCATION_STORED = 'Location updated successfully';
const UNKNOWN_CLIENT = 'Unknown client';
const LOCATION_ALREADY_SET = 'Location already set';

/** Reads the FeatureCollection the app spells out as `location[...]` keys; anything else is a 400. */
function pointOf(q: MethodQuery<'update_location_client'>): { lat: number; lng: number } {
  // Demands exactly one value, so a key that is missing or sent twice fails as well as one with
  // the wrong text.
  const only = (values: (string | null)[], expected: string) => values.length === 1 && values[0] === expected;
  const feature = ['location', 'features', '0'] as const;
  if (
    !only(q.at('location', 'type'), 'FeatureCollection') ||
    !only(q.at(...feature, 'type'), 'Feature') ||
    !only(q.at(...feature, 'geometry', 'type'), 'Point')
  ) {
    throw badRequest('location must be a FeatureCollection with one Point');
  }
  const coordinates = q.at(...feature, 'geometry', 'coordinates');
  // Number() turns blank text into 0, which would pass as a real coordinate; blanks are therefore
  // made NaN and refused by the next check.
  const numbers = coordinates.map((c) => (c === null || c.trim() === '' ? NaN : Number(c)));
  // Exactly two values are allowed, so a position with a third number, such as an altitude, is
  // refused.
  if (numbers.length !== 2 || numbers.some((n) => !Number.isFinite(n))) {
    throw badRequest('coordinates must be two numbers');
  }
  // GeoJSON puts the longitude first: "31.2" then "30.0" becomes lng 31.2 and lat 30. A swapped
  // pair is noticed only if the value read as latitude lies beyond 90.
  const [lng, lat] = numbers;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw badRequest('coordinates out of range');
  return { lat, lng };
}

// ---------------------------------------------------------------------------
// Visit times

type CountsForm =
  | { form: 'clm-link'; name: string; clmName: string; includeClm: number }
  | {
      /**
       * Holds two spans: countFrom and countTo belong to the whole visit, clmCountFrom and
       * clmCountTo to one opening of the CLM.
       */
      form: 'clm-times';
      name: string;
      countFrom: string;
      countTo: string;
      clmName: string;
      clmCountFrom: string;
      clmCountTo: string;
    }
  | { form: 'visit-times'; name: string; countFrom: string; countTo: string };

const VISIT_TIMES_SAVED = 'Visit times saved';

/**
 * Three callers share this method: "CLM Creation" links a bundle, the end of
 * a CLM visit sends one opening per call, any other visit's end sends the
 * whole cached visit. The keys each one sends tell them apart.
 */
function countsForm(q: MethodQuery<'update_counts'>): CountsForm {
  const name = q.need('opportunity_name');
  // The order of the tests decides: a call with both clm_count_from and include_clm is read as
  // times, not as a link. What has neither key is taken for the plain end of a visit.
  if (q.has('clm_count_from')) {
    return {
      form: 'clm-times',
      name,
      countFrom: needMoment(q, 'count_from'),
      countTo: needMoment(q, 'count_to'),
      clmName: q.need('clm_name'),
      clmCountFrom: needMoment(q, 'clm_count_from'),
      clmCountTo: needMoment(q, 'clm_count_to'),
    };
  }
  if (q.has('include_clm')) {
    const include = needOneOf(q, 'include_clm', ['0', '1'] as const);
    return { form: 'clm-link', name, clmName: q.need('clm_name'), includeClm: Number(include) };
  }
  // This value and isClm are checked but not passed on: saving the times leaves the visit's status
  // alone.
  const status = q.one('status');
  if (status !== undefined && status !== 'Closed') throw badRequest('Unexpected value of status');
  const isClm = q.one('isClm');
  if (isClm !== undefined && isClm !== 'true' && isClm !== 'false') throw badRequest('Unexpected value of isClm');
  return { form: 'visit-times', name, countFrom: needMoment(q, 'count_from'), countTo: needMoment(q, 'count_to') };
}

// ---------------------------------------------------------------------------

export const visitMethods = [
  defineMethod({
    name: 'update_opportunity_visits',
    verb: 'PUT',
    parse: (q): StatusChange => ({
      docName: q.need('doc_name'),
      status: needOneOf(q, 'status', ['Open', 'Converted', 'Closed'] as const),
      statusPlan: needOneOf(q, 'status_plan', ['Approved', 'Rejected'] as const),
    }),
    handler: ({ db, caller }, change) => {
      const visit = findVisit(db, change.docName);
      if (!visit) throw notFound('Unknown visit');
      let update: StatusUpdate;
      // Nobody decides his own plan: the owner's call is always a status move.
      if (owns(caller, visit)) update = moveStatus(visit, change);
      else if (managesEmployee(db, caller, visit.employee)) update = decidePlan(visit, change);
      else throw forbidden('Not your visit');

      // The nulls come first and `update` is spread over them, so every named parameter is bound
      // and COALESCE keeps each column that was not mentioned. A manager's { status_plan:
      // 'Approved' } leaves status and planning_status as they were. For the same reason this
      // statement cannot set a column to null.
      db.prepare(
        `UPDATE opportunities SET status = COALESCE(@status, status),
           status_plan = COALESCE(@status_plan, status_plan),
           planning_status = COALESCE(@planning_status, planning_status)
         WHERE name = @name`,
      ).run({ status: null, status_plan: null, planning_status: null, ...update, name: visit.name });
      return 'Visit updated';
    },
  }),

  defineMethod({
    name: 'update_location_client',
    verb: 'PUT',
    identityKeys: ['lead_owner'],
    parse: (q) => {
      q.need('lead_owner');
      // A null name is let through here, since the handler answers it in band as an unknown
      // client.
      return { docName: present(q, 'doc_name'), point: pointOf(q) };
    },
    handler: ({ db, subject }, { docName, point }) => {
      const lead =
        docName === null || docName === ''
          ? undefined
          : (db.prepare('SELECT lead_owner, location FROM leads WHERE name = ?').get(docName) as
              | { lead_owner: string; location: string | null }
              | undefined);
      if (!lead) return { message: UNKNOWN_CLIENT };
      // Compared without regard to case, and before the stored position is looked at, so another
      // user's client gives a 403 whether or not it has one.
      if (lead.lead_owner.toLowerCase() !== subject.email.toLowerCase()) throw forbidden('Not your client');
      // A stored position is never moved: otherwise a representative could
      // place any client where he happens to stand and pass the distance check.
      if (lead.location !== null) return { message: LOCATION_ALREADY_SET };
      // geoPoint is called with the latitude first, the reverse of the order in the request.
      db.prepare('UPDATE leads SET location = ? WHERE name = ?').run(geoPoint(point.lat, point.lng), docName);
      return { message: LOCATION_STORED };
    },
  }),

  defineMethod({
    name: 'update_counts',
    verb: 'PUT',
    parse: countsForm,
    handler: ({ db, caller }, counts) => {
      // Both CLM forms name a bundle. It is checked before the visit is looked up, so an unknown
      // CLM is a 400 whatever the visit.
      if (counts.form !== 'visit-times') {
        const known = db.prepare('SELECT 1 FROM product_bundles WHERE name = ?').get(counts.clmName);
        if (!known) throw badRequest('Unknown CLM');
      }
      // The result is used without a check, so visitFor has to return a visit or throw.
      const visit = visitFor(db, caller, counts.name);
      // Any status will do: a start whose status change was lost must not block the end.
      if (visit.status_plan !== 'Approved') throw conflict('The visit is not approved');

      switch (counts.form) {
        case 'clm-link':
          // MAX over no rows is null, so the first link gets position 0; after positions 0 and 1
          // the next is 2. The aggregate yields a row even when the visit has no links yet, which
          // is why the first one is inserted at all. OR IGNORE drops a row that breaks a
          // uniqueness rule instead of failing.
          db.prepare(
            `INSERT OR IGNORE INTO opportunity_bundles (opportunity, bundle, position)
             SELECT @name, @bundle, COALESCE(MAX(position) + 1, 0) FROM opportunity_bundles WHERE opportunity = @name`,
          ).run({ name: visit.name, bundle: counts.clmName });
          return 'CLM linked';
        case 'clm-times':
          // The timing row and the visit's own times are saved together or not at all.
          // db.transaction only builds the function; the trailing call runs it.
          db.transaction(() => {
            // An opening is known by visit, CLM and start time. Sent again with the same start and
            // an end of 10:07 instead of 10:05, it overwrites the row; another start adds a new
            // one.
            db.prepare(
              `INSERT INTO clm_timings (opportunity, clm_name, clm_count_from, clm_count_to, count_from, count_to)
               VALUES (@name, @clm, @clmFrom, @clmTo, @from, @to)
               ON CONFLICT (opportunity, clm_name, clm_count_from)
               DO UPDATE SET clm_count_to = excluded.clm_count_to, count_from = excluded.count_from,
                 count_to = excluded.count_to`,
            ).run({
              name: visit.name,
              clm: counts.clmName,
              clmFrom: counts.clmCountFrom,
              clmTo: counts.clmCountTo,
              from: counts.countFrom,
              to: counts.countTo,
            });
            // Every opening carries the visit's own times too.
            db.prepare('UPDATE opportunities SET count_from = ?, count_to = ? WHERE name = ?').run(
              counts.countFrom,
              counts.countTo,
              visit.name,
            );
          })();
          return { message: VISIT_TIMES_SAVED };
        case 'visit-times':
          // Overwrites the stored span, so a repeated call with the same times changes nothing and
          // the last one sent wins.
          db.prepare('UPDATE opportunities SET count_from = ?, count_to = ? WHERE name = ?').run(
            counts.countFrom,
            counts.countTo,
            visit.name,
          );
          return { message: VISIT_TIMES_SAVED };
      }
    },
  }),

  defineMethod({
    name: 'get_to_discuss_value',
    verb: 'GET',
    identityKeys: ['opportunity_owner'],
    parse: (q) => {
      q.need('opportunity_owner');
      return { party: q.need('party_name'), before: needDay(q, 'transaction_date') };
    },
    handler: ({ db, subject }, { party, before }) => {
      // Takes the newest non-empty feedback from before the given day. The comparison is strict,
      // so with feedback on 3 and 8 May a question for 8 May gets that of 3 May. The name settles
      // ties between visits of one day.
      const earlier = db
        .prepare(
          `SELECT to_discuss, transaction_date, opportunity_owner, party_name FROM opportunities
           WHERE opportunity_owner = ? AND party_name = ? AND transaction_date < ?
             AND to_discuss IS NOT NULL AND to_discuss <> ''
           ORDER BY transaction_date DESC, name DESC LIMIT 1`,
        )
        .get(subject.email, party, before);
      // A hit carries four fields, a miss only to_discuss as null.
      return earlier ?? { to_discuss: null };
    },
  }),

  defineMethod({
    name: 'update_to_discuss',
    verb: 'PUT',
    parse: (q) => ({ name: q.need('opportunity_name'), toDiscuss: q.need('to_discuss') }),
    handler: ({ db, caller }, { name, toDiscuss }) => {
      const visit = visitFor(db, caller, name);
      // Blank text leaves the stored feedback untouched. Trimming serves this test only; other
      // text is saved with its spaces.
      if (toDiscuss.trim() === '') return { message: 'Feedback is empty' };
      db.prepare('UPDATE opportunities SET to_discuss = ? WHERE name = ?').run(toDiscuss, visit.name);
      return { message: 'Fields updated successfully' };
    },
  }),
];
