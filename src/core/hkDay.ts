/** Hong Kong keeps UTC+8 all year. */
export const HK_OFFSET_MS = 8 * 3_600_000;

/**
 * Hong Kong's calendar day at `now`, as the device's local midnight of that day: the market's day is
 * Hong Kong's whatever the device's zone, and calendars and date-fns work on local days.
 */
export function hkToday(now: number = Date.now()): Date {
  const hk = new Date(now + HK_OFFSET_MS);
  return new Date(hk.getUTCFullYear(), hk.getUTCMonth(), hk.getUTCDate());
}

/**
 * Hong Kong's wall time at `ms` as "yyyyMMddHHmmss", worked out from the fixed offset alone: no zone
 * rules, and the same whatever the device's zone or whatever stands in for its clock.
 */
export function hkClockText(ms: number): string {
  return new Date(ms + HK_OFFSET_MS).toISOString().slice(0, 19).replace(/\D/g, '');
}
