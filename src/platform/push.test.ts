/*
 * Exercises the push module in one page, with a scripted stream in the server's place and
 * everything the listeners receive logged in `events` as name and payload pairs. A test binds the
 * service, drives the stream by hand, and moves fake time past the launch periods to see whether a
 * message became a notification or the launch message. Listeners belong to the module rather than
 * to a service, so they are added before each test and removed after it, or events would be logged
 * twice.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserPushService,
  LAUNCH_CLAIM_MS,
  LAUNCH_WAIT_MS,
  LAUNCH_WINDOW_MS,
  NOTIFICATION_SHOW_MS,
  type PushEvents,
  push,
} from './push';

/**
 * Handlers run synchronously inside `open`, `fail` and `send`, so a test can assert straight after
 * the call. `readyState` uses EventSource's numbers: 0 connecting, 1 open, 2 closed.
 */
class FakeStream {
  readyState = 0;
  onopen: ((ev: Event) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /**
   * Leaves `readyState` alone, so after `open` this is a drop the service expects to recover from,
   * not a final close.
   */
  fail() {
    this.onerror?.(new Event('error'));
  }
  send(msg: object) {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(msg) }));
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

let streams: FakeStream[];
let service: ReturnType<typeof createBrowserPushService>;
const events: Array<[string, unknown]> = [];
const offs: Array<() => void> = [];

function listen() {
  for (const e of ['bindSuccess', 'bindFail', 'openMessage'] as const) {
    offs.push(push.addListener(e, (p: PushEvents[typeof e]) => events.push([e, p])));
  }
}

beforeEach(() => {
  // Time still creeps forward by itself, because user-event waits on timers between its steps and
  // would hang on a frozen clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Must come before the service is created, which reads or makes its channel id at once.
  localStorage.clear();
  streams = [];
  events.length = 0;
  listen();
  service = createBrowserPushService({
    pushURL: '/push/',
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
  });
});
afterEach(() => {
  // Closing clears the launch timer and removes the notification tray, so no button is left for
  // the next test to find.
  service.close();
  for (const off of offs.splice(0)) off();
  vi.useRealTimers();
});

describe('binding through the push channel', () => {
  it('reports the channel token and user id once the stream opens, the same after a reload', () => {
    service.bind();
    expect(streams[0].url).toMatch(/^\/push\/stream\?device=ch\d{19}$/);
    streams[0].open();
    const [[name, result]] = events as [[string, { token: string; userId: string }]];
    expect(name).toBe('bindSuccess');
    expect(streams[0].url).toBe(`/push/stream?device=${result.token}`);
    // A second service over the same localStorage plays the reload; its stream never opens, so it
    // logs no event.
    const again = createBrowserPushService({ pushURL: '/push', openStream: () => new FakeStream('') });
    again.bind();
    expect(localStorage.getItem('push.channelId')).toBe(result.token);
    again.close();
  });

  it('a second bind while bound opens no second stream and reports the binding again', async () => {
    service.bind();
    streams[0].open();
    service.bind();
    // The repeated report is queued as a microtask, so one turn of the queue must pass before it
    // is logged.
    await Promise.resolve();
    expect(streams).toHaveLength(1);
    expect(events.map(([e]) => e)).toEqual(['bindSuccess', 'bindSuccess']);
  });

  it('a stream that never opens is a bind failure, and the next bind tries again', () => {
    service.bind();
    streams[0].fail();
    expect(events.map(([e]) => e)).toEqual(['bindFail']);
    expect(streams[0].closed).toBe(true);
    // The failure dropped the first stream; had it been kept, this bind would return early as
    // still connecting.
    service.bind();
    expect(streams).toHaveLength(2);
  });

  it('a dropped stream after the bind is not a failure', () => {
    service.bind();
    streams[0].open();
    streams[0].fail();
    expect(events.map(([e]) => e)).toEqual(['bindSuccess']);
  });
});

describe('messages', () => {
  it('shows a message as a notification whose tap is an opened message', async () => {
    service.bind();
    streams[0].open();
    // At 151 ms the 150 ms window has closed and the launch is settled, so the message is shown at
    // once.
    await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1);
    streams[0].send({ id: 1, title: 'Fill', description: 'Bought 700', action: 'order|1', url: 'https://x.invalid' });
    await userEvent.click(screen.getByRole('button', { name: /Fill/ }));
    expect(events.at(-1)).toEqual([
      'openMessage',
      { action: 'order|1', url: 'https://x.invalid', title: 'Fill', description: 'Bought 700' },
    ]);
    expect(screen.queryByRole('button', { name: /Fill/ })).toBeNull();
  });

  it('an untapped notification goes away by itself', async () => {
    service.bind();
    streams[0].open();
    await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1);
    streams[0].send({ title: 'News' });
    expect(screen.getByRole('button', { name: /News/ })).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_SHOW_MS);
    expect(screen.queryByRole('button', { name: /News/ })).toBeNull();
  });

  it('the newest message waiting at the first connection launched the app, once; the others are shown', async () => {
    // Asked before any connection, so the promise stays pending until the launch is settled.
    const launch = service.getInitialMessage();
    service.bind();
    streams[0].open();
    streams[0].send({ title: 'Older', action: 'quote|5' });
    // Neither message carries `queued`, so arriving within 150 ms of the opening marks both as
    // waiting. The last one in becomes the launch message and the other is shown.
    streams[0].send({ title: 'Newest', action: 'quote|700' });
    await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1);
    expect(await launch).toMatchObject({ title: 'Newest', action: 'quote|700' });
    expect(await service.getInitialMessage()).toBeNull();
    expect(screen.getByRole('button', { name: /Older/ })).toBeInTheDocument();
    expect(events.some(([e]) => e === 'openMessage')).toBe(false);
  });

  it('a launch message nobody asks for is shown instead; a channel marking live messages is believed', async () => {
    service.bind();
    streams[0].open();
    streams[0].send({ title: 'Waiting', queued: true });
    streams[0].send({ title: 'Live', queued: false });
    expect(screen.getByRole('button', { name: /Live/ })).toBeInTheDocument();
    // The launch settles at 150 ms and its claim runs out 3000 ms later, at 3150, so 3151 is just
    // past both.
    await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + LAUNCH_CLAIM_MS + 1);
    expect(screen.getByRole('button', { name: /Waiting/ })).toBeInTheDocument();
    expect(await service.getInitialMessage()).toBeNull();
  });

  it('without a connection there is no launch message', async () => {
    const launch = service.getInitialMessage();
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
    expect(await launch).toBeNull();
  });
});
