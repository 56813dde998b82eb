/*
 * Draws a modal dialog on a half-transparent backdrop, with its content stacked above a row of
 * buttons. It keeps no open or closed state: a press goes straight to the caller's `pressFunc`,
 * and taking the dialog away is left to the caller. The panel colour comes from the store's
 * settings, and the busy mark's label from the kit texts.
 */
import { type ReactNode, useId } from 'react';
import { useSelector } from 'react-redux';
import type { Navigator } from '../../platform/navigation/types';
import { largeFontSize } from '../theme';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { CentredScreen } from '../ui/Layout';
import { useKitTexts } from '../ui/UiKitTexts';

export const DEFAULT_BUTTON_COLOR = '#aeaeae';

export interface AlertButtonSpec {
  text: string;
  /**
   * When left out, `DEFAULT_BUTTON_COLOR` is used. The button text is white either way, so a pale
   * colour would make it hard to read.
   */
  bgColor?: string;
  /**
   * Runs on every press; the button is not disabled afterwards, so a double press calls it twice.
   */
  pressFunc: () => void;
}

export interface NonActivateAlertProps {
  title?: string;
  /**
   * Line breaks in a string are kept, because the body is styled `pre-line`. Without a title this
   * also serves as the dialog's accessible name, so it needs readable text.
   */
  bodyText: ReactNode;
  /** Draws the line under the body (callers draw an underlined link). */
  bodyLink?: () => ReactNode;
  /**
   * Adds the busy mark below the body and link; the buttons stay usable while it shows.
   */
  showActivityIndicator?: boolean;
  /**
   * Shown in list order with equal widths: two buttons take half the row each, three a third. They
   * are keyed by index, so the order should not change while the dialog is up.
   */
  buttons: AlertButtonSpec[];
  navigator?: Navigator;
}

/**
 * The only part of the store read here. Every level is optional, so a state without these settings
 * gives undefined and the panel turns white.
 */
type ThemedState = { settings?: { style?: { bg?: { backgroundColor?: string } } } };

/** The general full-screen dialog: title, body, optional link and a row of buttons sharing the width. */
export function NonActivateAlert({ title, bodyText, bodyLink, showActivityIndicator, buttons }: NonActivateAlertProps) {
  const t = useKitTexts();
  // Generated ids keep the label and description references apart when two dialogs are mounted
  // together.
  const titleId = useId();
  const bodyId = useId();
  const background = useSelector((s: ThemedState) => s.settings?.style?.bg?.backgroundColor) ?? 'white';
  return (
    <CentredScreen style={{ background: 'rgba(0, 0, 0, 0.5)' }}>
      <div
        role="dialog"
        aria-modal="true"
        // Without a title the body names the dialog (the approval wait has only a body).
        aria-labelledby={title ? titleId : bodyId}
        aria-describedby={bodyId}
        style={{ width: '90%', background, borderRadius: 6, overflow: 'hidden' }}
      >
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {title ? (
            <h2
              id={titleId}
              style={{
                margin: 0,
                textAlign: 'center',
                fontWeight: 'bold',
                color: '#0082c8',
                fontSize: largeFontSize(),
              }}
            >
              {title}
            </h2>
          ) : null}
          <div id={bodyId} style={{ color: 'black', whiteSpace: 'pre-line', lineHeight: 1.4 }}>
            {bodyText}
          </div>
          {bodyLink ? <div>{bodyLink()}</div> : null}
          {showActivityIndicator ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ActivityIndicator color="#0000ff" size="large" label={t.loading} />
            </div>
          ) : null}
        </div>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          {buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two buttons may share a text; the list is fixed per dialog
              key={i}
              type="button"
              onClick={() => b.pressFunc()}
              style={{
                flexGrow: 1,
                flexShrink: 1,
                flexBasis: 0,
                minWidth: 0,
                padding: 14,
                border: 'none',
                backgroundColor: b.bgColor ?? DEFAULT_BUTTON_COLOR,
                color: 'white',
                fontWeight: 'bold',
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </CentredScreen>
  );
}

export default NonActivateAlert;
