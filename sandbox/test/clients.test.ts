/*
 * Checks the client list with its filters, the list of specialties and the details of one client.
 * Expected rows are derived from the LEADS seed by applying the same condition in plain code, then
 * compared by document name. The tests send GET requests and write nothing themselves, so one
 * sandbox is shared without a reset between them. The details tests also measure how far seeded
 * clients stand from the office, because the visit cases depend on those distances.
 */
import { call, emailOf, expectKinds, messageOf, type Pairs } from './field_helpers';
import { startSandbox, type Sandbox } from './helpers';
import { LEADS, OFFICE, SPECIALTIES } from '../src/seed_field';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/** The keys of the client list, in the app's order; bare unless given. */
function clientsQuery(owner: string | null, filters: Record<string, string> = {}): Pairs {
  const keys = ['lead_time', 'lead_name', 'first_time', 'medical_specialty', 'city', 'brick'];
  // The ?? keeps an empty string, so brick '' is sent as a filter for leads without a brick, while
  // a filter that was not given becomes null and is sent bare.
  return [['lead_owner', owner], ...keys.map((k) => [k, filters[k] ?? null] as const)];
}

/**
 * Sorting both sides makes the comparison independent of the order of the answer; map gives a new
 * array, so the rows stay as they came.
 */
const namesOf = (rows: { name: string }[]) => rows.map((r) => r.name).sort();
const rep1Leads = LEADS.filter((l) => l.owner === 'rep1');

