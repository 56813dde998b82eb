/*
 * Shows the FPS payee name and id taken from the server's status, and collects the details of the
 * payment for reporting. On Submit the amount is checked and the deposit is handed to the
 * submission step with the function that sends it. An eKYC client also sees the registered bank
 * and a photo uploader, whose images join the request and whose confirmation goes to the footer.
 * For other clients neither is rendered, and the request carries no images.
 */
import { useId, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sanitizeAmount } from '../../core/numbers';
import type { WithSettings } from '../../core/settings';
import { statusOf } from '../../core/status';
import { InputCalendar } from '../../core/ui/InputCalendar';
import inputIcon from '../../img/settlement/input.svg';
import transferIcon from '../../img/settlement/transfer.svg';
import { setString } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { type DepositLan, DepositTexts, DepositUiTexts } from '../DepositTexts';
import {
  depositAmount,
  depositDateText,
  isEkycClient,
  loginAccountCode,
  loginAccountOf,
  registeredBankName,
  toAccountOptions,
} from '../depositRules';
import { reqFpsDepositSub } from '../ssw';
import type { DepositRequest, SubmitCallback } from '../types';
import { DepositFormFooter } from './DepositFormFooter';
import { PhotoUploader } from './PhotoUploader';
import { card, FormRow, NoticeStrip, openSubmission, page, select, textInput } from './parts';
import { NegativeAmountNote } from './transferUi';

interface Inputs {
  navigator: Navigator;
  currency: string;
  /**
   * Texts handed over by the opener; without them the texts of the current locale are used.
   */
  language?: DepositLan;
}

/** The payee name of the current language; a plain text serves every language. */
function payeeName(value: unknown, locale: string): string {
  // A plain string is returned as it is, whatever the locale.
  if (typeof value === 'string') return value;
  // Given { en: "Example" }, the locale "en" returns "Example", and a locale without an entry
  // returns an empty string rather than the text "undefined".
  if (value && typeof value === 'object') return String((value as Record<string, unknown>)[locale] ?? '');
  // Reached for null, undefined, numbers and other values, so a status without a name shows an
  // empty line.
  return '';
}

