/** Opening outside addresses, phone calls, mail and store pages; settings pages and orientation locks. */

// Web pages open beside the app; calls, mail and store pages go to the system handler through the location.
const NEW_TAB_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'market:', 'itms-apps:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return Promise.resolve(scheme !== null && (NEW_TAB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme)));
}

/** Opens the address outside the app; any scheme but web, call, mail and store pages is refused. */
export async function openURL(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme !== null && NEW_TAB_SCHEMES.has(scheme)) {
    // noopener keeps the opened page from reaching back into the app through window.opener.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  if (scheme !== null && SYSTEM_SCHEMES.has(scheme)) {
    window.location.assign(url);
    return;
  }
  console.warn('openURL refused an address it cannot open', scheme ?? 'no scheme');
  throw new Error(`Cannot open URL with scheme ${scheme ?? '(none)'}`);
}

/** The phone's settings page of the app; a browser has none, so this is accepted and does nothing. */
export async function openAppSettings(): Promise<void> {}

// A browser page cannot lock the screen's orientation outside full screen; the app is drawn in portrait anyway.
export function lockToPortrait(): void {}

export function lockToLandscape(): void {}

// The page's address when the app started: a browser has no app links, so an app link arrives as the
// start page's "link" parameter (e.g. "?link=quelvar://action/ipo").
const startAddress = typeof location === 'undefined' ? '' : location.href;

/** The app link that launched the app, read once; null when it was started without one. */
export async function getInitialURL(): Promise<string | null> {
  try {
    return new URL(startAddress).searchParams.get('link');
  } catch {
    return null;
  }
}
