import { AppConfig } from '../../core/config';
import { fetchWithToken } from '../../core/requests';
import { actions as settingsActions, type TokenInfo } from '../../core/settings';
import { StorageKeys } from '../../core/storageKeys';
import type { Locale } from '../../core/types';
import { getDeviceInfo, getPlatformKey } from '../../platform/device';
import { openURL } from '../../platform/linking';
import { Navigation } from '../../platform/navigation/framework';
import type { ScreenFramework } from '../../platform/navigation/types';
import { type PushBindResult, type PushOpenMessage, push } from '../../platform/push';
import { storage } from '../../platform/storage';

/** The device's push record, as the bind handler builds it. */
export interface PushTokenInfo extends TokenInfo {
  token: string;
  tokenType: string;
  locale: Locale;
}

/** The body of the device registration, fields in the order the server lists them. */
export interface DeviceRegistration {
  userId?: string;
  uniqueId: string;
  systemVersion: string;
  deviceLang: string;
  deviceCountry: string;
  appLang?: string;
  appVersion: string;
  token: string;
  tokenType?: string;
  topic: 'broadcast';
}

type BindHandler = (result: PushBindResult) => void;
type FailHandler = (failure: unknown) => void;

interface Host {
  dispatch: (action: { type: string; [k: string]: unknown }) => unknown;
  getState: () => { settings: { locale: Locale } };
}

// One set of subscriptions for the life of the page: a later register replaces the bind pair, and the
// opened-message subscription is made once, so each event is handled once however often the tabs are rebuilt.
let bindSubscription: (() => void) | undefined;
let failSubscription: (() => void) | undefined;
let openSubscription: (() => void) | undefined;
let host: Host | undefined;
let broadcaster: Pick<ScreenFramework, 'handleDeepLink'> = Navigation;

const isAndroid = () => getPlatformKey() === 'android';

/** "android-" and the configured push platform on Android, else the platform's name. */
export function pushTokenType(): string {
  const key = getPlatformKey();
  if (key !== 'android') return key;
  return AppConfig.ANDROID_PUSH_PLATFORM ? `android-${AppConfig.ANDROID_PUSH_PLATFORM}` : 'android';
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** An opened message: its command goes to every tab root, its web address (http or https only) to the browser. */
export function routeOpenedMessage(
  message: PushOpenMessage | null | undefined,
  framework: Pick<ScreenFramework, 'handleDeepLink'> = broadcaster,
): void {
  if (!message) return;
  if (typeof message.action === 'string' && message.action !== '') framework.handleDeepLink({ link: message.action });
  const url = typeof message.url === 'string' ? message.url.trim() : '';
  if (url && isWebAddress(url)) openURL(url).catch((e) => console.warn('push message address not opened', e));
  else if (url) console.warn('push message address ignored: not a web address');
}

/** Registers the device with the app server; sends nothing without a token, waits for and reads nothing. */
export function registerToken(info: TokenInfo | undefined): void {
  if (!info?.token) return;
  const d = getDeviceInfo();
  const body: DeviceRegistration = {
    userId: info.userId,
    uniqueId: d.uniqueId,
    systemVersion: `${d.systemName}-${d.systemVersion}`,
    deviceLang: d.deviceLocale,
    deviceCountry: d.deviceCountry,
    appLang: info.locale,
    appVersion: d.appVersion,
    token: info.token,
    tokenType: info.tokenType,
    topic: 'broadcast',
  };
  try {
    // Outside any session: the server takes the registration without a credential.
    fetchWithToken(
      new Request(`${AppConfig.baseURL}/api9/register?topic=allDevices`, {
        method: 'POST',
        body: JSON.stringify(body),
      }),
      undefined,
    ).catch(() => {});
  } catch (e) {
    console.warn('device registration not sent', e);
  }
}

/** Builds the push record from a bind result: the payload's token (or the payload itself when it is text). */
export function buildTokenInfo(result: PushBindResult, locale: Locale): PushTokenInfo | undefined {
  const token = typeof result === 'string' ? result : result?.token;
  if (typeof token !== 'string' || token === '') return undefined;
  const info: PushTokenInfo = { token, tokenType: pushTokenType(), locale };
  const userId = typeof result === 'object' ? result.userId : undefined;
  if (typeof userId === 'string' && userId !== '') info.userId = userId;
  return info;
}

export const onBindSuccess: BindHandler = (result) => {
  const target = host;
  if (!target) {
    console.warn('push bind before the store was given');
    return;
  }
  const info = buildTokenInfo(result, target.getState().settings.locale);
  if (!info) {
    console.warn('push bind gave no token');
    return;
  }
  storage
    .mergeItem(StorageKeys.tokenInfo, JSON.stringify(info))
    .catch((e) => console.warn('push record not stored', e))
    .then(() => target.dispatch(settingsActions.reqSetDeviceToken(info)));
  // Beside the store update, not after it.
  registerToken(info);
};

export const onBindFail: FailHandler = () => {
  // Nothing is stored; the next start of the tabs binds again.
  unregister(onBindSuccess, onBindFail);
};

/** Subscribes the bind handlers (replacing earlier ones) and the opened-message handler, then asks to bind. */
export function register(onBind: BindHandler, onFail: FailHandler): void {
  if (!isAndroid()) return;
  bindSubscription?.();
  failSubscription?.();
  bindSubscription = push.addListener('bindSuccess', onBind);
  failSubscription = push.addListener('bindFail', onFail);
  openSubscription ??= push.addListener('openMessage', (m) => routeOpenedMessage(m));
  push.bind();
}

/** Removes the two bind subscriptions; opened messages are still routed. */
export function unregister(_onBind: BindHandler, _onFail: FailHandler): void {
  if (!isAndroid()) return;
  bindSubscription?.();
  failSubscription?.();
  bindSubscription = undefined;
  failSubscription = undefined;
}

/**
 * Called at every start of the tab layout, once its first frame is out. The store and the framework that
 * receives opened commands are those of the app unless given (tests).
 */
export function startPushRegistration(
  options: { framework?: Pick<ScreenFramework, 'handleDeepLink'>; store?: Host } = {},
): void {
  if (options.framework) broadcaster = options.framework;
  if (options.store) host = options.store;
  register(onBindSuccess, onBindFail);
}

/** For tests: drop every subscription and injected host. */
export function resetPushRegistrationForTest(): void {
  bindSubscription?.();
  failSubscription?.();
  openSubscription?.();
  bindSubscription = failSubscription = openSubscription = undefined;
  host = undefined;
  broadcaster = Navigation;
}
