/*
 * Exercises push messaging from sending to delivery: who may post to `/fcm/send`, which bodies and
 * how many it takes, and what reaches the open `/push/stream` connections. Sends run in process
 * through `inject`, while open streams need a listening port and a real HTTP client, because their
 * answer does not end. A send carries a key in `authorization` and the sender's session in
 * `x-session-token`; without the key it is a 401, without the session a 403. Kept messages and
 * subscribers are read back through the `/__sandbox` controls. Each group of tests starts its own
 * server.
 */
import http from 'node:http';
import { startSandbox, tokenOf, type Sandbox } from './helpers';
import { PUSH_SENDS_PER_MINUTE } from '../src/limits';
import { MAX_STREAMS_PER_USER } from '../src/push';
import { seedToken, USERS, type UserKey } from '../src/seed';
import type { AddressInfo } from 'node:net';

const KEY = { authorization: 'key=sandbox-push-key' };
const JSON_TYPE = { 'content-type': 'application/json' };

/** A push as the app sends it to an employee's topic. */
const pushTo = (topic: string, body: string) => ({
  to: `/topics/${topic}`,
  notification: { title: 'Rep One', body, sound: 'default' },
  data: { type: 'Vacation', screenCode: '000', employeeId: topic, click_action: 'OPEN_APP' },
});

/** The sender's session, in the header of its own that the real messaging service ignores. */
const sessionOf = (user: UserKey) => ({ 'x-session-token': seedToken(user) });

/**
 * A string goes out as it is, so that a test can send broken JSON or an empty body; other values
 * are serialised. `headers` is spread last and can replace the session. Passing `{}` sends no key,
 * because the default applies just when the argument is left out, and a null `sender` leaves out
 * the session header.
 */
const send = (sb: Sandbox, body: unknown, headers: Record<string, string> = KEY, sender: UserKey | null = 'rep1') =>
  sb.app.inject({
    method: 'POST',
    url: '/fcm/send',
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { ...JSON_TYPE, ...(sender === null ? {} : sessionOf(sender)), ...headers },
  });

const sentMessages = async (sb: Sandbox) => (await sb.app.inject({ method: 'GET', url: '/__sandbox/push' })).json().message;
const subscribers = async (sb: Sandbox) =>
  (await sb.app.inject({ method: 'GET', url: '/__sandbox/push/subscribers' })).json().message;

/** Polls until `check` holds; jest's own test timeout bounds the wait. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The pause starts after a check has finished, so two checks do not overlap.
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 10));
}

interface OpenStream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The blocks that begin with `:`, kept apart so that they do not count as events.
   */
  comments: string[];
  /** Resolves once `count` events have arrived, with all events so far. */
  events(count: number): Promise<unknown[]>;
  /**
   * Resolves when the response closes, whichever side ended it.
   */
  ended: Promise<void>;
  close(): void;
}

/** Opens /push/stream over a real connection and resolves at the stream's first comment. */
function openStream(port: number, user: UserKey, topic: string, extra: Record<string, string> = {}): Promise<OpenStream> {
  // Meant for streams that should open: an answer that ends without a comment would leave this
  // promise pending, so the refusal tests use `inject` instead.
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: `/push/stream?topic=${encodeURIComponent(topic)}`, headers: { ...tokenOf(user), ...extra } },
      (res) => {
        const received: unknown[] = [];
        const comments: string[] = [];
        // Calls of `events` not served yet, each with the number of events it needs.
        const waiting: { count: number; resolve: (events: unknown[]) => void }[] = [];
        // Text that no blank line has ended yet; a chunk may carry part of a block or several
        // blocks.
        let buffer = '';
        let opened = false;
        const ended = new Promise<void>((done) => res.once('close', done));
        const stream: OpenStream = {
          status: res.statusCode ?? 0,
          headers: res.headers,
          comments,
          // The call is queued and `settle` runs at once, so a count already reached resolves
          // without waiting for another chunk. `settle` is declared further down, which works
          // because `events` is called after this callback has finished.
          events: (count) =>
            new Promise((done) => {
              waiting.push({ count, resolve: done });
              settle();
            }),
          ended,
          close: () => req.destroy(),
        };
        const settle = () => {
          // Loops over a copy, since served calls are removed from `waiting` on the way and the
          // loop would otherwise skip the one after each.
          for (const w of [...waiting]) {
            if (received.length >= w.count) {
              waiting.splice(waiting.indexOf(w), 1);
              // Hands out a copy, so that events arriving later do not change a result a test
              // already holds.
              w.resolve([...received]);
            }
          }
        };
        // Makes Node decode across chunk borders, so a character of several bytes split between
        // two chunks arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // Takes complete blocks and leaves the rest: after `: ok\n\ndata: {"a` the comment is
          // taken, and `data: {"a` waits for the next chunk.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // A block of neither known form is kept as an `unexpected` event, so that it fails a
            // comparison of events instead of vanishing.
            if (block.startsWith(':')) comments.push(block);
            else if (block.startsWith('data: ')) received.push(JSON.parse(block.slice('data: '.length)));
            else received.push({ unexpected: block });
          }
          settle();
          // The stream is handed over at its first comment, not at the headers. The tests count
          // subscribers and send right after that, so the subscription must stand by then.
          if (!opened && comments.length > 0) {
            opened = true;
            resolve(stream);
          }
        });
        // Closing a stream in the middle of its answer can surface as an error here. That is
        // expected, and `ended` follows `close` instead.
        res.on('error', () => {});
      },
    );
    // Matters until the first comment; after that the promise is settled, and an error caused by
    // `close` changes nothing.
    req.on('error', reject);
  });
}

