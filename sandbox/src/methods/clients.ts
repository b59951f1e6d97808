/*
 * Searches an employee's leads, looks up a client by name and lists the medical specialties. The
 * search turns each filter that was sent into one more SQL condition, all joined by AND after the
 * owner condition. Filter values are bound by name and never become part of the SQL text.
 */
import { badRequest } from '../errors';
import { defineMethod } from './define';
import { given, oneOf } from './field';

interface ClientFilters {
  lead_time: 'AM' | 'PM' | null;
  lead_name: string | null;
  first_time: boolean;
  medical_specialty: string | null;
  city: string | null;
  brick: string | null;
}

export const clientMethods = [
  defineMethod({
    name: 'get_all_clients',
    verb: 'GET',
    identityKeys: ['lead_owner'],
    parse: (q): ClientFilters => {
      // Only its presence is checked; the owner used in the query is the subject's e-mail.
      q.need('lead_owner');
      const firstTime = given(q, 'first_time');
      // The filter is either "1" or left out; "0" and the empty text are a 400.
      if (firstTime !== null && firstTime !== '1') throw badRequest('Unexpected value of first_time');
      return {
        lead_time: oneOf(q, 'lead_time', ['AM', 'PM'] as const),
        lead_name: given(q, 'lead_name'),
        first_time: firstTime === '1',
        medical_specialty: given(q, 'medical_specialty'),
        city: given(q, 'city'),
        brick: given(q, 'brick'),
      };
    },
    handler: ({ db, subject }, f) => {
      // Comes first and always applies, so no mix of filters reaches another owner's leads.
      const where = ['l.lead_owner = @owner'];
      // A filter given as "" matches the leads that have no value there.
      if (f.lead_time !== null) where.push('l.lead_time = @lead_time');
      // Finds the text anywhere in the name. With instr, unlike LIKE, "%" and "_" are ordinary
      // characters.
      if (f.lead_name !== null) where.push('instr(lower(l.lead_name), lower(@lead_name)) > 0');
      if (f.medical_specialty !== null) {
        where.push("COALESCE(l.medical_specialty, '') = @medical_specialty COLLATE NOCASE");
      }
      if (f.city !== null) where.push("COALESCE(l.city, '') = @city");
      if (f.brick !== null) where.push("COALESCE(l.brick, '') = @brick");
      if (f.first_time) {
        // Keeps leads without a closed opportunity; one whose opportunities all have other
        // statuses still counts as a first visit.
        where.push("NOT EXISTS (SELECT 1 FROM opportunities o WHERE o.party_name = l.name AND o.status = 'Closed')");
      }
      return db
        .prepare(
          `SELECT l.name, l.lead_name, l.customer_name, l.medical_specialty, l.images, l.title, l.brick,
             l.account_name
           FROM leads l WHERE ${where.join(' AND ')} ORDER BY l.name`,
        )
        .all({
          owner: subject.email,
          lead_time: f.lead_time,
          lead_name: f.lead_name,
          medical_specialty: f.medical_specialty,
          city: f.city,
          brick: f.brick,
        });
    },
  }),

  defineMethod({
    name: 'medical_specialty',
    verb: 'GET',
    handler: ({ db }) => db.prepare('SELECT name FROM medical_specialties ORDER BY position').all(),
  }),

  defineMethod({
    name: 'get_client_details',
    verb: 'GET',
    parse: (q) => q.need('lead_name'),
    // Display names are unique per owner only, so the lookup never leaves the caller's leads.
    handler: ({ db, caller }, leadName) =>
      db
        .prepare(
          `SELECT name, lead_name, images, whatsapp_no, facebook, linkedin, medical_specialty, mobile_no,
             email_id, location
           FROM leads WHERE lead_owner = ? AND lead_name = ?`,
        )
        .all(caller.email, leadName),
  }),
];
