/*
 * Collects one HKD deposit by direct debit and hands the finished instruction to a response
 * screen, which triggers the sending. Opening the screen asks for the mandate status and the last
 * account used, and a busy view covers the form until the second answer comes. The chosen account
 * selects the mandate, whose state decides between the deposit form, a way to registration and a
 * waiting text. Submit opens a confirmation sheet, which also takes an SMS code where the login
 * account is not activated; confirming builds the instruction and pushes the next screen.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { moneyFormatter, sanitizeAmount } from '../../core/numbers';
import type { WithSettings } from '../../core/settings';
import inputIcon from '../../img/settlement/input.svg';
import { addBackHandler } from '../../platform/backButton';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { DDADepositTexts } from '../DDATexts';
import { DepositTexts } from '../DepositTexts';
import { ddaToAccounts, expiryText, instructionRequest, limitRow, mandateFor } from '../ddaRules';
import { clientNumberOf, depositAmount, loginAccountOf } from '../depositRules';
import { reqDDAuthStatus, reqDdaInstruction, reqDdaOTP, reqLastDDA } from '../ssw';
import type { Mandate } from '../types';
import { BusyView } from './DDAResponseCompo';
import { card, DialogLayer, FormRow, NoticeStrip, page, primaryButton, select, textInput } from './parts';
import { NegativeAmountNote } from './transferUi';

interface Inputs {
  navigator: Navigator;
  /**
   * Read from the props on each render, so a new list changes the account rows and the mandate
   * without reopening the screen.
   */
  ddaStatus?: Mandate[];
  /**
   * Not used by the deposit itself; this and the next two props are passed on to the registration
   * screen.
   */
  currency?: string;
  language?: unknown;
  setNavigatorEvent?: (navigator: Navigator) => () => void;
}

