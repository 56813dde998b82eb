/** Hong Kong keeps UTC+8 all year. */
const HK_OFFSET_MS = 8 * 3_600_000;

/**
 * Hong Kong's calendar day at `now`, as the device's local midnight of that day: the market's day is
 * Hong Kong's whatever the device's zone, and calendars and date-fns work on local days.
 */
export function hkToday(now: number = Date.now()): Date {
  const hk = new Date(now + HK_OFFSET_MS);
  return new Date(hk.getUTCFullYear(), hk.getUTCMonth(), hk.getUTCDate());
}
