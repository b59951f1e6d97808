/*
 * Exercises the visit endpoints of one sandbox server through a visit's life: listing the plan,
 * moving a visit, deciding and running it, storing the client's position, the times and the
 * feedback. The last two groups cover the sandbox's own routes for reading and preparing stored
 * rows. Most tests send a request as a seeded user and then read the row back with `stored`, so
 * that both the answer and its effect are checked. Dates are offsets from a clock held still, and
 * the server is reset before each test because many of them change V1, V2 or V10.
 */
import { call, emailOf, expectKinds, messageOf, reset, stored, type Pairs } from './field_helpers';
import { holdClock, methodUrl, startSandbox, tokenOf, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { visitName } from '../src/seed_field';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

/**
 * Set by `beforeAll`, after the tables of the tests have been built. Requests in those tables are
 * therefore wrapped in functions.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Undoes the writes of the test before. The expected lists hold only for the seeded visits, and a
// moved V1 or V8 would break them.
beforeEach(() => reset(sb));

/**
 * Offsets count days from today: `D(0)` is today, `D(-7)` the same weekday a week ago.
 */
const D = (offset: number) => dayFrom(new Date(), offset);
const V = visitName;
const R1 = emailOf('rep1');

/**
 * Checks the `success` mark before handing out the rows, so that a refusal fails here and not as
 * an undefined list in the caller.
 */
const visitsOf = async (pairs: Pairs, user: 'rep1' | 'manager1' = 'rep1') => {
  const message = await messageOf(call(sb, 'GET', 'get_visits', pairs, user));
  expect(message.success).toBe(true);
  return message.data as Record<string, unknown>[];
};
const namesOf = (rows: Record<string, unknown>[]) => rows.map((r) => r.name);

describe('get_visits', () => {
  test('every visit carries the kinds the plan reads, with the client display name', async () => {
    // With the owner as the only filter, visits of every status and plan status come back, so the
    // kinds are checked over all of them.
    const rows = await visitsOf([['opportunity_owner', R1]]);
    for (const row of rows) {
      expectKinds(row, {
        name: 'text',
        party_name: 'text',
        customer_name: 'text',
        lead_name: 'text',
        medical_specialty: 'text?',
        status: 'text',
        transaction_date: 'text',
        status_plan: 'text',
        link_questions: 'text?',
        images: 'text?',
        include_clm: 'int',
        count_from: 'text?',
      });
      // The day comes without a time of day; the date filters below compare against the same form.
      expect(row.transaction_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    // Three seeded visits stand for the variants: V1 has a questionnaire and no CLM, V2 includes
    // CLM, and V3 has no questionnaire.
    const v1 = rows.find((r) => r.name === V('V1'))!;
    expect(v1).toMatchObject({ party_name: 'LEAD-001', customer_name: 'Alpha Clinic', link_questions: 'QT-STANDARD', include_clm: 0 });
    expect(rows.find((r) => r.name === V('V2'))!.include_clm).toBe(1);
    // A member that is absent and one that is null both pass here.
    expect(rows.find((r) => r.name === V('V3'))!.link_questions ?? null).toBeNull();
  });

  // Built while the tests are being collected, before any hook runs. The clock must already be
  // held at that point, or the dates could differ from those the server is seeded with.
  const today: Pairs = [['status_plan', 'Approved'], ['opportunity_owner', R1], ['transaction_date', D(0)]];
  // The ids stand in the order the answer must have, not just as a set. In (b), V14 comes ahead of
  // today's visits because its day is earlier. The letter case of a status does not matter, and
  // the range in (d) takes in both today and tomorrow.
  test.each([
    ['(a) "All": a bare status', [['status', null], ...today], ['V1', 'V2', 'V3', 'V4', 'V5', 'V6']],
    ['(a) "Planned"', [['status', 'Open'], ...today], ['V1', 'V2', 'V3', 'V4']],
    ['(a) "In-Progress"', [['status', 'Converted'], ...today], ['V5']],
    ['(a) "Completed", status without case', [['status', 'closed'], ...today], ['V6']],
    [
      '(b) open approved visits of any day, by date',
      [['opportunity_owner', R1], ['status_plan', 'Approved'], ['status', 'Open']],
      ['V14', 'V1', 'V2', 'V3', 'V4', 'V12', 'V8', 'V9'],
    ],
    [
      '(c) every visit of the owner',
      [['opportunity_owner', R1]],
      ['V7', 'V14', 'V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V10', 'V11', 'V12', 'V8', 'V9', 'V13', 'V15', 'V16'],
    ],
    [
      '(d) a range, both ends included',
      [['opportunity_owner', R1], ['from_date', D(0)], ['to_date', D(1)]],
      ['V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V10', 'V11', 'V12'],
    ],
    ['(e) one day', [['opportunity_owner', R1], ['transaction_date', D(1)]], ['V10', 'V11', 'V12']],
    ['a day without visits', [['opportunity_owner', R1], ['transaction_date', D(30)]], []],
  ] as const)('%s', async (_title, pairs, ids) => {
    expect(namesOf(await visitsOf(pairs))).toEqual(ids.map(V));
  });

  // Rep Two belongs to Manager One, Rep Three does not. The refused request is a 403 and not an
  // empty list, so the caller can tell the two apart.
  test('a manager reads the plan of his representatives only', async () => {
    expect(namesOf(await visitsOf([['opportunity_owner', emailOf('rep2')]], 'manager1'))).toEqual(
      ['V23', 'V22', 'V20', 'V21', 'V24'].map(V),
    );
    expect((await call(sb, 'GET', 'get_visits', [['opportunity_owner', emailOf('rep3')]], 'manager1')).statusCode).toBe(403);
  });

  // A missing owner and a bare one are both a 400: the endpoint does not fall back to the user who
  // is asking.
  test.each([
    ['another representative', 'rep1', [['opportunity_owner', emailOf('rep2')]], 403],
    ['no owner', 'rep1', [['status_plan', 'Approved']], 400],
    ['a bare owner', 'rep1', [['opportunity_owner', null]], 400],
    ['an unreadable date', 'rep1', [['opportunity_owner', R1], ['transaction_date', '2024-02-30']], 400],
    ['a status outside the list', 'rep1', [['opportunity_owner', R1], ['status', 'Done']], 400],
  ] as const)('%s -> %i', async (_title, user, pairs, status) => {
    expect((await call(sb, 'GET', 'get_visits', pairs, user)).statusCode).toBe(status);
  });
});

describe('update_visit', () => {
  // `name` may be null, which sends the key bare, as when no visit was chosen.
  const update = (name: string | null, contactDate: string, toDiscuss: string, user: 'rep1' | 'rep2' = 'rep1') =>
    call(sb, 'PUT', 'update_visit', [['opportunity_name', name], ['contact_date', contactDate], ['to_discuss', toDiscuss]], user);

  // V8 is seeded on a day after tomorrow, so bringing it to today is a real move. Its new day is
  // written to both `transaction_date` and `contact_date`.
  test('an unplanned visit moves to today and is marked "Unplanned"', async () => {
    expect(await messageOf(update(V('V8'), D(0), 'Unplanned Visit'))).toEqual({ success: true });
    expect(await stored(sb, 'visit', V('V8'))).toMatchObject({
      transaction_date: D(0),
      contact_date: D(0),
      to_discuss: 'Unplanned Visit',
      planning_status: 'Unplanned',
      status: 'Open',
      status_plan: 'Approved',
    });
    // Asks with the filters of the "All" list of the plan, where the moved visit has to show up
    // the same day.
    const todays = await visitsOf([['status', null], ['status_plan', 'Approved'], ['opportunity_owner', R1], ['transaction_date', D(0)]]);
    expect(namesOf(todays)).toContain(V('V8'));
  });

  // Counterpart of the test above: another day and a free reason leave `planning_status` at
  // "Planned".
  test('a postponed visit moves to the new day with its reason and stays planned', async () => {
    expect(await messageOf(update(V('V1'), D(2), 'Doctor travelling'))).toEqual({ success: true });
    expect(await stored(sb, 'visit', V('V1'))).toMatchObject({
      transaction_date: D(2),
      to_discuss: 'Doctor travelling',
      planning_status: 'Planned',
    });
  });

  // Each of these is answered normally with `success: false`, not with an HTTP error. V5 is
  // already "Converted", and a visit that has started can no longer be moved. Yesterday is refused
  // too, while the tests above accept today.
  test.each([
    ['no visit chosen (bare name)', null, D(0)],
    ['an unknown visit', 'OPP-9999', D(0)],
    ['a visit that already started', 'V5', D(1)],
    ['a day before today', 'V1', D(-1)],
    ['an unreadable day', 'V1', '05/03/2024'],
    ['the empty day', 'V1', ''],
  ])('refused in band: %s', async (_title, id, day) => {
    // Only the short seed ids are turned into visit names. "OPP-9999" and null go out as they are,
    // so they reach the server as an unknown and a bare name.
    const name = id !== null && id.startsWith('V') ? V(id) : id;
    expect(await messageOf(update(name, day, 'x'))).toEqual({ success: false });
    // Three rows try to move V1, and it must still be on today's date after each.
    if (name === V('V1')) expect((await stored(sb, 'visit', name)).transaction_date).toBe(D(0));
  });

  test('another user visit is a 403, a missing key a 400', async () => {
    expect((await update(V('V22'), D(1), 'x')).statusCode).toBe(403);
    // Here the `to_discuss` key is absent altogether, which counts as a malformed request and not
    // as a refusal in band.
    const noReason: Pairs = [['opportunity_name', V('V1')], ['contact_date', D(1)]];
    expect((await call(sb, 'PUT', 'update_visit', noReason, 'rep1')).statusCode).toBe(400);
  });
});

describe('update_opportunity_visits', () => {
  // Both statuses travel in every request, whoever sends it. The representative moves `status` and
  // the manager `status_plan`; the other value has to be sent along.
  const decide = (user: 'rep1' | 'rep2' | 'manager1' | 'manager2', id: string, status: string, statusPlan: string) =>
    call(sb, 'PUT', 'update_opportunity_visits', [['doc_name', V(id)], ['status', status], ['status_plan', statusPlan]], user);
  // Reduces the row to the three members a decision can touch, so that they can be compared before
  // and after.
  const statusOf = async (id: string) => {
    const { status, status_plan, planning_status } = await stored(sb, 'visit', V(id));
    return { status, status_plan, planning_status };
  };

  test('the representative starts, resumes, ends and re-ends his approved visit', async () => {
    // The steps run on one visit in this order, from "Open" to "Converted" to "Closed". Each is
    // sent twice, because a repeated request must succeed and change nothing. Closing also turns
    // `planning_status` from "Planned" to "Submitted".
    for (const [status, expected] of [
      ['Converted', { status: 'Converted', planning_status: 'Planned' }],
      ['Converted', { status: 'Converted', planning_status: 'Planned' }],
      ['Closed', { status: 'Closed', planning_status: 'Submitted' }],
      ['Closed', { status: 'Closed', planning_status: 'Submitted' }],
    ] as const) {
      expect((await decide('rep1', 'V1', status, 'Approved')).statusCode).toBe(200);
      expect(await statusOf('V1')).toEqual({ ...expected, status_plan: 'Approved' });
    }
    // A lost start must not block the end: "Open" goes straight to "Closed".
    expect((await decide('rep1', 'V2', 'Closed', 'Approved')).statusCode).toBe(200);
  });

  // V6 is closed in the seed. Going back is a conflict with the visit's state, hence a 409,
  // whereas the 403 below is about what a representative may do.
  test('"Converted" on a closed visit is a 409 and changes nothing', async () => {
    const res = await decide('rep1', 'V6', 'Converted', 'Approved');
    expect(res.statusCode).toBe(409);
    // The error body carries a plain text under `message`; its wording is left open.
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect((await statusOf('V6')).status).toBe('Closed');
  });

  // V10 is still in review, V13 rejected and V5 already started. None of these may be changed by
  // their own representative in the way tried here, though the values themselves are all valid.
  test.each([
    ['reject his own approved visit', 'V1', 'Closed', 'Rejected'],
    ['start a visit still in review', 'V10', 'Converted', 'Approved'],
    ['approve his own visit in review', 'V10', 'Open', 'Approved'],
    ['start a rejected visit', 'V13', 'Converted', 'Approved'],
    ['reopen his own visit', 'V5', 'Open', 'Approved'],
  ])('a representative cannot %s (403)', async (_title, id, status, statusPlan) => {
    const before = await statusOf(id);
    expect((await decide('rep1', id, status, statusPlan)).statusCode).toBe(403);
    // The refusal has to come before any write, so all three members must be as they were.
    expect(await statusOf(id)).toEqual(before);
  });

  test('the manager decides a visit in review once; a second decision is a 409', async () => {
    // The manager sends the visit's unchanged status, "Open", and only the plan status moves.
    expect((await decide('manager1', 'V10', 'Open', 'Approved')).statusCode).toBe(200);
    expect(await statusOf('V10')).toEqual({ status: 'Open', status_plan: 'Approved', planning_status: 'Planned' });
    expect((await decide('manager1', 'V10', 'Open', 'Rejected')).statusCode).toBe(409);
    // Repeating the very same decision is refused as well, unlike the representative's repeated
    // start or end, which is accepted.
    expect((await decide('manager1', 'V10', 'Open', 'Approved')).statusCode).toBe(409);
    expect((await statusOf('V10')).status_plan).toBe('Approved');

    // V21 belongs to Rep Two, the manager's other representative. A rejection changes only the
    // plan status: the visit stays "Open" and "Planned".
    expect((await decide('manager1', 'V21', 'Open', 'Rejected')).statusCode).toBe(200);
    expect(await statusOf('V21')).toEqual({ status: 'Open', status_plan: 'Rejected', planning_status: 'Planned' });
    // Visits decided in the seed are not pending either.
    expect((await decide('manager1', 'V1', 'Open', 'Rejected')).statusCode).toBe(409);
  });

  // The 403 rows send valid values from the wrong person; the 400 rows come from someone who may
  // act on the visit but name a status outside the lists. A manager may decide on a visit but not
  // start it.
  test.each([
    ["Manager One on R3's visit", 'manager1', 'V30', 'Open', 'Approved', 403],
    ["Manager Two on R1's visit", 'manager2', 'V10', 'Open', 'Approved', 403],
    ["a representative on another's visit", 'rep2', 'V10', 'Open', 'Approved', 403],
    ["a representative on another's approved visit", 'rep2', 'V1', 'Converted', 'Approved', 403],
    ['the manager moving the visit status', 'manager1', 'V1', 'Converted', 'Approved', 403],
    ['a status outside the list', 'rep1', 'V1', 'Started', 'Approved', 400],
    ['a plan status outside the list', 'manager1', 'V10', 'Open', 'Maybe', 400],
  ] as const)('%s -> %i', async (_title, user, id, status, statusPlan, code) => {
    const before = await statusOf(id);
    expect((await decide(user, id, status, statusPlan)).statusCode).toBe(code);
    // Also holds for the malformed requests: a bad plan status must not let the valid `status`
    // beside it through.
    expect(await statusOf(id)).toEqual(before);
  });

  test('an unknown visit is a 404, a missing key a 400', async () => {
    const pairs: Pairs = [['doc_name', 'OPP-9999'], ['status', 'Open'], ['status_plan', 'Approved']];
    expect((await call(sb, 'PUT', 'update_opportunity_visits', pairs, 'manager1')).statusCode).toBe(404);
    // Drops `status_plan` but keeps the unknown visit name. The answer is a 400 and not a 404, so
    // missing keys are noticed before the visit is looked up.
    expect((await call(sb, 'PUT', 'update_opportunity_visits', pairs.slice(0, 2), 'manager1')).statusCode).toBe(400);
  });
});

describe('update_location_client', () => {
  /** The keys the visit screen sends for a device position. */
  const locationPairs = (docName: string | null, owner: string, lng: string, lat: string): Pairs => [
    ['doc_name', docName],
    ['lead_owner', owner],
    ['location[type]', 'FeatureCollection'],
    ['location[features][0][type]', 'Feature'],
    ['location[features][0][geometry][type]', 'Point'],
    ['location[features][0][geometry][coordinates]', lng],
    ['location[features][0][geometry][coordinates]', lat],
  ];
  // The default user owns the client used in most cases, LEAD-003.
  const put = (pairs: Pairs, user: 'rep1' | 'manager1' = 'rep1') => call(sb, 'PUT', 'update_location_client', pairs, user);

  test('stores the first position as a FeatureCollection text, and refuses to move it', async () => {
    // The same coordinates key is sent twice, longitude first and latitude second, and that order
    // decides which is which. The texts 31.2359 and 30.0446 are stored as numbers.
    expect(await messageOf(put(locationPairs('LEAD-003', R1, '31.2359', '30.0446')))).toEqual({
      message: 'Location updated successfully',
    });
    // The column holds JSON as text, so it is parsed before comparing. The empty `properties`
    // object was not in the request; the server adds it.
    const { location } = await stored(sb, 'lead', 'LEAD-003');
    expect(JSON.parse(location)).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [31.2359, 30.0446] } }],
    });

    // A valid second position gets a normal answer with another text. The raw text is compared
    // afterwards, so even a rewrite with equal content in another format would be noticed.
    expect(await messageOf(put(locationPairs('LEAD-003', R1, '31.3', '30.1')))).toEqual({ message: 'Location already set' });
    expect((await stored(sb, 'lead', 'LEAD-003')).location).toBe(location);
  });

  test('brackets may also arrive plain', async () => {
    // The helper percent-encodes every key; the app's encoder may leave brackets as they are.
    const query = locationPairs('LEAD-003', R1, '31.2359', '30.0446')
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
      .join('&');
    // Makes sure the test really sends plain brackets. If the keys were encoded here too, the test
    // would pass without checking anything new.
    expect(query).toContain('location[features][0][geometry][coordinates]=');
    const res = await sb.app.inject({ method: 'PUT', url: methodUrl('update_location_client', query), headers: tokenOf('rep1') });
    // The outer `message` wraps every method's answer and the inner one belongs to this method.
    // Elsewhere `messageOf` takes the outer one off.
    expect(res.json()).toEqual({ message: { message: 'Location updated successfully' } });
  });

  // A bare, an empty and an unknown name all get the same text. None of them is an HTTP error,
  // unlike a malformed position.
  test.each([
    ['a client that already has a position', 'LEAD-001', 'Location already set'],
    ['a bare document name (details failed)', null, 'Unknown client'],
    ['an empty document name', '', 'Unknown client'],
    ['an unknown client', 'LEAD-999', 'Unknown client'],
  ])('refused in band: %s', async (_title, docName, text) => {
    expect(await messageOf(put(locationPairs(docName, R1, '31.2', '30.0')))).toEqual({ message: text });
  });

  // `slice(0, 6)` cuts the last of the seven pairs, so only the longitude is left. 95.0 is a
  // readable number but lies beyond the 90 degrees a latitude can have. The last case changes just
  // the geometry type and keeps the rest valid.
  test.each([
    ["another representative's client", 'rep1', locationPairs('LEAD-027', R1, '31.2', '30.0'), 403],
    ['another owner named', 'rep1', locationPairs('LEAD-003', emailOf('rep2'), '31.2', '30.0'), 403],
    ['a manager writing for his representative', 'manager1', locationPairs('LEAD-003', R1, '31.2', '30.0'), 403],
    ['one coordinate only', 'rep1', locationPairs('LEAD-003', R1, '31.2', '30.0').slice(0, 6), 400],
    ['a coordinate that is no number', 'rep1', locationPairs('LEAD-003', R1, 'east', '30.0'), 400],
    ['a latitude out of range', 'rep1', locationPairs('LEAD-003', R1, '31.2', '95.0'), 400],
    [
      'not a point',
      'rep1',
      locationPairs('LEAD-003', R1, '31.2', '30.0').map(([k, v]) => [k, v === 'Point' ? 'Polygon' : v] as const),
      400,
    ],
  ] as const)('%s -> %i, nothing stored', async (_title, user, pairs, status) => {
    expect((await put(pairs, user)).statusCode).toBe(status);
    // Both clients start without a position, so one pair of checks serves every row, whichever
    // client it names.
    expect((await stored(sb, 'lead', 'LEAD-003')).location).toBeNull();
    expect((await stored(sb, 'lead', 'LEAD-027')).location).toBeNull();
  });
});

