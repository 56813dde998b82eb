/*
 * Exercises the notification centre against mocked server routes and checks its message rules as
 * plain functions. A screen test installs its routes first, usually through serve, then calls open
 * to draw the screen as one kind of user and acts on it with clicks, touches or navigator events.
 * Deleted messages are queued on the screen and sent later in one request, so those tests compare
 * the ordered log that serve returns.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { SET_PUSH_TYPES } from '../../core/settings';
import { setupMswServer } from '../../test/msw';
import { dispatchNow, renderScreen, type Who } from '../../test/screenKit';
import { type DEVICE_ZONES, inZone } from '../../test/zone';
import type { PushMessage } from '../pn';
import PushNotifs, { messageTime, messageTitle, priceAlertCode, tapPlan } from './PushNotifs';

// Vitest hoists this call above the imports, so the screen gets the stub instead of the real
// framework when it loads.
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const base = AppConfig.baseURL;

/**
 * Two deletable messages and one with the topic "broadcast", which offers no Delete. The price
 * alert carries its stock code in brackets, the part a tap turns into a quote link.
 */
const list: PushMessage[] = [
  { _id: 'n1', type: 'promo', message: 'Offer one', timestamp: 1_700_000_000 },
  { _id: 'n2', type: 'price_alert', message: 'Bank (00005) up', timestamp: 1_700_000_100 },
  { _id: 'b1', type: 'system', message: 'For everyone', timestamp: 1_700_000_200, topic: 'broadcast' },
];
const pushTypes = [
  { type: 'promo', label: { en: 'Promotion', zh_tw: '推廣', zh_cn: '推广' } },
  { type: 'price_alert', label: { en: 'Price Alert', zh_tw: '到價', zh_cn: '到价' } },
];

/** The app server's notification routes, recording what reaches them in order. */
function serve(answer: () => Response = () => HttpResponse.json(list)) {
  // The returned array is live: it goes on filling as requests arrive, so a test can take it
  // before acting and compare it afterwards.
  const seen: string[] = [];
  server.use(
    http.get(`${base}/api8/get`, () => {
      // Logged before the answer is built, so a load that fails is recorded too.
      seen.push('GET list');
      return answer();
    }),
    http.get(`${base}/api9/messages`, ({ request }) => {
      seen.push(`GET public ${new URL(request.url).search}`);
      return answer();
    }),
    http.delete(`${base}/api8/messages`, async ({ request }) => {
      // The raw body is kept, which lets a test check the exact ids, their order and that they
      // went out in one request.
      seen.push(`DELETE ${await request.text()}`);
      return HttpResponse.json({ status: true });
    }),
  );
  return seen;
}

/**
 * The push types are dispatched after the render call, so the message titles have to follow the
 * store.
 */
async function open(who: Who) {
  const store = makeStore();
  const drawn = renderScreen((nav) => <PushNotifs navigator={nav} />, { store, who });
  dispatchNow(store, { type: SET_PUSH_TYPES, payload: { push_types: pushTypes } });
  return drawn;
}

/**
 * Narrows a query to one message, needed because several rows have a Delete button.
 */
const row = (text: string) => screen.getByText(text).closest('li') as HTMLElement;
const disappear = { type: 'ScreenChangedEvent', id: 'didDisappear' } as const;

/**
 * A downward drag of 90 pixels, from y 10 to y 100, at the same x. Only its start and end are
 * sent, with no move event between them.
 */
function pull() {
  const area = screen.getByTestId('notification-list');
  fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: 10, clientY: 100 }] });
}

