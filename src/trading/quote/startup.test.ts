/*
 * Runs the Trade tab's start-up against fakes that write each call to a log, then compares the log
 * with the expected order. Quote loads stay unanswered until a test answers them, which lets the
 * cases try both orders of arrival. The launch message decides what follows the default load, and
 * the last load asked decides the active symbol.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushOpenMessage } from '../../platform/push';
import { type LoadedQuote, runTradeStartup, type StartupDeps } from './startup';

/** A start-up whose loads answer when the test says, in any order. */
function harness(initialMessage: () => Promise<PushOpenMessage | null>) {
  const log: string[] = [];
  // A list for each symbol, since one start-up can load the same symbol twice; the position in the
  // list is the order of asking.
  const pending = new Map<string, Array<(q: LoadedQuote) => void>>();
  const deps: StartupDeps = {
    loadEmptyQuote: (done) => {
      log.push('empty');
      // Answers at once, so the banners, the lists and the default load are logged before the
      // launch message is read.
      done();
    },
    loadQuote: (id, done) => {
      log.push(`load ${id}`);
      pending.set(id, [...(pending.get(id) ?? []), done]);
    },
    setActive: (q) => log.push(`active ${q.symbol.exchange}|${q.symbol.code}`),
    loadBanners: () => log.push('banners'),
    loadMarketLists: () => log.push('lists'),
    getInitialMessage: vi.fn(initialMessage),
    switchToTab: (tab) => log.push(`tab ${tab}`),
    broadcast: (link) => log.push(`broadcast ${link}`),
    openURL: (url) => log.push(`open ${url}`),
  };
  const answer = (id: string, i = 0) => {
    const [exchange, code] = id.split('|');
    // Does nothing when no such load was asked, so a wrong id shows up as a missing "active"
    // entry.
    pending.get(id)?.[i]?.({ symbol: { exchange, code } });
  };
  return { log, deps, answer };
}

const stored = { exchange: 'HKSE', code: '00700' };

describe('Trade tab start-up', () => {
  it.each([
    ['no launch message', null, ['load HKSE|00700']],
    ['a message without an action', { title: 'Hi' }, ['load HKSE|00700']],
    ['a quote command', { action: 'quote|5' }, ['load HKSE|00005', 'tab 1']],
    ['an order command', { action: 'order|388' }, ['load HKSE|00388', 'tab 1']],
    ['a switch command', { action: 'switch|3' }, ['load HKSE|00700', 'broadcast switch|3']],
    [
      'a push command',
      { action: 'push|4|lorvik.Setting|settings' },
      ['load HKSE|00700', 'broadcast push|4|lorvik.Setting|settings'],
    ],
    ['a verb of another tab', { action: 'logout' }, []],
    [
      'a web address',
      { url: 'https://example.invalid/news' },
      ['load HKSE|00700', 'open https://example.invalid/news'],
    ],
    ['an address that is not a web one', { url: 'javascript:alert(1)' }, ['load HKSE|00700']],
  ])('with the push client answering %s', async (_why, message, after) => {
    const h = harness(async () => message as PushOpenMessage | null);
    await runTradeStartup(stored, h.deps);
    // The first four entries are the same for every message. A verb of another tab adds nothing,
    // not even the stored symbol, so the default load stays the last one asked.
    expect(h.log).toEqual(['empty', 'banners', 'lists', 'load HKSE|00001', ...after]);
  });

  it('with the push client failing asks for the default and then the stored symbol', async () => {
    const h = harness(() => Promise.reject(new Error('no push service')));
    await runTradeStartup(stored, h.deps);
    // Dropping four entries leaves what the failure adds: the default is asked again, then the
    // stored symbol. Without a stored symbol the two are the same, and it is asked once.
    expect(h.log.slice(4)).toEqual(['load HKSE|00001', 'load HKSE|00700']);
    const none = harness(() => Promise.reject(new Error('no push service')));
    await runTradeStartup(undefined, none.deps);
    expect(none.log.slice(4)).toEqual(['load HKSE|00001']);
  });

  it.each([
    ['the stored symbol answers last', ['HKSE|00001', 'HKSE|00700']],
    ['the stored symbol answers first', ['HKSE|00700', 'HKSE|00001']],
  ])('ends on the stored symbol when %s', async (_why, order) => {
    const h = harness(async () => null);
    await runTradeStartup({ exchange: 'HKSE', code: '700' }, h.deps);
    for (const id of order) h.answer(id);
    // The stored symbol holds ticket 2, so the default's answer with ticket 1 is dropped whether
    // it comes before or after. Code 700 is padded to 00700 before loading.
    expect(h.log.filter((l) => l.startsWith('active'))).toEqual(['active HKSE|00700']);
  });

  it('ends on HKSE|00001 without a stored symbol', async () => {
    const h = harness(async () => null);
    await runTradeStartup(undefined, h.deps);
    // Both loads are for the same symbol. The second is answered first and sets it active; the
    // first then comes late and must not set it again.
    h.answer('HKSE|00001', 1);
    h.answer('HKSE|00001', 0);
    expect(h.log.filter((l) => l.startsWith('active'))).toEqual(['active HKSE|00001']);
  });
});
