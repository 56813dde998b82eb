import { type TouchEvent, useRef } from 'react';

/** How far a pull at the top of a list must go before it reloads. */
export const PULL_REFRESH_PX = 60;

/** Touch handlers that call `refresh` when the list is pulled down from its top. */
export function usePullToRefresh(refresh: () => void) {
  const from = useRef<number | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      from.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const start = from.current;
      from.current = undefined;
      const end = e.changedTouches[0]?.clientY;
      if (start !== undefined && end !== undefined && end - start >= PULL_REFRESH_PX) refresh();
    },
  };
}