describe('notification centre', () => {
  it('lists the messages with their type titles; broadcasts offer no Delete', async () => {
    serve();
    await open('client');
    await screen.findByText('Offer one');
    expect(within(row('Offer one')).getByText('Promotion')).toBeInTheDocument();
    expect(within(row('For everyone')).queryByRole('button', { name: /Delete/ })).toBeNull();
    expect(within(row('Bank (00005) up')).getByRole('button', { name: /Delete/ })).toBeInTheDocument();
  });

  it('sends the deleted ids once when the screen is covered, and not again when covered later', async () => {
    const seen = serve();
    const { nav } = await open('guest');
    await screen.findByText('Offer one');
    await userEvent.click(within(row('Offer one')).getByRole('button', { name: /Delete/ }));
    await userEvent.click(within(row('Bank (00005) up')).getByRole('button', { name: /Delete/ }));
    expect(screen.queryByText('Offer one')).toBeNull();
    // The first event sends the queue and must also empty it; the second then finds nothing to
    // send, so the log holds a single DELETE.
    nav.emit(disappear);
    nav.emit(disappear);
    await vi.waitFor(() => expect(seen).toEqual(['GET list', 'DELETE ["n1","n2"]']));
  });

  it.each([
    [
      'the page is hidden',
      () => {
        // An own property on the document hides the inherited getter. It has to be configurable so
        // that the cleanup below can define it again.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is closed or reloaded', () => window.dispatchEvent(new Event('pagehide'))],
  ])('sends the deleted ids when %s, without the screen being left', async (_when, leave) => {
    const seen = serve();
    await open('client');
    await screen.findByText('Offer one');
    await userEvent.click(within(row('Offer one')).getByRole('button', { name: /Delete/ }));
    try {
      leave();
      await vi.waitFor(() => expect(seen).toEqual(['GET list', 'DELETE ["n1"]']));
    } finally {
      // Runs even when the assertion fails, because later tests share this document and would
      // otherwise start with a hidden page.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });

  it('a pull to refresh sends the queue before reloading, so a deleted message does not come back', async () => {
    const seen = serve();
    const { nav } = await open('client');
    await screen.findByText('Offer one');
    await userEvent.click(within(row('Offer one')).getByRole('button', { name: /Delete/ }));
    pull();
    // The DELETE must stand between the two loads: a reload sent first would still return the
    // deleted message.
    await vi.waitFor(() => expect(seen).toEqual(['GET list', 'DELETE ["n1"]', 'GET list']));
    nav.emit(disappear);
    await new Promise((r) => setTimeout(r, 30));
    // Leaving the screen after the pull adds no fourth request, as the pull has already emptied
    // the queue.
    expect(seen).toHaveLength(3);
  });

  it('shows a visitor the public list and keeps deletions on the phone', async () => {
    const seen = serve(() => HttpResponse.json([]));
    const { nav } = await open('visitor');
    expect(await screen.findByText('No Notification')).toBeInTheDocument();
    nav.emit(disappear);
    await new Promise((r) => setTimeout(r, 30));
    // A visitor's list comes from the public route with the language in its query; the client
    // route is not called.
    expect(seen).toEqual(['GET public ?lang=en']);
  });

  it('stays blank after a failed load', async () => {
    serve(() => HttpResponse.json({}, { status: 500 }));
    const { container } = await open('client');
    await new Promise((r) => setTimeout(r, 50));
    // A failed load must not look like an empty list, so even the text "No Notification" has to be
    // absent.
    expect(container.textContent).toBe('');
  });

  it('routes a tapped message: the quote of a price alert, the Discover tab of an A.I. alert', async () => {
    // Handlers added with use are tried before earlier ones. This answer holds just the two
    // messages whose taps lead to different places.
    server.use(
      http.get(`${base}/api8/get`, () =>
        HttpResponse.json([list[1], { _id: 'a1', type: 'ai alert', message: 'Signals', timestamp: 1 }]),
      ),
    );
    const { nav } = await open('client');
    await userEvent.click(await screen.findByText('Bank (00005) up'));
    expect(nav.handleDeepLink).toHaveBeenCalledWith({ link: 'quote|00005' });
    await userEvent.click(screen.getByText('Signals'));
    expect(nav.switchToTab).toHaveBeenCalledWith({ tabIndex: 2 });
  });
});

describe('message rules', () => {
  // 2026-03-04 06:13 UTC, 14:13 in Hong Kong, 01:13 in New York.
  const SENT = Date.UTC(2026, 2, 4, 6, 13) / 1000;
  // One instant read in three zones: Hong Kong is eight hours ahead of UTC, and New York is five
  // behind because daylight saving has not begun on 4 March.
  it.each<[(typeof DEVICE_ZONES)[number], string]>([
    ['Asia/Hong_Kong', '2026-03-04 14:13'],
    ['UTC', '2026-03-04 06:13'],
    ['America/New_York', '2026-03-04 01:13'],
  ])('shows a message time in the device zone (%s)', (zone, shown) => {
    expect(inZone(zone, () => messageTime(SENT))).toBe(shown);
  });

  // The code is taken after the first opening bracket, and the closing one may be missing. It
  // stays text, so the leading zeros of "00700" survive.
  it.each([
    ['HSBC Holdings (00005) reached 68.50', '00005'],
    ['Name (00700', '00700'],
    ['(1) and (2)', '1'],
    ['No code here', undefined],
  ])('the stock code of "%s" is %s', (message, code) => {
    expect(priceAlertCode(message)).toBe(code);
  });

  // The type decides before the action: an A.I. alert goes to Discover although it carries a quote
  // command. A message whose command would open this centre again loses the command but keeps its
  // page.
  it.each<[string, Partial<PushMessage>, ReturnType<typeof tapPlan>]>([
    ['an A.I. alert', { type: 'ai alert', action: 'quote|1' }, { kind: 'discover' }],
    ['a price alert', { type: 'price_alert', message: 'X (00005)' }, { kind: 'broadcast', link: 'quote|00005' }],
    ['a price alert without a code', { type: 'price_alert', message: 'X' }, { kind: 'none' }],
    [
      'a message naming the centre itself',
      { type: 'promo', action: 'push|4|lorvik.PushNotifs|notification', url: 'https://x.test' },
      { kind: 'broadcast', link: undefined, url: 'https://x.test' },
    ],
    [
      'a message with a command and a page',
      { type: 'system', action: 'quote|00700', url: 'https://x.test' },
      { kind: 'broadcast', link: 'quote|00700', url: 'https://x.test' },
    ],
    ['a plain message', { type: 'system' }, { kind: 'none' }],
  ])('a tap on %s', (_n, m, plan) => {
    // toEqual treats a key set to undefined like a missing one, so a plan without a link also
    // matches "link: undefined".
    expect(tapPlan({ _id: 'x', ...m })).toEqual(plan);
  });

  it.each([
    ['a matching type', 'promo', 'zh_cn', '推广'],
    ['a type missing from the push types', 'tavrin_recomm', 'en', ''],
  ] as const)('the title of %s', (_n, type, locale, title) => {
    expect(messageTitle(pushTypes, type, locale)).toBe(title);
    // With no push types loaded, even a known type has an empty title.
    expect(messageTitle([], type, locale)).toBe('');
  });
});
