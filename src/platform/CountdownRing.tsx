import { useEffect, useRef, useState } from 'react';

/** One step of the countdown. */
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownRingProps {
  seconds: number;
  /** Outer radius of the ring in points. */
  radius: number;
  borderWidth: number;
  /** Colour of the part of the ring still to run, and of the number. */
  color: string;
  /** Colour of the ring's track and the circle inside it. */
  bgColor: string;
  fontSize: number;
  /** Called once, when the count reaches 0. */
  onTimeElapsed?: () => void;
  /** Accessible name of the timer; the remaining seconds follow it. */
  accessibilityLabel: string;
}

/** A ring that empties as the seconds run down, with the remaining seconds in its middle. */
export function CountdownRing({
  seconds,
  radius,
  borderWidth,
  color,
  bgColor,
  fontSize,
  onTimeElapsed,
  accessibilityLabel,
}: CountdownRingProps) {
  const total = Math.max(0, Math.floor(seconds));
  const [left, setLeft] = useState(total);
  const elapsed = useRef(onTimeElapsed);
  elapsed.current = onTimeElapsed;

  useEffect(() => {
    setLeft(total);
    if (total === 0) return;
    let remaining = total;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        elapsed.current?.();
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [total]);

  const size = radius * 2;
  const r = Math.max(0, radius - borderWidth / 2);
  const circumference = 2 * Math.PI * r;
  const share = total > 0 ? left / total : 0;
  return (
    <div
      role="timer"
      aria-label={`${accessibilityLabel} ${left}`}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg aria-hidden="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={radius} cy={radius} r={r} fill={bgColor} stroke={bgColor} strokeWidth={borderWidth} />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={borderWidth}
          strokeDasharray={`${circumference * share} ${circumference}`}
          // The arc starts at twelve o'clock and shrinks clockwise.
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize,
        }}
      >
        {left}
      </span>
    </div>
  );
}
