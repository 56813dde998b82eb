import { type CSSProperties, type KeyboardEvent, type Ref, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

/** Where an open list sits, in viewport px. */
export interface ListFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ViewportSize {
  width: number;
  height: number;
}

export interface PortalOption {
  key: string;
  text: string;
  selected: boolean;
}

export interface OptionListPortalProps {
  id: string;
  /** Accessible name of the list. */
  label: string;
  /** Accessible name of the backdrop, which closes the list. */
  closeLabel: string;
  frame: ListFrame;
  options: PortalOption[];
  onPick: (index: number) => void;
  onClose: () => void;
  rowStyle?: CSSProperties;
  firstRowRef?: Ref<HTMLButtonElement>;
}

const BACKDROP = 'rgba(0, 0, 0, 0.15)';
const LAYER_Z = 1000;

export function viewportSize(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** What makes a drop-down's button a named combobox that says whether its list is open. */
export function comboboxAttributes(label: string, openListId: string | undefined) {
  return {
    type: 'button',
    role: 'combobox',
    'aria-label': label,
    'aria-haspopup': 'listbox',
    'aria-expanded': openListId !== undefined,
    'aria-controls': openListId,
  } as const;
}

/** An open option list laid over the whole screen; a tap beside it or Escape closes it. */
export function OptionListPortal({
  id,
  label,
  closeLabel,
  frame,
  options,
  onPick,
  onClose,
  rowStyle,
  firstRowRef,
}: OptionListPortalProps) {
  const listRef = useRef<HTMLDivElement>(null);

  // Focus the chosen row once, on opening; later renders keep whatever row the user moved to.
  useEffect(() => {
    const list = listRef.current;
    const row = list?.querySelector<HTMLButtonElement>('[aria-selected="true"]') ?? list?.querySelector('button');
    row?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onClose();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const rows = Array.from(listRef.current?.querySelectorAll<HTMLButtonElement>('[role="option"]') ?? []);
    const at = rows.indexOf(document.activeElement as HTMLButtonElement);
    const next = Math.min(rows.length - 1, Math.max(0, at + (e.key === 'ArrowDown' ? 1 : -1)));
    rows[next]?.focus();
    e.preventDefault();
  };

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only forwards Escape and arrow keys to its list
    <div style={{ position: 'fixed', inset: 0, zIndex: LAYER_Z }} onKeyDown={onKeyDown}>
      <button
        type="button"
        aria-label={closeLabel}
        tabIndex={-1}
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: BACKDROP }}
      />
      <div
        ref={listRef}
        id={id}
        role="listbox"
        aria-label={label}
        style={{
          position: 'absolute',
          left: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          overflowY: 'auto',
          background: 'white',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
          borderRadius: 2,
        }}
      >
        {options.map((o, index) => (
          <button
            key={o.key}
            ref={index === 0 ? firstRowRef : undefined}
            type="button"
            role="option"
            aria-selected={o.selected}
            onClick={() => onPick(index)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              border: 'none',
              background: o.selected ? '#f0f0f0' : 'white',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
              ...rowStyle,
            }}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
