/*
 * Lists a user's visits and lets the owner move an open visit to another day. The list is a single
 * SELECT tied to the owner, with one more condition for each filter that parse left non-null. The
 * update checks existence, ownership, status and the new day in that order and writes only when
 * all of them pass.
 */
import { forbidden } from '../errors';
import { defineMethod } from './define';
import { findVisit, givenDay, isDay, oneOf, owns, PLAN_STATUSES, present, today, VISIT_STATUSES } from './field';

interface VisitFilters {
  status: string | null;
  status_plan: string | null;
  transaction_date: string | null;
  from_date: string | null;
  to_date: string | null;
}

/** The last words of the unplanned-visit dialog: they also mark the visit as unplanned. */
const UNPLANNED_VISIT = 'Unplanned Visit';

export const todayPlanMethods = [
  // One method serves today's tabs, the unplanned-visit dialog and the plan
  // status screens: every key that carries a value narrows the list.
  defineMethod({
    name: 'get_visits',
    verb: 'GET',
    identityKeys: ['opportunity_owner'],
    parse: (q): VisitFilters => {
      // Called only to insist on the key; the handler filters by the e-mail of `subject`.
      q.need('opportunity_owner');
      return {
        status: oneOf(q, 'status', VISIT_STATUSES),
        status_plan: oneOf(q, 'status_plan', PLAN_STATUSES),
        transaction_date: givenDay(q, 'transaction_date'),
        from_date: givenDay(q, 'from_date'),
        to_date: givenDay(q, 'to_date'),
      };
    },
    handler: ({ db, subject }, f) => {
      const where = ['o.opportunity_owner = @owner'];
      if (f.status !== null) where.push('o.status = @status');
      if (f.status_plan !== null) where.push('o.status_plan = @status_plan');
      if (f.transaction_date !== null) where.push('o.transaction_date = @transaction_date');
      // The range and the exact day are joined by AND, so a day outside the range gives an empty
      // list. Each end of the range works alone and includes its own day.
      if (f.from_date !== null) where.push('o.transaction_date >= @from_date');
      if (f.to_date !== null) where.push('o.transaction_date <= @to_date');
      // The join is an inner one: a visit whose party_name matches no lead is left out of the
      // list.
      const data = db
        .prepare(
          `SELECT o.name, o.party_name, o.customer_name, l.lead_name, o.medical_specialty, o.status,
             o.transaction_date, o.status_plan, o.link_questions, o.images, o.include_clm, o.count_from
           FROM opportunities o JOIN leads l ON l.name = o.party_name
           WHERE ${where.join(' AND ')}
           ORDER BY o.transaction_date, o.name`,
        )
        .all({ owner: subject.email, ...f });
      return { success: true, data };
    },
  }),

  defineMethod({
    name: 'update_visit',
    verb: 'PUT',
    // The date is taken as raw text, so that the handler can answer an unreadable one in band.
    parse: (q) => ({
      name: present(q, 'opportunity_name'),
      contactDate: q.need('contact_date'),
      toDiscuss: q.need('to_discuss'),
    }),
    // Refusals travel in band so the app shows its own "not updated" toast;
    // only another user's visit is an HTTP refusal.
    handler: ({ db, caller }, { name, contactDate, toDiscuss }) => {
      const visit = name === null ? undefined : findVisit(db, name);
      if (!visit) return { success: false };
      // Stands before the status and date checks, so another user's visit gives a 403 even when it
      // is already closed.
      if (!owns(caller, visit)) throw forbidden('Not your visit');
      if (visit.status !== 'Open') return { success: false };
      // isDay has to run first, since comparing text with today() means something only for a
      // well-formed day. If today is 2024-05-10, that day is accepted and 2024-05-09 is not.
      if (!isDay(contactDate) || contactDate < today()) return { success: false };

      // Both date columns take the same day. Only the exact dialog text sets planning_status to
      // "Unplanned"; with other text the column keeps its value, so a later ordinary update does
      // not undo the mark.
      db.prepare(
        `UPDATE opportunities SET transaction_date = @day, contact_date = @day, to_discuss = @to_discuss,
           planning_status = CASE WHEN @unplanned THEN 'Unplanned' ELSE planning_status END
         WHERE name = @name`,
      ).run({
        day: contactDate,
        to_discuss: toDiscuss,
        unplanned: toDiscuss === UNPLANNED_VISIT ? 1 : 0,
        name: visit.name,
      });
      return { success: true };
    },
  }),
];
