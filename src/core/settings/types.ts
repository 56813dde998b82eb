/*
 * Shapes shared by the settings state, its stored records and its server records. Types only, so
 * importing them adds no runtime code. Server records are loose maps whose members need checking
 * before use, while the histories have fixed members.
 */
import type { getStyle } from '../theme';
import type { Locale } from '../types';

export interface TokenInfo {
  token?: string;
  userId?: string;
  tokenType?: string;
  locale?: string;
  clientCode?: string;
  [member: string]: unknown;
}

export interface TutorialEntry {
  view: string;
  isRead: boolean;
}

export interface TutorialHistory {
  userId?: string;
  tutorials: TutorialEntry[];
}

export interface BannerDisplayRecord {
  /**
   * Compared strictly when a record is replaced, so a number and its text form count as two
   * banners.
   */
  bannerId: string | number;
  lastDisplay: number;
  /**
   * The client's user id or the guest's account, whichever the replacing session is matched by.
   */
  user?: string;
}

export interface BannerHistory {
  userId?: string;
  banners: BannerDisplayRecord[];
}

export type BannerKind = 'login' | 'nonclient' | 'popup';

// biome-ignore lint/suspicious/noExplicitAny: server records are read defensively by their users
export type ServerRecord = Record<string, any>;

export interface SettingsState {
  theme: 'light' | 'dark';
  style: ReturnType<typeof getStyle>;
  locale: Locale;
  tokenInfo: TokenInfo;
  tutorialsHistory: TutorialHistory;
  /** Absent after a failed load. */
  subscriptions?: ServerRecord[];
  loginBanner: ServerRecord;
  nonClientBanner?: ServerRecord;
  popupBanner?: ServerRecord;
  push_types: ServerRecord[];
  showInfo: boolean;
  lastClientCode?: string;
  profile?: ServerRecord;
  showAfterLoginBanner: Array<string | number>;
  activeVersion?: ServerRecord;
  bannerHistory?: BannerHistory;
}

export type WithSettings = { settings: SettingsState };

export type Callback = (...args: unknown[]) => void;
