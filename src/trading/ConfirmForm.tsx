import { type ReactNode, useId, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { type AccountRecord, selectActiveAccount } from '../core/active';
import { useLocale } from '../core/hooks';
import { IconComponent } from '../core/ui/IconComponent';
import { CentredScreen } from '../core/ui/Layout';
import type { Navigator } from '../platform/navigation/types';
import {
  reqReloadOrders,
  reqUpdateSaveTradingPwdSetting,
  selectTradingHashPwd,
  selectTradingPwdSetting,
} from '../session/accounts';
import { reqLoadFunds } from '../session/funds';
import { noAnswer, outcomeOf, showOrderModal } from './confirmRouting';
import type { OrderAnswer } from './orderRequests';
import { TradeTexts } from './TradeTexts';

/** Sends the typed password; resolves with the answer body, or fails with what failed when none came. */
export type SubmitOrder = (password: string) => Promise<OrderAnswer>;

export interface ConfirmFormProps {
  title: string;
  body?: ReactNode;
  onSubmit: SubmitOrder;
  navigator: Navigator;
  /** The screen that opened the first dialog: it shows what follows once this one has gone. */
  opener: Navigator;
  /** The confirm screens reload this account's funds after a success; the retry has none. */
  account?: AccountRecord;
  /** The retry's look: the key picture and the wrong-password line, an empty box. */
  retry?: boolean;
  /** Called once the order is accepted: the trade form closes then, and keeps what was typed until then. */
  onAccepted?: () => void;
}

/** The number of the stored token's characters the password box starts with. */
const PREFILL = 8;

/** The trading-password dialog the confirm screens and the retry share. */
export function ConfirmForm({
  title,
  body,
  onSubmit,
  navigator,
  opener,
  account,
  retry,
  onAccepted,
}: ConfirmFormProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const setting = useSelector(selectTradingPwdSetting);
  const token = useSelector(selectTradingHashPwd);
  const activeAccount = useSelector(selectActiveAccount);
  const [password, setPassword] = useState(() => (retry ? '' : (token ?? '').slice(0, PREFILL)));
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const pwdId = useId();
  const saveId = useId();

  const finish = (answer: Parameters<typeof outcomeOf>[0]) => {
    navigator.dismissModal();
    // The dialog has gone: what it led to opens from the screen that opened it.
    const outcome = outcomeOf(answer);
    switch (outcome.kind) {
      case 'retry':
        showOrderModal(opener, 'Trade.RetryPwd', { title, onSubmit, opener, onAccepted });
        return;
      case 'refused':
        showOrderModal(opener, 'Trade.OrderFailed', { error: outcome.error });
        return;
      case 'unknown':
        // Sending it again from the form is safe: the retry goes with the same instruction key.
        showOrderModal(opener, 'Trade.OrderFailed', { unknown: true });
        return;
      case 'accepted':
        onAccepted?.();
        // A token that came while saving is off is cleared again.
        dispatch(reqUpdateSaveTradingPwdSetting(setting));
        if (account) dispatch(reqLoadFunds(activeAccount ?? account));
        dispatch(reqReloadOrders());
        showOrderModal(opener, 'Trade.OrderSuccessful', {});
        return;
      default:
        return;
    }
  };

  const confirm = () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    onSubmit(password).then(finish, (failure: unknown) => finish(noAnswer(failure)));
  };

  return (
    <CentredScreen>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          width: '88%',
          background: 'white',
          borderRadius: 6,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <h2 id={titleId} style={{ margin: 0, textAlign: 'center', fontSize: 18 }}>
          {title}
        </h2>
        {retry ? (
          <>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <IconComponent name="trading_pwd" size={40} color="#e85e5e" />
            </div>
            <p role="alert" style={{ margin: 0, textAlign: 'center', color: '#e85e5e' }}>
              {t.order_trading_pwd}
            </p>
          </>
        ) : (
          body
        )}
        <label htmlFor={pwdId} style={{ fontWeight: 600 }}>
          {t.confirm_password}
        </label>
        <input
          id={pwdId}
          type="password"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          placeholder={t.confirm_input_pwd}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          style={{ padding: 8, fontSize: 16, border: '1px solid #ccc', borderRadius: 4 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <input
            id={saveId}
            type="checkbox"
            checked={!!setting}
            onChange={(e) => dispatch(reqUpdateSaveTradingPwdSetting(e.target.checked))}
          />
          <label htmlFor={saveId}>{t.saving_trading_pwd}</label>
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <button type="button" onClick={() => finish('closed')} style={buttonStyle('#9f9f9f')}>
            {t.confirm_btn_close}
          </button>
          <button type="button" onClick={confirm} aria-busy={busy} style={buttonStyle('#0082c8')}>
            {t.confirm_btn_confirm}
          </button>
        </div>
      </div>
    </CentredScreen>
  );
}

const buttonStyle = (background: string) =>
  ({
    flex: 1,
    padding: 12,
    border: 'none',
    borderRadius: 4,
    background,
    color: 'white',
    fontSize: 16,
    fontWeight: 'bold',
  }) as const;
