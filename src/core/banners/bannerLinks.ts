import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { outsideOpening } from '../outsideScreens';
import { reqGetQuoteBMP } from '../quoteRequests';
import { padCode } from '../symbols';
import { TabIndex } from '../tabIndex';
import type { AnyAction } from '../workers';

export { reqGetQuoteBMP } from '../quoteRequests';

/** Shown by "push" and "switch" links when the banner names no symbol of its own. */
export const DEFAULT_LINK_SYMBOL = 'HKSE|00001';

/** The parts of a banner a tap needs: where it leads, its title and inputs. */
export interface BannerTarget {
  LinkUrl?: unknown;
  screenName?: unknown;
  params?: unknown;
}

function paramsOf(target: BannerTarget): Record<string, unknown> {
  const p = target.params;
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

function openOutside(link: string): void {
  openURL(link).catch(() => console.warn('banner link not opened'));
}

/** Pushes the screen a link names, with only the inputs that screen takes; any other id does nothing. */
function pushScreen(link: string, target: BannerTarget, navigator: Navigator): void {
  const opening = outsideOpening('banner', link, target.params);
  if (!opening) return;
  navigator.push({
    screen: opening.screen,
    title: typeof target.screenName === 'string' ? target.screenName : undefined,
    passProps: opening.inputs,
    navigatorStyle: { screenBackgroundColor: '#ffffff' },
  });
}

/** The quote a "push" or "switch" banner shows first: its own symbol when it names one that looks like one. */
function linkSymbol(target: BannerTarget): string {
  const symbol = paramsOf(target).symbol;
  return typeof symbol === 'string' && /^[A-Z]{2,8}\|[0-9A-Z]{1,10}$/.test(symbol) ? symbol : DEFAULT_LINK_SYMBOL;
}

/** A login-carousel slide: a web address opens in the browser, anything else names a screen. */
export function openSlideLink(target: BannerTarget, navigator: Navigator): void {
  const link = typeof target.LinkUrl === 'string' ? target.LinkUrl : '';
  if (!link) {
    console.warn('banner slide has no link');
    return;
  }
  if (link.includes('http')) openOutside(link);
  else pushScreen(link, target, navigator);
}

/** The guest banner: "#" (or no link) makes it inert, anything else opens in the browser. */
export function isGuestBannerLink(link: unknown): link is string {
  return typeof link === 'string' && link !== '' && link !== '#';
}

export function openGuestBannerLink(link: string): void {
  openOutside(link);
}

/**
 * A pop-up banner's link: a web address, a command ("quote|700", "order|…", "push|…", "switch|…")
 * or a screen id.
 */
export function followPopupLink(
  target: BannerTarget,
  navigator: Navigator,
  dispatch: (action: AnyAction) => unknown,
): void {
  const link = typeof target.LinkUrl === 'string' ? target.LinkUrl : '';
  if (!link) {
    console.warn('banner has no link');
    return;
  }
  if (link.includes('http')) {
    openOutside(link);
    return;
  }
  const pieces = link.split('|');
  if (pieces.length < 2) {
    pushScreen(link, target, navigator);
    return;
  }
  const [verb, arg] = pieces;
  if (verb === 'quote' && arg) {
    dispatch(reqGetQuoteBMP(`HKSE|${padCode(arg)}`, true));
    navigator.switchToTab({ tabIndex: TabIndex.trade });
  } else if (verb === 'order' && arg) {
    navigator.switchToTab({ tabIndex: TabIndex.account });
  } else if (verb === 'push' || verb === 'switch') {
    dispatch(reqGetQuoteBMP(linkSymbol(target), true));
    navigator.handleDeepLink({ link });
  } else {
    console.warn('banner link not understood');
  }
}
