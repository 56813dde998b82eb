import type { CSSProperties } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { IconComponent } from './IconComponent';
import { comboboxAttributes } from './OptionListPortal';

export const FULL_SCREEN_DROPDOWN = 'lorvik.FullScreenDropdown';
const FRAME = '#DADADA';

export interface FullScreenOption<V = unknown> {
  label: string;
  value: V;
  remark?: string;
}

export type FullScreenChange<V> = (value: V, label: string) => void;

export interface FullScreenSelectProps<V> {
  title: string;
  data: FullScreenOption<V>[];
  /** The label to show. */
  value?: string;
  onChangeValue: FullScreenChange<V>;
  navigator: Navigator;
  enabled?: boolean;
  remarkStyle?: CSSProperties;
  remarkTextStyle?: CSSProperties;
  /** Accessible name of the field; the title serves when none is given. */
  accessibilityLabel?: string;
}

/** A read-only field that opens the options as a full-screen list. */
export function FullScreenSelect<V>({
  title,
  data,
  value,
  onChangeValue,
  navigator,
  enabled = true,
  remarkStyle,
  remarkTextStyle,
  accessibilityLabel,
}: FullScreenSelectProps<V>) {
  const open = () => {
    if (!enabled) return;
    navigator.showModal({
      screen: FULL_SCREEN_DROPDOWN,
      title,
      animated: false,
      backButtonHidden: true,
      navigatorStyle: { screenBackgroundColor: 'white' },
      passProps: {
        clientBanks: data,
        onChangeValue,
        dismiss: () => navigator.dismissModal({ animated: false }),
        remarkStyle,
        remarkTextStyle,
      },
    });
  };
  return (
    <button
      // The list opens as a screen of its own, so this field never shows it as expanded.
      {...comboboxAttributes(accessibilityLabel ?? title, undefined)}
      disabled={!enabled}
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        padding: '8px 10px',
        border: `1px solid ${FRAME}`,
        background: 'white',
        color: 'black',
        cursor: enabled ? 'pointer' : 'default',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{value}</span>
      <IconComponent name="caret-down" size={20} color="black" />
    </button>
  );
}

export default FullScreenSelect;
