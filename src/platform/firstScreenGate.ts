/**
 * Start-up's background work (the hidden tabs' screens, the device record) waits while a returning user's
 * first screen is on its way, so that screen's code, requests and drawing are not held up by it. Open unless
 * start-up holds it; a hold ends when the screen is shown, when it turns out there is none to wait for, or
 * after a while in any case.
 */

/** The longest a hold keeps background work waiting. */
export const FIRST_SCREEN_WAIT_MS = 2000;

let waiting: (() => void)[] | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Holds background work until `firstScreenShown` (or the wait runs out). */
export function holdForFirstScreen(): void {
  if (waiting) return;
  waiting = [];
  timer = setTimeout(firstScreenShown, FIRST_SCREEN_WAIT_MS);
}

/** The first screen is shown, or there is none to wait for: background work goes on. */
export function firstScreenShown(): void {
  const released = waiting;
  if (!released) return;
  waiting = undefined;
  clearTimeout(timer);
  for (const go of released) go();
}

/** Resolves at once unless start-up holds background work; else once the hold ends. */
export function afterFirstScreen(): Promise<void> {
  const list = waiting;
  return list ? new Promise((resolve) => list.push(resolve)) : Promise.resolve();
}

/** Whether a hold is on (for callers that would otherwise wait for nothing). */
export function firstScreenHeld(): boolean {
  return waiting !== undefined;
}
