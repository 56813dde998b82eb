/*
 * Runs the Trade tab around the quote page. On mount it hands start-up a set of callbacks that
 * dispatch requests and move the navigator. After that, effects follow the active symbol and the
 * language, and one event handler turns deep links, tab presses and bar buttons into navigation.
 * App links take a separate path: they are read when the quote page's level selector mounts.
 */
import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';
import { selectActiveSymbol, setSymbol } from '../../core/active';
import { useLocale, useNavigatorEvents, useRootBackHandler, useStoreDispatch } from '../../core/hooks';
import { reqGetQuoteBMP } from '../../core/quoteRequests';
import { actions as settingsActions } from '../../core/settings';
import { padCode } from '../../core/symbols';
import type { Locale } from '../../core/types';
import { standardGlyphImage } from '../../core/ui/StandardGlyphs';
import { reqGetEmptyQuoteBMP } from '../../markets/md';
import { reqFeedAll, reqQuoteHistory } from '../../markets/pubmd';
import { addToWatchlist } from '../../markets/watchlists3';
import { getInitialURL, openURL } from '../../platform/linking';
import type { NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';
import { push } from '../../platform/push';
import { appLinkTarget, TRADE_TAB, tradeCommand } from '../quote/commands';
import { QuotePageTexts } from '../quote/quotePageTexts';
import { runTradeStartup } from '../quote/startup';
import { TradeTexts } from '../TradeTexts';
import { MarketDataScreen } from './MarketDataScreen';

const NAV_ICON_SIZE = 24;
const NAV_ICON_COLOUR = 'grey';
const WHITE = { screenBackgroundColor: '#ffffff' };
/**
 * Start-up requests one banner for each kind; `as const` keeps the literal types for `getBanner`.
 */
const BANNER_KINDS = ['login', 'nonclient', 'popup'] as const;

interface LastVisitedMDProps extends ScreenFrameworkProps {
  restartApp?: (locale?: Locale) => void;
  initSymbol?: { exchange?: string; code?: string };
}

/** The Trade tab's root: its share of start-up, the navigation bar, the commands meant for the tab. */
export default function LastVisitedMD({ navigator, restartApp, initSymbol }: LastVisitedMDProps) {
  const dispatch = useStoreDispatch();
  const store = useStore<{ settings: { locale: Locale } }>();
  const locale = useLocale();
  const p = QuotePageTexts[locale];
  const symbol = useSelector(selectActiveSymbol);
  const exchange = symbol?.exchange;
  const code = symbol?.code;
  const onRootEvent = useRootBackHandler();
  // Start-up must run once for each mount, while its effect runs again whenever `initSymbol` or
  // another dependency changes.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Read from the store at call time: a quote may arrive after the language has changed, and the
    // `locale` of this render would then be stale.
    const lang = () => store.getState().settings.locale;
    void runTradeStartup(initSymbol, {
      loadEmptyQuote: (done) => dispatch(reqGetEmptyQuoteBMP(() => done())),
      loadQuote: (id, done) => dispatch(reqGetQuoteBMP(id, false, (q) => done(q as Parameters<typeof done>[0]))),
      // A failed quote still makes its symbol active, but without a name.
      setActive: (q) => dispatch(setSymbol(q.symbol, q.failed ? undefined : q.securityExt?.name, lang())),
      loadBanners: () => {
        for (const kind of BANNER_KINDS) dispatch(settingsActions.getBanner(kind));
      },
      loadMarketLists: () => dispatch(reqFeedAll()),
      getInitialMessage: () => push.getInitialMessage(),
      switchToTab: (tabIndex) => navigator.switchToTab({ tabIndex }),
      broadcast: (link) => navigator.handleDeepLink({ link }),
      // A rejected opening is logged here, so it does not surface as an unhandled rejection.
      openURL: (url) => openURL(url).catch((e: unknown) => console.warn('launch message address not opened', e)),
    });
  }, [dispatch, initSymbol, navigator, store]);

  // Every symbol the page comes to show is recorded as recently viewed.
  const shown = useRef(symbol);
  // Lets the effect below read the whole symbol while depending only on exchange and code. A
  // change to another field, such as the name, then records no second visit.
  shown.current = symbol;
  useEffect(() => {
    if (!shown.current?.code || !exchange || !code) return;
    // The trade preset is left out of the history record; the remaining fields are kept.
    const { initialTrade: _preset, ...record } = shown.current;
    dispatch(reqQuoteHistory({ quoteHistory: record }));
  }, [exchange, code, dispatch]);

  // Runs again when the language changes, so the titles and labels follow it. The ids must match
  // those tested in the event handler below.
  useEffect(() => {
    navigator.setTitleView({ screen: 'MarketData.Navbar' });
    navigator.setButtons({
      rightButtons: [
        {
          id: 'add_fav',
          title: p.addToList,
          icon: standardGlyphImage('add', NAV_ICON_SIZE, NAV_ICON_COLOUR),
          accessibilityLabel: p.addToList,
        },
        {
          id: 'alert',
          title: TradeTexts[locale].price_alert,
          icon: standardGlyphImage('bell', NAV_ICON_SIZE, NAV_ICON_COLOUR),
          accessibilityLabel: TradeTexts[locale].price_alert,
        },
        {
          id: 'search',
          icon: standardGlyphImage('search', NAV_ICON_SIZE, NAV_ICON_COLOUR),
          accessibilityLabel: p.search,
        },
      ],
    });
  }, [navigator, locale, p]);

  // Root back handling sees each event first, before any of the early returns.
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    onRootEvent(e);
    if (e.type === 'DeepLink') {
      const command = tradeCommand(e.link);
      if (command.kind === 'quote') {
        dispatch(reqGetQuoteBMP(command.id, true));
        navigator.switchToTab({ tabIndex: TRADE_TAB });
      } else if (command.kind === 'switch') {
        navigator.switchToTab({ tabIndex: command.tab });
      } else if (command.kind === 'push') {
        // The title key comes from the command at run time, so the texts are read as a plain
        // record. The own-property check keeps a key such as "toString" from finding an inherited
        // member; an unknown key gives an empty title.
        const texts = TradeTexts[locale] as Record<string, string>;
        // The tab is switched before the push, so the new screen opens with the Trade tab in
        // front.
        navigator.switchToTab({ tabIndex: TRADE_TAB });
        navigator.push({
          screen: command.screen,
          title: Object.hasOwn(texts, command.titleKey) ? texts[command.titleKey] : '',
          passProps: command.inputs,
          navigatorStyle: WHITE,
        });
      }
      return;
    }
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') {
      navigator.popToRoot({ animated: true });
      return;
    }
    // Without an active code no bar button does anything, search included.
    if (e.type !== 'NavBarButtonPress' || !symbol?.code) return;
    // The padded form goes to both the watchlist and the price alert, so the two name the stock
    // alike.
    const code = padCode(String(symbol.code));
    if (e.id === 'add_fav') {
      const quoteSymbol = { ...symbol, code };
      navigator.push({
        screen: 'Watchlist2.Select',
        passProps: {
          // The selection screen is popped at once, without waiting for the watchlist change to
          // finish.
          onSelect: (listId: string) => {
            navigator.pop();
            void dispatch(addToWatchlist(listId, [quoteSymbol]));
          },
          quoteSymbol,
          cannotSelectFull: true,
          selectAction: 'modify',
        },
      });
    } else if (e.id === 'search') {
      navigator.push({ screen: 'lorvik.Search', passProps: { symbols: [] }, navigatorStyle: WHITE });
    } else if (e.id === 'alert') {
      navigator.push({
        screen: 'MarketData.PriceAlert',
        title: TradeTexts[locale].price_alert,
        passProps: { code },
        navigatorStyle: WHITE,
      });
    }
  });

  // The quote page draws its level selector only once there is an active symbol with a code, so
  // the link is read no earlier than that. An address that yields no target leaves the navigation
  // as it is. Otherwise the order matters: the stack is popped to its root before the push, so the
  // linked screen lies directly on the quote page.
  const openAppLink = () => {
    void getInitialURL().then((url) => {
      const target = appLinkTarget(url);
      if (!target) return;
      navigator.switchToTab({ tabIndex: TRADE_TAB });
      navigator.popToRoot({ animated: true });
      navigator.push({
        screen: target.screen,
        passProps: { ...target.inputs, isComingFromWebLink: true },
        navigatorStyle: WHITE,
      });
    });
  };

  return <MarketDataScreen navigator={navigator} restartApp={restartApp} onSelectorMount={openAppLink} />;
}