/** A deposit pulled by direct debit from the bank account under the client's mandate. */
function DDADeposit({ navigator, ddaStatus, currency, language, setNavigatorEvent }: Inputs) {
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  const lan = DDADepositTexts[locale];
  const user = useSelector(selectUser);
  const accounts = useSelector(selectAccountList);
  const rows = ddaToAccounts(user, accounts, ddaStatus);
  // The initial value is taken on the first render only: the first row, or an empty string when
  // there are no rows. The answer about the last account may replace it once.
  const [toAccount, setToAccount] = useState(rows[0]?.value ?? '');
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  // Identifies the code request that the typed code belongs to. It stays empty when no code was
  // asked for and goes into the instruction either way.
  const [otpId, setOtpId] = useState('');
  const [dialog, setDialog] = useState(false);
  // True from the start, so the user cannot pick an account that the late answer about the last
  // one would then overwrite.
  const [busy, setBusy] = useState(true);
  const mounted = useRef(true);
  const ids = { to: useId(), from: useId(), amount: useId(), code: useId() };
  // A login account that is not found gives undefined here and so counts as activated: no code is
  // requested and no code field is shown.
  const notActivated = loginAccountOf(user, accounts)?.nonActivate === 'Y';
  // Derived on each render rather than stored, so a change of account switches the mandate, its
  // limit and the visible section together.
  const { mandate, state } = mandateFor(toAccount, ddaStatus);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs an effect, its cleanup and
    // the effect again in development; without this line the ref would stay false and the answers
    // would be ignored.
    mounted.current = true;
    // Sent without a callback, so the busy view does not wait for this answer.
    if (user) dispatch(reqDDAuthStatus({ AccountCode: user.id }));
    dispatch(
      reqLastDDA(clientNumberOf(user), (answer) => {
        if (!mounted.current) return;
        // The answer names only the part before the client number, while the select works with the
        // joined value: a last of "M" and the number "123456" give "M123456". An empty answer
        // keeps the first row.
        if (answer?.last) setToAccount(`${answer.last}${clientNumberOf(user)}`);
        // Ends the wait whatever the answer holds, so the form also opens when no last account is
        // known.
        setBusy(false);
      }),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!dialog) return;
    // Back closes the sheet only while it is open. The returned function is the effect's cleanup
    // and runs when the sheet closes or the screen goes away.
    return addBackHandler(() => {
      setDialog(false);
      return true;
    });
  }, [dialog]);

  // Shared by the submit button and the resend button on the sheet. An answer without an
  // identification number leaves the earlier one in place.
  const askCode = () =>
    dispatch(
      reqDdaOTP({ AccountCode: user?.id ?? '', SmsLanguageCode: 'eng' }, (answer) => {
        // The newest answer to arrive wins.
        if (mounted.current && answer.OtpIdentificationNumber) setOtpId(answer.OtpIdentificationNumber);
      }),
    );
  // An undefined result from depositAmount marks an amount that cannot be sent; both the submit
  // and the confirm button hang on this one value.
  const ready = depositAmount(amount) !== undefined;
  const confirm = () => {
    setDialog(false);
    // Built once from the values at the moment of confirming, so the next screen gets a finished
    // object and has no form rules to apply. Blanks around the typed code are cut off.
    const application = instructionRequest({ mandate, amount, locale, toAccount, otpId, otp: code.trim() });
    navigator.push({
      screen: 'Settlement.DDADepositResponse',
      title: lan.title,
      backButtonHidden: true,
      animated: false,
      navigatorStyle: { screenBackgroundColor: 'white' },
      passProps: {
        application,
        // Binds this screen's dispatch, so the response screen decides when to send but needs no
        // store access of its own.
        submitInstruction: (app: Record<string, unknown>, cb: (answer: unknown) => void) =>
          dispatch(reqDdaInstruction(app, cb)),
        lan,
        locale,
      },
    });
  };

  // All hooks stand above this return, since React needs the same hooks in the same order on each
  // render.
  if (busy) return <BusyView text={lan.edda_processing} />;
  const limit = limitRow(mandate, lan, locale);
  // Missing parts become empty strings, so the text never shows "undefined". The confirmation
  // sheet repeats this same text.
  const fromText = mandate ? `${mandate.BankCode ?? ''} ${mandate.AccountIdentification ?? ''}` : '';
  return (
    <div style={page}>
      <NoticeStrip icon={inputIcon} text={lan.header1} />
      <div style={card}>
        <FormRow label={lan.toAccount} htmlFor={ids.to}>
          <select id={ids.to} style={select} value={toAccount} onChange={(e) => setToAccount(e.target.value)}>
            {[
              ...rows,
              ...(rows.some((r) => r.value === toAccount) ? [] : [{ label: toAccount, value: toAccount }]),
            ].map((r) => (
              <option key={r.value} value={r.value}>
                {r.label}
              </option>
            ))}
          </select>
        </FormRow>
        {state === 'ACTIVE' && (
          <>
            <FormRow label={lan.fromAccount} htmlFor={ids.from}>
              <select id={ids.from} style={select} value="0" onChange={() => {}}>
                <option value="0">{fromText}</option>
              </select>
            </FormRow>
            <FormRow label={lan.expireDate}>
              <div>{expiryText(mandate, lan)}</div>
            </FormRow>
            <FormRow label={limit.label}>
              <div>{limit.value}</div>
            </FormRow>
            <FormRow label={lan.depositMoney} htmlFor={ids.amount}>
              <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <span style={{ padding: '8px 10px', border: '1px solid #dadada', borderRadius: 4 }}>HKD</span>
                <input
                  id={ids.amount}
                  inputMode="decimal"
                  placeholder={lan.input_limit}
                  value={amount}
                  onChange={(e) => setAmount(sanitizeAmount(e.target.value))}
                  style={textInput}
                />
              </div>
              <NegativeAmountNote amount={amount} text={DepositTexts[locale].error_amount} />
            </FormRow>
            <p style={{ color: '#e53935', fontSize: 13 }}>{lan.notice}</p>
          </>
        )}
        {state === 'REG' && (
          <div style={{ textAlign: 'center', padding: '16px 0' }}>
            <p style={{ color: '#888' }}>{lan.not_auth}</p>
            <button
              type="button"
              style={primaryButton(true)}
              onClick={() =>
                navigator.push({
                  screen: 'Settlement.DdaRegistration',
                  title: lan.title2,
                  passProps: { ddaStatus, currency, language, setNavigatorEvent },
                })
              }
            >
              {lan.authorize_now}
            </button>
          </div>
        )}
        {state !== 'ACTIVE' && state !== 'REG' && (
          <p style={{ color: '#888', textAlign: 'center' }}>{lan.edda_processing}</p>
        )}
      </div>
      {state === 'ACTIVE' && (
        <button
          type="button"
          disabled={!ready}
          style={primaryButton(ready)}
          onClick={() => {
            // The code is requested as the sheet opens, without waiting for the answer, so the
            // user can be typing when the identification number arrives.
            if (notActivated) askCode();
            setDialog(true);
          }}
        >
          {lan.submit}
        </button>
      )}
      {dialog && (
        <DialogLayer label={lan.button_confirm} sheet>
          <h2 style={{ fontSize: 17, marginTop: 0 }}>{lan.button_confirm}</h2>
          <p>{`${lan.fromAccount}: ${fromText}`}</p>
          <p>{`${lan.toAccount}: ${toAccount}`}</p>
          <p>{`${lan.depositMoney}: HKD ${moneyFormatter(Number(amount))}`}</p>
          {notActivated && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <label htmlFor={ids.code}>{lan.sms_otp}</label>
              <input
                id={ids.code}
                inputMode="numeric"
                value={code}
                onChange={(e) => setCode(e.target.value)}
                style={{ ...textInput, flex: 1 }}
              />
              <button type="button" onClick={askCode} style={{ padding: '8px 12px' }}>
                {lan.resend}
              </button>
            </div>
          )}
          <div style={{ display: 'flex', gap: 8 }}>
            <button
              type="button"
              style={{ ...primaryButton(true), background: '#888' }}
              onClick={() => setDialog(false)}
            >
              {lan.cancelButton}
            </button>
            <button type="button" disabled={!ready} style={primaryButton(ready)} onClick={confirm}>
              {lan.button_confirm}
            </button>
          </div>
        </DialogLayer>
      )}
    </div>
  );
}

/**
 * Only the wrapped component is exported, so the screen is reached through the login guard.
 */
export default ensureLoggedIn(DDADeposit);
