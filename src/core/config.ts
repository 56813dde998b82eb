import { getAppVersion, getPlatformKey } from '../platform/device';

/**
 * A build-time setting (see .env.example) as text, empty when unset; none is written in code. Each is
 * read by its own name (`settingText(import.meta.env.APP_X)`), so the build puts only that value in
 * the module that reads it, never the whole settings object.
 */
export const settingText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A root address without a trailing "/". A root relative to the page (the sandbox serves every party
 * under the app's own origin) is made absolute, so a `Request` built from it is valid outside a page too.
 */
export function rootAddress(value: string, page: string | undefined = globalThis.location?.href): string {
  const trimmed = value.replace(/\/+$/, '');
  if (!page || /^[a-z][a-z\d+.-]*:/i.test(trimmed)) return trimmed;
  return new URL(trimmed || '/', page).href.replace(/\/+$/, '');
}

export const AppConfig = Object.freeze({
  baseURL: rootAddress(settingText(import.meta.env.APP_BASE_URL)),
  ANDROID_PUSH_PLATFORM: settingText(import.meta.env.APP_ANDROID_PUSH_PLATFORM),
  IAMAWord: settingText(import.meta.env.APP_IAMA_WORD),
  etnetURL: rootAddress(settingText(import.meta.env.APP_ETNET_URL)),
  etnetQuoteURL: rootAddress(settingText(import.meta.env.APP_ETNET_QUOTE_URL)),
  /** The provider's chart pictures, a party of its own beside the content API. */
  etnetChartURL: rootAddress(settingText(import.meta.env.APP_ETNET_CHART_URL)),
});

/** How long a request may wait for its answer before it fails as a dropped connection would. */
export const REQUEST_TIME_LIMIT_MS = (() => {
  const ms = Number(settingText(import.meta.env.APP_REQUEST_TIME_LIMIT_MS));
  return Number.isFinite(ms) && ms > 0 ? ms : 30_000;
})();

/** The quote feed's token key (16 characters) and the app's anonymous feed key. */
export const FeedConfig = Object.freeze({
  feedTokenKey: settingText(import.meta.env.APP_FEED_TOKEN_KEY),
  feedClientId: settingText(import.meta.env.APP_FEED_ANON_KEY),
});

/** 16 characters shared with the app server: the IV of the guest password tag, and reversed its key. */
export const pwdCipherText = settingText(import.meta.env.APP_PWD_CIPHER_TEXT);

/** Where the app is updated and the authenticator installed from. */
export const StoreLinks = Object.freeze({
  webURL: rootAddress(settingText(import.meta.env.APP_WEB_URL)),
  appIos: settingText(import.meta.env.APP_IOS_STORE_URL),
  appAndroid: settingText(import.meta.env.APP_ANDROID_STORE_URL),
  authIos: settingText(import.meta.env.APP_AUTH_IOS_STORE_URL),
  authAndroid: settingText(import.meta.env.APP_AUTH_ANDROID_STORE_URL),
});

export type AppPlatformKey = 'ios' | 'android' | 'android-baidu';

/** Chooses the push token type, the update and authenticator links and the server's version pair. */
export function appPlatformKey(): AppPlatformKey {
  if (getPlatformKey() === 'ios') return 'ios';
  return AppConfig.ANDROID_PUSH_PLATFORM === 'baidu' ? 'android-baidu' : 'android';
}

export interface HeaderSet {
  'Content-Type': string;
  Authorization: string;
  'X-AppVer': string;
  [name: string]: string;
}

const appVersion = getAppVersion();

function basicHeader(credential: string): Readonly<HeaderSet> {
  return Object.freeze({
    'Content-Type': 'application/json',
    Authorization: `Basic ${credential}`,
    'X-AppVer': appVersion,
  });
}

/** Headers of the client login (copy and extend, never change in place). */
export const clientHeader = basicHeader(settingText(import.meta.env.APP_CLIENT_CREDENTIAL));
/** Headers of guest calls by mobile number. */
export const mobileHeader = basicHeader(settingText(import.meta.env.APP_MOBILE_CREDENTIAL));
/** Headers of guest calls by e-mail address. */
export const emailHeader = basicHeader(settingText(import.meta.env.APP_EMAIL_CREDENTIAL));
