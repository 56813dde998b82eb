import { useCallback, useEffect, useRef, useState } from 'react';
import { COUNTDOWN_TICK_MS } from '../../platform/CountdownRing';

/** A code's resend stays off this long after its screen opens and after each resend. */
export const RESEND_WAIT_SECONDS = 60;

/**
 * The resend countdown of a code screen, in whole seconds, started when the screen opens. A restart
 * stops the running one first, so only one interval ever runs; it stops at 0 and with the screen.
 */
export function useResendCountdown(seconds = RESEND_WAIT_SECONDS) {
  const [remaining, setRemaining] = useState(seconds);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    if (interval.current !== undefined) clearInterval(interval.current);
    interval.current = undefined;
  }, []);
  const restart = useCallback(() => {
    stop();
    setRemaining(seconds);
    interval.current = setInterval(() => setRemaining((t) => Math.max(0, t - 1)), COUNTDOWN_TICK_MS);
  }, [seconds, stop]);
  useEffect(() => {
    if (remaining === 0) stop();
  }, [remaining, stop]);
  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);
  return { remaining, counting: remaining > 0, restart };
}
