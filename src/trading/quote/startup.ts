import { padCode } from '../../core/symbols';
import type { SymbolId } from '../../core/types';
import type { PushOpenMessage } from '../../platform/push';
import { DEFAULT_SYMBOL, isWebAddress, launchPlan, TRADE_TAB } from './commands';

/** The quote a start-up load hands back: enough to make it the active symbol. */
export interface LoadedQuote {
  symbol: { exchange: string; code: string };
  securityExt?: { name?: string };
  failed?: true;
}

/** What the Trade tab's start-up needs of the app; the page gives the store's creators, tests give fakes. */
export interface StartupDeps {
  /** The empty placeholder quote, so the page has something to bind to; `done` once it is stored. */
  loadEmptyQuote(done: () => void): void;
  /** The delayed snapshot of a symbol; `done` receives the quote once stored. */
  loadQuote(id: SymbolId, done: (quote: LoadedQuote) => void): void;
  /** Make a loaded quote's symbol the active one (a failed load's empty name is not taken). */
  setActive(quote: LoadedQuote): void;
  /** The banner loads and the provider's market lists: nothing else starts them. */
  loadBanners(): void;
  loadMarketLists(): void;
  getInitialMessage(): Promise<PushOpenMessage | null>;
  switchToTab(tab: number): void;
  broadcast(link: string): void;
  openURL(url: string): void;
}

export function initialSymbolId(initSymbol: { exchange?: unknown; code?: unknown } | undefined): SymbolId {
  const exchange = typeof initSymbol?.exchange === 'string' ? initSymbol.exchange : '';
  const code = typeof initSymbol?.code === 'string' ? initSymbol.code : '';
  return exchange && code ? `${exchange}|${exchange === 'HKSE' ? padCode(code) : code}` : DEFAULT_SYMBOL;
}

/**
 * The Trade tab's share of start-up. Its loads run side by side and may answer in any order, so only
 * the answer to the load asked last may set the active symbol: the page ends on what was asked last.
 */
export function runTradeStartup(initSymbol: Parameters<typeof initialSymbolId>[0], deps: StartupDeps): Promise<void> {
  const initial = initialSymbolId(initSymbol);
  let latest = 0;
  const load = (id: SymbolId) => {
    const ticket = ++latest;
    deps.loadQuote(id, (quote) => {
      if (ticket === latest) deps.setActive(quote);
    });
  };
  return new Promise<void>((resolve) => {
    deps.loadEmptyQuote(() => {
      deps.loadBanners();
      deps.loadMarketLists();
      load(DEFAULT_SYMBOL);
      deps.getInitialMessage().then(
        (message) => {
          const plan = launchPlan(message?.action, initial);
          if (plan.load) load(plan.load);
          if (plan.next === 'trade-tab') deps.switchToTab(TRADE_TAB);
          if (plan.next === 'broadcast') deps.broadcast(plan.link);
          if (isWebAddress(message?.url)) deps.openURL(message.url.trim());
          resolve();
        },
        () => {
          if (initial !== DEFAULT_SYMBOL) load(DEFAULT_SYMBOL);
          load(initial);
          resolve();
        },
      );
    });
  });
}