describe('update_counts at the end of a visit', () => {
  // Joins a day and a time with a blank: on 5 March 2024, `M(0, '10:00:00.000')` gives "2024-03-05
  // 10:00:00.000".
  const M = (day: number, time: string) => `${D(day)} ${time}`;
  // Sends one CLM opening together with the times of the whole visit. Those are the same in every
  // call, so a test varies only the opening.
  const clmEnd = (id: string, clm: string, from: string, to: string, user: 'rep1' | 'rep2' = 'rep1') =>
    call(sb, 'PUT', 'update_counts', [
      ['opportunity_name', V(id)],
      ['count_from', M(0, '10:00:00.000')],
      ['count_to', M(0, '10:30:00.000')],
      ['clm_name', clm],
      ['clm_count_from', from],
      ['clm_count_to', to],
    ], user);

  test('a CLM visit sends one call per opening; a retried end overwrites instead of adding', async () => {
    // "Cardio Pack" is opened twice, at 10:01 and at 10:10. The name alone therefore cannot tell
    // the entries apart.
    const openings = [
      ['Cardio Pack', M(0, '10:01:00.000'), M(0, '10:12:00.000')],
      ['Kids Pack', M(0, '10:05:00.000'), M(0, '10:08:00.000')],
      ['Cardio Pack', M(0, '10:10:00.000'), M(0, '10:12:00.000')],
    ] as const;
    // Sent one after another, since the stored entries are expected in the order of their arrival.
    for (const [clm, from, to] of openings) {
      expect(await messageOf(clmEnd('V2', clm, from, to))).toEqual({ message: 'Visit times saved' });
    }
    // The retry resends every entry; one closing moment changed in between.
    await messageOf(clmEnd('V2', 'Cardio Pack', M(0, '10:01:00.000'), M(0, '10:12:30.500')));
    // Resends the other two openings unchanged. After six calls there must still be three entries.
    for (const [clm, from, to] of openings.slice(1)) await messageOf(clmEnd('V2', clm, from, to));

    const visit = await stored(sb, 'visit', V('V2'));
    // An entry is recognised by its name and opening moment. The first "Cardio Pack" takes the new
    // closing moment 10:12:30.500 in its old place, while the one from 10:10 keeps its own.
    expect(visit.clm_timings.map((t: Record<string, string>) => [t.clm_name, t.clm_count_from, t.clm_count_to])).toEqual([
      ['Cardio Pack', M(0, '10:01:00.000'), M(0, '10:12:30.500')],
      ['Kids Pack', M(0, '10:05:00.000'), M(0, '10:08:00.000')],
      ['Cardio Pack', M(0, '10:10:00.000'), M(0, '10:12:00.000')],
    ]);
    expect(visit).toMatchObject({ count_from: M(0, '10:00:00.000'), count_to: M(0, '10:30:00.000') });
  });

  test('any other visit sends its twelve cached members once', async () => {
    // Without any CLM key the request is accepted as well. Members such as `lead_name` or `isClm`
    // come along from the app's cache, and a bare `timer_duration` does no harm.
    const pairs: Pairs = [
      ['opportunity_name', V('V1')],
      ['party_name', 'LEAD-001'],
      ['count_from', M(0, '09:00:00.000')],
      ['count_to', M(0, '09:20:05.123456')],
      ['isClm', 'false'],
      ['medical_specialty', 'Cardiology'],
      ['image', 'http://127.0.0.1:8080/files/clients/lead-001.png'],
      ['lead_name', 'Alpha Clinic'],
      ['status', 'Closed'],
      ['timer_duration', null],
      ['link_questions', 'QT-STANDARD'],
    ];
    expect(await messageOf(call(sb, 'PUT', 'update_counts', pairs, 'rep1'))).toEqual({ message: 'Visit times saved' });
    // The closing moment was sent with six decimals and is stored with all of them, not cut to
    // milliseconds.
    expect(await stored(sb, 'visit', V('V1'))).toMatchObject({
      count_from: M(0, '09:00:00.000'),
      count_to: M(0, '09:20:05.123456'),
      // The status itself changes through update_opportunity_visits.
      status: 'Open',
    });
  });

  // Each request is a function, so it is sent inside the test, when the server is running and
  // freshly reset. Called directly in the table, it would run before `sb` exists.
  test.each([
    ['a visit in review', () => clmEnd('V10', 'Cardio Pack', M(0, '10:01:00.000'), M(0, '10:02:00.000')), 409],
    ["another user's visit", () => clmEnd('V22', 'Cardio Pack', M(0, '10:01:00.000'), M(0, '10:02:00.000'), 'rep1'), 403],
    ['an unknown CLM', () => clmEnd('V2', 'Mystery Pack', M(0, '10:01:00.000'), M(0, '10:02:00.000')), 400],
    ['a moment without milliseconds', () => clmEnd('V2', 'Cardio Pack', M(0, '10:01:00'), M(0, '10:02:00.000')), 400],
    [
      'an unknown visit',
      () =>
        call(sb, 'PUT', 'update_counts', [
          ['opportunity_name', 'OPP-9999'],
          ['count_from', M(0, '10:00:00.000')],
          ['count_to', M(0, '10:01:00.000')],
        ], 'rep1'),
      404,
    ],
    ['no form at all', () => call(sb, 'PUT', 'update_counts', [['opportunity_name', V('V1')]], 'rep1'), 400],
  ] as const)('%s -> %i', async (_title, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});

describe('feedback', () => {
  // `day` is the day of the visit being looked at; the answer looks back from it. The owner is
  // passed apart from the user, so that a manager can ask for his representative.
  const earlier = (party: string, day: string, owner = R1, user: 'rep1' | 'manager1' | 'rep2' = 'rep1') =>
    call(sb, 'GET', 'get_to_discuss_value', [['opportunity_owner', owner], ['party_name', party], ['transaction_date', day]], user);
  // Writes the feedback of one visit, which `earlier` can then find by that visit's client.
  const feedback = (id: string, text: string, user: 'rep1' | 'rep2' = 'rep1') =>
    call(sb, 'PUT', 'update_to_discuss', [['opportunity_name', V(id)], ['to_discuss', text]], user);

  test("a visit's client shows the latest earlier feedback with its date", async () => {
    const answer = await messageOf(earlier('LEAD-001', D(0)));
    // The date in the answer is that of the earlier visit, a week ago, not the day that was asked
    // about.
    expect(answer).toEqual({ to_discuss: 'Earlier feedback', transaction_date: D(-7), opportunity_owner: R1, party_name: 'LEAD-001' });
    expectKinds(answer, { to_discuss: 'text', transaction_date: 'text', opportunity_owner: 'text', party_name: 'text' });
    // The manager reads it for his representative.
    expect(await messageOf(earlier('LEAD-001', D(0), R1, 'manager1'))).toMatchObject({ to_discuss: 'Earlier feedback' });
  });

  // The first row asks on the day of the earlier visit itself and finds nothing: only days
  // strictly before the given one count. An unknown client is no error either.
  test.each([
    ['on the day of the earlier visit itself', 'LEAD-001', -7],
    ['for a client never given feedback', 'LEAD-003', 0],
    ['for an unknown client', 'LEAD-999', 0],
  ])('none %s: {to_discuss: null}', async (_title, party, day) => {
    // With nothing found the answer has this one member, without the date, owner and client of a
    // full answer.
    expect(await messageOf(earlier(party, D(day)))).toEqual({ to_discuss: null });
  });

  test('a submitted feedback becomes the earlier feedback of later visits', async () => {
    expect(await messageOf(feedback('V1', 'Prefers morning visits'))).toEqual({ message: 'Fields updated successfully' });
    expect((await stored(sb, 'visit', V('V1'))).to_discuss).toBe('Prefers morning visits');
    // V1 is today's visit, so it counts only from tomorrow on. Asked then, it wins over the
    // feedback of a week ago because it is the later of the two.
    expect(await messageOf(earlier('LEAD-001', D(1)))).toMatchObject({ to_discuss: 'Prefers morning visits', transaction_date: D(0) });
  });

  // Blanks alone count as empty. V6 already has a feedback in the seed, so an overwrite would be
  // seen.
  test.each(['', '   '])('an empty feedback (%j) is refused in band and stores nothing', async (text) => {
    expect(await messageOf(feedback('V6', text))).toEqual({ message: 'Feedback is empty' });
    expect((await stored(sb, 'visit', V('V6'))).to_discuss).toBe('Asked for the new dosage leaflet');
  });

  // Functions again, for the same reason as in the table of `update_counts`. Unlike an unknown
  // client when reading, an unknown visit when writing is a 404.
  test.each([
    ['reading another representative', () => earlier('LEAD-025', D(0), emailOf('rep2')), 403],
    ['an unreadable day', () => earlier('LEAD-001', 'today'), 400],
    ["writing another user's visit", () => feedback('V22', 'x'), 403],
    [
      'writing an unknown visit',
      () => call(sb, 'PUT', 'update_to_discuss', [['opportunity_name', 'OPP-9999'], ['to_discuss', 'x']], 'rep1'),
      404,
    ],
  ] as const)('%s -> %i', async (_title, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});

describe('stored-row read-outs', () => {
  test('exist in test mode only', async () => {
    // A second server beside the shared one, started as outside of tests. It is closed in
    // `finally`, so that a failed expectation does not leave it running.
    const live = await startSandbox({ forTests: false });
    try {
      for (const url of [`/__sandbox/visit/${V('V1')}`, '/__sandbox/lead/LEAD-001']) {
        expect((await live.app.inject({ method: 'GET', url })).statusCode).toBe(404);
        // The same address must work on the test server. Otherwise a mistyped path would give the
        // 404 above and prove nothing.
        expect((await sb.app.inject({ method: 'GET', url })).statusCode).toBe(200);
      }
    } finally {
      await live.close();
    }
  });

  // The row behind the read-out has to exist; an unknown name does not come back as an empty
  // answer.
  test('an unknown name is a 404', async () => {
    expect((await sb.app.inject({ method: 'GET', url: '/__sandbox/visit/OPP-9999' })).statusCode).toBe(404);
    expect((await sb.app.inject({ method: 'GET', url: '/__sandbox/lead/LEAD-999' })).statusCode).toBe(404);
  });
});

describe('preparing a visit', () => {
  // Posts JSON to the sandbox's own route, without a user. `body` is unknown on purpose of the
  // refusal cases, which also send something that is not an object with members.
  const prepare = (name: string, body: unknown) =>
    sb.app.inject({
      method: 'POST',
      url: `/__sandbox/visit/${name}`,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  test('sets the status and the start moment the visit list then carries', async () => {
    // The start moment is a fixed text in the past. It need not lie on the visit's day to be
    // accepted.
    expect((await prepare(V('V1'), { status: 'Converted', count_from: '2024-03-05 09:40:00.000' })).statusCode).toBe(200);
    const today: Pairs = [['status', 'Converted'], ['status_plan', 'Approved'], ['opportunity_owner', emailOf('rep1')], ['transaction_date', D(0)]];
    const rows = (await messageOf(call(sb, 'GET', 'get_visits', today, 'rep1'))).data as Record<string, unknown>[];
    // V1 is seeded as "Open", so finding it under the "Converted" filter shows that the list reads
    // the prepared status.
    expect(rows.find((r) => r.name === V('V1'))).toMatchObject({ status: 'Converted', count_from: '2024-03-05 09:40:00.000' });

    // Each member is changed only when given.
    expect((await prepare(V('V1'), { count_from: null })).statusCode).toBe(200);
    // Null clears the start moment, while the status left out of the second request keeps its
    // value from the first.
    expect(await stored(sb, 'visit', V('V1'))).toMatchObject({ status: 'Converted', count_from: null });
  });

  // An array is an object to JavaScript's `typeof`, so the empty one checks that it is told apart
  // from a real body. The moment of the second row lacks its time of day.
  test.each([
    ['an unknown status', 400, V('V1'), { status: 'Started' }],
    ['an unreadable moment', 400, V('V1'), { count_from: '2024-03-05' }],
    ['not an object', 400, V('V1'), []],
    ['an unknown visit', 404, 'OPP-9999', { status: 'Open' }],
  ])('%s -> %i', async (_title, status, name, body) => {
    expect((await prepare(name, body)).statusCode).toBe(status);
  });
});
