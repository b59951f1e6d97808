/*
 * Tests the sandbox server itself: its control routes, the faults it can be told to play, its log,
 * and how it serves a web build and treats foreign origins. Most requests are injected without a
 * socket, and one test listens on a real port to see a connection end. Groups that need other
 * start options run a sandbox of their own. Within the test controls a reset goes before each
 * test, because faults, log entries and switched values outlive the call that made them.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { loginQuery, methodUrl, multipart, startSandbox, tokenOf, until, type Sandbox } from './helpers';
import { serviceCode } from '../../src/core/service_codes';
import { seedToken, USERS } from '../src/seed';

/**
 * Users ask for their own profile with their own token, so a status other than 200 points to a
 * fault at work. Most fault tests use this as their probe.
 */
const profileOf = (sb: Sandbox, user: 'rep1' | 'rep2') =>
  sb.app.inject({
    method: 'GET',
    url: methodUrl('get_profile', `email=${encodeURIComponent(USERS[user].email)}`),
    headers: tokenOf(user),
  });

describe('outside test mode', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ forTests: false });
  });
  afterAll(() => sb.close());

  // The control routes must be missing altogether when test mode is off, so a 404 is expected and
  // not a refusal.
  test.each([
    ['POST', '/__sandbox/reset'],
    ['GET', '/__sandbox/log'],
    ['POST', '/__sandbox/fault'],
    ['DELETE', '/__sandbox/fault'],
    ['POST', '/__sandbox/service'],
    ['POST', '/__sandbox/company'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const res = await sb.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
  });
});

