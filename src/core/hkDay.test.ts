/*
 * Checks Hong Kong's day and wall time at fixed instants, under every zone in `DEVICE_ZONES`. Each
 * instant is written with its +08:00 offset, so `Date.parse` gives the same moment whatever zone
 * is in force. The zone's name goes into each compared pair, so a failure tells which zone broke.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, inZone, localDay } from '../test/zone';
import { hkClockText, hkToday } from './hkDay';

describe("Hong Kong's today", () => {
  it('follows the device zone it is told to', () => {
    // Guards the table below: a zone change that does not take effect would prove nothing.
    const offsets = DEVICE_ZONES.map((z) => inZone(z, () => new Date(Date.UTC(2027, 0, 4)).getTimezoneOffset()));
    // `getTimezoneOffset` is UTC minus local time in minutes: -480 is eight hours ahead, 300 five
    // hours behind.
    expect(offsets).toEqual([-480, 0, 300]);
  });

  it.each([
    ['a Wednesday morning', '2026-03-04T10:30:00+08:00', '2026-03-04'],
    ['a Monday morning, still Sunday in New York and London', '2027-01-04T07:30:00+08:00', '2027-01-04'],
    ['just before midnight', '2027-01-03T23:59:30+08:00', '2027-01-03'],
    ['just after midnight, the day before in UTC', '2027-01-04T00:00:30+08:00', '2027-01-04'],
    ['the last day of a month, late', '2027-01-31T23:30:00+08:00', '2027-01-31'],
  ])('on %s is %s in every device zone', (_case, at, day) => {
    for (const zone of DEVICE_ZONES) {
      // `localDay` runs inside `inZone` too, since `hkToday` gives a local midnight that another
      // zone could read as the day before.
      expect([zone, inZone(zone, () => localDay(hkToday(Date.parse(at))))]).toEqual([zone, day]);
    }
  });
});

describe("Hong Kong's wall time", () => {
  it.each([
    ['a morning', '2027-01-09T10:30:05+08:00', '20270109103005'],
    ['just after midnight, the day before in UTC', '2027-01-04T00:00:30+08:00', '20270104000030'],
    ['the last second of a year', '2026-12-31T23:59:59+08:00', '20261231235959'],
  ])('in %s reads %s in every device zone', (_case, at, text) => {
    for (const zone of DEVICE_ZONES) {
      // 23:59:59+08:00 is 15:59:59 UTC; the added eight hours bring the UTC fields back to
      // 23:59:59.
      expect([zone, inZone(zone, () => hkClockText(Date.parse(at)))]).toEqual([zone, text]);
    }
  });
});
