/*
 * Tests the browser's push messaging in three steps: splitting streamed text into events, keeping
 * a relay stream open and passing its messages on, and reading a push from the page address.
 * Fetch, Notification, the document and parts of window are replaced by fakes, and stream bodies
 * are built from lists of text chunks. Subscriptions outlive a single test because PushMessaging
 * is shared, so each stream test ends by unsubscribing.
 */
import { setHubDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { EventStreamParser, PushMessaging, type PushMessage } from '../index.web';

describe('the event-stream parser', () => {
  // Each row gives the chunks as they arrive and the event texts expected. A blank line completes
  // an event, which is why the last row, with one line break only, yields nothing.
  it.each([
    ['one event in one chunk', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['an event split across chunks', ['da', 'ta: {"a"', ':1}\n', '\n'], ['{"a":1}']],
    ['a CRLF split between chunks', ['data: x\r', '\n\r\n'], ['x']],
    ['comments and keep-alives', [': ok\n\n', ': keep-alive\n\ndata: y\n\n'], ['y']],
    ['data lines joined, other fields ignored', ['event: push\nid: 3\ndata: a\ndata:b\n\n'], ['a\nb']],
    ['two events in one chunk', ['data: 1\n\ndata: 2\n\n'], ['1', '2']],
    ['an unfinished event', ['data: 1\n'], []],
  ])('reads %s', (_case, chunks, expected) => {
    // One parser takes all chunks of a case in order, since it has to remember an unfinished line
    // or event from one feed to the next.
    const parser = new EventStreamParser();
    expect(chunks.flatMap((chunk) => parser.feed(chunk))).toEqual(expected);
  });
});

/** A response body that hands out the given chunks, then ends or stays open. */
function streamBody(chunks: string[], options: { endsAfter?: boolean } = {}) {
  // A fetch body delivers bytes, not strings, so the chunks are encoded first.
  const encoder = new TextEncoder();
  const queue = chunks.map((chunk) => encoder.encode(chunk));
  return {
    getReader: () => ({
      // Once the chunks run out, the read either reports the end or never settles. The second is
      // the default and imitates an idle open connection, so no reconnect starts during the test.
      read: () =>
        queue.length > 0
          ? Promise.resolve({ done: false, value: queue.shift() })
          : options.endsAfter
            ? Promise.resolve({ done: true, value: undefined })
            : new Promise(() => undefined),
      releaseLock: () => undefined,
    }),
  };
}

const fetchMock = jest.fn();
/**
 * Lets the pending promise callbacks of the fetch and the reads run before the expectations. The
 * test with fake timers advances its clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const event = (message: object) => `data: ${JSON.stringify(message)}\n\n`;

/**
 * Visibility decides the route of a push: "visible" sends it to the message handlers, "hidden" to
 * a browser notification.
 */
function setVisibility(state: 'visible' | 'hidden') {
  (global as { document?: unknown }).document = { visibilityState: state };
}

describe('the relay stream', () => {
  const shown: { title: string; options: { body?: string }; onclick?: () => void; close: jest.Mock }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick?: () => void;
    close = jest.fn();
    constructor(title: string, options: { body?: string }) {
      // Each notification records itself, so a test can later call the click handler that was
      // attached to it.
      shown.push(this as unknown as (typeof shown)[number]);
      Object.assign(this, { title, options });
    }
  }

  beforeEach(() => {
    fetchMock.mockReset();
    // Emptied in place, because the fake class keeps pushing to this same array.
    shown.length = 0;
    global.fetch = fetchMock as unknown as typeof fetch;
    (global as { Notification?: unknown }).Notification = FakeNotification;
    (window as { focus?: () => void }).focus = jest.fn();
    setVisibility('visible');
    setHubDataModel(new HubDataModel({ userData: new HubUserData({ employeeId: 'EMP-001', token: 'tok-1' }) }));
  });

  afterEach(async () => {
    // Without this the topic would stay subscribed, and the next test's subscribe would open no
    // stream, just as a repeated subscribe does in the first test.
    await PushMessaging.unsubscribeFromTopic('EMP-001');
  });

  it('opens one stream per topic with the session token and hands pushes in front to the handlers', async () => {
    const first = { notification: { title: 'Rep One', body: 'Need a new vacation' }, data: { type: 'Vacation' } };
    const text = event(first);
    // The cut after nine characters falls inside the JSON: the first piece is `data: {"n`, so the
    // message is complete only when the second piece arrives.
    fetchMock.mockResolvedValue({ ok: true, status: 200, body: streamBody([': ok\n\n', text.slice(0, 9), text.slice(9)]) });
    const received: PushMessage[] = [];
    const stop = PushMessaging.onMessage((message) => received.push(message));
    const again = PushMessaging.onMessage((message) => received.push(message));
    // Removed before anything arrives; a single entry in the received list then proves that the
    // removed handler is no longer called.
    again();

    await PushMessaging.subscribeToTopic('EMP-001');
    // Repeated on purpose: the same topic must not lead to a second fetch.
    await PushMessaging.subscribeToTopic('EMP-001');
    await flush();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/push\/stream\?topic=EMP-001$/);
    expect(init.headers).toMatchObject({ Authorization: 'token tok-1' });
    expect(received).toEqual([first]);
    stop();
  });

  it('shows a push in the background as a browser notification whose click opens it', async () => {
    const message = { notification: { title: 'Manager One', body: 'You have a new task' }, data: { type: 'ToDo' } };
    fetchMock.mockResolvedValue({ ok: true, status: 200, body: streamBody([event(message)]) });
    const inFront = jest.fn();
    const opened: PushMessage[] = [];
    const stopFront = PushMessaging.onMessage(inFront);
    const stopOpened = PushMessaging.onNotificationOpenedApp((m) => opened.push(m));
    // Set before subscribing, because the event is ready on the stream's first read.
    setVisibility('hidden');

    await PushMessaging.subscribeToTopic('EMP-001');
    await flush();

    expect(inFront).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Manager One', options: { body: 'You have a new task' } });
    // Stands for the user's click, which must both bring the window to the front and pass the
    // message to the opened handlers.
    shown[0].onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(opened).toEqual([message]);
    stopFront();
    stopOpened();
  });

  it('drops unreadable events and reconnects after a drop, waiting longer each time, until unsubscribed', async () => {
    // Switched on before subscribing, so that the reconnect pauses run on the fake clock.
    jest.useFakeTimers();
    try {
      const received = jest.fn();
      const stop = PushMessaging.onMessage(received);
      // Three connections in turn: one that delivers two unusable events and ends, one that fails
      // outright, and one that delivers a good event and stays open. The list [1] is valid JSON
      // but still no message.
      fetchMock
        .mockResolvedValueOnce({ ok: true, status: 200, body: streamBody(['data: not json\n\n', 'data: [1]\n\n'], { endsAfter: true }) })
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue({ ok: true, status: 200, body: streamBody([event({ data: { type: 'Plan' } })]) });

      await PushMessaging.subscribeToTopic('EMP-001');
      // The first pause is 1000 ms: nothing happens at 999, and one more millisecond brings the
      // second fetch. That one fails, so the third comes 2000 ms later, checked the same way at
      // 1999 and 2000.
      await jest.advanceTimersByTimeAsync(999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // The refused try doubles the pause.
      await jest.advanceTimersByTimeAsync(1999);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      expect(received.mock.calls).toEqual([[{ data: { type: 'Plan' } }]]);

      await PushMessaging.unsubscribeFromTopic('EMP-001');
      // Unsubscribing must cancel the connection that is still open, and the minute that passes
      // next shows that no further try is scheduled.
      expect(fetchMock.mock.calls[2][1].signal.aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      stop();
    } finally {
      // Restored even when an expectation fails, since flush in other tests needs the real
      // setImmediate.
      jest.useRealTimers();
    }
  });
});

describe('the push in the address', () => {
  const replaceState = jest.fn();

  function openAt(href: string) {
    Object.assign(window, { location: { href }, history: { state: null, replaceState } });
  }

  beforeEach(() => replaceState.mockReset());

  it('is read from ?push= and taken out of the address bar', async () => {
    const message = { data: { type: 'Leave Application' } };
    openAt(`http://app.test/?lang=en&push=${encodeURIComponent(JSON.stringify(message))}#top`);
    await expect(PushMessaging.getInitialNotification()).resolves.toEqual(message);
    // Only the push parameter goes; the language and the fragment stay.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/?lang=en#top');
  });

  // Members outside the known texts, such as sound, are dropped, and so is a null click_action;
  // neither makes the message invalid.
  it('reads texts only, leaving out members that are null', async () => {
    const message = {
      notification: { title: 'Rep One', body: 'Need a new vacation', sound: 'default' },
      data: { type: 'Vacation', screenCode: '000', employeeId: 'EMP-001', click_action: null },
    };
    openAt(`http://app.test/?push=${encodeURIComponent(JSON.stringify(message))}`);
    await expect(PushMessaging.getInitialNotification()).resolves.toEqual({
      notification: { title: 'Rep One', body: 'Need a new vacation' },
      data: { type: 'Vacation', screenCode: '000', employeeId: 'EMP-001' },
    });
  });

  const address = (text: string) => `http://app.test/?push=${encodeURIComponent(text)}`;
  // Unlike a null, a member of the wrong type rejects the whole message: a screenCode of 0 gives
  // null even though the type beside it is good. The "toString" rows hold objects that would throw
  // if they were turned into text.
  it.each([
    ['no push parameter', 'http://app.test/'],
    ['text that is not JSON', 'http://app.test/?push=%7Bnope'],
    ['JSON without data', address('{"notification":{}}')],
    ['a list', address('[{"data":{"type":"Vacation"}}]')],
    ['a type that is a number', address('{"data":{"type":7}}')],
    ['a type that is a list', address('{"data":{"type":["Leave Application"]}}')],
    ['a type whose "toString" is no function', address('{"data":{"type":{"toString":1}}}')],
    ['another data member that is not text', address('{"data":{"type":"Vacation","screenCode":0}}')],
    ['data that is a list', address('{"data":["Vacation"]}')],
    ['a title that is an object', address('{"notification":{"title":{"toString":1}},"data":{"type":"Vacation"}}')],
    ['a body that is a list', address('{"notification":{"body":["x"]},"data":{"type":"Vacation"}}')],
    ['a notification that is a text', address('{"notification":"hello","data":{"type":"Vacation"}}')],
  ])('gives null for %s', async (_case, href) => {
    openAt(href);
    await expect(PushMessaging.getInitialNotification()).resolves.toBeNull();
  });
});
