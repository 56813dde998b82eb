/** Runs `body` with the device in another time zone, and puts the zone back afterwards. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** The device zones the date rules are checked in: the market's own, UTC, and one behind UTC. */
export const DEVICE_ZONES = ['Asia/Hong_Kong', 'UTC', 'America/New_York'] as const;

export const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
