import { type CSSProperties, useCallback, useId, useRef, useState } from 'react';
import { getDeviceInfo, type PlatformKey } from '../../platform/device';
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

export interface ModalOption<V = unknown> {
  label: string;
  value: V;
}

const DEFAULT_ITEM_COUNT = 4;
// Money-transfer edition's text size in hundredths of the screen height.
const TRANSFER_FONT_VH = 2.2;
// Row height before the first row has been measured.
const UNMEASURED_ROW = 1;

export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type ListShift =
  | { edition: 'general'; os: PlatformKey; rowHeight: number }
  | { edition: 'transfer'; os: PlatformKey; rowHeight: number; inset: number; deviceId: string };

/** How far the list's top moves down from the platform's frame, by edition and platform. */
export function modalListShift(s: ListShift): number {
  if (s.edition === 'general') return s.os === 'ios' ? 2 * s.rowHeight : 1.5 * s.rowHeight;
  const padded = s.rowHeight + 2 * s.inset;
  if (s.os === 'android') return padded;
  return s.deviceId.startsWith('iPhone10') ? 1.5 * padded : 1.5 * s.rowHeight;
}

/**
 * Frame of the open modal list. The platform frame starts at the button's own top, so the shift of one and a
 * half or two rows brings the list just under a one-row button; the list takes the button's width and is
 * `itemCount` rows high. It is kept on screen: when it would run past the bottom it moves up just enough.
 */
export function modalListFrame(
  anchor: AnchorBox,
  viewport: ViewportSize,
  rowHeight: number,
  itemCount: number,
  shift: number,
): ListFrame {
  const height = rowHeight * itemCount;
  const top = Math.max(0, Math.min(anchor.top + shift, viewport.height - height));
  return { left: anchor.left, top, width: anchor.width, height };
}

/** The inset of a text style: its vertical padding (`paddingBlock`), else its `padding`, else 0. */
export function styleInset(style: CSSProperties | undefined): number {
  const px = (v: unknown): number | undefined => {
    if (typeof v === 'number') return v;
    if (typeof v === 'string' && /^\d*\.?\d+(px)?$/.test(v.trim())) return Number.parseFloat(v);
    return undefined;
  };
  return px(style?.paddingBlock) ?? px(style?.padding) ?? 0;
}

const rowText = (label: string) => ` ${label} `;

/** Measures the first row as it is laid out; the row height stays at 1 until then. */
function useRowHeight(): [number, (el: HTMLButtonElement | null) => void] {
  const [rowHeight, setRowHeight] = useState(UNMEASURED_ROW);
  const measure = useCallback((el: HTMLButtonElement | null) => {
    if (!el) return;
    const h = el.getBoundingClientRect().height;
    if (h > 0) setRowHeight((old) => (Math.abs(old - h) > 0.5 ? h : old));
  }, []);
  return [rowHeight, measure];
}

interface CommonProps<V> {
  data: ModalOption<V>[];
  onChangeValue?: (value: V) => void;
  /** Rows of the open list; 4 when not given. */
  itemCount?: number;
  /** Style of the label, the list rows and the glyph. */
  textStyle?: CSSProperties;
  style?: CSSProperties;
  /** Accessible name of the button (what is being chosen). */
  accessibilityLabel?: string;
  /** The current-language text table; taken as owners pass it, no key of it is read. */
  lan?: unknown;
}

export interface DropDownModelOptionProps<V> extends CommonProps<V> {
  /** The label shown at first; the first option's label when not given. Later changes are not followed. */
  initalValue?: string;
  iconStyle?: CSSProperties;
}

