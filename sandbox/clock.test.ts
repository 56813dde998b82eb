/*
 * Pins down how the clock setting is read and how instants map to Hong Kong dates and trading
 * days. Fixed instants are used throughout, so the results do not depend on when or in which time
 * zone the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockFromSetting, hkTime, tradingDayOf, weekdayFrom } from './clock';

describe('SANDBOX_CLOCK', () => {
  it.each([
    ['', 'real', 0],
    ['real', 'real', 0],
    ['+90m', 'offset', 90 * 60_000],
    ['-2h', 'offset', -2 * 3_600_000],
    ['+1d', 'offset', 86_400_000],
    ['+1500ms', 'offset', 1500],
  ])('"%s" gives a %s clock %i ms from real time', (setting, mode, shift) => {
    // With faked timers Date.now() stands still between two calls, so the shift can be compared
    // exactly; the second step shows that a shifted clock keeps running.
    vi.useFakeTimers({ now: Date.parse('2026-03-04T02:00:00Z') });
    try {
      const clock = clockFromSetting(setting);
      expect(clock.mode).toBe(mode);
      expect(clock.now()).toBe(Date.now() + shift);
      vi.advanceTimersByTime(1000);
      expect(clock.now()).toBe(Date.now() + shift);
    } finally {
      vi.useRealTimers();
    }
  });

  it('freezes at a date-time with a zone, and moves only when told', () => {
    const clock = clockFromSetting('2026-03-04T10:30:00+08:00');
    expect(clock.mode).toBe('fixed');
    expect(clock.now()).toBe(Date.parse('2026-03-04T02:30:00Z'));
    clock.advance(60_000);
    expect(hkTime(clock.now()).text).toBe('2026-03-04 10:31:00');
  });

  // The last value fits the patterns but names month 13, so Date.parse gives NaN and it is refused
  // too.
  it.each(['2026-03-04', '2026-03-04T10:30:00', 'tomorrow', '+5x', '2026-13-45T10:00:00Z'])(
    'refuses "%s"',
    (setting) => {
      expect(() => clockFromSetting(setting)).toThrow(/SANDBOX_CLOCK/);
    },
  );
});

describe('hkTime', () => {
  it.each([
    // UTC late evening is the next morning in Hong Kong.
    ['2026-03-04T16:30:00Z', '20260305', 4, 30, '2026-03-05 00:30:00'],
    ['2026-03-07T01:30:00Z', '20260307', 6, 570, '2026-03-07 09:30:00'],
  ])('%s is %s, weekday %i, minute %i', (at, date, weekday, minuteOfDay, text) => {
    // Minute 570 is 09:30, from 9 * 60 + 30.
    expect(hkTime(Date.parse(at))).toEqual({ date, weekday, minuteOfDay, text });
  });
});

describe('trading days', () => {
  // 16:00 exactly counts as after the close, so that order moves to the next day. On Friday
  // evening the trading day is Monday 20260309, while the first weekday is still Friday 20260306.
  it.each([
    ['a Wednesday morning', '2026-03-04T10:30:00+08:00', '20260304', '20260304'],
    ['a Wednesday after the close', '2026-03-04T16:00:00+08:00', '20260305', '20260304'],
    ['a Friday evening', '2026-03-06T21:15:00+08:00', '20260309', '20260306'],
    ['a Saturday', '2026-03-07T10:00:00+08:00', '20260309', '20260309'],
    ['a Sunday just before midnight', '2027-01-03T23:59:30+08:00', '20270104', '20270104'],
    ['a Monday just after midnight, still Sunday in UTC', '2027-01-04T00:00:30+08:00', '20270104', '20270104'],
    ['the last day of a month, a Sunday', '2027-01-31T12:00:00+08:00', '20270201', '20270201'],
  ])('an order placed on %s is for %s; the first weekday is %s', (_case, at, trading, weekday) => {
    expect(tradingDayOf(Date.parse(at))).toBe(trading);
    expect(weekdayFrom(Date.parse(at))).toBe(weekday);
  });
});
