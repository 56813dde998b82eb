import { type OutsideOpening, outsideOpening } from '../../core/outsideScreens';
import type { ScreenId } from '../../core/screenIds';
import { padCode } from '../../core/symbols';
import { TabIndex } from '../../core/tabIndex';
import type { SymbolId } from '../../core/types';

export const TRADE_TAB = TabIndex.trade;
export const ACCOUNT_TAB = TabIndex.account;
export const TAB_COUNT = 5;
export const DEFAULT_SYMBOL: SymbolId = 'HKSE|00001';

/** A stock code from a command, padded so the quote is stored where the views look for it. */
export const commandSymbol = (code: string): SymbolId => `HKSE|${padCode(code)}`;

/** What a broadcast command asks of the Trade tab's root. */
export type TradeCommand =
  | { kind: 'quote'; id: SymbolId }
  | { kind: 'switch'; tab: number }
  | { kind: 'push'; screen: ScreenId; inputs: Record<string, unknown>; titleKey: string }
  | { kind: 'none' };

const tabNumber = (text: string | undefined): number | undefined => {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n < TAB_COUNT ? n : undefined;
};

/** The Trade root's reading of a broadcast text; verbs of other tabs ("logout", "toast") are none of its business. */
export function tradeCommand(link: unknown): TradeCommand {
  if (typeof link !== 'string') return { kind: 'none' };
  const [verb, a, b, c] = link.split('|');
  switch (verb) {
    case 'quote':
      return a ? { kind: 'quote', id: commandSymbol(a) } : { kind: 'none' };
    case 'order':
      return a ? { kind: 'switch', tab: ACCOUNT_TAB } : { kind: 'none' };
    case 'push': {
      if (a !== String(TRADE_TAB) || !b || !c) return { kind: 'none' };
      // A command carries no inputs: a screen that needs some is refused by its reader.
      const opening = outsideOpening('push command', b);
      return opening ? { kind: 'push', screen: opening.screen, inputs: opening.inputs, titleKey: c } : { kind: 'none' };
    }
    case 'switch': {
      const tab = tabNumber(a);
      return tab === undefined ? { kind: 'none' } : { kind: 'switch', tab };
    }
    default:
      return { kind: 'none' };
  }
}

/** What the message that launched the app asks of the start-up: the quote to load, and what else to do. */
export type LaunchPlan =
  | { load: SymbolId; next: 'trade-tab' }
  | { load: SymbolId; next: 'broadcast'; link: string }
  | { load: SymbolId; next: 'nothing' }
  | { load?: undefined; next: 'nothing' };

export function launchPlan(action: unknown, initial: SymbolId): LaunchPlan {
  if (typeof action !== 'string' || action === '') return { load: initial, next: 'nothing' };
  const [verb, arg] = action.split('|');
  if ((verb === 'quote' || verb === 'order') && arg) return { load: commandSymbol(arg), next: 'trade-tab' };
  if (verb === 'push' || verb === 'switch') return { load: initial, next: 'broadcast', link: action };
  return { next: 'nothing' };
}

/** Only web addresses leave the app from a message. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const p = new URL(url.trim()).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/** The app link's target: "scheme://action/ipo" opens the IPO list; anything else is no target. */
export function appLinkTarget(url: unknown): OutsideOpening | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const rest = url.split('://').at(-1) ?? '';
  if (!rest.includes('/')) return undefined;
  const [first, second] = rest.split('/');
  return first === 'action' && second === 'ipo'
    ? outsideOpening('app link', 'lorvik.IPOSubscriptionScreen')
    : undefined;
}