/** The open state, the button's list attributes and the open list, shared by both editions. */
function useModalList<V>(
  data: ModalOption<V>[],
  shiftOf: (rowHeight: number) => number,
  itemCount: number,
  accessibilityLabel: string | undefined,
  onPick: (option: ModalOption<V>) => void,
) {
  const t = useKitTexts();
  const listId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState<AnchorBox | null>(null);
  const [rowHeight, measureRow] = useRowHeight();
  const frame: ListFrame | null = open
    ? modalListFrame(open, viewportSize(), rowHeight, itemCount, shiftOf(rowHeight))
    : null;
  const show = () => {
    const r = buttonRef.current?.getBoundingClientRect();
    if (r) setOpen({ left: r.left, top: r.top, width: r.width, height: r.height });
  };
  const hide = () => {
    setOpen(null);
    buttonRef.current?.focus();
  };
  const buttonProps = {
    ref: buttonRef,
    ...comboboxAttributes(accessibilityLabel ?? t.select, frame ? listId : undefined),
  };
  const listView = (label: string, rowStyle: CSSProperties) =>
    frame ? (
      <OptionListPortal
        id={listId}
        label={accessibilityLabel ?? t.options}
        closeLabel={t.close}
        frame={frame}
        options={data.map((o, i) => ({ key: String(i), text: rowText(o.label), selected: o.label === label }))}
        onPick={(i) => {
          hide();
          onPick(data[i]);
        }}
        onClose={hide}
        rowStyle={rowStyle}
        firstRowRef={measureRow}
      />
    ) : null;
  return { buttonProps, show, listView };
}

/** A button with a label and the "caret-down" glyph that opens a modal list under itself. */
export function DropDownModelOptionComponent<V>({
  data,
  initalValue,
  onChangeValue,
  itemCount = DEFAULT_ITEM_COUNT,
  textStyle,
  iconStyle,
  style,
  accessibilityLabel,
}: DropDownModelOptionProps<V>) {
  const [label, setLabel] = useState(() => initalValue ?? data[0]?.label ?? '');
  const os = getDeviceInfo().platformKey;
  const { buttonProps, show, listView } = useModalList(
    data,
    (rowHeight) => modalListShift({ edition: 'general', os, rowHeight }),
    itemCount,
    accessibilityLabel,
    (o) => {
      setLabel(o.label);
      onChangeValue?.(o.value);
    },
  );

  return (
    <>
      <button
        {...buttonProps}
        onClick={show}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          ...style,
        }}
      >
        <span style={{ flex: 1, textAlign: 'left', ...textStyle }}>{label}</span>
        <IconComponent name="caret-down" style={{ ...textStyle, ...iconStyle }} />
      </button>
      {listView(label, { padding: '6px 4px', ...textStyle })}
    </>
  );
}

export interface TransferDropDownModelOptionProps<V> extends CommonProps<V> {
  /** The label shown; shown again whenever the owner changes it. */
  value?: string;
  disabled?: boolean;
  labelWidthRatio: number;
  iconWidthRation: number;
}

/** The money-transfer edition: the owner controls the label, the button can be disabled and splits its width. */
export function TransferDropDownModelOptionComponent<V>({
  data,
  value,
  onChangeValue,
  itemCount = DEFAULT_ITEM_COUNT,
  textStyle,
  style,
  disabled,
  labelWidthRatio,
  iconWidthRation,
  accessibilityLabel,
}: TransferDropDownModelOptionProps<V>) {
  const unit = useScreenHeightUnit();
  const [label, setLabel] = useState(value ?? '');
  // A changed owner value replaces whatever the user picked since.
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setLabel(value ?? '');
  }
  const inset = styleInset(textStyle);
  const { platformKey: os, deviceId } = getDeviceInfo();
  const { buttonProps, show, listView } = useModalList(
    data,
    (rowHeight) => modalListShift({ edition: 'transfer', os, rowHeight, inset, deviceId }),
    itemCount,
    accessibilityLabel,
    (o) => {
      setLabel(o.label);
      onChangeValue?.(o.value);
    },
  );
  const textAt: CSSProperties = { ...textStyle, fontSize: unit(TRANSFER_FONT_VH) };
  // The glyph box keeps the label's frame and inset, not its text looks.
  const { color: _c, fontSize: _f, textAlign: _a, ...glyphBox } = textStyle ?? {};

  return (
    <>
      <button
        {...buttonProps}
        disabled={disabled}
        onClick={() => {
          if (!disabled) show();
        }}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'stretch',
          height: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: disabled ? 'default' : 'pointer',
          ...style,
        }}
      >
        <span style={{ flex: labelWidthRatio, minWidth: 0, textAlign: 'left', ...textAt }}>{label}</span>
        <span
          style={{
            flex: iconWidthRation,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...glyphBox,
          }}
        >
          <IconComponent name="caret-down" style={{ color: textStyle?.color, fontSize: unit(TRANSFER_FONT_VH) }} />
        </span>
      </button>
      {listView(label, textAt)}
    </>
  );
}

export default DropDownModelOptionComponent;
