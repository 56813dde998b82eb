/*
 * Checks how a device's language tag is read, and when a stored language overrides it.
 */
import { describe, expect, it } from 'vitest';
import { localeFromDevice, startLocale } from './locale';

describe('start-up language', () => {
  it.each([
    ['zh-HK', 'zh_tw'],
    ['zh-Hant-HK', 'zh_tw'],
    ['zh_HK', 'zh_tw'],
    ['zh-CN', 'zh_cn'],
    ['zh-Hans-CN', 'zh_cn'],
    ['zh-TW', 'en'],
    ['en-HK', 'en'],
    ['fr-FR', 'en'],
    ['HK-zh', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('device locale %s gives %s', (device, expected) => {
    // Only what follows "ZH" is searched: 'HK-zh' leaves an empty rest and gives English.
    expect(localeFromDevice(device)).toBe(expected);
  });

  it.each([
    ['zh_cn', 'en-US', 'zh_cn'],
    ['en', 'zh-HK', 'en'],
    ['', 'zh-HK', 'zh_tw'],
    ['fr', 'zh-CN', 'zh_cn'],
    [null, 'zh-HK', 'zh_tw'],
  ])('stored %j with device %s gives %s', (stored, device, expected) => {
    // 'fr' is stored but is not one of the app's languages, so the device's zh-CN decides.
    expect(startLocale(stored, device)).toBe(expected);
  });
});