describe('push sending', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    // Empties the kept messages and the senders' counts, so the tests can expect exact lists.
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  // These headers take the place of the key, while `send` still adds rep1's valid session, so the
  // 401 rests on the key alone.
  test.each([
    ['no Authorization', {}],
    ['a wrong key', { authorization: 'key=not-the-key' }],
    ['an empty key', { authorization: 'key=' }],
    ['the key without "key="', { authorization: 'sandbox-push-key' }],
    ['a session token instead', tokenOf('rep1')],
  ])('%s is a 401 and nothing is kept', async (_title, headers) => {
    const res = await send(sb, pushTo('EMP-001', 'Need a new vacation'), headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await sentMessages(sb)).toEqual([]);
  });

  // Key and session are right in these cases, so the body is the reason for the refusal. The rows
  // built on `pushTo` take a valid push and spoil one field.
  test.each([
    ['a body that is not JSON', '{"to":'],
    ['no body', ''],
    ['a list', '[]'],
    ['no "to"', { notification: { body: 'x' } }],
    ['a device token as "to"', { ...pushTo('EMP-001', 'x'), to: 'fcm-device-token' }],
    ['"/topics/" with no topic', { ...pushTo('EMP-001', 'x'), to: '/topics/' }],
    ['a topic name with "/"', { ...pushTo('EMP-001', 'x'), to: '/topics/EMP-001/x' }],
    ['a notification that is a text', { ...pushTo('EMP-001', 'x'), notification: 'hello' }],
    ['data that is a list', { ...pushTo('EMP-001', 'x'), data: ['Plan'] }],
  ])('%s is a 400', async (_title, body) => {
    const res = await send(sb, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await sentMessages(sb)).toEqual([]);
  });

  test('accepted pushes answer a message id and are kept in order, also for a topic nobody listens to', async () => {
    const first = await send(sb, pushTo('EMP-001', 'Need a new vacation'));
    const second = await send(sb, pushTo('EMP-002', 'Created new plan'));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ message_id: expect.any(Number) });
    expect(second.statusCode).toBe(200);
    expect(second.json().message_id).not.toBe(first.json().message_id);

    // A kept message has `topic`, without the `/topics/` prefix, in place of `to`, and gains a
    // `message_id`; notification and data stay as sent.
    const { to: _to, ...firstRest } = pushTo('EMP-001', 'Need a new vacation');
    expect(await sentMessages(sb)).toEqual([
      { message_id: first.json().message_id, topic: 'EMP-001', ...firstRest },
      { message_id: second.json().message_id, topic: 'EMP-002', notification: expect.any(Object), data: expect.any(Object) },
    ]);

    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await sentMessages(sb)).toEqual([]);
  });

  test('the request log names the calls, and keeps neither the key nor the token', async () => {
    await send(sb, pushTo('EMP-001', 'x'));
    await send(sb, pushTo('EMP-001', 'x'), { authorization: 'key=guess' });
    // EMP-003 is not rep1's own topic, so the call ends with a 403; a granted stream would keep
    // `inject` waiting for its end.
    await sb.app.inject({ method: 'GET', url: '/push/stream?topic=EMP-003', headers: tokenOf('rep1') });

    const log = (await sb.app.inject({ method: 'GET', url: '/__sandbox/log' })).json().message;
    // The time differs from run to run and is taken out. The 401 is logged without a caller
    // although rep1's session came with it, whereas the refused stream does name him.
    expect(log.map(({ at: _at, ...rest }: { at: string }) => rest)).toEqual([
      { method: 'fcm/send', verb: 'POST', status: 200, caller: USERS.rep1.email },
      { method: 'fcm/send', verb: 'POST', status: 401, caller: null },
      { method: 'push/stream', verb: 'GET', status: 403, caller: USERS.rep1.email },
    ]);
    const text = JSON.stringify(log);
    // Searching the log as one text finds a secret in whichever field it might stand; 'guess'
    // covers a key that was wrong.
    for (const secret of ['sandbox-push-key', 'guess', seedToken('rep1')]) expect(text).not.toContain(secret);
  });
});