/** Tells the client where to pay by FPS and takes the deposit to report. */
function DepositFormFPS({ navigator, currency, language }: Inputs) {
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  // A passed language is kept even if the locale changes, whereas ui, the payee name and the
  // registered bank's name follow the locale.
  const lan = language ?? DepositTexts[locale];
  const ui = DepositUiTexts[locale];
  // Read from the active version in the settings on each render, so a new version brings its own
  // payee name and id.
  const status = statusOf(useSelector((s: WithSettings) => s.settings.activeVersion));
  const user = useSelector(selectUser);
  const accounts = useSelector(selectAccountList);
  // Governs four things together: the registered bank row, the uploader, the images in the request
  // and the footer's rule for Submit. Keep them in step when changing one.
  const ekyc = isEkycClient(user, accounts);
  const registered = loginAccountOf(user, accounts)?.bankInfo;
  const ids = { to: useId(), amount: useId(), ccy: useId(), from: useId() };

  // Starts with the user's own id; the select then offers what toAccountOptions builds from the
  // user and the accounts.
  const [toAccount, setToAccount] = useState(user?.id ?? '');
  const [amount, setAmount] = useState('');
  // The initial date is computed once on opening, not on every render.
  const [date, setDate] = useState(() => depositDateText(new Date()));
  // Filled only by the uploader, so it stays empty for a client who is not eKYC.
  const [images, setImages] = useState<string[]>([]);
  // Also set only by the uploader. For other clients it stays false, which is why the footer needs
  // isEkyc beside it to judge whether Submit is allowed.
  const [proof, setProof] = useState(false);
  // The status value is not known to be a string, so anything else becomes an empty string. Both
  // the display and the copy button can then rely on text.
  const fpsID = typeof status.fpsID === 'string' ? status.fpsID : '';

  // The amount is the only field checked here. The date always has a value from the start, and the
  // proof and statement are left to the footer's enabled state.
  const submit = () => {
    const value = depositAmount(amount);
    // Compares with undefined and not for a falsy value, so depositAmount alone decides which
    // amounts are refused.
    if (value === undefined) {
      showAlert(lan.error_amount, '');
      return;
    }
    // The deposit type is fixed and no bank codes are included. The conditional spread leaves the
    // images key out completely for clients who are not eKYC, instead of sending an empty list.
    const deposit: DepositRequest = {
      password: undefined,
      depositType: 'FPS',
      toAccount,
      amount: value,
      currency,
      depositDate: date,
      ...(ekyc ? { images } : {}),
    };
    openSubmission(navigator, {
      title: lan.title_deposit,
      language: lan,
      deposit,
      account: loginAccountCode(user),
      // Handed over to be called later; no request leaves from this function itself. The wrapper
      // keeps the store's dispatch out of the caller's concern.
      submit: (d: DepositRequest, a: string, cb: SubmitCallback) => dispatch(reqFpsDepositSub(d, a, cb)),
      locale,
    });
  };

  // The disabled currency select needs an option matching its value. HKD and RMB are always
  // listed, and another currency is appended: "USD" gives HKD, RMB, USD, while "RMB" adds nothing
  // and so causes no duplicate key.
  return (
    <div style={page}>
      <NoticeStrip icon={inputIcon} text={lan.notice_form_input} />
      <div style={card}>
        <FormRow label={lan.label_companyName}>
          <div style={{ fontWeight: 'bold' }}>{payeeName(status.fpsName, locale)}</div>
        </FormRow>
        <FormRow label={lan.label_fpsId}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ fontWeight: 'bold', flex: 1 }}>{fpsID}</span>
            <button
              type="button"
              onClick={() => {
                // Copying is asynchronous, so the toast is raised only after it has succeeded. The
                // message travels as a link of the form "toast|text". A failure of the copy is
                // swallowed and simply shows no toast.
                setString(fpsID)
                  .then(() => navigator.handleDeepLink({ link: `toast|${lan.btn_copy}` }))
                  .catch(() => {});
              }}
              style={{
                padding: '4px 12px',
                border: '1px solid #186fd0',
                borderRadius: 4,
                background: 'white',
                color: '#186fd0',
              }}
            >
              {lan.btn_copy}
            </button>
          </div>
        </FormRow>
        {ekyc && (
          <FormRow label={lan.label_bankFrom} htmlFor={ids.from}>
            <select id={ids.from} style={select} value="registered" onChange={() => {}}>
              <option value="registered">{`${registeredBankName(registered, locale)} ${registered?.bankAcc ?? ''}`}</option>
            </select>
          </FormRow>
        )}
        <FormRow label={lan.label_toAccount} htmlFor={ids.to}>
          <select id={ids.to} style={select} value={toAccount} onChange={(e) => setToAccount(e.target.value)}>
            {toAccountOptions(user, accounts, true).map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </FormRow>
        <FormRow label={lan.label_amount} htmlFor={ids.amount}>
          <div style={{ display: 'flex', gap: 8 }}>
            <select aria-label={ui.currency} style={{ ...select, width: 90 }} value={currency || 'HKD'} disabled>
              {['HKD', 'RMB', ...(currency && !['HKD', 'RMB'].includes(currency) ? [currency] : [])].map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
            <input
              id={ids.amount}
              inputMode="decimal"
              placeholder={lan.notice_fps_amount}
              value={amount}
              onChange={(e) => setAmount(sanitizeAmount(e.target.value))}
              style={textInput}
            />
          </div>
          <NegativeAmountNote amount={amount} text={lan.error_amount} />
        </FormRow>
        <FormRow label={lan.label_deposit_date}>
          <InputCalendar
            navigator={navigator}
            accessibilityLabel={lan.label_deposit_date}
            onDateSelected={(d) => setDate(depositDateText(d))}
          />
        </FormRow>
      </div>
      <NoticeStrip icon={transferIcon} text={lan.notice_fps_completion} />
      {ekyc && (
        <PhotoUploader
          locale={locale}
          navigator={navigator}
          language={lan}
          isEkyc
          depositType="FPS"
          selectImages={setImages}
          updateImageManualCheck={setProof}
        />
      )}
      <DepositFormFooter
        onClick={submit}
        updateStatementCheck={() => {}}
        updatedImageCheck={proof}
        language={lan}
        isEkyc={ekyc}
        depositType="FPS"
      />
    </div>
  );
}

export default ensureLoggedIn(DepositFormFPS);
