import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { reqGetQuoteBMP } from '../quoteRequests';
import { isScreenId } from '../screenIds';
import { padCode } from '../symbols';
import { TabIndex } from '../tabIndex';
import type { AnyAction } from '../workers';

export { REQ_GET_QUOTEBMP, reqGetQuoteBMP } from '../quoteRequests';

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
  return p && typeof p === 'object' && !Array.isArray(p) ? { ...(p as Record<string, unknown>) } : {};
}

function openOutside(link: string): void {
  openURL(link).catch((e: unknown) => console.warn('banner link not opened', e));
}

/** Pushes the screen a link names; an id the registry does not know does nothing. */
function pushScreen(link: string, target: BannerTarget, navigator: Navigator): void {
  if (!isScreenId(link)) {
    console.warn('banner link names no known screen', link);
    return;
  }
  navigator.push({
    screen: link,
    title: typeof target.screenName === 'string' ? target.screenName : undefined,
    passProps: paramsOf(target),
    navigatorStyle: { screenBackgroundColor: '#ffffff' },
  });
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
    const symbol = paramsOf(target).symbol;
    dispatch(reqGetQuoteBMP(typeof symbol === 'string' && symbol ? symbol : DEFAULT_LINK_SYMBOL, true));
    navigator.handleDeepLink({ link });
  } else {
    console.warn('banner link not understood', verb);
  }
}
