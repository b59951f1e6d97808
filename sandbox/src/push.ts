import { createHash, timingSafeEqual } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { authenticate, representatives, userByToken, type Caller } from './auth';
import { CallLog, isPlainObject, jsonObject } from './calls';
import { badRequest, forbidden, tooMany, unauthorized } from './errors';
import { retryAfterSeconds, type Limits } from './limits';
import { parseQuery, rawQueryOf } from './query';
import type { Database } from './db';
import type { RequestLog } from './log';
import type { FastifyInstance } from 'fastify';

export const DEFAULT_PUSH_KEY = 'sandbox-push-key';

/** The server key push senders must present: SANDBOX_PUSH_KEY when set, else the sandbox's default. */
export function pushKeyFrom(env: NodeJS.ProcessEnv): string {
  const key = env.SANDBOX_PUSH_KEY?.trim();
  return key ? key : DEFAULT_PUSH_KEY;
}

/** An accepted push, as the test controls list it. */
export interface PushMessage {
  message_id: number;
  topic: string;
  notification?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

interface Subscriber {
  deliver(message: PushMessage): void;
  close(): void;
}

const KEEP = 1000;

/** Streams one user may hold open at once: a few tabs and devices, not an endless pile. */
export const MAX_STREAMS_PER_USER = 5;

/** Accepted pushes and the streams listening per topic. */
export class PushHub {
  private messages: PushMessage[] = [];
  private readonly streams = new Map<string, Set<Subscriber>>();
  /** Open streams per user. */
  private readonly owners = new Map<string, number>();
  // Not restarted by a reset, so an id never names two messages.
  private nextId = 1;

  send(topic: string, notification?: Record<string, unknown>, data?: Record<string, unknown>): PushMessage {
    const message: PushMessage = { message_id: this.nextId++, topic, notification, data };
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    // A copy: a subscriber that leaves while being served must not upset the loop.
    for (const s of [...(this.streams.get(topic) ?? [])]) s.deliver(message);
    return message;
  }

  /** Whether `owner` may open one more stream. */
  mayOpen(owner: string): boolean {
    return (this.owners.get(owner) ?? 0) < MAX_STREAMS_PER_USER;
  }

  /** Adds `owner`'s listener to `topic`; the returned function removes it, once. */
  subscribe(topic: string, subscriber: Subscriber, owner: string): () => void {
    let set = this.streams.get(topic);
    if (!set) {
      set = new Set();
      this.streams.set(topic, set);
    }
    set.add(subscriber);
    this.owners.set(owner, (this.owners.get(owner) ?? 0) + 1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const left = (this.owners.get(owner) ?? 1) - 1;
      if (left > 0) this.owners.set(owner, left);
      else this.owners.delete(owner);
      const current = this.streams.get(topic);
      if (!current) return;
      current.delete(subscriber);
      if (current.size === 0) this.streams.delete(topic);
    };
  }

  list(): readonly PushMessage[] {
    return [...this.messages];
  }

  /** Open streams per topic; topics nobody listens to are left out. */
  subscriberCounts(): Record<string, number> {
    return Object.fromEntries([...this.streams].map(([topic, set]) => [topic, set.size]));
  }

  /** Forgets the accepted messages; open streams stay open. */
  clear(): void {
    this.messages = [];
  }

