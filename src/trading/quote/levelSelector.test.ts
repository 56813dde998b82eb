/*
 * Checks the labels of the two quote options, what choosing one stores, and the warning a
 * not-activated account gets instead. Each instant is passed in with its offset, so no result
 * depends on the clock or zone of the machine. Labels and notices are matched against the English
 * table, so rewording it there can fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { TradeTexts } from '../TradeTexts';
import { chooseOption, l3AllowanceRuns, l3DateText, l3Warning, optionLabel } from './levelSelector';

const t = TradeTexts.en;

describe('option labels', () => {
  it.each([
    ['BMP', { L1: 480, L2: 0 }, 'Basic (480)'],
    ['BMP', { L1: 480, L1Delay: true }, 'Delayed'],
    ['BMP', undefined, 'Basic (0)'],
    ['L2', { L1: 3, L2: 197, L2Delay: true }, 'L3 (197)'],
  ] as const)('%s with %j reads "%s"', (option, meter, label) => {
    // The level-3 count is read from L2 and ignores L2Delay, while L1Delay replaces the basic
    // label, count included.
    expect(optionLabel(option, meter, t)).toBe(label);
  });
});

describe('the level-3 allowance runs to the end of its day in Hong Kong', () => {
  it.each([
    ['20260304', '2026-03-04T23:59:59.999+08:00', true],
    ['20260304', '2026-03-05T00:00:00+08:00', false],
    // 23:00 in London on the 4th is already the 5th in Hong Kong.
    ['20260304', '2026-03-04T23:00:00Z', false],
    ['2026-03-04', '2026-03-04T12:00:00+08:00', true],
    ['', '2026-03-04T12:00:00+08:00', false],
    [undefined, '2026-03-04T12:00:00+08:00', false],
    ['20260231', '2026-01-01T12:00:00+08:00', false],
  ])('L3Exp %j at %s: %s', (l3Exp, now, runs) => {
    // The last instant for 20260304 is 15:59:59.999 UTC that day, and it still counts. 20260231
    // fits the digit pattern but rolls over to 3 March, so it gives no allowance.
    expect(l3AllowanceRuns(l3Exp, new Date(now))).toBe(runs);
  });

  it.each([
    ['en', '04/03/2026'],
    ['zh_tw', '2026年03月04日'],
    ['zh_cn', '2026年03月04日'],
  ] as const)('writes the day for %s as %s', (locale, text) => {
    expect(l3DateText('20260304', locale)).toBe(text);
  });
});

describe('choosing an option', () => {
  it.each([
    ['BMP', undefined, { kind: 'store', level: 'BMP' }],
    ['L2', undefined, { kind: 'store', level: 'L3' }],
    ['L2', { nonActivate: 'N' }, { kind: 'store', level: 'L3' }],
    ['L2', { nonActivate: 'Y', L3Exp: '20991231' }, { kind: 'warn' }],
    ['BMP', { nonActivate: 'Y' }, { kind: 'store', level: 'BMP' }],
  ] as const)('%s for %j', (option, account, choice) => {
    // L3Exp plays no part here: an allowance up to 2099 is still warned.
    expect(chooseOption(option, account)).toEqual(choice);
  });
});

describe('the level-3 warning', () => {
  const now = new Date('2026-03-04T12:00:00+08:00');
  it.each([
    ['allowance running, not started', '20260310', 'NOT', /until 10\/03\/2026\.$/, true, false],
    ['allowance running, check under way', '20260310', 'PRO', /until 10\/03\/2026\.$/, false, false],
    [
      'allowance over, not started',
      '20260303',
      'NOT',
      /^Your account has not been activated yet\. Please make/,
      true,
      true,
    ],
    ['allowance over, check under way', '20260303', 'PRO', /^Your identity verification/, false, true],
    ['no allowance day', undefined, 'ERR', /^Your identity verification/, false, true],
  ])('%s', (_why, L3Exp, status, body, offerActivate, closeReturnsToBasic) => {
    // The status alone decides offerActivate and the allowance alone decides closeReturnsToBasic.
    // At noon on 4 March, 20260310 still runs and 20260303 is over.
    const w = l3Warning({ nonActivate: 'Y', L3Exp }, status, 'en', now, t);
    expect(w.body).toMatch(body);
    expect(w).toMatchObject({ offerActivate, closeReturnsToBasic });
  });
});
