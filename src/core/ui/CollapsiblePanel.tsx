import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StandardIcon } from './StandardIcon';

// The spring the panel opens and closes with, as tension and friction; friction is the phone toolkit's default.
export const SPRING_TENSION = 40;
export const SPRING_FRICTION = 7;
export const SPRING_VELOCITY = 3;
/** A re-measured title row smaller than this change does not move the panel (layout jitter). */
export const SNAP_THRESHOLD = 5;
// The spring stops once it is this close to its target and moves less than this in a frame (points).
const REST_DISTANCE = 0.01;
const GLYPH_SIZE = 30;
const INSET = 10;

/** Where the animated height starts and ends for a tap, from the open flag before the tap. */
export function springBounds(open: boolean, closed: number, content: number): { start: number; target: number } {
  const full = closed + content;
  return open ? { start: full, target: closed } : { start: closed, target: full };
}

/** The animated height after the title row was measured anew, or undefined when it stays. */
export function heightOnTitleMeasure(previous: number, measured: number): number | undefined {
  return Math.abs(measured - previous) > SNAP_THRESHOLD ? measured : undefined;
}

/** The content fades in over the opening: 0 at the closed height, 1 at the full height. */
export function contentOpacity(height: number, closed: number, content: number): number {
  if (content <= 0) return height > closed ? 1 : 0;
  return Math.min(1, Math.max(0, (height - closed) / content));
}

/**
 * Position of a damped spring at time t (seconds), with tension and friction converted to stiffness and
 * damping the way phone toolkits do for this kind of spring.
 */
export function springAt(from: number, to: number, velocity: number, t: number): number {
  const stiffness = (SPRING_TENSION - 30) * 3.62 + 194;
  const damping = (SPRING_FRICTION - 8) * 3 + 25;
  const omega0 = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega0);
  const x0 = to - from;
  const v0 = -velocity;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    return to - envelope * (((v0 + zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
  }
  const envelope = Math.exp(-omega0 * t);
  return to - envelope * (x0 + (v0 + omega0 * x0) * t);
}

/** The element's laid-out height, followed as it changes. */
function useMeasuredHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

export interface CollapsiblePanelProps {
  title: string;
  titleStyle?: CSSProperties;
  titleTextStyle?: CSSProperties;
  /** Pictures in place of the plus and minus glyphs: the expand one while closed, the collapse one while open. */
  expandImageSource?: string;
  collapseImageSource?: string;
  children?: ReactNode;
}

/** A titled panel that springs open to show its content and closed to show only its title row. */
export function CollapsiblePanel({
  title,
  titleStyle,
  titleTextStyle,
  expandImageSource,
  collapseImageSource,
  children,
}: CollapsiblePanelProps) {
  const contentId = useId();
  const titleRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const closed = useMeasuredHeight(titleRef);
  const content = useMeasuredHeight(contentRef);
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState(0);
  const [seenClosed, setSeenClosed] = useState(0);
  const frame = useRef(0);

  if (closed !== seenClosed) {
    setSeenClosed(closed);
    const next = heightOnTitleMeasure(seenClosed, closed);
    if (next !== undefined) {
      cancelAnimationFrame(frame.current);
      setHeight(next);
    }
  }

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const toggle = () => {
    const { start, target } = springBounds(open, closed, content);
    setOpen(!open);
    cancelAnimationFrame(frame.current);
    // Each tap restarts the spring from its own start, even while the previous one still runs.
    setHeight(start);
    let startedAt: number | undefined;
    let last = start;
    const step = (now: number) => {
      startedAt ??= now;
      const at = springAt(start, target, SPRING_VELOCITY, (now - startedAt) / 1000);
      const resting = now > startedAt && Math.abs(at - target) < REST_DISTANCE && Math.abs(at - last) < REST_DISTANCE;
      last = at;
      setHeight(resting ? target : at);
      if (!resting) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const picture = open ? collapseImageSource : expandImageSource;
  return (
    <div data-panel-height={height} style={{ height, overflow: 'hidden', boxSizing: 'border-box' }}>
      <button
        ref={titleRef}
        type="button"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={toggle}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          width: '100%',
          padding: INSET,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'left',
          ...titleStyle,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, ...titleTextStyle }}>{title}</span>
        {expandImageSource ? (
          picture ? (
            <img src={picture} alt="" width={GLYPH_SIZE} height={GLYPH_SIZE} style={{ objectFit: 'contain' }} />
          ) : null
        ) : (
          <StandardIcon name={open ? 'ios-remove' : 'ios-add'} size={GLYPH_SIZE} />
        )}
      </button>
      <div
        ref={contentRef}
        id={contentId}
        aria-hidden={!open}
        inert={!open}
        style={{ padding: INSET, opacity: contentOpacity(height, closed, content) }}
      >
        {children}
      </div>
    </div>
  );
}

export default CollapsiblePanel;
