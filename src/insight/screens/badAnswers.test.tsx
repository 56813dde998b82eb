/*
 * Feeds malformed server answers to the insight slices and screens and checks that neither the
 * stored state nor the drawing breaks. Each case sets one bad body as the answer to the requests
 * and starts the crash watch before it loads or renders. The first suite inspects what the
 * selectors return, the second renders the listed screens under each body and then hands the
 * basket the advice read from such a body.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  openLastTab,
  settle,
  storeWithStatus,
  watchCrashes,
} from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { type RecordingNavigator, renderScreen } from '../../test/screenKit';
import { reqAdvice, sampleAdviceQuery, selectAdvice } from '../advise';
import { getPriceAlerts, selectAlertMap, selectAlertSet } from '../alerts';
import { getAIAdvisorData, selectStrats } from '../ta';
import AIAdvisorScreen from './AIAdvisorScreen';
import AIAlertDescView from './AIAlertDescView';
import { AIScreen } from './AIScreen';
import AlertsScreen from './AlertsScreen';
import BasketScreen from './BasketScreen';
import InsightScreen from './InsightScreen';

setupMswServer();

/** Answers a server might send instead of the alert sets, strategy picks and advice the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  ['wrong types', { symbol: 5, frequency: [], alerts: 'x', user: 7, r: 'x', sr: 'x', dates: 5, allocations: {} }],
  ['list members that are null', [null, 7, { titles: null, data: null, code: null, price: null, time: null }]],
  [
    'record members that are null',
    {
      symbol: null,
      frequency: null,
      alerts: [null, { alert_type: null, direction: null, price: null }],
      r: [null],
      dates: [null],
      allocations: [null, { code: null, weight: null }],
    },
  ],
  [
    'unknown codes',
    [
      {
        titles: { en: 5 },
        data: [null, { code: 700, price: 'high', time: 'now' }, { code: '00700', price: 300, time: 1700000000 }],
        symbol: '00700',
        alerts: [{ alert_type: 'weekly', direction: 7, price: 'x', status: 'on' }],
      },
    ],
  ],
];

/**
 * A screen is given as a function of the navigator, because `renderScreen` is what supplies one.
 */
type Screen = (nav: RecordingNavigator) => ReactElement;
const SCREENS: Array<[string, Screen]> = [
  ['price alerts', (nav) => <AlertsScreen navigator={nav} testID="Drawer.Alerts" code="00700" />],
  ['signals and strategy picks', (nav) => <AIScreen navigator={nav} />],
  ['strategy picks', (nav) => <AIAdvisorScreen navigator={nav} />],
  ['signal description', (nav) => <AIAlertDescView navigator={nav} />],
  ['Discover', (nav) => <InsightScreen navigator={nav} testID="lorVik.Insight" />],
];

/**
 * Turns down texts such as 'high' as well as NaN and the infinities, and converts nothing on the
 * way.
 */
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('the insight slices under bad answers', () => {
  it.each(BAD_ANSWERS)('hold sound alert sets, picks and advice with %s for every answer', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    // An empty div is enough here: the slices are under test, and the render is used for the store
    // it returns.
    const { store } = renderScreen(() => <div />, { store: storeWithStatus(), who: 'client' });
    await act(async () => {
      // The two loads are awaited in turn, while the advice request is only dispatched; its answer
      // is waited for by `settle` below.
      await store.dispatch(getPriceAlerts('00700') as never);
      await store.dispatch(getAIAdvisorData() as never);
      store.dispatch(reqAdvice(sampleAdviceQuery));
    });
    await settle();
    const s = store.getState();
    const set = selectAlertSet('00700')(s);
    // A missing set is accepted, since a bad body may leave nothing worth storing. Only a set that
    // was stored has to be sound, and the same goes for the picks and the advice below.
    if (set) {
      expect(set.symbol).toBe('00700');
      expect(set.alerts.every((id) => typeof id === 'string')).toBe(true);
    }
    // The 'weekly' type and the direction 7 of the "unknown codes" body would fail here if they
    // reached the map.
    for (const alert of Object.values(selectAlertMap(s) ?? {})) {
      expect(['static', 'daily', 'stop']).toContain(alert.alert_type);
      expect([1, -1]).toContain(alert.direction);
    }
    for (const strat of selectStrats(s) ?? []) {
      // A pick with the code 700 or the price 'high' would fail this check; the one with '00700',
      // 300 and 1700000000 passes it.
      expect(
        strat.data.every((p) => typeof p.code === 'string' && isFiniteNumber(p.price) && isFiniteNumber(p.time)),
      ).toBe(true);
    }
    const advice = selectAdvice(s).advice;
    if (advice) {
      expect(advice.r.every(isFiniteNumber) && advice.dates.every((d) => typeof d === 'string')).toBe(true);
      expect(advice.allocations.every((a) => typeof a === 'object' && a !== null)).toBe(true);
    }
    // Read last, so that crashes during the loads and the settling are included.
    expect(crashes()).toEqual([]);
  });
});

describe('the insight screens under bad answers', () => {
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    'the %s draws with %s for every answer, never crashing',
    async (_name, _what, body, ui) => {
      // The answers have to be in place before the render, because a screen may send its requests
      // as soon as it mounts.
      answerEverything(body);
      const crashes = watchCrashes();
      const { container } = renderScreen(ui, { store: storeWithStatus(), who: 'client' });
      await settle();
      // Opening the last tab once the first answers have settled also puts content to the test
      // that the opening view may not show.
      await openLastTab();
      expectSound(crashes, container);
    },
  );

  it.each(BAD_ANSWERS)('the basket draws the advice read from %s', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    const store = storeWithStatus();
    // The advice is loaded before the screen exists, because the basket takes its allocations as a
    // prop. When no advice was stored the prop is undefined, and the screen must draw that too.
    store.dispatch(reqAdvice(sampleAdviceQuery));
    await settle();
    const basket = selectAdvice(store.getState()).advice?.allocations;
    const { container } = renderScreen(
      (nav) => <BasketScreen navigator={nav} testID="Advisor.Trade" basket={basket} />,
      {
        store,
        who: 'client',
      },
    );
    await settle();
    expectSound(crashes, container);
  });
});
