/*
 * Checks the device record: which facts persist in localStorage, which are parsed from the user
 * agent, and which are read afresh on each call. Overrides and the fallback memo live in the
 * module while stored facts live in localStorage, so both overrides and storage are cleared after
 * each test. Tests that need a fresh page load reset the module registry and import the module
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppVersion, getDeviceInfo, getDeviceLocale, getPlatformKey, setDeviceOverrides, utcOffset } from './device';

afterEach(() => {
  setDeviceOverrides(null);
  localStorage.clear();
});

describe('uniqueId', () => {
  it('is made once and survives a reload of the app', async () => {
    const first = getDeviceInfo().uniqueId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(getDeviceInfo().uniqueId).toBe(first);
    // The re-imported module starts with an empty memo, so the same id can only have come from
    // localStorage.
    vi.resetModules();
    const reloaded = await import('./device');
    expect(reloaded.getDeviceInfo().uniqueId).toBe(first);
  });

  it('stays the same within a page load when localStorage is unusable', () => {
    // A throwing read sends `remembered` to its catch branch, where the first generated id is kept
    // in the in-memory map and handed out again.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(getDeviceInfo().uniqueId).toBe(getDeviceInfo().uniqueId);
  });
});

describe('utcOffset', () => {
  // The browser's value is UTC minus local time, so the sign flips: -345 becomes 345 minutes east,
  // which is 5 whole hours and 45 left over. 210 becomes -210, giving '-' with 3 hours 30.
  it.each([
    [-480, { sign: '+', hours: 8, minutes: 0 }],
    [-345, { sign: '+', hours: 5, minutes: 45 }],
    [0, { sign: '+', hours: 0, minutes: 0 }],
    [210, { sign: '-', hours: 3, minutes: 30 }],
    [600, { sign: '-', hours: 10, minutes: 0 }],
  ])('reads a getTimezoneOffset of %i as %j', (tzOffset, expected) => {
    const at = new Date();
    vi.spyOn(at, 'getTimezoneOffset').mockReturnValue(tzOffset);
    expect(utcOffset(at)).toEqual(expected);
  });
});

describe('getDeviceInfo', () => {
  // The model runs from after the version's semicolon to " Build/" or, failing that, the closing
  // bracket, which is how plain "K" is found. The desktop agent has no Android part, so version
  // and model are unknown, yet the system name stays Android because it comes from the platform
  // key.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      '14',
      'Pixel 8',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', '10', 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 'unknown', 'unknown'],
  ])('reads the system version and model from %j', (ua, version, model) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(getDeviceInfo()).toMatchObject({ systemName: 'Android', systemVersion: version, model });
  });

  it('takes locale and country from the browser at call time, and an override over it', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-HK');
    expect(getDeviceInfo()).toMatchObject({ deviceLocale: 'zh-HK', deviceCountry: 'HK' });
    setDeviceOverrides({ deviceLocale: 'en-GB' });
    expect(getDeviceInfo().deviceLocale).toBe('en-GB');
  });

  // The single-fact readers on the start-up path must say what the whole record says, overrides included.
  it.each([
    ['no override', {}],
    ['overrides', { appVersion: '9.8.7', platformKey: 'ios', deviceLocale: 'zh-CN' } as const],
  ])('gives the same version, platform and locale as the record with %s', (_n, overrides) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-HK');
    setDeviceOverrides(overrides);
    const d = getDeviceInfo();
    expect([getAppVersion(), getPlatformKey(), getDeviceLocale()]).toEqual([
      d.appVersion,
      d.platformKey,
      d.deviceLocale,
    ]);
  });

  it('keeps the install time and moves the update time when a new version first runs', async () => {
    // A fresh page load, so no fact remembered by an earlier test carries over.
    vi.resetModules();
    // These names shadow the file's own imports: the override below must be set on the same module
    // instance whose record is read.
    const { getDeviceInfo, setDeviceOverrides } = await import('./device');
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const installed = getDeviceInfo();
    expect(installed).toMatchObject({ firstInstallTime: 1000, lastUpdateTime: 1000 });

    vi.spyOn(Date, 'now').mockReturnValue(5000);
    expect(getDeviceInfo()).toMatchObject({ firstInstallTime: 1000, lastUpdateTime: 1000 });
    // The stored entry pairs the old version with time 1000. A differing version makes the current
    // time, 5000, the update time, while the install time has its own key and stays at 1000.
    setDeviceOverrides({ appVersion: '9.9.9' });
    expect(getDeviceInfo()).toMatchObject({ firstInstallTime: 1000, lastUpdateTime: 5000, readableVersion: '9.9.9.1' });
  });
});
