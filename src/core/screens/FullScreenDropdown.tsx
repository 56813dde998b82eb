import { type CSSProperties, useEffect } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { useNavigatorEvents } from '../hooks';
import type { FullScreenChange, FullScreenOption } from '../ui/FullScreenSelect';
import { useKitTexts } from '../ui/UiKitTexts';

export interface FullScreenDropdownProps<V> {
  clientBanks?: FullScreenOption<V>[];
  onChangeValue?: FullScreenChange<V>;
  /** Closes the list. */
  dismiss?: () => void;
  remarkStyle?: CSSProperties;
  remarkTextStyle?: CSSProperties;
  navigator?: Navigator;
}

const CLOSE_BUTTON_ID = 'close';

/** The full-screen list of a full-screen select: a tap on a row reports it and closes the list. */
export function FullScreenDropdown<V>({
  clientBanks = [],
  onChangeValue,
  dismiss,
  remarkStyle,
  remarkTextStyle,
  navigator,
}: FullScreenDropdownProps<V>) {
  const t = useKitTexts();
  // The list has no back arrow: Close leaves it without a choice, as the phone's back button does.
  useEffect(() => {
    navigator?.setButtons({ leftButtons: [{ id: CLOSE_BUTTON_ID, title: t.close }] });
  }, [navigator, t.close]);
  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'NavBarButtonPress' && e.id === CLOSE_BUTTON_ID) dismiss?.();
  });
  const pick = (label: string) => {
    // Options are keyed by label: a repeated label stands for its first option.
    const option = clientBanks.find((o) => o.label === label);
    if (!option) return;
    onChangeValue?.(option.value, option.label);
    dismiss?.();
  };
  return (
    <div
      role="listbox"
      aria-label={t.options}
      style={{
        minHeight: '100%',
        background: 'white',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {clientBanks.map((o, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat, and the list does not change while shown
          key={index}
          type="button"
          role="option"
          aria-selected={false}
          onClick={() => pick(o.label)}
          style={{
            display: 'block',
            width: '100%',
            padding: '14px 16px',
            border: 'none',
            borderBottom: '0.5px solid #DEDEDE',
            background: 'white',
            color: 'black',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ display: 'block' }}>{o.label}</span>
          {o.remark ? (
            <span style={{ display: 'block', ...remarkStyle }}>
              <span style={remarkTextStyle}>{o.remark}</span>
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

export default FullScreenDropdown;