  /** Ends every stream, so the server can stop without waiting for its readers. */
  closeAll(): void {
    for (const set of [...this.streams.values()]) for (const s of [...set]) s.close();
  }
}

export interface PushDeps {
  db: Database;
  log: RequestLog;
  hub: PushHub;
  limits: Limits;
  key: string;
}

// The messaging service's topic names.
const TOPIC_TARGET = /^\/topics\/([A-Za-z0-9\-_.~%]+)$/;
const KEEP_ALIVE_MS = 15_000;
/** A push body is a few hundred bytes; the messaging service itself takes no more than 4 KiB of payload. */
export const MAX_PUSH_BODY_BYTES = 16 * 1024;

/**
 * The topics a sender may reach: his manager's, his representatives', and his
 * own. Everyone holding the build holds the push key, so the key alone proves
 * nothing about who sends.
 */
function mayPushTo(db: Database, sender: Caller, topic: string): boolean {
  if (topic === sender.employeeId || topic === sender.managerId) return true;
  return representatives(db, sender).some((rep) => rep.employeeId === topic);
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

export function registerPush(app: FastifyInstance, deps: PushDeps): void {
  const calls = new CallLog(deps.log);
  // Compared as digests: equal lengths for timingSafeEqual, and no early exit on the first wrong character.
  const expected = digest(deps.key);
  const keyMatches = (header: string | undefined): boolean => {
    const match = /^key=(\S+)$/.exec((header ?? '').trim());
    return match !== null && timingSafeEqual(digest(match[1]), expected);
  };

  app.post(
    '/fcm/send',
    {
      bodyLimit: MAX_PUSH_BODY_BYTES,
      onRequest: async (request) => calls.start(request, 'fcm/send'),
      onResponse: calls.onResponse,
    },
    async (request, reply) => {
      if (!keyMatches(request.headers.authorization)) throw unauthorized('Invalid server key');
      const body = jsonObject(request.body);
      const target = typeof body.to === 'string' ? TOPIC_TARGET.exec(body.to) : null;
      if (!target) throw badRequest('"to" must be "/topics/" followed by a topic name');
      const { notification, data } = body;
      if (notification !== undefined && !isPlainObject(notification)) throw badRequest('"notification" must be an object');
      if (data !== undefined && !isPlainObject(data)) throw badRequest('"data" must be an object');

      const header = request.headers['x-session-token'];
      const sender = typeof header === 'string' && header.trim() !== '' ? userByToken(deps.db, header.trim()) : undefined;
      if (!sender) throw forbidden('A push needs the session of its sender');
      calls.identify(request, sender.email);
      const wait = deps.limits.pushSends.take(sender.email.toLowerCase());
      if (wait > 0) {
        reply.header('Retry-After', retryAfterSeconds(wait));
        throw tooMany('Too many pushes. Try again later.');
      }
      if (!mayPushTo(deps.db, sender, target[1])) throw forbidden('Not a topic this sender may push to');
      const message = deps.hub.send(target[1], notification, data);
      return { message_id: message.message_id };
    },
  );

  // Read with fetch and a stream reader, since EventSource cannot send the Authorization header.
  app.get(
    '/push/stream',
    { onRequest: async (request) => calls.start(request, 'push/stream'), onResponse: calls.onResponse },
    async (request, reply) => {
      const caller = authenticate(deps.db, request.headers.authorization);
      calls.identify(request, caller.email);
      const topic = parseQuery(rawQueryOf(request.raw.url)).need('topic');
      if (topic !== caller.employeeId) throw forbidden('Not your topic');
      if (!deps.hub.mayOpen(caller.email)) throw tooMany('Too many open push streams');

      const stream = new PassThrough();
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        clearInterval(keepAlive);
        unsubscribe();
        stream.end();
      };
      const subscriber: Subscriber = {
        deliver: (m) => {
          if (open) stream.write(`data: ${JSON.stringify({ notification: m.notification, data: m.data })}\n\n`);
        },
        close,
      };
      const unsubscribe = deps.hub.subscribe(topic, subscriber, caller.email);
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      reply.raw.once('close', close);
      stream.once('error', close);

      // The subscription is already in place when this reaches the reader, so a
      // push sent once it has arrived is never missed.
      stream.write(': ok\n\n');
      calls.record(request, 200);
      return reply
        .code(200)
        .header('Content-Type', 'text/event-stream; charset=utf-8')
        .header('Cache-Control', 'no-cache, no-transform')
        .header('X-Accel-Buffering', 'no')
        .send(stream);
    },
  );

  app.addHook('preClose', async () => deps.hub.closeAll());
}
