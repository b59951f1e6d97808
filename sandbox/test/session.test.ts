import { loginQuery, methodUrl, startSandbox, tokenOf, type Sandbox } from './helpers';
import { serviceCodes } from '../../src/core/service_codes';
import { COMPANY, seedToken, SERVICES, USERS } from '../src/seed';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const get = (name: string, query: string, headers: Record<string, string> = {}) =>
  sb.app.inject({ method: 'GET', url: methodUrl(name, query), headers });

/** Every key anywhere in a JSON value. */
function keysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => [k, ...keysOf(v)]);
  }
  return [];
}

describe('get_all_data', () => {
  test('a good login answers the hub record with the user token and no password', async () => {
    const res = await get('get_all_data', loginQuery('rep1'));
    expect(res.statusCode).toBe(200);
    const { message } = res.json();
    expect(message.user_data).toMatchObject({
      email: 'rep1@sandbox.test',
      employee_id: 'EMP-002',
      manager_id: 'EMP-001',
      leave_approver: 'manager1@sandbox.test',
      expense_approver: 'manager1@sandbox.test',
      token: seedToken('rep1'),
    });
    expect(message.external_data.token).toBe(seedToken('rep1'));
    expect(message.external_data.company).toBe('Ivra Medical');
    expect(keysOf(message)).not.toContain('password');
    expect(res.body).not.toContain(USERS.rep1.password);
  });

  test('company data and services carry the kinds the app reads', async () => {
    const { message } = (await get('get_all_data', loginQuery('manager1'))).json();
    const data = message.external_data.company_data;
    expect(data).toMatchObject({
      company_logo: '/files/logo.png',
      mac_address: 'AA:BB:CC:DD:EE:01',
      customer_name: 'Ivra',
      allowed_distance: 150,
      company_location: COMPANY.company_location,
    });
    expect(typeof data.start_date).toBe('string');
    expect(JSON.parse(data.company_location).features[0].geometry.coordinates).toEqual([31.2357, 30.0444]);
    expect(message.external_data.services).toHaveLength(serviceCodes.length);
    expect(message.external_data.services.map((s: { service_code: string }) => s.service_code)).toEqual(
      SERVICES.map((s) => s.code),
    );
    for (const s of message.external_data.services) {
      expect(s).toEqual({ service: expect.any(String), service_code: expect.any(String), is_active: 1 });
    }
    // A manager has nobody above him.
    expect(message.user_data.manager_id).toBeNull();
  });

  test('the e-mail is compared without case and the token is the same at every login', async () => {
    const query = `email=REP1%40Sandbox.Test&password=${USERS.rep1.password}`;
    const first = (await get('get_all_data', query)).json();
    const second = (await get('get_all_data', loginQuery('rep1'))).json();
    expect(first.message.external_data.token).toBe(seedToken('rep1'));
    expect(second.message.external_data.token).toBe(first.message.external_data.token);
  });

  test.each([
    ['a wrong password', `email=rep1%40sandbox.test&password=rep2pass`, 401],
    ['an unknown e-mail', `email=nobody%40sandbox.test&password=rep1pass`, 401],
    ['empty fields', 'email=&password=', 401],
    ['a password with the case changed', `email=rep1%40sandbox.test&password=REP1PASS`, 401],
    ['no password key', 'email=rep1%40sandbox.test', 400],
    ['a bare password', 'email=rep1%40sandbox.test&password', 400],
  ])('%s is refused', async (_title, query, status) => {
    const res = await get('get_all_data', query);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(res.body).not.toMatch(/rep1pass|rep2pass/i);
  });

  test('the login ignores any Authorization header', async () => {
    const res = await get('get_all_data', loginQuery('rep2'), { authorization: 'token nonsense' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message.external_data.token).toBe(seedToken('rep2'));
  });
});

describe('session tokens', () => {
  test('each user has a token of his own, drawn at random by the process that seeds', async () => {
    const tokens = (Object.keys(USERS) as (keyof typeof USERS)[]).map(
      (user) => sb.db.prepare('SELECT token FROM users WHERE email = ?').pluck().get(USERS[user].email) as string,
    );
    expect(new Set(tokens).size).toBe(tokens.length);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{48}$/);
    // A process of its own draws other tokens.
    jest.isolateModules(() => {
      const fresh = (require('../src/seed') as typeof import('../src/seed')).seedToken('rep1');
      expect(fresh).toMatch(/^[0-9a-f]{48}$/);
      expect(fresh).not.toBe(tokens[Object.keys(USERS).indexOf('rep1')]);
    });
  });

  test('a reset keeps the tokens, so a session lives as long as the sandbox', async () => {
    const before = (await get('get_all_data', loginQuery('rep1'))).json().message.external_data.token;
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await get('get_all_data', loginQuery('rep1'))).json().message.external_data.token).toBe(before);
    expect((await get('get_profile', 'email=rep1%40sandbox.test', { authorization: `token ${before}` })).statusCode).toBe(200);
  });
});

