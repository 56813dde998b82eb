import { isAfter, startOfDay } from 'date-fns';
import type { BannerDisplayRecord, BannerHistory } from '../settings';

/** The banner itself: which one, how often, and what a tap on its picture opens. */
export interface PopupInfo {
  id?: string | number;
  displayInterval?: string;
  screenName?: string;
  params?: Record<string, unknown>;
}

export interface CloseCountDown {
  seconds?: number;
  radius?: number;
  color?: string;
  bgColor?: string;
  fontSize?: number;
}

/** A pop-up banner as the server sends it (kind "popup", and the after-login banner). */
export interface PopupBannerRecord {
  source?: { popup?: PopupInfo; imgUrl?: string; LinkUrl?: string };
  widthRatio?: number;
  opacity?: number;
  backgroundColor?: string;
  closeCountDown?: CloseCountDown;
  delay?: number;
}

export type PopupBannerType = 'popup' | 'afterLogin';

/** Who is looking: the logged-in client's user id, else the guest's account name. */
export interface BannerViewer {
  clientUserId?: string;
  guestAccount?: string;
}

/** An "every" banner comes back once this long has passed since it was last closed. */
export const EVERY_INTERVAL_MS = 3000;

/** The history entry that decides for this banner and viewer, if any. */
export function historyEntry(
  history: BannerHistory | undefined,
  bannerId: string | number | undefined,
  type: PopupBannerType,
  viewer: BannerViewer,
): BannerDisplayRecord | undefined {
  const banners = Array.isArray(history?.banners) ? history.banners : [];
  if (type === 'afterLogin' && viewer.clientUserId !== undefined) {
    return banners.find((b) => b.bannerId === bannerId && b.user === viewer.clientUserId);
  }
  if (type === 'afterLogin' && viewer.guestAccount !== undefined) {
    return banners.find((b) => b.bannerId === bannerId && b.user === viewer.guestAccount);
  }
  return banners.find((b) => b.bannerId === bannerId);
}

/** Whether the banner's display interval lets it show again, given its history entry. */
export function intervalPasses(entry: BannerDisplayRecord | undefined, interval: unknown, now: number): boolean {
  if (!entry) return true;
  const last = typeof entry.lastDisplay === 'number' ? entry.lastDisplay : undefined;
  if (interval === 'once') return last === undefined;
  if (last === undefined) return true;
  if (interval === 'every') return now - last > EVERY_INTERVAL_MS;
  // "daily", any other value or none: on a later calendar day of the phone's own time zone.
  return isAfter(startOfDay(now), startOfDay(last));
}

export interface VisibilityInputs {
  type: PopupBannerType;
  viewer: BannerViewer;
  history: BannerHistory | undefined;
  /** Ids of the banners closed during this run. */
  closedIds: ReadonlyArray<string | number>;
  now: number;
}

/** A banner without a picture has nothing to show, whatever its history says. */
export function bannerPicture(banner: PopupBannerRecord | undefined): string | undefined {
  const img = banner?.source?.imgUrl;
  return typeof img === 'string' && img !== '' ? img : undefined;
}

export function isPopupVisible(banner: PopupBannerRecord | undefined, inputs: VisibilityInputs): boolean {
  if (!banner || !bannerPicture(banner)) return false;
  const popup = banner.source?.popup ?? {};
  const entry = historyEntry(inputs.history, popup.id, inputs.type, inputs.viewer);
  if (!intervalPasses(entry, popup.displayInterval, inputs.now)) return false;
  return !inputs.closedIds.includes(popup.id as string | number);
}

/** The history record of a close or a finished countdown. */
export function displayRecord(
  bannerId: string | number | undefined,
  viewer: BannerViewer,
  now: number,
): BannerDisplayRecord {
  const record: BannerDisplayRecord = { bannerId: bannerId as string | number, lastDisplay: now };
  const user = viewer.clientUserId ?? viewer.guestAccount;
  if (user !== undefined) record.user = user;
  return record;
}
