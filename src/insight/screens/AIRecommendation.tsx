/*
 * Asks for the recommendations of one watchlist and splits them into a buy and a sell column. The
 * picked list and the switch are local state, seeded from the store; changing either reruns the
 * effect that sends the request. The answer comes back through the store, from which the columns,
 * the header picture and the date are drawn. Each code in a column becomes a cell that gets its
 * quote through MDView. A signed-in user sees the picker and the switch, anyone else the small
 * login form.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { selectActiveTab } from '../../core/active';
import { useLocale, useStoreDispatch } from '../../core/hooks';
import { TutorialOverlay } from '../../core/tutorial/TutorialOverlay';
import { useTutorialHost } from '../../core/tutorial/tutorials';
import { getRecommendationsForWL, selectAi } from '../../markets/ai';
import { DisclaimerBtn } from '../../markets/disclaimer';
import { MDView } from '../../markets/MDView';
import { selectWatchlists3 } from '../../markets/watchlists3';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { AIAlertTexts } from '../AIAlertTexts';
import { ALL_STOCKS, headerPicture, withCount } from '../signalRules';
import { SwitchRow } from './SwitchRow';

const UP = '#22b57f';
const DOWN = '#e55d5d';

/**
 * The market prefix is added here, so callers pass the bare code. A quote without a name, change
 * or last price still draws the button, with an empty name and '--' for the figures. A numeric
 * change of 0.25 reads "0.25%", and a change of exactly 0 takes the UP colour.
 */
function SignalCell({ code, navigator }: { code: string; navigator: Navigator }) {
  const locale = useLocale();
  return (
    <MDView
      type="BMP"
      id={`HKSE|${code}`}
      navigator={navigator}
      renderMD={(quote, _load, goto) => (
        <button
          type="button"
          onClick={() => goto(quote, locale)}
          style={{ display: 'block', width: '100%', border: 0, background: '#fff', padding: 6, textAlign: 'left' }}
        >
          <span style={{ display: 'block' }}>
            {code} {quote.securityExt?.name ?? ''}
          </span>
          <span style={{ color: Number(quote.netchgpct) >= 0 ? UP : DOWN }}>
            {typeof quote.netchgpct === 'number' ? `${quote.netchgpct.toFixed(2)}%` : '--'} {String(quote.last ?? '--')}
          </span>
        </button>
      )}
    />
  );
}

/** The A.I. buy and sell signals of a watchlist; nothing in the app opens it. */
export function AIRecommendation({ navigator }: { navigator: Navigator }) {
  const dispatch = useStoreDispatch();
  const locale = useLocale();
  const t = AIAlertTexts[locale];
  const ai = useSelector(selectAi);
  const lists = useSelector(selectWatchlists3);
  const user = useSelector(selectUser);
  const activeTab = useSelector(selectActiveTab);
  // The store value counts on the first render only; afterwards the switch moves through
  // setSwitchOn alone. Boolean turns a missing alert setting into off.
  const [switchOn, setSwitchOn] = useState(Boolean(ai.currentWatchlist.alert));
  // A stored id wins, and only null or undefined falls back to the all-stocks entry.
  const [watchlistId, setWatchlistId] = useState(ai.watchlistId ?? ALL_STOCKS.value);
  const tutorial = useTutorialHost('AIRecommendationView', activeTab === 2 && Boolean(user));

  // Runs on mount as well, so opening the screen sends a request with the seeded values. Turning
  // the switch off sends one too, with false as the second argument.
  useEffect(() => {
    void dispatch(getRecommendationsForWL(watchlistId, switchOn));
  }, [dispatch, watchlistId, switchOn]);

  // The signals are normalized: result holds the codes in order, and the entities hold the record
  // of each code.
  const codes = ai.signals.result;
  const recs = ai.signals.entities.recommendations;
  // The strict comparisons leave a code out of both columns when it has no record or no buy flag.
  // With three codes of which one has no flag, the columns may hold one each while the header
  // picture is still chosen from a count of 3.
  const buys = codes.filter((c) => recs[c]?.buy === true);
  const sells = codes.filter((c) => recs[c]?.buy === false);
  // A plain function that returns markup, not a component: a component declared here would be a
  // new type on each render, and React would remount its cells each time.
  const column = (heading: string, list: string[]) => (
    <section aria-label={heading} style={{ flex: 1 }}>
      <h3 style={{ fontSize: 14, margin: '4px 0' }}>{heading}</h3>
      {list.map((c) => (
        <SignalCell key={c} code={c} navigator={navigator} />
      ))}
    </section>
  );
  const open = (screen: string, title: string) => navigator.push({ screen, title, passProps: { locale } });

  // headerPicture yields a key into the texts, and the entry under it is a function, hence the
  // call. The columns depend on the switch alone, not on the user. The picker is locked while a
  // change is under way, and an empty code list puts the no-signal text where the date would
  // stand.
  return (
    <div>
      <img src={t[headerPicture(switchOn, codes.length)]()} alt="" style={{ width: '100%', aspectRatio: '16 / 9' }} />
      {user ? (
        <div style={{ padding: 8 }}>
          <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {t.ai_watchlist}
            <select
              value={watchlistId}
              disabled={ai.changing === true}
              onChange={(e) => setWatchlistId(e.target.value)}
            >
              <option value={ALL_STOCKS.value}>{ALL_STOCKS.label}</option>
              {lists.ids.map((id) => (
                <option key={id} value={lists.watchlists[id]?._id ?? id}>
                  {lists.watchlists[id]?.name ?? ''}
                </option>
              ))}
            </select>
          </label>
          <SwitchRow label={t.ai_alert_signal_onoff} on={switchOn} onChange={setSwitchOn} />
        </div>
      ) : (
        <LoginSmallContainer navigator={navigator} texts={t} />
      )}
      {switchOn && (
        <div style={{ display: 'flex', gap: 4, padding: 8 }}>
          {column(withCount(t.ai_buy_signal, buys.length), buys)}
          <div style={{ textAlign: 'center', fontSize: 12 }}>{codes.length > 0 ? ai.date : t.ai_no_signal}</div>
          {column(withCount(t.ai_sell_signal, sells.length), sells)}
        </div>
      )}
      <button type="button" onClick={() => open('AIAdvisor.Description', t.ai_strategy_desc)}>
        {t.ai_strategy_desc}
      </button>
      <button type="button" onClick={() => open('AIAdvisor.Disclosure', t.ai_strategy_disclosure)}>
        {t.ai_strategy_disclosure}
      </button>
      <DisclaimerBtn navigator={navigator} />
      <TutorialOverlay
        isVisible={tutorial.isVisible}
        toggleTutorial={tutorial.toggleTutorial}
        componentName="AIRecommendationView"
      />
    </div>
  );
}