describe('failed sign-ins', () => {
  beforeEach(async () => {
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  const signIn = (query: string, remoteAddress = '127.0.0.1') =>
    sb.app.inject({ method: 'GET', url: methodUrl('get_all_data', query), remoteAddress });
  const wrong = (email: string) => `email=${encodeURIComponent(email)}&password=wrong`;

  test('after 5 in a row for one e-mail, from any address, even the right password waits', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn(wrong('rep1@sandbox.test'), `10.0.0.${i}`)).statusCode).toBe(401);
    for (const [query, address] of [
      [loginQuery('rep1'), '10.0.0.9'],
      [wrong('REP1@sandbox.test'), '10.0.0.1'],
    ]) {
      const res = await signIn(query, address);
      expect(res.statusCode).toBe(429);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
      expect(res.body).not.toContain('token');
    }
    // Another e-mail from the same address is not held back.
    expect((await signIn(loginQuery('rep2'), '10.0.0.1')).statusCode).toBe(200);
    // A reset forgets the failures.
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await signIn(loginQuery('rep1'))).statusCode).toBe(200);
  });

  test('a success breaks the row', async () => {
    for (let i = 0; i < 4; i++) await signIn(wrong('rep1@sandbox.test'));
    expect((await signIn(loginQuery('rep1'))).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) expect((await signIn(wrong('rep1@sandbox.test'))).statusCode).toBe(401);
    expect((await signIn(loginQuery('rep1'))).statusCode).toBe(200);
  });

  test('after 10 in a row from one address, every e-mail from it waits, and other addresses do not', async () => {
    for (let i = 0; i < 10; i++) expect((await signIn(wrong(`guess${i}@sandbox.test`), '10.1.1.1')).statusCode).toBe(401);
    expect((await signIn(loginQuery('rep2'), '10.1.1.1')).statusCode).toBe(429);
    expect((await signIn(wrong('guess10@sandbox.test'), '10.1.1.1')).statusCode).toBe(429);
    expect((await signIn(loginQuery('rep2'), '10.1.1.2')).statusCode).toBe(200);
  });

  test('a burst is counted as it arrives: the first few are checked, the rest and then the right password wait', async () => {
    const burst = await Promise.all(Array.from({ length: 40 }, () => signIn(wrong('rep1@sandbox.test'))));
    const codes = burst.map((res) => res.statusCode);
    expect(codes.filter((code) => code === 401)).toHaveLength(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(35);
    expect((await signIn(loginQuery('rep1'), '10.9.9.9')).statusCode).toBe(429);
  });

  test("a right password at an address takes back only its own count there, not other e-mails' failures", async () => {
    const codes: number[] = [];
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 9; i++) codes.push((await signIn(wrong(`made-up${round}-${i}@sandbox.test`), '10.2.2.2')).statusCode);
      codes.push((await signIn(loginQuery('rep2'), '10.2.2.2')).statusCode);
    }
    // 9 failures and a success, then the 10th failure in a row from the address locks it.
    expect(codes.slice(0, 10)).toEqual([...Array(9).fill(401), 200]);
    expect(codes.slice(10)).toContain(429);
    expect(codes[11]).toBe(429);
  });

  test('while a password is checked, the server keeps turning for other callers', async () => {
    let answered = false;
    const login = signIn(loginQuery('rep1')).then((res) => {
      answered = true;
      return res;
    });
    let turns = 0;
    while (!answered) {
      await new Promise((resolve) => setImmediate(resolve));
      turns += 1;
    }
    expect((await login).statusCode).toBe(200);
    // Hashing takes tens of milliseconds; done on the server's own thread it would leave no turn free meanwhile.
    expect(turns).toBeGreaterThan(100);
  });

});

