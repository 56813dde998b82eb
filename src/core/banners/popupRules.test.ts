/*
 * Checks the pop-up display rules as a table: viewer, interval, saved history and ids closed in
 * this run go through isPopupVisible, and displayRecord is checked after that. The helpers give
 * the banner and its history entries the same id 7, so a row turns on user, time or interval and
 * not on a failed id match. The current time is passed in as a number, so no clock is faked. The
 * process time zone still matters, because the daily rule cuts days at local midnight.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BannerHistory } from '../settings';
import { type BannerViewer, displayRecord, isPopupVisible, type PopupBannerType } from './popupRules';

// Calendar days are the phone's own: the cases below are written in Hong Kong time.
const savedTz = process.env.TZ;
// The daily rows depend on this zone. In UTC, 23:59 and 00:00:01 Hong Kong time are 15:59 and
// 16:00:01 of the same 10 March, so the "after midnight" rows would come out hidden.
beforeAll(() => {
  process.env.TZ = 'Asia/Hong_Kong';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The offset is written into the string, so the instant is the same in whatever zone the process
 * runs. That matters because CLOSED and the table are computed while the file loads, before
 * beforeAll sets the zone.
 */
const at = (local: string) => new Date(`${local}+08:00`).getTime();
const CLOSED = at('2026-03-10T23:59:00');

/**
 * The picture address is filled in because a banner without one is refused before its interval is
 * looked at.
 */
const banner = (displayInterval?: string) => ({
  source: { popup: { id: 7, displayInterval }, imgUrl: 'http://localhost:3000/b.svg', LinkUrl: '' },
});

/**
 * The cast lets an entry leave out its display time: history({}) is an entry for banner 7 with
 * neither user nor time.
 */
const history = (...entries: Array<{ user?: string; lastDisplay?: number }>): BannerHistory => ({
  banners: entries.map((e) => ({ bannerId: 7, ...e }) as BannerHistory['banners'][number]),
});

/**
 * A, GUEST and NOBODY take the three lookup paths of historyEntry, and B is a second client whose
 * id must not match A's entry.
 */
const A: BannerViewer = { clientUserId: 'MN100001' };
const B: BannerViewer = { clientUserId: 'PN200002' };
const GUEST: BannerViewer = { guestAccount: 'guest01' };
const NOBODY: BannerViewer = {};

type Case = [
  name: string,
  type: PopupBannerType,
  interval: string | undefined,
  viewer: BannerViewer,
  history: BannerHistory | undefined,
  now: number,
  closed: number[],
  visible: boolean,
];

describe('pop-up banner visibility', () => {
  // An after-login entry must match both id and user, so A's close leaves B without an entry and B
  // sees the banner. A plain pop-up matches on id alone, so the same close hides it from B too.
  it.each<Case>([
    ['first run, once', 'popup', 'once', NOBODY, undefined, CLOSED, [], true],
    ['first run, every', 'afterLogin', 'every', A, undefined, CLOSED, [], true],
    ['first run, daily', 'afterLogin', 'daily', GUEST, { banners: [] }, CLOSED, [], true],
    [
      'once after-login closed by A, seen by A',
      'afterLogin',
      'once',
      A,
      history({ user: 'MN100001', lastDisplay: CLOSED }),
      CLOSED + 86_400_000,
      [],
      false,
    ],
    [
      'once after-login closed by A, seen by B',
      'afterLogin',
      'once',
      B,
      history({ user: 'MN100001', lastDisplay: CLOSED }),
      CLOSED,
      [],
      true,
    ],
    [
      'once after-login closed by the guest, seen by the guest',
      'afterLogin',
      'once',
      GUEST,
      history({ user: 'guest01', lastDisplay: CLOSED }),
      CLOSED,
      [],
      false,
    ],
    [
      'once after-login closed by a client, seen by a guest',
      'afterLogin',
      'once',
      GUEST,
      history({ user: 'MN100001', lastDisplay: CLOSED }),
      CLOSED,
      [],
      true,
    ],
    [
      'once pop-up closed by A, seen by B',
      'popup',
      'once',
      B,
      history({ user: 'MN100001', lastDisplay: CLOSED }),
      CLOSED,
      [],
      false,
    ],
    [
      'once pop-up closed by nobody, seen by nobody',
      'popup',
      'once',
      NOBODY,
      history({ lastDisplay: CLOSED }),
      CLOSED,
      [],
      false,
    ],
    ['once entry without a display time', 'popup', 'once', NOBODY, history({}), CLOSED, [], true],
    [
      'daily closed 23:59, same day',
      'popup',
      'daily',
      NOBODY,
      history({ lastDisplay: CLOSED }),
      at('2026-03-10T23:59:50'),
      [],
      false,
    ],
    [
      'daily closed 23:59, after midnight',
      'popup',
      'daily',
      NOBODY,
      history({ lastDisplay: CLOSED }),
      at('2026-03-11T00:00:01'),
      [],
      true,
    ],
    [
      'unknown interval follows the daily rule',
      'popup',
      'weekly',
      NOBODY,
      history({ lastDisplay: CLOSED }),
      at('2026-03-11T00:00:01'),
      [],
      true,
    ],
    [
      'no interval follows the daily rule',
      'popup',
      undefined,
      NOBODY,
      history({ lastDisplay: CLOSED }),
      CLOSED + 1000,
      [],
      false,
    ],
    ['every, within 3 s', 'popup', 'every', NOBODY, history({ lastDisplay: CLOSED }), CLOSED + 3000, [], false],
    ['every, after 3 s', 'popup', 'every', NOBODY, history({ lastDisplay: CLOSED }), CLOSED + 3001, [], true],
    [
      'every, closed during this run',
      'popup',
      'every',
      NOBODY,
      history({ lastDisplay: CLOSED }),
      CLOSED + 60_000,
      [7],
      false,
    ],
  ])('%s', (_name, type, interval, viewer, h, now, closed, visible) => {
    // The "every" limit is strict: 3000 > 3000 fails and 3001 passes. In the last row 60,000 ms
    // pass the interval, so the false comes from id 7 being among the closed ids.
    expect(isPopupVisible(banner(interval), { type, viewer, history: h, closedIds: closed, now })).toBe(visible);
  });

  // With no history, "every" would let the banner show, so the false here can only come from the
  // absent picture.
  it('never shows a banner without a picture', () => {
    const noPicture = { source: { popup: { id: 7, displayInterval: 'every' } } };
    expect(
      isPopupVisible(noPicture, { type: 'popup', viewer: NOBODY, history: undefined, closedIds: [], now: 0 }),
    ).toBe(false);
  });
});

describe('display record', () => {
  // The second viewer carries both ids and must be recorded under the client's, the same order in
  // which historyEntry looks for an after-login entry.
  it.each([
    [A, 'MN100001'],
    [{ clientUserId: 'MN100001', guestAccount: 'guest01' }, 'MN100001'],
    [GUEST, 'guest01'],
    [NOBODY, undefined],
  ])('names the client first, else the guest, else nobody (%o)', (viewer, user) => {
    const record = displayRecord(7, viewer, CLOSED);
    expect(record).toEqual(
      user === undefined ? { bannerId: 7, lastDisplay: CLOSED } : { bannerId: 7, lastDisplay: CLOSED, user },
    );
  });
});
