/*
 * Checks the pure date rules behind the good-till calendar: the first and last day offered, the
 * closed days, the first day to pick and the month shown on opening. "Today" is passed in as an
 * argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { firstGoodTillDay, goodTillBounds, goodTillDisabled, openingMonth } from './goodTill';

/**
 * A date text with a time but no zone is read as local time, and `ymd` reads local parts back, so
 * the days agree in any zone.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// 2026-03-04 is a Wednesday.
const TODAY = day('2026-03-04');

describe('good-till calendar bounds', () => {
  // The last day is the first Friday on or after the value, plus four weeks: Saturday 7 March
  // leads to Friday the 13th, and then to 10 April.
  it.each([
    ['today, a Wednesday', '2026-03-04', '2026-04-03'],
    ['a Friday', '2026-03-13', '2026-04-10'],
    ['a Saturday', '2026-03-07', '2026-04-10'],
    ['a Sunday', '2026-03-08', '2026-04-10'],
    ['a Monday', '2026-03-09', '2026-04-10'],
  ])('with the value on %s the last day is %s', (_case, value, last) => {
    const bounds = goodTillBounds(day(value), TODAY);
    expect([ymd(bounds.first), ymd(bounds.last)]).toEqual(['2026-03-04', last]);
  });

  it('closes exactly the ten weekend days of this week and the next four, and every day out of bounds', () => {
    // A value three weeks on reaches seven weeks out: the last two weekends stay open.
    const bounds = goodTillBounds(day('2026-03-25'), TODAY);
    const closed: string[] = [];
    for (let d = day('2026-03-01'); d <= day('2026-05-02'); d = new Date(d.getTime() + 86_400_000)) {
      if (goodTillDisabled(d, bounds, TODAY)) closed.push(ymd(d));
    }
    // Dates written year first compare correctly as plain text.
    const weekendsClosed = closed.filter((d) => d >= '2026-03-04' && d <= '2026-04-24');
    expect(weekendsClosed).toEqual([
      '2026-03-07',
      '2026-03-08',
      '2026-03-14',
      '2026-03-15',
      '2026-03-21',
      '2026-03-22',
      '2026-03-28',
      '2026-03-29',
      '2026-04-04',
      '2026-04-05',
    ]);
    expect(closed).toContain('2026-03-03');
    // 11 April is a Saturday within bounds but after the five closed weekends, so it stays open;
    // the 25th is one day past the last.
    expect(closed).not.toContain('2026-04-11');
    expect(closed).not.toContain('2026-04-24');
    expect(closed).toContain('2026-04-25');
  });

  // Saturday moves on two days and Sunday one, across a month's end if need be.
  it.each([
    ['a Wednesday', '2026-03-04', '2026-03-04'],
    ['a Friday', '2026-03-06', '2026-03-06'],
    ['a Saturday', '2026-03-07', '2026-03-09'],
    ['a Sunday', '2026-03-08', '2026-03-09'],
    ['a Sunday that ends a month', '2027-01-31', '2027-02-01'],
  ])('with today %s the first day to pick is %s, and it is not disabled', (_case, today, first) => {
    const day0 = firstGoodTillDay(day(today));
    expect(ymd(day0)).toBe(first);
    expect(goodTillDisabled(day0, goodTillBounds(day0, day(today)), day(today))).toBe(false);
  });

  it('on a Saturday closes that weekend and opens the calendar on the value', () => {
    const saturday = day('2026-03-07');
    const bounds = goodTillBounds(saturday, saturday);
    expect(ymd(bounds.last)).toBe('2026-04-10');
    expect(['2026-03-07', '2026-03-08'].map((d) => goodTillDisabled(day(d), bounds, saturday))).toEqual([true, true]);
    // The Friday before is a weekday, yet closed because it lies before today.
    expect(goodTillDisabled(day('2026-03-06'), bounds, saturday)).toBe(true);
  });

  // A value in the past opens on today's month, a later one on its own.
  it.each([
    ['a date before today', '2026-02-10', '2026-03-01'],
    ['a date next month', '2026-04-02', '2026-04-01'],
  ])('opens on the right month for %s', (_case, value, month) => {
    expect(ymd(openingMonth(day(value), TODAY))).toBe(month);
  });
});
