/*
 * Draws a heading as a button with a sort mark when it is given a handler, and as plain grey text
 * without the mark when it is not. It holds no sort state: the caller passes `dir` and changes it
 * in `onPress`.
 */
import type { CSSProperties } from 'react';
import { sortIcon } from './icons';
import type { SortDir } from './listRules';

/** A column heading that sorts: its text and the neutral, ascending or descending mark. */
export function SortHeading({
  label,
  dir,
  onPress,
  style,
}: {
  label: string;
  dir: SortDir | undefined;
  onPress?: () => void;
  style?: CSSProperties;
}) {
  // `style` is spread last here and in the button below, so the caller's values win over the
  // defaults.
  if (!onPress) return <span style={{ color: 'grey', fontSize: '0.85em', ...style }}>{label}</span>;
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 2,
        border: 'none',
        background: 'none',
        padding: 0,
        color: 'grey',
        fontSize: '0.85em',
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
      <img src={sortIcon(dir)} alt="" width={14} height={14} />
    </button>
  );
}
