import { type CSSProperties, type ReactNode, type TouchEvent, useRef } from 'react';

/** How far a pull at the top of a list must go before it refreshes. */
export const PULL_REFRESH_PX = 60;

export interface PullListProps {
  onRefresh: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}

/** A scrolling list that refreshes when pulled down from its top. */
export function PullList({ onRefresh, children, style, label }: PullListProps) {
  const from = useRef<number | undefined>(undefined);
  const start = (e: TouchEvent<HTMLDivElement>) => {
    from.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const end = (e: TouchEvent<HTMLDivElement>) => {
    const began = from.current;
    from.current = undefined;
    const to = e.changedTouches[0]?.clientY;
    if (began !== undefined && to !== undefined && to - began >= PULL_REFRESH_PX) onRefresh();
  };
  return (
    <div
      role="list"
      aria-label={label}
      onTouchStart={start}
      onTouchEnd={end}
      style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {children}
    </div>
  );
}
