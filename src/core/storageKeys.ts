import type { BannerKind } from './settings/types';

/** The keys of the app's stored records, kept as they are on phones that already hold them. */
export const StorageKeys = {
  locale: 'locale',
  tokenInfo: 'tokenInfo',
  quoteHistory: 'quote_history',
  lastClientCode: 'lastClientCode',
  onBoarding: 'onBoarding',
  /** The guest session, in the secure store. */
  nonClientToken: 'nonClientToken',
  tutorialsHistory: 'tutorialsHistory',
  popupHistory: 'popupHistory',
} as const;

/** The last banner of a kind, kept to show while its fresh load runs. */
export const bannerKey = (kind: BannerKind) => `${kind}Banner`;
