/*
 * Shows one of two pages under a tab strip and lets a deep link choose between them. Every
 * navigator event goes to the back handler first; a deep link is then parsed by aiSwitchTarget,
 * which can move the app to its tab 2 and also pick the inner page. Only the chosen page is
 * mounted, so switching drops the local state of the other.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { setActiveTab } from '../../core/active';
import { createRootBackHandler } from '../../core/exitConfirm';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import type { Locale } from '../../core/types';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { AIAlertTexts } from '../AIAlertTexts';
import { aiSwitchTarget } from '../signalRules';
import AIAdvisorScreen from './AIAdvisorScreen';
import { AIRecommendation } from './AIRecommendation';

/** The A.I. signals and the strategy picks under one tab strip; nothing in the app opens it. */
export function AIScreen({ navigator, tabIndex }: { navigator: Navigator; tabIndex?: number }) {
  const dispatch = useDispatch();
  const store = useStore();
  const t = AIAlertTexts[useLocale()];
  // Only an exact 1 opens the second page; a missing or different index opens the first. A later
  // change of the prop does not move the tab.
  const [tab, setTab] = useState(tabIndex === 1 ? 1 : 0);
  // The handler is kept for the life of the screen, so it gets a function that reads the locale
  // from the store when needed, not a fixed value that a language change would leave stale.
  const back = useRef(
    createRootBackHandler(() => (store.getState() as { settings: { locale: Locale } }).settings.locale),
  );
  // The effect returns remove itself, so it runs as the cleanup on unmount.
  useEffect(() => back.current.remove, []);
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    back.current.onNavigatorEvent(e);
    if (e.type !== 'DeepLink') return;
    const target = aiSwitchTarget(e.link);
    if (!target.tab2) return;
    dispatch(setActiveTab(2));
    navigator.switchToTab({ tabIndex: 2 });
    // Compared with undefined because 0 is a valid page; a link that names no inner page leaves
    // the current one showing.
    if (target.inner !== undefined) setTab(target.inner);
  });
  // The order must match the panel below: index 0 is AIRecommendation, index 1 is AIAdvisorScreen.
  const labels = [t.ai_alert, t.ba_title];
  return (
    <div>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', borderBottom: '1px solid #eef0f3' }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              padding: 10,
              border: 0,
              background: '#fff',
              borderBottom: tab === i ? '2px solid #007bc1' : '2px solid transparent',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={labels[tab]}>
        {tab === 0 ? <AIRecommendation navigator={navigator} /> : <AIAdvisorScreen navigator={navigator} />}
      </div>
    </div>
  );
}
