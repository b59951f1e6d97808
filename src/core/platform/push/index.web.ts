import { AppConfig } from '@/core/app_config';
import { asObject, isAbsent, JsonShapeError, optString } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import type { PushMessage, PushMessagingLayer, Unsubscribe } from './types';

export type { PushMessage, PushMessagingLayer, Unsubscribe } from './types';

/**
 * Splits a `text/event-stream` body into the data of its events. Chunks may end
 * anywhere, also inside a line ending; an event ends at a blank line, its "data"
 * lines are joined with line breaks, and lines starting with ":" are comments.
 */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];

  feed(chunk: string): string[] {
    this.buffer += chunk;
    const events: string[] = [];
    for (;;) {
      const end = this.buffer.search(/[\r\n]/);
      if (end < 0) break;
      // A "\r" at the very end may be the first half of "\r\n": wait for the next chunk.
      if (this.buffer[end] === '\r' && end === this.buffer.length - 1) break;
      const line = this.buffer.slice(0, end);
      const width = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      this.buffer = this.buffer.slice(end + width);
      const event = this.line(line);
      if (event !== undefined) events.push(event);
    }
    return events;
  }

  private line(line: string): string | undefined {
    if (line === '') {
      if (this.data.length === 0) return undefined;
      const event = this.data.join('\n');
      this.data = [];
      return event;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    return undefined;
  }
}

/** The visible part; any member it has of another kind than text makes the push unreadable. */
function readHeader(value: unknown): NonNullable<PushMessage['notification']> {
  const notification = asObject(value, 'notification');
  const header: { title?: string; body?: string } = {};
  const title = optString(notification, 'title');
  const body = optString(notification, 'body');
  optString(notification, 'sound');
  if (title !== undefined) header.title = title;
  if (body !== undefined) header.body = body;
  return header;
}

/** The data part: the messaging service delivers texts only, so every member must be one. */
function readData(value: unknown): Record<string, string> {
  const data = asObject(value, 'data');
  const read: Record<string, string> = {};
  for (const key of Object.keys(data)) {
    const member = optString(data, key);
    if (member !== undefined) read[key] = member;
  }
  return read;
}

/**
 * A push as it travels in the relay's events and in the address: JSON with an
 * optional "notification" object and a "data" object, read strictly, since the
 * address is anybody's to craft. Null when unreadable.
 */
export function readPushMessage(text: string, options: { needsData?: boolean } = {}): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  try {
    const push = asObject(value, 'push');
    const message: PushMessage = {};
    if (!isAbsent(push.data)) message.data = readData(push.data);
    else if (options.needsData) return null;
    if (!isAbsent(push.notification)) message.notification = readHeader(push.notification);
    return message;
  } catch (error) {
    if (error instanceof JsonShapeError) return null;
    throw error;
  }
}

type Handler = (message: PushMessage) => void;

const foregroundHandlers = new Set<Handler>();
const openedHandlers = new Set<Handler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const streams = new Map<string, AbortController>();

/** Each registration gets its own entry, so the same function registered twice is removed once per call. */
function register(handlers: Set<Handler>, handler: Handler): Unsubscribe {
  const entry: Handler = (message) => handler(message);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}

function dispatch(handlers: Set<Handler>, message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      handler(message);
    } catch {
      // One handler's fault must not keep the push from the others.
    }
  }
}

function pageIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/** The page is in the background: the browser shows the push, and a click brings the app back with it. */
function showBrowserNotification(message: PushMessage): void {
  if (backgroundHandler) backgroundHandler(message).catch(() => undefined);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      try {
        window.focus();
      } catch {
        // Some browsers refuse focus; the handlers still route the push.
      }
      shown.close();
      dispatch(openedHandlers, message);
    };
  } catch {
    // Browsers that only show notifications through a service worker refuse the constructor.
  }
}

function deliver(message: PushMessage): void {
  if (pageIsVisible()) dispatch(foregroundHandlers, message);
  else showBrowserNotification(message);
}

const firstDelayMs = 1000;
const longestDelayMs = 30_000;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/** Reads one connection of the relay until it ends; `onOpen` runs once the relay has accepted it. */
async function readStream(topic: string, signal: AbortSignal, onOpen: () => void): Promise<void> {
  const token = hubDataModel?.userData?.token;
  if (!token) throw new Error('push stream: not signed in');
  const response = await fetch(`${AppConfig.erpBaseUrl}/push/stream?topic=${encodeURIComponent(topic)}`, {
    headers: { Authorization: `token ${token}`, Accept: 'text/event-stream' },
    cache: 'no-store',
    signal,
  });
  if (!response.ok || !response.body) throw new Error(`push stream: HTTP ${response.status}`);
  onOpen();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parser = new EventStreamParser();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (const event of parser.feed(decoder.decode(value, { stream: true }))) {
        const message = readPushMessage(event);
        if (message) deliver(message);
      }
    }
  } finally {
    reader.releaseLock();
  }
}

/** Keeps one stream of the topic open until it is aborted, waiting longer after each failed try. */
async function listen(topic: string, signal: AbortSignal): Promise<void> {
  let delay = firstDelayMs;
  while (!signal.aborted) {
    try {
      await readStream(topic, signal, () => {
        delay = firstDelayMs;
      });
    } catch {
      // Dropped, refused or offline: try again after the pause below.
    }
    if (signal.aborted) return;
    await pause(delay, signal);
    delay = Math.min(delay * 2, longestDelayMs);
  }
}

/**
 * The push that a tapped notification opened the app with travels in the
 * address as `?push=<JSON>`. It is taken out of the address bar at once, so a
 * reload or a rebuilt root view does not route it again.
 */
function takeAddressMessage(): PushMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  let url: URL;
  try {
    url = new URL(window.location.href);
  } catch {
    return null;
  }
  const raw = url.searchParams.get('push');
  if (raw === null) return null;
  url.searchParams.delete('push');
  try {
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // The address keeps the parameter; routing the push still works.
  }
  return readPushMessage(raw, { needsData: true });
}

/** The web build receives pushes through the server's relay, one stream per subscribed topic. */
export const PushMessaging: PushMessagingLayer = {
  async requestPermission() {
    try {
      if (typeof Notification !== 'undefined') await Notification.requestPermission();
    } catch {
      // Without the permission pushes in the background stay unseen; in front they still arrive.
    }
  },
  async subscribeToTopic(topic) {
    // A rebuilt root view subscribes again: one stream per topic is enough.
    if (streams.has(topic)) return;
    const controller = new AbortController();
    streams.set(topic, controller);
    void listen(topic, controller.signal);
  },
  async unsubscribeFromTopic(topic) {
    streams.get(topic)?.abort();
    streams.delete(topic);
  },
  onMessage(handler) {
    return register(foregroundHandlers, handler);
  },
  onNotificationOpenedApp(handler) {
    return register(openedHandlers, handler);
  },
  async getInitialNotification() {
    return takeAddressMessage();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};