describe('test controls', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  // Goes through the control route itself and checks its status, so a broken reset fails here and
  // not as a puzzling leftover in some later test.
  beforeEach(async () => {
    expect((await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200);
  });

  // Takes any value, because what makes a valid fault is for the server to decide.
  const setFault = (body: unknown) =>
    sb.app.inject({ method: 'POST', url: '/__sandbox/fault', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  // Reading the log must not add to it: the tests poll it and then still expect the last entry to
  // be the call they made.
  const readLog = async () => (await sb.app.inject({ method: 'GET', url: '/__sandbox/log' })).json().message;

  // Each kind of state is changed first, so that the checks after the reset have something to find
  // if it was left behind.
  test('reset reseeds the data and drops uploads, the log and the faults', async () => {
    sb.db.prepare("UPDATE profiles SET full_name = 'Changed' WHERE email = ?").run(USERS.rep1.email);
    const form = multipart([{ field: 'file', filename: 'a.txt', content: 'x' }]);
    const uploaded = await sb.app.inject({
      method: 'POST',
      url: '/api/method/upload_file',
      payload: form.payload,
      headers: { ...form.headers, ...tokenOf('rep1') },
    });
    // The address is kept from before the reset, since it is the only way to ask for the dropped
    // file afterwards.
    const url = uploaded.json().message.file_url;
    // Set without a number of times, so only the reset can end it. The 200 for the profile below
    // proves that it did.
    await setFault({ method: 'get_profile', kind: '500' });

    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });

    // Read before the other requests, which would put entries of their own into the log.
    expect(await readLog()).toEqual([]);
    expect((await sb.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    const profile = await profileOf(sb, 'rep1');
    expect(profile.statusCode).toBe(200);
    expect(profile.json().message[0].full_name).toBe('Rep One');
    // Seeded pictures survive a reset.
    expect((await sb.app.inject({ method: 'GET', url: '/files/logo.png' })).statusCode).toBe(200);
  });

  test('a service can be switched off for gating tests, and a reset switches it on again', async () => {
    // Signs in anew on each call, so it shows what an app would receive at its next sign-in.
    const servicesOf = async () =>
      (await sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', loginQuery('rep1')) })).json().message
        .external_data.services as { service_code: string; is_active: number }[];
    const post = (body: unknown) =>
      sb.app.inject({ method: 'POST', url: '/__sandbox/service', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

    // The control takes a boolean, while the answer of the sign-in carries the state as 0 or 1.
    expect((await post({ code: serviceCode.clients, active: false })).statusCode).toBe(200);
    expect((await servicesOf()).find((s) => s.service_code === serviceCode.clients)?.is_active).toBe(0);
    // An unknown code and a missing state are both refused, so a slip in a test's set-up shows at
    // once and does not pass as a switch that had no effect.
    expect((await post({ code: '9999', active: false })).statusCode).toBe(400);
    expect((await post({ code: serviceCode.clients })).statusCode).toBe(400);
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await servicesOf()).find((s) => s.service_code === serviceCode.clients)?.is_active).toBe(1);
  });

  test('the customer name can be changed for the home tests, and a reset restores it', async () => {
    // Reads the name from the sign-in answer, the place where the change has to arrive.
    const customerOf = async () =>
      (await sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', loginQuery('rep1')) })).json().message
        .external_data.company_data.customer_name as string;
    const post = (body: unknown) =>
      sb.app.inject({ method: 'POST', url: '/__sandbox/company', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

    expect((await post({ customer_name: 'Other' })).statusCode).toBe(200);
    expect(await customerOf()).toBe('Other');
    // Only a text is taken as a name: a number and a missing value are both a 400.
    expect((await post({ customer_name: 7 })).statusCode).toBe(400);
    expect((await post({})).statusCode).toBe(400);
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await customerOf()).toBe('Ivra');
  });

  test('the log keeps method, verb, status and caller, and no secret', async () => {
    // Four calls follow: a good sign-in, one with a wrong password, a profile read with a good
    // token and one with a bogus token. The log must list them in this order.
    await sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', loginQuery('rep1')) });
    await sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', 'email=rep1%40sandbox.test&password=wrong') });
    await profileOf(sb, 'rep1');
    await sb.app.inject({ method: 'GET', url: methodUrl('get_profile', 'email=x'), headers: { authorization: 'token bogus' } });

    const log = await readLog();
    // The time of each entry is taken off before comparing, as it differs from run to run. The
    // caller is null where the sign-in or the token failed, even though the failed sign-in named
    // an email address.
    expect(log.map(({ at: _at, ...rest }: { at: string }) => rest)).toEqual([
      { method: 'get_all_data', verb: 'GET', status: 200, caller: 'rep1@sandbox.test' },
      { method: 'get_all_data', verb: 'GET', status: 401, caller: null },
      { method: 'get_profile', verb: 'GET', status: 200, caller: 'rep1@sandbox.test' },
      { method: 'get_profile', verb: 'GET', status: 401, caller: null },
    ]);
    const text = JSON.stringify(log);
    // Besides the secret values, the list holds the parameter names, so the test also fails if the
    // query string is logged with its values masked.
    for (const secret of [USERS.rep1.password, 'wrong', seedToken('rep1'), 'bogus', 'password', 'email=']) {
      expect(text).not.toContain(secret);
    }
  });

  test('a fault spoils only its own method, for the given number of answers', async () => {
    expect((await setFault({ method: 'get_profile', kind: '500', times: 2 })).statusCode).toBe(200);

    // With times set to 2, the two answers in the loop are spoiled and the third call, after it,
    // is answered normally.
    for (let i = 0; i < 2; i++) {
      const res = await profileOf(sb, 'rep1');
      expect(res.statusCode).toBe(500);
      // The spoiled answer is still JSON with a text as its message.
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    expect((await profileOf(sb, 'rep1')).statusCode).toBe(200);
  });

  // Three spoiled answers in a row show that leaving out the number does not mean once.
  test('without times a fault lasts until cleared, and never touches other methods', async () => {
    await setFault({ method: 'get_profile', kind: 'wrong-shape' });
    for (let i = 0; i < 3; i++) {
      const res = await profileOf(sb, 'rep1');
      expect(res.statusCode).toBe(200);
      const { message } = res.json();
      // Neither a list nor an object nor a text: no reader of any answer accepts it.
      expect(typeof message).not.toBe('object');
      // Together with the check above, which also rules out null and lists since typeof calls both
      // an object, this leaves only values such as a number or a boolean.
      expect(typeof message).not.toBe('string');
    }
    // Sent while the fault is still set, so a normal answer here shows that other methods are
    // spared.
    const info = await sb.app.inject({
      method: 'GET',
      url: methodUrl('get_user_employee_info', 'user=rep1%40sandbox.test'),
      headers: tokenOf('rep1'),
    });
    expect(info.json().message[1]).toEqual({ role: 'REP' });

    expect((await sb.app.inject({ method: 'DELETE', url: '/__sandbox/fault' })).statusCode).toBe(200);
    expect((await profileOf(sb, 'rep1')).json().message[0].full_name).toBe('Rep One');
  });

  test('non-json answers 200 with a body that is not JSON', async () => {
    await setFault({ method: 'get_all_data', kind: 'non-json', times: 1 });
    const res = await sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', loginQuery('rep1')) });
    // The status looks like a success, so a client can only notice this fault by failing to parse
    // the body.
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  test('drop closes the connection without an answer', async () => {
    await setFault({ method: 'upload_file', kind: 'drop', times: 1 });
    const form = multipart([{ field: 'file', filename: 'a.txt', content: 'x' }]);
    // With the connection gone there is no response to inspect, and the injected request rejects
    // instead.
    await expect(
      sb.app.inject({
        method: 'POST',
        url: '/api/method/upload_file',
        payload: form.payload,
        headers: { ...form.headers, ...tokenOf('rep1') },
      }),
    ).rejects.toThrow();
    // The dropped call is logged all the same, with null as its status because none was sent.
    expect((await readLog()).at(-1)).toMatchObject({ method: 'upload_file', status: null });
  });

  test('hang keeps the call open without an answer, past a cleared fault, until a reset ends it', async () => {
    await setFault({ method: 'get_profile', kind: 'hang' });
    let settled = false;
    // The request is started but not awaited, as it would never come back while held. The flag
    // records whether it has ended in either way.
    const held = profileOf(sb, 'rep1').finally(() => (settled = true));
    // The reset makes this promise reject before the last line gets to wait for it. This empty
    // handler keeps that from being reported as an unhandled rejection.
    held.catch(() => undefined);
    // Waits until the server has taken the call. If the fault were cleared earlier, the call might
    // arrive after that and simply be answered.
    await until(async () => (await readLog()).some((e: { method: string }) => e.method === 'get_profile'));
    expect((await readLog()).at(-1)).toMatchObject({ method: 'get_profile', status: null });

    // Clearing the fault spares the calls to come; the held one goes on waiting.
    expect((await sb.app.inject({ method: 'DELETE', url: '/__sandbox/fault' })).statusCode).toBe(200);
    // A second call to the same method is answered while the first still waits, so clearing works
    // only on calls yet to come.
    expect((await profileOf(sb, 'rep1')).statusCode).toBe(200);
    expect(settled).toBe(false);

    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // The held call ends with an error and not with a late answer.
    await expect(held).rejects.toThrow();
  });

  test.each([
    ['not JSON', '{method:'],
    ['no method', JSON.stringify({ kind: '500' })],
    ['an unknown kind', JSON.stringify({ method: 'get_profile', kind: '418' })],
    ['times zero', JSON.stringify({ method: 'get_profile', kind: '500', times: 0 })],
    ['times not whole', JSON.stringify({ method: 'get_profile', kind: '500', times: 1.5 })],
  ])('a fault with %s is a 400', async (_title, payload) => {
    // Sends the payload as it stands and not through setFault, which would turn the broken text
    // into a valid JSON string.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/fault',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    // A refused fault must not be set in part, so the method it named still answers.
    expect((await profileOf(sb, 'rep1')).statusCode).toBe(200);
  });
});

// Runs apart from the controls above because the sandbox has to be closed in the middle of the
// test.
describe('a call left hanging', () => {
  test('ends when the sandbox closes, and does not keep it from closing', async () => {
    const sb = await startSandbox();
    // Tells the finally block whether the sandbox is closed already, so it is closed once whether
    // the test passes or an earlier check fails.
    let closed = false;
    try {
      // Port 0 lets the system pick a free one. A real socket is needed here, as an injected
      // request holds no connection that could keep the server open.
      const address = await sb.app.listen({ host: '127.0.0.1', port: 0 });
      const fault = await sb.app.inject({
        method: 'POST',
        url: '/__sandbox/fault',
        payload: JSON.stringify({ method: 'get_profile', kind: 'hang' }),
        headers: { 'content-type': 'application/json' },
      });
      expect(fault.statusCode).toBe(200);

      // Both outcomes resolve with a text, so the promise cannot reject while nobody is waiting
      // for it, and a failure names what happened.
      const outcome = new Promise<string>((resolve) => {
        const request = http.get(`${address}${methodUrl('get_profile', 'email=rep1%40sandbox.test')}`, {
          headers: tokenOf('rep1'),
        });
        request.on('response', (response) => resolve(`answered ${response.statusCode}`));
        request.on('error', () => resolve('ended without an answer'));
      });
      const logged = async () => (await sb.app.inject({ method: 'GET', url: '/__sandbox/log' })).json().message;
      // The call must be held by the server before it is closed, or the test would only show a
      // connection that was never taken up.
      await until(async () => (await logged()).some((e: { method: string }) => e.method === 'get_profile'));

      // If the held call kept the server open, this would not return and the test would run into
      // its time limit.
      await sb.close();
      closed = true;
      await expect(outcome).resolves.toBe('ended without an answer');
    } finally {
      if (!closed) await sb.close();
    }
  });
});

describe('web build, its policy and the origins that may call', () => {
  let sb: Sandbox;
  let webDir: string;
  beforeAll(async () => {
    // A fresh directory for each run, with just a page and a script, so the test does not depend
    // on a built app.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    sb = await startSandbox({ webDir });
  });
  // The server is closed first, so the files it serves are not removed while it is running.
  afterAll(async () => {
    await sb.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // An unknown path such as /plans/today gets the page, so that the app can route it. Paths under
  // the server's own prefixes get a JSON 404 instead, or a client of the API would receive a page
  // with status 200. The double slash must not slip past that rule.
  test.each([
    ['/', 200, 'text/html'],
    ['/app.js', 200, 'javascript'],
    ['/plans/today', 200, 'text/html'],
    ['/api/nothing', 404, 'json'],
    ['/files/none.png', 404, 'json'],
    ['//files/none.png', 404, 'json'],
    ['/fcm/send', 404, 'json'],
    ['/__sandbox/nothing', 404, 'json'],
  ])('GET %s -> %i', async (url, status, type) => {
    const res = await sb.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // Compares only a part of the type, which leaves room for a charset behind it.
    expect(res.headers['content-type']).toContain(type);
  });

  test('every answer forbids framing and allows only the server\'s own scripts', async () => {
    // The addresses cover the page, the fallback to it, a script, a refused API call and a stored
    // file, since the headers have to be on each kind of answer.
    for (const url of ['/', '/plans/today', '/app.js', methodUrl('get_profile'), '/files/logo.png']) {
      const res = await sb.app.inject({ method: 'GET', url });
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      // The pattern stops at the next semicolon, so it looks at the script directive alone and
      // ignores what other directives allow.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // No token is sent, so 401 means that the call got past the origin check and failed at the
  // token, while 403 means that the origin stopped it. A browser sends the text null as the origin
  // of a sandboxed frame, and it must not pass for a missing one.
  test.each([
    ['no origin (not a browser page)', undefined, 401],
    ["the server's own pages", 'http://localhost:80', 401],
    ['a page elsewhere', 'http://evil.test', 403],
    ['another port of the same host', 'http://localhost:8081', 403],
    ['a sandboxed frame', 'null', 403],
  ] as const)('a call from %s -> %i, with no open CORS', async (_title, origin, status) => {
    // The host header decides which origin counts as the server's own, here localhost on port 80.
    // The same host on 8081 is therefore foreign.
    const res = await sb.app.inject({
      method: 'GET',
      url: methodUrl('get_profile', 'email=rep1%40sandbox.test'),
      headers: { host: 'localhost:80', ...(origin === undefined ? {} : { origin }) },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a sign-in from a page elsewhere is refused before the password is looked at', async () => {
    // The credentials are the right ones and would sign in without the origin header, so the 403
    // can only come from the origin.
    const res = await sb.app.inject({
      method: 'GET',
      url: methodUrl('get_all_data', loginQuery('rep1')),
      headers: { origin: 'http://evil.test' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('token');
  });

  test('a development origin set up for it may call, with preflights for its headers', async () => {
    // Allowed origins are given at the start, so this test needs a sandbox of its own, closed in
    // the finally block even when a check fails.
    const dev = await startSandbox({ allowedOrigins: ['http://localhost:8081'] });
    try {
      // A browser sends the preflight without a token, so it has to be answered before any check
      // of the caller.
      const preflight = await dev.app.inject({
        method: 'OPTIONS',
        url: methodUrl('get_profile'),
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,x-session-token',
        },
      });
      expect(preflight.statusCode).toBeLessThan(300);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Header names do not depend on case, so the list is lowered before it is searched.
      const allowedHeaders = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-session-token']) expect(allowedHeaders).toContain(header);
      // Error answers carry the header too, so the app can read their message.
      const denied = await dev.app.inject({
        method: 'GET',
        url: methodUrl('get_profile'),
        headers: { origin: 'http://localhost:8081' },
      });
      // A 401 and not a 403: the origin was accepted and only the token is missing.
      expect(denied.statusCode).toBe(401);
      expect(denied.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Setting up one origin does not open the server to others: this one is refused and gets no
      // CORS header.
      const other = await dev.app.inject({ method: 'GET', url: methodUrl('get_profile'), headers: { origin: 'http://x.test' } });
      expect(other.statusCode).toBe(403);
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await dev.close();
    }
  });

});
