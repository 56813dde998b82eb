import type { ScreenId } from './screenIds';
import { padCode } from './symbols';
import { isRecord } from './types';

/**
 * The screens that input from outside the app may open: banners, push messages, app links and the link
 * bridge of the broker's pages. Such input is anybody's text, so each screen here reads exactly the
 * inputs it takes, checked by type, and drops everything else. Order entry and confirmation, the
 * trading-password screens and every screen that moves money are absent: they open only from the user's
 * own taps, with what the app itself hands them.
 */

type Given = Readonly<Record<string, unknown>>;
/** The inputs a screen takes out of what it was handed; undefined when what it needs is not there. */
type InputReader = (given: Given) => Record<string, unknown> | undefined;

export type OutsideSource = 'banner' | 'push command' | 'app link' | 'page link';

export interface OutsideOpening {
  screen: ScreenId;
  inputs: Record<string, unknown>;
}

const noInputs: InputReader = () => ({});

/** A whole number given as a number or as digits (page links and commands carry text). */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : undefined;
}

/** A Hong Kong stock or issue code of up to five digits, padded as the screens keep it. */
function stockCode(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d{1,5}$/.test(text) ? padCode(text) : undefined;
}

/** Only web pages open in the in-app browser: no script, data, file or app address. */
export function webPageAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const ipoList: InputReader = (given) => {
  // The list's second inner tab holds the client's applications; the first is the default.
  const tab = wholeNumber(given.tabIndex);
  return tab === 1 ? { tabIndex: 1 } : {};
};

const ipoDetails: InputReader = (given) => {
  // Its own input `ipo`, or a page link's attribute (a page's attribute names arrive in lower case).
  const nested = isRecord(given.ipo) ? given.ipo.ipoCode : undefined;
  const ipoCode = stockCode(nested ?? given.ipoCode ?? given.ipocode);
  return ipoCode ? { ipo: { ipoCode } } : undefined;
};

const priceAlerts: InputReader = (given) => {
  const code = stockCode(given.code);
  return code ? { code } : undefined;
};

const inAppBrowser: InputReader = (given) => {
  const url = webPageAddress(given.url);
  return url ? { url } : undefined;
};

const OUTSIDE_SCREENS: Readonly<Partial<Record<ScreenId, InputReader>>> = {
  'lorvik.IPOSubscriptionScreen': ipoList,
  'lorvik.IPODetailsComponent': ipoDetails,
  'lorvik.IPOCampaign': noInputs,
  'lorvik.News': noInputs,
  'lorvik.Orders': noInputs,
  'lorvik.Trades': noInputs,
  'lorvik.NotificationCenter': noInputs,
  'lorvik.PushNotifs': noInputs,
  'lorvik.InAppBrowser': inAppBrowser,
  'MarketData.PriceAlert': priceAlerts,
  'Drawer.Alerts': noInputs,
  'AIAdvisor.Main': noInputs,
  'AIAdvisor.Description': noInputs,
  'AIAdvisor.Disclosure': noInputs,
  'lorvik.About': noInputs,
  'lorvik.Setting': noInputs,
  'lorvik.SettingNotification': noInputs,
  'lorvik.SettingLanguage': noInputs,
  'lorvik.SettingStatement': noInputs,
  'NonClient.SignUp': noInputs,
  // The deposit entry and the statements list only lead on to the user's own choices.
  'Settlement.DepositCurrency': noInputs,
  'Settlement.MonthlyStatement': noInputs,
};

/**
 * What an outside link may open: the screen and the inputs it reads, or undefined. A refusal is
 * ignored quietly; the log names where it came from, never what it carried.
 */
export function outsideOpening(source: OutsideSource, screen: unknown, given?: unknown): OutsideOpening | undefined {
  const reader =
    typeof screen === 'string' && Object.hasOwn(OUTSIDE_SCREENS, screen)
      ? OUTSIDE_SCREENS[screen as ScreenId]
      : undefined;
  if (!reader) {
    console.warn(`${source} refused: its screen is not one outside links may open`);
    return undefined;
  }
  const inputs = reader(isRecord(given) ? given : {});
  if (!inputs) {
    console.warn(`${source} refused: the screen's inputs are missing or not valid`);
    return undefined;
  }
  return { screen: screen as ScreenId, inputs };
}
