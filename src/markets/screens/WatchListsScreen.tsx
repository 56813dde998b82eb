import { type TouchEvent, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setActiveTab } from '../../core/active';
import { useLocale, useNavigatorEvents, useRootBackHandler } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { afterFirstScreen, firstScreenHeld } from '../../platform/firstScreenGate';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { selectNonClientToken } from '../../session/nonClient';
import { firstListsIn, firstListsPending } from '../watchlists3';
import { DisclaimerBtn } from './DisclaimerBtn';
import { IndustryComponent } from './IndustryComponent';
import { editIcon, searchIcon } from './icons';
import { EDIT_BUTTON, INNER_TABS, marketsButtons, SEARCH_BUTTON, switchTarget, tabDelayed } from './listRules';
import { MarketIndexComponent } from './MarketIndexComponent';
import { MarketsA11yTexts, MarketsTexts } from './MarketsTexts';
import { NewsScreen } from './NewsScreen';
import { prepareQuoteCode, WatchlistComponent } from './WatchlistComponent';

export const MARKETS_ROOT = 'lorvik.WatchLists';
const SEARCH_SCREEN = 'lorvik.Search';
const EDIT_SCREEN = 'Watchlist2.Edit';
/** A horizontal swipe this long moves to the next or previous inner tab. */
const SWIPE_PX = 60;

const TAB_LABELS = ['watchlists', 'index', 'industry', 'topbar_news'] as const;

/**
 * The watchlist panel is for clients and guests; a visitor gets the login bar in its place. (A second
 * full login form here, beside the Account tab's, would show every login banner twice.)
 */
function WatchlistPanel({ navigator, loggedIn, shown }: { navigator: Navigator; loggedIn: boolean; shown: boolean }) {
  return loggedIn ? (
    <WatchlistComponent navigator={navigator} shown={shown} />
  ) : (
    <LoginSmallContainer navigator={navigator} />
  );
}

/** The Markets tab: watchlist, index, industry and news inner tabs, search and watchlist editing. */
export function WatchListsScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = MarketsTexts[locale];
  const a11y = MarketsA11yTexts[locale];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const user = useSelector(selectUser);
  const guest = useSelector(selectNonClientToken);
  const [tabIndex, setTabIndex] = useState(0);
  const [visible, setVisible] = useState(true);
  const onRootEvent = useRootBackHandler();
  // A returning guest's early lists on their way: the tab is drawn once, with them (see `firstListsPending`).
  const [listsHeld, setListsHeld] = useState(firstListsPending);
  useEffect(() => {
    if (listsHeld) void firstListsIn().then(() => setListsHeld(false));
  }, [listsHeld]);

  // With a session the watchlist's lists are coming: the code that asks for their prices is fetched
  // meanwhile, not after them. A returning user's first prices are asked without it (`askFirstQuotes`): it
  // comes once they are shown, so as not to hold them up.
  useEffect(() => {
    if (!user && !guest && !firstScreenHeld()) return;
    const prepare = () => prepareQuoteCode().catch(() => {});
    if (firstScreenHeld()) void afterFirstScreen().then(prepare);
    else prepare();
  }, [user, guest]);

  // A login, a logout or a guest session change brings the watchlist back.
  const who = useRef({ user, guest });
  useEffect(() => {
    if (who.current.user !== user || who.current.guest !== guest) setTabIndex(0);
    who.current = { user, guest };
  }, [user, guest]);

  useEffect(() => {
    const ids = marketsButtons(tabIndex, user, guest);
    navigator.setButtons({
      rightButtons: ids.map((id) =>
        id === SEARCH_BUTTON
          ? { id, icon: searchIcon(), accessibilityLabel: a11y.search }
          : { id, icon: editIcon(), accessibilityLabel: a11y.edit },
      ),
    });
  }, [navigator, tabIndex, user, guest, a11y]);

  const pushStyled = (screen: string, title?: string) =>
    navigator.push({
      screen,
      title,
      navigatorStyle: { navBarTitleTextCentered: true, screenBackgroundColor: '#ffffff' },
    });

  // The panel's own screens (the login form for a visitor) listen through this one handler; the bar's
  // buttons stay this screen's, so a press is not acted on twice.
  const panelHandler = useRef<NavigatorEventHandler | null>(null);
  const panelNavigator = useMemo<Navigator>(
    () => ({
      ...navigator,
      setOnNavigatorEvent(handler: NavigatorEventHandler) {
        panelHandler.current = handler;
        return () => {
          if (panelHandler.current === handler) panelHandler.current = null;
        };
      },
    }),
    [navigator],
  );

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    onRootEvent(e);
    if (e.type !== 'NavBarButtonPress') panelHandler.current?.(e);
    if (e.type === 'ScreenChangedEvent') {
      if (e.id === 'didAppear' || e.id === 'willAppear') setVisible(true);
      else setVisible(false);
    } else if (e.type === 'NavBarButtonPress') {
      if (e.id === SEARCH_BUTTON) pushStyled(SEARCH_SCREEN);
      if (e.id === EDIT_BUTTON) pushStyled(EDIT_SCREEN, lan.manage_watchlist_title);
    } else if (e.type === 'DeepLink') {
      const target = switchTarget(e.link);
      if (!target.tab0) return;
      dispatch(setActiveTab(0));
      navigator.switchToTab({ tabIndex: 0 });
      if (target.inner !== undefined) setTabIndex(target.inner);
    }
  });

  const swipeFrom = useRef<{ x: number; y: number } | undefined>(undefined);
  const swipeStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeFrom.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const swipeEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    const t = e.changedTouches[0];
    swipeFrom.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    setTabIndex((i) => Math.min(INNER_TABS - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  const panels = [
    <WatchlistPanel key="w" navigator={panelNavigator} loggedIn={!!user || !!guest} shown={tabIndex === 0} />,
    <MarketIndexComponent key="i" navigator={navigator} />,
    <IndustryComponent key="n" navigator={navigator} disclaimer_delayed />,
    <NewsScreen key="s" navigator={navigator} />,
  ];

  if (listsHeld) return <div style={{ height: '100%', ...sheet.bg }} />;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', ...sheet.bg, ...sheet.fg }}>
      <div role="group" aria-label={lan.watchlists} style={{ display: 'flex', borderBottom: '0.5px solid #DEDEDE' }}>
        {TAB_LABELS.map((key, i) => (
          <button
            key={key}
            type="button"
            aria-pressed={i === tabIndex}
            onClick={() => setTabIndex(i)}
            style={{
              flex: 1,
              padding: '10px 0',
              border: 'none',
              borderBottom: i === tabIndex ? '2px solid #186fd0' : '2px solid transparent',
              background: 'none',
              color: i === tabIndex ? '#186fd0' : 'inherit',
              fontSize: '0.95em',
              cursor: 'pointer',
            }}
          >
            {lan[key]}
          </button>
        ))}
      </div>
      <div
        onTouchStart={swipeStart}
        onTouchEnd={swipeEnd}
        style={{ flex: visible ? 1 : 0, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {panels.map((panel, i) => (
          <div
            key={TAB_LABELS[i]}
            hidden={i !== tabIndex}
            style={{ display: i === tabIndex ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}
          >
            {panel}
          </div>
        ))}
      </div>
      <DisclaimerBtn navigator={navigator} disclaimer_delayed={tabDelayed(tabIndex)} />
    </div>
  );
}

export default WatchListsScreen;
