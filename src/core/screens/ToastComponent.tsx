import type { Navigator } from '../../platform/navigation/types';
import { type MessageText, messageText } from '../ui/messageText';

export interface ToastComponentProps {
  text: MessageText;
  navigator?: Navigator;
}

/**
 * The notice band at the top of the screen. It has no timer: the in-app notification that shows it
 * removes it, and a newer toast replaces it, so it only draws the text it is given.
 */
export function ToastComponent({ text }: ToastComponentProps) {
  return (
    <div
      role="status"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#262f39',
        color: 'white',
        // Keeps the band inside the safe area of phones with a notch.
        paddingTop: 'calc(12px + env(safe-area-inset-top, 0px))',
        paddingBottom: 12,
        paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
        whiteSpace: 'pre-line',
        lineHeight: 1.4,
      }}
    >
      {messageText(text)}
    </div>
  );
}

export default ToastComponent;