describe('get_profile', () => {
  test('answers the caller profile as a one-element list', async () => {
    const res = await get('get_profile', 'email=rep1%40sandbox.test', tokenOf('rep1'));
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual([
      expect.objectContaining({
        email: 'rep1@sandbox.test',
        full_name: 'Rep One',
        banner_image: '/files/avatar-2.png',
        mobile_no: expect.any(String),
      }),
    ]);
  });

  test('R2 has no picture', async () => {
    const [profile] = (await get('get_profile', 'email=rep2%40sandbox.test', tokenOf('rep2'))).json().message;
    expect(profile.full_name).toBe('Rep Two');
    expect(profile.banner_image ?? null).toBeNull();
  });

  test.each([
    ['no Authorization header', {}, 401],
    ['an unknown token', { authorization: 'token 00000000000000000000000000000000' }, 401],
    ['a token without its scheme', { authorization: seedToken('rep1') }, 401],
  ])('%s gets 401', async (_title, headers, status) => {
    const res = await get('get_profile', 'email=rep1%40sandbox.test', headers);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('identity keys', () => {
  test.each([
    ['a rep asking for another rep', 403, 'rep1', 'email=rep2%40sandbox.test'],
    ['a rep naming his manager', 403, 'rep1', 'email=manager1%40sandbox.test'],
    ['a manager naming another team', 403, 'manager1', 'email=rep3%40sandbox.test'],
    ['a manager naming a rep by employee id of another team', 403, 'manager2', 'email=EMP-002'],
    ['a bare identity key', 400, 'rep1', 'email'],
    ['a missing identity key', 400, 'rep1', ''],
    ['a foreign value next to a bare one: 400 comes first', 400, 'rep1', 'email=rep2%40sandbox.test&email'],
    ['the own e-mail in another case', 200, 'rep1', 'email=Rep1%40SANDBOX.test'],
    ['the own employee id', 200, 'rep1', 'email=EMP-002'],
  ] as const)('%s -> %i', async (_title, status, user, query) => {
    expect((await get('get_profile', query, tokenOf(user))).statusCode).toBe(status);
  });

  test('an area manager may read one of his representatives', async () => {
    const res = await get('get_profile', 'email=rep1%40sandbox.test', tokenOf('manager1'));
    expect(res.statusCode).toBe(200);
    expect(res.json().message[0].full_name).toBe('Rep One');
  });
});

describe('get_user_employee_info', () => {
  test('a manager gets his own entry, then his representatives, and his role', async () => {
    const res = await get('get_user_employee_info', 'user=manager1%40sandbox.test', tokenOf('manager1'));
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual([
      [
        { Employee_id: 'EMP-001', employee_name: 'Manager One', user: 'manager1@sandbox.test' },
        { Employee_id: 'EMP-002', employee_name: 'Rep One', user: 'rep1@sandbox.test' },
        { Employee_id: 'EMP-003', employee_name: 'Rep Two', user: 'rep2@sandbox.test' },
      ],
      { role: 'Area Manager' },
    ]);
  });

  test('a representative gets only himself', async () => {
    const res = await get('get_user_employee_info', 'user=rep3%40sandbox.test', tokenOf('rep3'));
    expect(res.json().message).toEqual([
      [{ Employee_id: 'EMP-005', employee_name: 'Rep Three', user: 'rep3@sandbox.test' }],
      { role: 'REP' },
    ]);
  });

  test('a bare user (after a failed profile step) is a 400, not a guess', async () => {
    const res = await get('get_user_employee_info', 'user', tokenOf('rep1'));
    expect(res.statusCode).toBe(400);
  });
});

describe('error statuses', () => {
  test.each([
    ['an unknown method without a token', 401, 'GET', methodUrl('no_such_method'), {}],
    ['an unknown method with a token', 404, 'GET', methodUrl('no_such_method'), tokenOf('rep1')],
    ['a method outside the app prefix', 404, 'GET', '/api/method/get_profile', tokenOf('rep1')],
    ['the upload under the app prefix', 404, 'POST', methodUrl('upload_file'), tokenOf('rep1')],
    ['a wrong verb, before any parameter check', 405, 'POST', methodUrl('get_profile', 'email'), tokenOf('rep1')],
    ['a wrong verb on the login', 405, 'PUT', methodUrl('get_all_data', loginQuery('rep1')), {}],
    ['no token beats a wrong verb', 401, 'DELETE', methodUrl('get_profile'), {}],
  ] as const)('%s -> %i', async (_title, status, method, url, headers) => {
    // The app sends a JSON content type with an empty body on every verb.
    const res = await sb.app.inject({ method, url, headers: { 'content-type': 'application/json', ...headers } });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
