/** Facts about the device and the installed app, as a phone reports them; read at call time so tests can change them. */

export type PlatformKey = 'android' | 'ios';

export interface UtcOffset {
  sign: '+' | '-';
  hours: number;
  minutes: number;
}

export interface DeviceInfo {
  appVersion: string;
  buildNumber: string;
  /** Version and build, e.g. "1.0.0.1". */
  readableVersion: string;
  applicationName: string;
  bundleId: string;
  uniqueId: string;
  deviceLocale: string;
  deviceCountry: string;
  timeZone: string;
  utcOffset: (at?: Date) => UtcOffset;
  systemName: string;
  systemVersion: string;
  apiLevel: number;
  model: string;
  /** The model id ("Device ID" of a phone). */
  deviceId: string;
  brand: string;
  manufacturer: string;
  deviceName: string;
  firstInstallTime: number;
  lastUpdateTime: number;
  isTablet: boolean;
  platformKey: PlatformKey;
}

// What a phone library reports for a fact it cannot know; a browser cannot know most hardware facts.
const UNKNOWN = 'unknown';
const APPLICATION_NAME = 'Quelvar Trade';
const BUNDLE_ID = 'com.quelvar.trade';
const UNIQUE_ID_KEY = 'device.uniqueId';
const FIRST_SEEN_KEY = 'device.firstInstallTime';
const VERSION_SEEN_KEY = 'device.versionSeen';

let overrides: Partial<DeviceInfo> = {};

/** Replaces some facts (tests, a user's chosen locale); `null` clears every override. */
export function setDeviceOverrides(next: Partial<DeviceInfo> | null): void {
  overrides = next ? { ...overrides, ...next } : {};
}

// Facts made once are kept in localStorage; if it is unusable they hold for this page load only.
const memo = new Map<string, string>();

function remembered(key: string, make: () => string): string {
  try {
    const stored = localStorage.getItem(key);
    if (stored !== null) return stored;
    const value = memo.get(key) ?? make();
    localStorage.setItem(key, value);
    return value;
  } catch {
    if (!memo.has(key)) memo.set(key, make());
    return memo.get(key)!;
  }
}

function appVersion(): string {
  return import.meta.env.APP_VERSION || '0.0.0';
}

function buildNumber(): string {
  return import.meta.env.APP_BUILD_NUMBER || '1';
}

function platformKey(): PlatformKey {
  return import.meta.env.APP_PLATFORM === 'ios' ? 'ios' : 'android';
}

// Single facts, for callers on the start-up path: the whole record reads and writes storage and parses the agent.
export function getAppVersion(): string {
  return overrides.appVersion ?? appVersion();
}

export function getPlatformKey(): PlatformKey {
  return overrides.platformKey ?? platformKey();
}

export function getDeviceLocale(): string {
  return overrides.deviceLocale ?? navigator.language ?? 'en-US';
}

export function utcOffset(at: Date = new Date()): UtcOffset {
  // getTimezoneOffset is UTC minus local time, so its sign is the reverse of the written offset.
  const east = -at.getTimezoneOffset();
  const abs = Math.abs(east);
  return { sign: east < 0 ? '-' : '+', hours: Math.floor(abs / 60), minutes: abs % 60 };
}

function deviceCountry(locale: string): string {
  try {
    const l = new Intl.Locale(locale);
    return l.region ?? l.maximize().region ?? UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}

function systemVersion(ua: string, key: PlatformKey): string {
  const m = key === 'ios' ? /OS (\d+(?:_\d+)*) like Mac/.exec(ua) : /Android (\d+(?:\.\d+)*)/.exec(ua);
  return m ? m[1].replace(/_/g, '.') : UNKNOWN;
}

function androidModel(ua: string): string {
  return /Android [^;)]*; ([^;)]+?)(?: Build\/|\))/.exec(ua)?.[1]?.trim() || UNKNOWN;
}

export function getDeviceInfo(): DeviceInfo {
  const key = getPlatformKey();
  const ua = navigator.userAgent;
  const version = getAppVersion();
  const build = overrides.buildNumber ?? buildNumber();
  const locale = getDeviceLocale();
  const now = Date.now();
  const firstInstallTime = Number(remembered(FIRST_SEEN_KEY, () => String(now)));
  // The update time is when this version was first seen; a new version records a new time.
  const [seenVersion, seenAt] = remembered(VERSION_SEEN_KEY, () => `${version}@${firstInstallTime}`).split('@');
  let lastUpdateTime = Number(seenAt);
  if (seenVersion !== version) {
    lastUpdateTime = now;
    try {
      localStorage.setItem(VERSION_SEEN_KEY, `${version}@${now}`);
    } catch {
      // Unusable storage: the time holds for this call only.
    }
  }
  const model = key === 'android' ? androidModel(ua) : UNKNOWN;

  return {
    appVersion: version,
    buildNumber: build,
    readableVersion: `${version}.${build}`,
    applicationName: APPLICATION_NAME,
    bundleId: BUNDLE_ID,
    uniqueId: remembered(UNIQUE_ID_KEY, () => crypto.randomUUID()),
    deviceLocale: locale,
    // Read only when asked, like the time zone: the first Intl locale of a page is costly on a phone.
    get deviceCountry() {
      return deviceCountry(locale);
    },
    // Read only when asked: the first date formatter of a page costs a phone-class CPU over 100 ms.
    get timeZone() {
      return Intl.DateTimeFormat().resolvedOptions().timeZone;
    },
    utcOffset,
    systemName: key === 'ios' ? 'iOS' : 'Android',
    systemVersion: systemVersion(ua, key),
    apiLevel: -1,
    model,
    deviceId: model,
    brand: UNKNOWN,
    manufacturer: UNKNOWN,
    deviceName: UNKNOWN,
    isTablet: false,
    platformKey: key,
    firstInstallTime,
    lastUpdateTime: Number.isFinite(lastUpdateTime) ? lastUpdateTime : firstInstallTime,
    ...overrides,
  };
}
