/*
 * Pins how the status readers treat missing, malformed and complete records. Small inline records
 * cover the switches, ratios and version pairs, while the sandbox fixture supplies the tables and
 * texts. Most readers are called directly; the statement remark goes through its selector, so that
 * memoisation is covered too.
 */
import { describe, expect, it } from 'vitest';
import statusFixture from '../../sandbox/fixtures/status.json';
import {
  appVersionPair,
  disclaimerFor,
  featureOn,
  insightLanding,
  marginSortAscending,
  maxQtyRatio,
  oaoUrl,
  payMethod,
  selectStatementRemark,
  spreadTableFor,
  statementRemark,
  whatsappMobile,
} from './status';

const record = statusFixture;
const withFeature = (feature: unknown) => ({ status: { feature } });

describe('a missing record or member reads as off, empty or absent', () => {
  // The fourth record has members of the wrong kind: text where a record or list belongs must read
  // as if it were absent.
  it.each([undefined, {}, { status: {} }, { status: { feature: null, url: 'x', api: { spread: 'x' } } }, 'garbage'])(
    'record %j',
    (av) => {
      // The cast lets inputs that break the record type, such as plain text, reach the readers.
      const r = av as never;
      expect(featureOn(r, 'withdraw')).toBe(false);
      expect(payMethod(r)).toEqual({ DDA: [], FPS: [], BANK: [] });
      expect(oaoUrl(r, 'en')).toBeUndefined();
      expect(statementRemark(r, 'en')).toEqual([]);
      // This is the default table's own name, so there is nothing left to fall back to.
      expect(spreadTableFor(r, 'SPREAD_SEHK_1')).toBeUndefined();
      expect(appVersionPair(r, 'baidu')).toBeUndefined();
      expect(marginSortAscending(r)).toBe(false);
    },
  );
});

describe('switches and settings', () => {
  // Only the boolean true turns a switch on; the text "true" does not, nor does another feature's
  // switch.
  it.each([
    [{ withdraw: { status: true } }, true],
    [{ withdraw: { status: 'true' } }, false],
    [{ withdraw: {} }, false],
    [{ settlementHistory: { status: true } }, false],
  ])('%j: withdraw is %s', (feature, on) => {
    expect(featureOn(withFeature(feature), 'withdraw')).toBe(on);
  });

  // The feature names the symbol's member to read. With "r" named and r at 0.8 the ratio is 0.8;
  // "n/a" becomes NaN and falls back to 1.
  it.each([
    [{ maxQty: { ratio: 'r' } }, { r: 0.8 }, 0.8],
    [{ maxQty: { ratio: 'r' } }, { other: 0.8 }, 1],
    [{ maxQty: { ratio: 'r' } }, { r: 'n/a' }, 1],
    [{ maxQty: {} }, { r: 0.8 }, 1],
  ])('max quantity ratio %j of %j is %s', (feature, symbol, ratio) => {
    expect(maxQtyRatio(withFeature(feature), symbol)).toBe(ratio);
  });

  it.each([
    [{ ipo: { marginSorting: { order: 'asc' } } }, true],
    [{ ipo: { marginSorting: { order: 'desc' } } }, false],
    [{ ipo: {} }, false],
  ])('margin sorting %j rising: %s', (feature, asc) => {
    expect(marginSortAscending(withFeature(feature))).toBe(asc);
  });

  it('keeps the digits of the WhatsApp number only', () => {
    // The plus sign, space and hyphen are dropped, while the country code stays.
    expect(whatsappMobile(withFeature({ whatsapp: { mobile: '+852 3001-2345' } }))).toBe('85230012345');
  });
});

describe('tables, texts and addresses of the sandbox record', () => {
  // An unknown name and no name both end at the default table. The checked value is the second
  // item of the first pair, its step.
  it.each([
    ['SPREAD_SEHK_3', 0.01],
    ['SPREAD_UNKNOWN', 0.001],
    [undefined, 0.001],
  ])('a symbol whose spread is %s steps first by %s', (spread, firstStep) => {
    expect(spreadTableFor(record, spread)?.[0][1]).toBe(firstStep);
  });

  it('reads the texts of the current language', () => {
    expect(disclaimerFor(record, 'IPO_CASH', 'zh_cn')).toMatch(/认购金额/);
    expect(disclaimerFor(record, 'NONE', 'en')).toBeUndefined();
    // The {web} marker comes back as written; this reader does not fill it in.
    expect(insightLanding(record, 'zh_tw')).toBe('{web}/insight?lang=zh_tw');
    const state = { settings: { activeVersion: record, locale: 'en' as const } };
    expect(selectStatementRemark(state)).toHaveLength(2);
    // Memoised: the same list while the record and language stay.
    expect(selectStatementRemark(state)).toBe(selectStatementRemark({ settings: { ...state.settings } }));
  });

  // Each record lacks something: the first has no baidu pair, and the second has a default pair
  // without its min.
  const onlyDefault = { status: { app: { default: { current: '1.2.0', min: '1.0.0' } } } };
  const onlyBaidu = { status: { app: { baidu: { current: '2.0.0', min: '1.5.0' }, default: { current: '1.2.0' } } } };
  // Any platform but baidu reads the default pair, as the fcm row shows. Neither build borrows the
  // other's pair, so baidu gets undefined from the first record.
  it.each([
    [onlyDefault, undefined, { current: '1.2.0', min: '1.0.0' }],
    [onlyDefault, 'fcm', { current: '1.2.0', min: '1.0.0' }],
    [onlyDefault, 'baidu', undefined],
    [onlyBaidu, 'baidu', { current: '2.0.0', min: '1.5.0' }],
    // An incomplete pair is no pair: the check does not run.
    [onlyBaidu, undefined, undefined],
  ])('record %j, push platform %s: the applicable version pair is %j', (av, platform, pair) => {
    expect(appVersionPair(av, platform)).toEqual(pair);
  });
});
