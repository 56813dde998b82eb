/**
 * The sandbox's sense of time. Real time by default; a fixed instant or an offset from real
 * time when SANDBOX_CLOCK says so, so tests and demos see the same prices and code times.
 */
export interface Clock {
  readonly mode: 'real' | 'fixed' | 'offset';
  now(): number;
  /** Freezes the clock at an instant (epoch milliseconds). */
  set(ms: number): void;
  /** Moves a fixed clock forward, or widens the offset of a moving one. */
  advance(ms: number): void;
}

export function createClock(opts: { fixed?: number; offsetMs?: number } = {}): Clock {
  let fixed = opts.fixed;
  let offset = opts.offsetMs ?? 0;
  return {
    get mode() {
      return fixed !== undefined ? 'fixed' : offset !== 0 ? 'offset' : 'real';
    },
    now: () => fixed ?? Date.now() + offset,
    set(ms) {
      fixed = ms;
    },
    advance(ms) {
      if (fixed !== undefined) fixed += ms;
      else offset += ms;
    },
  };
}

const UNIT_MS = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/**
 * Reads SANDBOX_CLOCK: empty or "real" for real time; a date-time with its offset
 * ("2026-03-04T10:30:00+08:00") for a frozen clock; "+90m", "-2h", "+1d" for real time shifted.
 */
export function clockFromSetting(value: string | undefined): Clock {
  const text = (value ?? '').trim();
  if (text === '' || text === 'real') return createClock();
  const shift = /^([+-])(\d+)(ms|s|m|h|d)$/.exec(text);
  if (shift) {
    const ms = Number(shift[2]) * UNIT_MS[shift[3] as keyof typeof UNIT_MS];
    return createClock({ offsetMs: shift[1] === '-' ? -ms : ms });
  }
  // A bare date would be read as UTC midnight, which is 08:00 in Hong Kong: insist on a zone.
  if (/T\d\d:\d\d/.test(text) && /(Z|[+-]\d\d:?\d\d)$/.test(text)) {
    const ms = Date.parse(text);
    if (!Number.isNaN(ms)) return createClock({ fixed: ms });
  }
  throw new Error(
    `SANDBOX_CLOCK "${text}" is not understood: use "real", a date-time with zone such as 2026-03-04T10:30:00+08:00, or a shift such as +90m`,
  );
}

/** Hong Kong keeps UTC+8 all year. */
export const HK_OFFSET_MS = 8 * 3_600_000;

export interface HkTime {
  /** "YYYYMMDD" */
  date: string;
  /** 0 = Sunday .. 6 = Saturday */
  weekday: number;
  /** Minutes since local midnight. */
  minuteOfDay: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  text: string;
}

export function hkTime(ms: number): HkTime {
  const local = new Date(ms + HK_OFFSET_MS);
  const iso = local.toISOString();
  return {
    date: iso.slice(0, 10).replaceAll('-', ''),
    weekday: local.getUTCDay(),
    minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(),
    text: `${iso.slice(0, 10)} ${iso.slice(11, 19)}`,
  };
}

const DAY_MS = 86_400_000;

/** The last session ends at 16:00 Hong Kong time; an order placed after it is for the next trading day. */
export const SESSION_CLOSE_MINUTE = 16 * 60;

const isWeekday = (t: HkTime) => t.weekday >= 1 && t.weekday <= 5;

/** The first weekday ("YYYYMMDD", Hong Kong's) on or after the day that holds `ms`. */
export function weekdayFrom(ms: number): string {
  let at = ms;
  while (!isWeekday(hkTime(at))) at += DAY_MS;
  return hkTime(at).date;
}

/**
 * The trading day an order placed at `ms` is for: today on a weekday before the close, else the next
 * weekday. Holidays are not kept: the exchange of the sandbox trades on every weekday.
 */
export function tradingDayOf(ms: number): string {
  const t = hkTime(ms);
  if (isWeekday(t) && t.minuteOfDay < SESSION_CLOSE_MINUTE) return t.date;
  return weekdayFrom(ms + DAY_MS);
}