/** Metres between two points, on a sphere. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The inputs are in degrees and the sine and cosine need radians.
  const rad = Math.PI / 180;
  // Haversine formula: h grows from 0 for equal points to 1 for opposite ones.
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  // The radius is in metres, so the result is too. One degree of latitude apart gives about
  // 111,195 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

describe('get_all_clients', () => {
  test('all bare filters list every lead of the caller, with the kinds the list reads', async () => {
    const rows = await messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep1')), 'rep1'));
    // Keeps the seed large enough for a list of realistic length; the next check would also pass
    // with a short one.
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(namesOf(rows)).toEqual(rep1Leads.map((l) => l.name).sort());
    for (const row of rows) {
      expectKinds(row, {
        name: 'text',
        lead_name: 'text',
        customer_name: 'text?',
        medical_specialty: 'text?',
        images: 'text?',
        title: 'text?',
        brick: 'text?',
        account_name: 'text?',
      });
    }
    // Display names are unique for the owner and pictures are served paths.
    expect(new Set(rows.map((r: { lead_name: string }) => r.lead_name)).size).toBe(rows.length);
    const pictured = rows.filter((r: { images: string | null }) => r.images !== null);
    // Exactly one of rep1's leads has no picture, which keeps the null case in the seed.
    expect(pictured.length).toBe(rows.length - 1);
    // The images value is used unchanged as the URL, so it must be a path the app itself serves;
    // three samples are fetched, not the whole list.
    for (const { images } of pictured.slice(0, 3)) {
      const res = await sb.app.inject({ method: 'GET', url: images });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });

  // The expected side uses the seed's exact spelling while some filters are sent in another case,
  // so "pm" has to find the leads stored as "PM".
  test.each([
    ['AM only', { lead_time: 'AM' }, rep1Leads.filter((l) => l.lead_time === 'AM')],
    ['PM in lower case', { lead_time: 'pm' }, rep1Leads.filter((l) => l.lead_time === 'PM')],
    ['a specialty without case', { medical_specialty: 'cardiology' }, rep1Leads.filter((l) => l.medical_specialty === 'Cardiology')],
    ['a part of the name, without case', { lead_name: 'ALPHA' }, rep1Leads.filter((l) => /alpha/i.test(l.lead_name))],
    ['a brick', { brick: 'Heliopolis' }, rep1Leads.filter((l) => l.brick === 'Heliopolis')],
    ['the empty brick', { brick: '' }, rep1Leads.filter((l) => l.brick === null)],
    ['a city', { city: 'Giza' }, rep1Leads.filter((l) => l.city === 'Giza')],
    [
      'time and specialty together',
      { lead_time: 'AM', medical_specialty: 'Pediatrics' },
      rep1Leads.filter((l) => l.lead_time === 'AM' && l.medical_specialty === 'Pediatrics'),
    ],
    ['an unknown specialty', { medical_specialty: 'Oncology' }, []],
  ])('filter: %s', async (_title, filters, expected) => {
    // Each case must narrow the list, or an ignored filter would pass.
    expect(expected.length).toBeLessThan(rep1Leads.length);
    const rows = await messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep1'), filters), 'rep1'));
    // Names are compared as a full set, so a missing lead fails the case just as a surplus one
    // does.
    expect(namesOf(rows)).toEqual(expected.map((l) => l.name).sort());
  });

  test('"First Time" leaves out the leads that already had a closed visit', async () => {
    const rows = await messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep1'), { first_time: '1' }), 'rep1'));
    const names = namesOf(rows);
    // LEAD-001 (V7) and LEAD-006 (V6) were visited to the end.
    expect(names).not.toContain('LEAD-001');
    expect(names).not.toContain('LEAD-006');
    // Together with the two checks above, the length shows that no other lead was dropped: 20
    // leads would leave 18.
    expect(names).toHaveLength(rep1Leads.length - 2);
  });

  // A 403 for rep3, not an empty list, lets the app tell a refusal from a representative without
  // clients.
  test('a manager reads the list of his representative, never of another team', async () => {
    const rows = await messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep2')), 'manager1'));
    expect(namesOf(rows)).toEqual(LEADS.filter((l) => l.owner === 'rep2').map((l) => l.name).sort());
    expect((await call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep3')), 'manager1')).statusCode).toBe(403);
  });

  // slice(1) removes the first pair, lead_owner, so a missing key is tested apart from a bare one;
  // both give 400. The slice depends on the owner staying first in clientsQuery.
  test.each([
    ['another representative', 'rep1', clientsQuery(emailOf('rep2')), 403],
    ['a bare owner', 'rep1', clientsQuery(null), 400],
    ['no owner at all', 'rep1', clientsQuery(emailOf('rep1')).slice(1), 400],
    ['a time outside AM/PM', 'rep1', clientsQuery(emailOf('rep1'), { lead_time: 'noon' }), 400],
    ['first_time other than 1', 'rep1', clientsQuery(emailOf('rep1'), { first_time: 'yes' }), 400],
  ] as const)('%s -> %i', async (_title, user, pairs, status) => {
    expect((await call(sb, 'GET', 'get_all_clients', pairs, user)).statusCode).toBe(status);
  });
});

describe('medical_specialty', () => {
  test('lists the seeded specialties in order, each {name: text}', async () => {
    const rows = await messageOf(call(sb, 'GET', 'medical_specialty', [], 'rep2'));
    // Compared without sorting, so the order of SPECIALTIES is part of the answer, and a further
    // key in a row would fail.
    expect(rows).toEqual(SPECIALTIES.map((name) => ({ name })));
  });
});

describe('get_client_details', () => {
  // The user is the first argument because the same display name leads to different clients
  // depending on who asks.
  const details = (user: 'rep1' | 'rep2' | 'rep3' | 'manager1', leadName: string) =>
    messageOf(call(sb, 'GET', 'get_client_details', [['lead_name', leadName]], user));

  test('answers the caller lead of that display name, with its position as GeoJSON text', async () => {
    const rows = await details('rep1', 'Alpha Clinic');
    // The answer is a list even for a single client, so the tests take its first element.
    expect(rows).toHaveLength(1);
    const [client] = rows;
    expect(client.name).toBe('LEAD-001');
    expectKinds(client, {
      name: 'text',
      lead_name: 'text',
      images: 'text',
      whatsapp_no: 'text?',
      facebook: 'text?',
      linkedin: 'text?',
      medical_specialty: 'text?',
      mobile_no: 'text?',
      email_id: 'text?',
      location: 'text',
    });
    // The location is a string inside the JSON answer and has to be parsed a second time.
    const geo = JSON.parse(client.location);
    expect(geo.type).toBe('FeatureCollection');
    const coordinates = geo.features[0].geometry.coordinates;
    expect(coordinates).toHaveLength(2);
    // GeoJSON puts longitude before latitude; reading the pair the other way round would place the
    // client far from the office.
    const [lng, lat] = coordinates;
    // V1's client stands at the office, inside the allowed 150 m.
    expect(metres(OFFICE, { lat, lng })).toBeLessThan(150);
  });

  test('the seed holds the positions the visit roads need', async () => {
    // Returns the distance to the office in metres, or null for a client without a position, which
    // must be caught before parsing.
    const at = async (name: string) => {
      const [client] = await details('rep1', name);
      if (client.location === null) return null;
      const [lng, lat] = JSON.parse(client.location).features[0].geometry.coordinates;
      return metres(OFFICE, { lat, lng });
    };
    expect(await at('beta Hospital')).toBeNull();
    const far = await at('Cairo Heart Institute');
    // The client should stand about 5 km away, and the bounds leave 500 m on either side. That is
    // well beyond the 150 m allowed at the office.
    expect(far).toBeGreaterThan(4500);
    expect(far).toBeLessThan(5500);
  });

  // "Alpha Clinic" is LEAD-001 for rep1 and LEAD-028 for rep3. A caller without a lead of that
  // name gets an empty list, not an error, and so does the manager, although he may list his
  // representative's clients.
  test('the same display name of another owner gives each his own lead, or nothing', async () => {
    expect((await details('rep3', 'Alpha Clinic')).map((c: { name: string }) => c.name)).toEqual(['LEAD-028']);
    expect(await details('rep2', 'Alpha Clinic')).toEqual([]);
    expect(await details('manager1', 'Alpha Clinic')).toEqual([]);
    expect(await details('rep1', 'No Such Clinic')).toEqual([]);
  });

  test('a client with WhatsApp only has no phone or e-mail', async () => {
    const [client] = await details('rep1', 'Garden City Hospital');
    // The absent contacts must be null, not empty strings.
    expect(client).toMatchObject({ mobile_no: null, email_id: null, facebook: null, linkedin: null });
    expect(typeof client.whatsapp_no).toBe('string');
  });

  // Both forms are refused, whereas an unknown name is a valid question with an empty answer.
  test('a missing or bare lead_name is a 400', async () => {
    expect((await call(sb, 'GET', 'get_client_details', [], 'rep1')).statusCode).toBe(400);
    expect((await call(sb, 'GET', 'get_client_details', [['lead_name', null]], 'rep1')).statusCode).toBe(400);
  });
});
