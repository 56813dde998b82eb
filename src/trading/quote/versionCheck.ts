import { varifyVersion } from '../../core/crypto';
import { type ActiveVersion, appVersionPair, whatsNew } from '../../core/status';
import type { Locale } from '../../core/types';

/** What the server's published versions ask of this build: nothing, an update offer, or a forced update. */
export type VersionVerdict = 'none' | 'optional' | 'forced';

export function versionVerdict(
  av: ActiveVersion,
  pushPlatform: string | undefined,
  appVersion: string,
): VersionVerdict {
  const pair = appVersionPair(av, pushPlatform);
  if (!pair) return 'none';
  const { isLatest, isWithinRange } = varifyVersion(pair, pair, appVersion);
  if (!isWithinRange) return 'forced';
  return isLatest ? 'none' : 'optional';
}

/** The dialog's message; the "baidu" build adds what is new, as its store page cannot. */
export function versionMessage(
  body: string,
  av: ActiveVersion,
  pushPlatform: string | undefined,
  locale: Locale,
): string {
  return pushPlatform === 'baidu' ? body + (whatsNew(av, locale) ?? '') : body;
}

/** The update is a download, so only an encrypted address is opened. */
export function isSafeUpdateLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The forced update leaves the app this long after opening the update address. */
export const FORCED_EXIT_DELAY_MS = 2000;
