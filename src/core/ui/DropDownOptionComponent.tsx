import { type CSSProperties, useId, useRef, useState } from 'react';
import { useScreenHeightUnit } from '../../platform/screenHeightUnit';
import { IconComponent } from './IconComponent';
import {
  comboboxAttributes,
  type ListFrame,
  OptionListPortal,
  type ViewportSize,
  viewportSize,
} from './OptionListPortal';
import { useKitTexts } from './UiKitTexts';

/** `label` is shown when given, else the value itself. */
export interface DropDownOption<V = unknown> {
  label?: string;
  value: V;
}

export type DropDownEdition = 'general' | 'transfer';

const DEFAULT_ITEM_COUNT = 4;
// General edition's text size in hundredths of the screen height.
const DEFAULT_FONT_VH = 2.3;
// The list reaches up to MAX beyond the field on each side, and keeps at least MIN from the screen edges.
export const LIST_MARGIN_MIN = 4;
export const LIST_MARGIN_MAX = 8;
const ROW_PADDING = 8;
// Row height when no text size is set (the inherited 16 px text).
const FALLBACK_FONT = 16;

export function visibleRowCount(optionCount: number, itemCount: number): number {
  return Math.max(0, Math.min(optionCount, itemCount));
}

/**
 * The open list's position in rows: the owner's `dropdownPosition` when given and not 0 (general edition only),
 * else minus the visible rows, which puts the list's first row over the field.
 */
export function listPosition(
  optionCount: number,
  itemCount: number,
  dropdownPosition: number | undefined,
  edition: DropDownEdition = 'general',
): number {
  if (edition === 'general' && dropdownPosition) return dropdownPosition;
  return -visibleRowCount(optionCount, itemCount);
}

export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Frame of the open material list. The position counts rows: a value p ≥ 0 puts row p over the field,
 * a negative one counts from the bottom of the visible rows (row `visibleRows + p`).
 * The list never leaves the screen: it is shifted to keep LIST_MARGIN_MIN from every edge.
 */
export function materialListFrame(
  anchor: AnchorRect,
  viewport: ViewportSize,
  rowHeight: number,
  visibleRows: number,
  position: number,
): ListFrame {
  const height = rowHeight * visibleRows;
  const rowOverField = position < 0 ? visibleRows + position : position;
  let top = anchor.top + (anchor.height - rowHeight) / 2 - rowOverField * rowHeight;
  top = Math.min(top, viewport.height - LIST_MARGIN_MIN - height);
  top = Math.max(top, LIST_MARGIN_MIN);
  const left = Math.max(anchor.left - LIST_MARGIN_MAX, LIST_MARGIN_MIN);
  const right = Math.min(anchor.left + anchor.width + LIST_MARGIN_MAX, viewport.width - LIST_MARGIN_MIN);
  return { left, top, width: Math.max(0, right - left), height };
}

export function materialRowHeight(fontSize: number | undefined): number {
  return Math.round((fontSize ?? FALLBACK_FONT) * 1.5 + 2 * ROW_PADDING);
}

export interface DropDownOptionProps<V> {
  data: DropDownOption<V>[];
  /** The chosen option's value; the owner holds it. */
  value?: V;
  onChangeValue?: (value: V) => void;
  itemCount?: number;
  /** Position of the open list in rows; 0 counts as not given. */
  dropdownPosition?: number;
  fontSize?: number;
  disabled?: boolean;
  textColor?: string;
  containerStyle?: CSSProperties;
  style?: CSSProperties;
  itemTextStyle?: CSSProperties;
  /** Accessible name of the field (what is being chosen). */
  accessibilityLabel?: string;
  /** The current-language text table; taken as owners pass it, no key of it is read. */
  lan?: unknown;
}

const textOf = <V,>(o: DropDownOption<V> | undefined, value: unknown): string => {
  if (o) return o.label ?? String(o.value);
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
};

function MaterialDropDown<V>({
  edition,
  data,
  value,
  onChangeValue,
  itemCount = DEFAULT_ITEM_COUNT,
  dropdownPosition,
  fontSize,
  disabled,
  textColor,
  containerStyle,
  style,
  itemTextStyle,
  accessibilityLabel,
}: DropDownOptionProps<V> & { edition: DropDownEdition }) {
  const t = useKitTexts();
  const unit = useScreenHeightUnit();
  const listId = useId();
  const fieldRef = useRef<HTMLButtonElement>(null);
  const [frame, setFrame] = useState<ListFrame | null>(null);
  const size = edition === 'general' ? (fontSize ?? unit(DEFAULT_FONT_VH)) : fontSize;
  const rowHeight = materialRowHeight(size);
  const chosen = data.findIndex((o) => o.value === value);

  const open = () => {
    const field = fieldRef.current;
    if (disabled || !field || data.length === 0) return;
    const rows = visibleRowCount(data.length, itemCount);
    const r = field.getBoundingClientRect();
    setFrame(
      materialListFrame(
        { left: r.left, top: r.top, width: r.width, height: r.height },
        viewportSize(),
        rowHeight,
        rows,
        listPosition(data.length, itemCount, dropdownPosition, edition),
      ),
    );
  };
  const close = () => {
    setFrame(null);
    fieldRef.current?.focus();
  };

  return (
    <div style={containerStyle}>
      <button
        ref={fieldRef}
        {...comboboxAttributes(accessibilityLabel ?? t.select, frame ? listId : undefined)}
        disabled={disabled}
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: disabled ? 'default' : 'pointer',
          color: textColor,
          fontSize: size,
          ...style,
        }}
      >
        <span style={{ flex: 1, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {textOf(data[chosen], value)}
        </span>
        <IconComponent name="caret-down" size={size ?? FALLBACK_FONT} color={textColor} />
      </button>
      {frame ? (
        <OptionListPortal
          id={listId}
          label={accessibilityLabel ?? t.options}
          closeLabel={t.close}
          frame={frame}
          options={data.map((o, i) => ({ key: String(i), text: textOf(o, o.value), selected: i === chosen }))}
          onPick={(i) => {
            close();
            onChangeValue?.(data[i].value);
          }}
          onClose={close}
          rowStyle={{
            height: rowHeight,
            padding: `0 ${ROW_PADDING}px`,
            fontSize: size,
            color: textColor,
            ...itemTextStyle,
          }}
        />
      ) : null}
    </div>
  );
}

/** A field that shows the chosen option and opens a menu of the options over itself. */
export function DropDownOptionComponent<V>(props: DropDownOptionProps<V>) {
  return <MaterialDropDown {...props} edition="general" />;
}

/** The money-transfer edition: no default text size, and the list always opens with its first row over the field. */
export function TransferDropDownOptionComponent<V>(props: Omit<DropDownOptionProps<V>, 'dropdownPosition'>) {
  return <MaterialDropDown {...props} edition="transfer" />;
}

export default DropDownOptionComponent;