describe('who may push to whom', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  // Topics are employee numbers: manager1 is EMP-001, rep1 EMP-002, rep2 EMP-003, manager2 EMP-004
  // and rep3 EMP-005. A sender reaches himself, his own manager or his own representatives. A
  // topic that belongs to nobody is refused, unlike one that merely has no listener at the moment.
  test.each([
    ['a representative to his manager', 'rep1', 'EMP-001', 200],
    ['a representative to himself', 'rep1', 'EMP-002', 200],
    ['a manager to his representative', 'manager1', 'EMP-003', 200],
    ['a manager to himself', 'manager2', 'EMP-004', 200],
    ['a representative to his colleague', 'rep1', 'EMP-003', 403],
    ['a representative to another manager', 'rep1', 'EMP-004', 403],
    ["a manager to another team's representative", 'manager1', 'EMP-005', 403],
    ['a manager to another manager', 'manager1', 'EMP-004', 403],
    ['a topic nobody has', 'rep1', 'NOBODY', 403],
  ] as [string, UserKey, string, number][])('%s -> %i', async (_title, sender, topic, status) => {
    const res = await send(sb, pushTo(topic, 'x'), KEY, sender);
    expect(res.statusCode).toBe(status);
    expect(await sentMessages(sb)).toHaveLength(status === 200 ? 1 : 0);
  });

  // The null sender keeps `send` from adding a session, so each case sets its own header or none.
  test.each([
    ['without a session', {}],
    ['with an unknown session', { 'x-session-token': 'bogus' }],
    ['with an empty session', { 'x-session-token': '' }],
  ])('a send %s is a 403, also with the right key', async (_title, headers) => {
    const res = await send(sb, pushTo('EMP-001', 'x'), { ...KEY, ...headers }, null);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await sentMessages(sb)).toEqual([]);
  });

  test(`a sender may send ${PUSH_SENDS_PER_MINUTE} pushes a minute; others are not held back, and a reset frees him`, async () => {
    // The sends must fit within one minute, or the earliest would no longer count and the next
    // push would be accepted.
    for (let i = 0; i < PUSH_SENDS_PER_MINUTE; i++) expect((await send(sb, pushTo('EMP-001', `#${i}`))).statusCode).toBe(200);
    const refused = await send(sb, pushTo('EMP-001', 'one more'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The refused push was not kept: the number stays at the limit.
    expect(await sentMessages(sb)).toHaveLength(PUSH_SENDS_PER_MINUTE);
    // The topic is the same as rep1's, so the count goes by sender and not by topic.
    expect((await send(sb, pushTo('EMP-001', 'from rep two'), KEY, 'rep2')).statusCode).toBe(200);

    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await send(sb, pushTo('EMP-001', 'again'))).statusCode).toBe(200);
  });

  test('a body over 16 KiB is a 413', async () => {
    // The text alone is 17 × 1024 = 17,408 bytes, past the 16,384 of 16 KiB before the rest of the
    // JSON is added.
    const res = await send(sb, { ...pushTo('EMP-001', 'x'.repeat(17 * 1024)) });
    expect(res.statusCode).toBe(413);
    expect(await sentMessages(sb)).toEqual([]);
  });
});

