/*
 * Shows the login terms in a modal dialog and reports one answer to its caller. A tap on either
 * button, or the back button, goes through `choose`, which closes the screen and then runs `onOk`
 * or `onCancel`. A ref shared by these paths lets just the first answer through. Mounting also
 * dispatches `setAfterLogging(false)`, before any choice is made.
 */
import { useEffect, useId, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { setAfterLogging } from '../../core/active';
import { useLocale } from '../../core/hooks';
import { DEFAULT_BUTTON_COLOR } from '../../core/screens/NonActivateAlert';
import { addBackHandler } from '../../platform/backButton';
import type { Navigator } from '../../platform/navigation/types';
import { LoginTexts } from '../login/LoginTexts';

export interface LoginDisclaimerProps {
  onOk: () => void;
  onCancel: () => void;
  navigator: Navigator;
}

/**
 * A zero flex basis with `minWidth: 0` gives both buttons half the row each, however long their
 * translated labels are.
 */
const button = (background: string) =>
  ({
    flex: '1 1 0',
    minWidth: 0,
    padding: 14,
    border: 'none',
    background,
    color: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    cursor: 'pointer',
  }) as const;

/** The terms every accepted client login passes through; nothing of the choice is stored. */
export function LoginDisclaimer({ onOk, onCancel, navigator }: LoginDisclaimerProps) {
  const texts = LoginTexts[useLocale()];
  const dispatch = useDispatch();
  const titleId = useId();
  // One choice per opening: a second tap would close a screen that is not ours and start the loads twice.
  const chosen = useRef(false);
  // The guard is a ref, not state, so a second tap sees it at once, without waiting for a render.
  // The pop comes before the action: if the action opens a screen, a later pop would close that
  // one instead of the disclaimer.
  const choose = (action: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    navigator.pop();
    action();
  };
  // The back handler is registered once, on mount, and would keep the first render's callbacks.
  // These refs are refilled on every render, so it calls the current ones.
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  const onCancelRef = useRef(onCancel);
  onCancelRef.current = onCancel;

  useEffect(() => {
    dispatch(setAfterLogging(false));
  }, [dispatch]);

  // Back declines, so no login is left half-agreed under a closed disclaimer.
  useEffect(
    () =>
      addBackHandler(() => {
        // Uses the same guard as the buttons, so back after a tap does not also cancel.
        chooseRef.current(onCancelRef.current);
        return true;
      }),
    [],
  );
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '24px 16px',
        display: 'flex',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: 'white',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <h2 id={titleId} style={{ margin: 0, padding: 16, textAlign: 'center', fontSize: 18 }}>
          {texts.d_title}
        </h2>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px', minHeight: 0 }}>
          {texts.ds.map((paragraph) => (
            <p key={paragraph} style={{ margin: '0 0 10px', fontSize: 14, lineHeight: 1.45 }}>
              {paragraph}
            </p>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <button type="button" style={button(DEFAULT_BUTTON_COLOR)} onClick={() => choose(onCancel)}>
            {texts.disagree}
          </button>
          <button type="button" style={button('#186fd0')} onClick={() => choose(onOk)}>
            {texts.agree}
          </button>
        </div>
      </div>
    </div>
  );
}

export default LoginDisclaimer;
