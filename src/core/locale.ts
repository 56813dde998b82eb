import { isLocale, type Locale } from './types';

/**
 * The language of a first start: "ZH" followed somewhere later by "HK" is traditional Chinese,
 * by "CN" simplified Chinese; anything else (a device set to zh-TW included) is English.
 */
export function localeFromDevice(deviceLocale: string | undefined): Locale {
  const up = (deviceLocale ?? '').toUpperCase();
  const zh = up.indexOf('ZH');
  if (zh < 0) return 'en';
  const rest = up.slice(zh + 2);
  if (rest.includes('HK')) return 'zh_tw';
  if (rest.includes('CN')) return 'zh_cn';
  return 'en';
}

/** A stored language wins when it is one of the three; anything else (an empty text included) is ignored. */
export function startLocale(stored: string | null | undefined, deviceLocale: string | undefined): Locale {
  return isLocale(stored) ? stored : localeFromDevice(deviceLocale);
}
