import { badRequest, conflict, forbidden } from '../errors';
import { DEFAULT_QUESTION_TEMPLATE } from '../seed_field';
import { defineMethod } from './define';
import { needDay, needOneOf, today, visitFor } from './field';
import { type Database, nextName } from '../db';

/** What the plan screens read of a client, with the day of his last finished visit. */
const CLIENT_COLUMNS = `l.name, l.lead_name, l.customer_name, l.medical_specialty, l.title, l.brick, l.account_name`;

// Only a visit carried to its end counts as a visit of the client.
const LAST_CLOSED = `SELECT MAX(o.transaction_date) FROM opportunities o
  WHERE o.party_name = l.name AND o.opportunity_owner = l.lead_owner AND o.status = 'Closed'`;

function visitedClients(db: Database, owner: string): unknown[] {
  return db
    .prepare(
      `SELECT * FROM (SELECT ${CLIENT_COLUMNS}, (${LAST_CLOSED}) AS last_transaction_date
         FROM leads l WHERE l.lead_owner = ?)
       WHERE last_transaction_date IS NOT NULL
       ORDER BY last_transaction_date DESC, name`,
    )
    .all(owner);
}

function oneClient(db: Database, owner: string, party: string): unknown[] {
  return db
    .prepare(
      `SELECT ${CLIENT_COLUMNS}, (${LAST_CLOSED}) AS last_transaction_date
       FROM leads l WHERE l.lead_owner = ? AND l.name = ?`,
    )
    .all(owner, party);
}

export const planningMethods = [
  defineMethod({
    name: 'get_visits_last_date',
    verb: 'GET',
    identityKeys: ['opportunity_owner'],
    parse: (q) => {
      q.need('opportunity_owner');
      // A day's last-visit line always names the client; a bare or empty one is no client.
      return q.has('party_name') ? { party: q.one('party_name') ?? '' } : null;
    },
    handler: ({ db, subject }, line) => ({
      success: true,
      data: line === null ? visitedClients(db, subject.email) : oneClient(db, subject.email, line.party),
    }),
  }),

  defineMethod({
    name: 'add_unplanned_visit',
    verb: 'POST',
    identityKeys: ['opportunity_owner'],
    parse: (q) => {
      q.need('opportunity_owner');
      // The app sends these as they stand; anything else is not a new plan visit.
      needOneOf(q, 'status', ['Open'] as const);
      needOneOf(q, 'contact_date', [''] as const);
      needOneOf(q, 'opportunity_from', ['Lead'] as const);
      needOneOf(q, 'planning_status', ['Planned'] as const);
      needOneOf(q, 'include_clm', ['0'] as const);
      const day = needDay(q, 'transaction_date');
      if (day < today()) throw badRequest('transaction_date is before today');
      return { title: q.need('title'), party: q.need('party_name'), statusPlan: q.need('status_plan'), day };
    },
    handler: ({ db, subject }, plan) => {
      // The plan status is the manager's to give: a new visit always waits for him.
      if (plan.statusPlan !== 'In Review') throw forbidden('The plan status is not yours to set');
      const lead = db
        .prepare('SELECT name, lead_name, medical_specialty, images FROM leads WHERE name = ? AND lead_owner = ?')
        .get(plan.party, subject.email) as
        | { name: string; lead_name: string; medical_specialty: string | null; images: string | null }
        | undefined;
      if (!lead) throw forbidden('Not your client');

      const name = nextName(db, 'opportunities', 'OPP-');
      db.prepare(
        `INSERT INTO opportunities (name, opportunity_owner, employee, party_name, customer_name, title,
           opportunity_from, status, status_plan, planning_status, transaction_date, contact_date, to_discuss,
           link_questions, include_clm, medical_specialty, images)
         VALUES (@name, @owner, @employee, @party, @customer, @title, 'Lead', 'Open', 'In Review', 'Planned',
           @day, NULL, NULL, @questions, 0, @specialty, @images)`,
      ).run({
        name,
        owner: subject.email,
        employee: subject.employeeId,
        party: lead.name,
        customer: lead.lead_name,
        title: plan.title,
        day: plan.day,
        questions: DEFAULT_QUESTION_TEMPLATE,
        specialty: lead.medical_specialty,
        images: lead.images,
      });
      return { message: 'Visit created', name };
    },
  }),

  defineMethod({
    name: 'delete_opportunity',
    verb: 'DELETE',
    parse: (q) => q.need('opportunity_name'),
    handler: ({ db, caller }, name) => {
      const visit = visitFor(db, caller, name);
      // Once the manager has decided, or the visit has begun, it is on record.
      if (visit.status !== 'Open' || visit.status_plan !== 'In Review') {
        throw conflict('Only a visit still in review can be withdrawn');
      }
      // Its CLM links, CLM times and answers go with it (ON DELETE CASCADE).
      db.prepare('DELETE FROM opportunities WHERE name = ?').run(visit.name);
      return { message: 'Visit deleted' };
    },
  }),
];
