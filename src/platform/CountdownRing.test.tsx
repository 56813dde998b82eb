/*
 * Drives the ring with a fake clock, moving it on in whole ticks and reading the remaining seconds
 * from the timer's accessible name, which ends in the count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_TICK_MS, CountdownRing } from './CountdownRing';

// The fake clock must be in place before a render, because the ring starts its interval on
// mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the ring clears its interval on the same fake clock that created
  // it.
  cleanup();
  vi.useRealTimers();
});

const ring = { radius: 30, borderWidth: 8, color: '#ffffff', bgColor: '#333333', fontSize: 16 };

describe('CountdownRing', () => {
  it('counts down each second and reports the end once', () => {
    const onTimeElapsed = vi.fn();
    render(<CountdownRing {...ring} seconds={3} onTimeElapsed={onTimeElapsed} accessibilityLabel="Seconds left" />);
    expect(screen.getByRole('timer', { name: 'Seconds left 3' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 2));
    expect(screen.getByRole('timer')).toHaveAccessibleName('Seconds left 1');
    expect(onTimeElapsed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(screen.getByRole('timer')).toHaveAccessibleName('Seconds left 0');
    // Five further ticks would show an interval that kept running past 0 as extra calls.
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 5));
    expect(onTimeElapsed).toHaveBeenCalledTimes(1);
  });

  it('stops when it is removed before the end', () => {
    const onTimeElapsed = vi.fn();
    const { unmount } = render(
      <CountdownRing {...ring} seconds={2} onTimeElapsed={onTimeElapsed} accessibilityLabel="Seconds left" />,
    );
    unmount();
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 5));
    expect(onTimeElapsed).not.toHaveBeenCalled();
  });
});
