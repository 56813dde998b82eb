import type { Navigator } from '../../platform/navigation/types';

/**
 * Opens the message box over a dimmed backdrop; its button closes it and then runs `onClose`.
 * `held` keeps the back button from closing it, so only its button does.
 */
export function showMessage(navigator: Navigator, text: string, opts: { onClose?: () => void; held?: boolean } = {}) {
  navigator.showModal({
    screen: 'PopComponent',
    animated: false,
    backButtonEnabled: !opts.held,
    navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.5)' },
    passProps: {
      text,
      dismissModal: () => {
        navigator.dismissModal({ animated: false });
        opts.onClose?.();
      },
    },
  });
}

export const IPO_BLUE = '#186ECF';
export const IPO_GOLD = '#E6A817';
export const IPO_GREY = '#B8C4D3';

/** The wide round button of the IPO screens. */
export function WideButton({
  text,
  onPress,
  disabled,
  color = IPO_BLUE,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{
        width: '100%',
        padding: '12px 0',
        border: 0,
        borderRadius: 22,
        background: disabled ? IPO_GREY : color,
        color: '#ffffff',
        fontSize: '1em',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}