// No reset runs between these tests. Those that open streams on the shared server therefore wait
// at their end until no subscriber is left, or the exact counts of another test would include
// leftovers.
describe('push streams', () => {
  let sb: Sandbox;
  let port: number;
  beforeAll(async () => {
    sb = await startSandbox();
    // Port 0 lets the system choose a free port, which is then read from the server's address.
    await sb.app.listen({ host: '127.0.0.1', port: 0 });
    port = (sb.app.server.address() as AddressInfo).port;
  });
  afterAll(() => sb.close());

  // Listening is narrower than sending: manager1 may push to EMP-002 but may not listen to that
  // topic. A null topic leaves the parameter out of the address.
  test.each([
    ['without a token', {}, 'EMP-002', 401],
    ['with an unknown token', { authorization: 'token bogus' }, 'EMP-002', 401],
    ["for another employee's topic", tokenOf('rep1'), 'EMP-003', 403],
    ["for a manager's own representative", tokenOf('manager1'), 'EMP-002', 403],
    ['without a topic', tokenOf('rep1'), null, 400],
  ] as const)('a stream %s is refused', async (_title, headers, topic, status) => {
    const url = topic === null ? '/push/stream' : `/push/stream?topic=${topic}`;
    const res = await sb.app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  test('a stream receives exactly the pushes of its own topic, and closing it unsubscribes', async () => {
    // Two connections on one topic show that each gets its own copy of a push, and that closing
    // one leaves the other subscribed.
    const rep1a = await openStream(port, 'rep1', 'EMP-002');
    const rep1b = await openStream(port, 'rep1', 'EMP-002');
    const rep2 = await openStream(port, 'rep2', 'EMP-003');

    expect(rep1a.status).toBe(200);
    expect(rep1a.headers['content-type']).toContain('text/event-stream');
    expect(rep1a.comments[0]).toBe(': ok');
    expect(await subscribers(sb)).toEqual({ 'EMP-002': 2, 'EMP-003': 1 });

    const messages = [
      pushTo('EMP-002', 'A'),
      pushTo('EMP-003', 'B'),
      pushTo('EMP-001', 'to nobody'),
      pushTo('EMP-002', 'C'),
      // Last ones per topic: whatever should not have come would arrive before them.
      pushTo('EMP-002', 'end'),
      pushTo('EMP-003', 'end'),
    ];
    // The manager may reach both representatives and himself.
    for (const m of messages) expect((await send(sb, m, KEY, 'manager1')).statusCode).toBe(200);
    const event = ({ notification, data }: ReturnType<typeof pushTo>) => ({ notification, data });

    // Indexes 0, 3 and 4 are the pushes to EMP-002 (A, C, end), 1 and 5 those to EMP-003. `events`
    // returns everything received so far, so a stray push ahead of 'end' would make the lists
    // differ.
    const forRep1 = [messages[0], messages[3], messages[4]].map(event);
    expect(await rep1a.events(3)).toEqual(forRep1);
    expect(await rep1b.events(3)).toEqual(forRep1);
    expect(await rep2.events(2)).toEqual([messages[1], messages[5]].map(event));

    rep1b.close();
    // The server notices a closed connection with some delay, so the count is polled instead of
    // read once.
    await until(async () => (await subscribers(sb))['EMP-002'] === 1);
    expect(await subscribers(sb)).toEqual({ 'EMP-002': 1, 'EMP-003': 1 });
    rep1a.close();
    rep2.close();
    // A topic without subscribers drops out of the answer, so an empty object means that no stream
    // is left.
    await until(async () => Object.keys(await subscribers(sb)).length === 0);
  });

  test('stopping the server ends the open streams', async () => {
    // Uses a server of its own, since closing the shared one would break the tests that follow.
    const other = await startSandbox();
    await other.app.listen({ host: '127.0.0.1', port: 0 });
    const stream = await openStream((other.app.server.address() as AddressInfo).port, 'rep3', 'EMP-005');
    await other.close();
    // Passes once the client sees its connection close; a stream left open would run into jest's
    // timeout.
    await stream.ended;
  });

  test('a stream asked for by a page elsewhere is refused', async () => {
    // Token and topic match, so the foreign `origin` is what gets this refused. Without the
    // allow-origin header a browser also keeps the answer from the page that asked.
    const res = await sb.app.inject({
      method: 'GET',
      url: '/push/stream?topic=EMP-002',
      headers: { ...tokenOf('rep1'), origin: 'http://evil.test' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test(`a user holds at most ${MAX_STREAMS_PER_USER} streams at once; closing one makes room`, async () => {
    const streams = [];
    // Each stream is awaited before the next is opened, so exactly the allowed number is held when
    // one more is asked for.
    for (let i = 0; i < MAX_STREAMS_PER_USER; i++) streams.push(await openStream(port, 'rep2', 'EMP-003'));
    const refused = await sb.app.inject({ method: 'GET', url: '/push/stream?topic=EMP-003', headers: tokenOf('rep2') });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    // Another user is not held back by him.
    const other = await openStream(port, 'rep1', 'EMP-002');
    expect(other.status).toBe(200);

    streams.pop()!.close();
    // The place must be released on the server first; asking straight after `close` could still
    // meet the old count.
    await until(async () => (await subscribers(sb))['EMP-003'] === MAX_STREAMS_PER_USER - 1);
    const again = await openStream(port, 'rep2', 'EMP-003');
    expect(again.status).toBe(200);
    for (const stream of [...streams, other, again]) stream.close();
    await until(async () => Object.keys(await subscribers(sb)).length === 0);
  });

});

describe('outside test mode', () => {
  test('the push controls do not exist, while sending does', async () => {
    const sb = await startSandbox({ forTests: false });
    // No `afterAll` closes this server, so `finally` does it even when an expectation fails.
    try {
      for (const url of ['/__sandbox/push', '/__sandbox/push/subscribers']) {
        expect((await sb.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
      expect((await send(sb, pushTo('EMP-001', 'x'))).statusCode).toBe(200);
    } finally {
      await sb.close();
    }
  });
});
