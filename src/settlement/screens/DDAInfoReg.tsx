/*
 * Collects what a direct-debit authorisation needs and hands a finished request to the response
 * screen. The companies on offer follow from the client's account kinds and existing mandates, and
 * the bank fields are prefilled once the bank list is there. Each render gathers the fields into
 * one form object, which both the submit button's state and the final checks read. Submitting may
 * first ask about an unusual account length; then the form is checked, the request built and the
 * next screen pushed with callbacks for sending it, confirming the code and renewing the code.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sanitizeNumber } from '../../core/numbers';
import type { WithSettings } from '../../core/settings';
import { ddaPayee } from '../../core/status';
import { CheckLabel } from '../../core/ui/CheckLabel';
import { FullScreenSelect } from '../../core/ui/FullScreenSelect';
import { addBackHandler } from '../../platform/backButton';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { DDATexts } from '../DDATexts';
import {
  accountKinds,
  accountLengthUnusual,
  type Company,
  firstFailedCheck,
  kindState,
  type RegistrationForm,
  registeredBanks,
  registerRequest,
  registrationReady,
} from '../ddaRules';
import { clientNumberOf, isEkycClient, textIn } from '../depositRules';
import { reqDDAOTPConf, reqDDAOTPRegen, reqDDARegister, selectClientBanks } from '../ssw';
import type { DDACallback, Mandate } from '../types';
import { card, DialogLayer, FormRow, linkButton, page, primaryButton, textInput } from './parts';

/**
 * The bank list entry that stands for no particular bank; choosing it leaves the bank code empty
 * for the user to type.
 */
const OTHERS = 'others';

interface Inputs {
  navigator: Navigator;
  ddaStatus?: Mandate[];
}

/** The authorisation form: the companies to authorise, the debtor bank and account, and the terms. */
export function DDAInfoReg({ navigator, ddaStatus }: Inputs) {
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  const activeVersion = useSelector((s: WithSettings) => s.settings.activeVersion);
  const lan = DDATexts[locale];
  const user = useSelector(selectUser);
  const accounts = useSelector(selectAccountList);
  const clientBanks = useSelector(selectClientBanks);
  // Locks both the bank choice and the bank code field for such a client; the account number stays
  // editable.
  const ekyc = isEkycClient(user, accounts);
  const kinds = accountKinds(accounts);
  // Joined to the account kinds for the box titles: kinds "A" and "M" with the number "123456"
  // read "A123456 / M123456", and a kind the client lacks is dropped along with its slash.
  const number = clientNumberOf(user);
  const registered = registeredBanks(accounts);
  // Compared strictly with true, so a missing user or a missing flag hides the extra field.
  const needExtraId = user?.needExtraBankId === true;
  const ids = { code: useId(), account: useId(), extra: useId() };

  // The disable flag keeps a company from being ticked or sent, and the status, if not empty,
  // shows as a small label beside it.
  const zqs = kindState(ddaStatus, 'ZQS');
  const zqc = kindState(ddaStatus, 'ZQC');
  // One ZQS authorisation covers securities and margin, so either account is enough to offer it;
  // ZQC depends on the commodities account alone.
  const hasZqs = Boolean(kinds.securities || kinds.margin);
  const hasZqc = Boolean(kinds.commodities);
  // A company starts ticked when the client holds such an account and its state allows a new
  // request. This is worked out on the first render only; chosenKinds deals with later changes.
  const [ticked, setTicked] = useState<Record<Company, boolean>>({
    ZQS: hasZqs && !zqs.disable,
    ZQC: hasZqc && !zqc.disable,
  });
  // The chosen list entry and the bank code are kept apart because the code can still be edited
  // after a choice, and for the "others" entry the two differ from the start.
  const [chosenBank, setChosenBank] = useState('');
  const [bankCode, setBankCode] = useState('');
  const [account, setAccount] = useState('');
  const [extraId, setExtraId] = useState('');
  const [terms, setTerms] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // A ref rather than state, as setting it needs no new render.
  const started = useRef(false);

  // The first registered bank, else the list's first bank, once the bank list is at hand.
  useEffect(() => {
    // The effect runs again when either dependency changes, and without this guard a later run
    // would overwrite what the user has typed. An empty list returns before the flag is set, so
    // the prefill still happens when the banks arrive.
    if (started.current || clientBanks.length === 0) return;
    started.current = true;
    const first = registered[0];
    if (first) {
      setChosenBank(first.bankCode);
      setBankCode(first.bankCode);
      setAccount(first.number);
    } else {
      // With no registered bank the account number stays empty, and the code does too if the list
      // happens to begin with "others".
      setChosenBank(clientBanks[0].bankCode);
      setBankCode(clientBanks[0].bankCode === OTHERS ? '' : clientBanks[0].bankCode);
    }
  }, [clientBanks, registered]);

  useEffect(() => {
    if (!termsOpen) return;
    // Back closes the terms dialog while it is open; the returned function removes the handler
    // again as the effect's cleanup.
    return addBackHandler(() => {
      setTermsOpen(false);
      return true;
    });
  }, [termsOpen]);

  // A tick alone is not enough, since a newer ddaStatus can disable a company after it was ticked.
  // With both ticked and held but ZQC now disabled, the result is ["ZQS"].
  const chosenKinds = (['ZQS', 'ZQC'] as const).filter(
    (k) => ticked[k] && (k === 'ZQS' ? hasZqs && !zqs.disable : hasZqc && !zqc.disable),
  );
  // A snapshot for the rule functions, rebuilt on each render. Acceptance of the terms is not part
  // of it and goes to registrationReady as a separate argument.
  const state: RegistrationForm = {
    chosenBank,
    bankCode,
    account,
    extraId,
    needExtraId,
    kinds: chosenKinds,
    isEkyc: ekyc,
    registered,
  };

  const send = () => {
    // The check returns the key of the text to show, which is why it can index the language table
    // directly; a falsy result means that the form passed.
    const failed = firstFailedCheck(state);
    if (failed) {
      showAlert('', lan[failed], [{ text: lan.close }]);
      // Leaves before any navigation, so the user comes back to the form with its fields as typed.
      return;
    }
    navigator.setButtons({ leftButtons: [] });
    navigator.push({
      screen: 'Settlement.DDAResponse',
      title: lan.title,
      backButtonHidden: true,
      animated: false,
      passProps: {
        locale,
        lan,
        dda: registerRequest(state, number, locale),
        // This and the next two callbacks bind the dispatch here, so the response screen can make
        // all its calls without touching the store.
        submit: (request: object, cb: DDACallback) => dispatch(reqDDARegister(request as Record<string, unknown>, cb)),
        otp: (conf: Record<string, unknown>, mri: string, cb: DDACallback) => dispatch(reqDDAOTPConf(conf, mri, cb)),
        regenOTP: (body: Record<string, unknown>, cb: DDACallback) => dispatch(reqDDAOTPRegen(body, cb)),
      },
    });
  };
  const submit = () => {
    // The length question comes before the form checks. Choosing to change just closes the alert;
    // choosing to continue runs send, which still applies the checks.
    if (accountLengthUnusual(account)) {
      showAlert('', lan.bankac_length, [{ text: lan.btn_change }, { text: lan.btn_continue, onPress: send }]);
    } else send();
  };

  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount its contents each time.
  const kindBox = (company: Company, title: string, st: { disable: boolean; status: string }) => {
    // The payee may be missing for a company, in which case the lines below show empty strings
    // instead of failing.
    const payee = ddaPayee(activeVersion, company, locale);
    return (
      <div key={company} style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <CheckLabel
              text={title}
              enableCheck={!st.disable}
              isRadioCheck={ticked[company]}
              onCheckUpdate={() => setTicked((t) => ({ ...t, [company]: !t[company] }))}
            />
          </div>
          {st.status && (
            <span style={{ fontSize: 12, color: st.status === 'ACTIVE' ? '#2e7d32' : '#e09a1a' }}>
              {st.status === 'ACTIVE' ? lan.status_reg : lan.status_proc}
            </span>
          )}
        </div>
        {ticked[company] && !st.disable && (
          <div style={{ fontSize: 13, color: '#555', paddingLeft: 28 }}>
            <div>{`${lan.Beneficiary}: ${payee?.beneficiary ?? ''}`}</div>
            <div>{`${payee?.bank ?? ''} ${payee?.account ?? ''}`}</div>
          </div>
        )}
      </div>
    );
  };

  return (
    <div style={page}>
      <div style={card}>
        {hasZqs &&
          kindBox(
            'ZQS',
            [kinds.securities, kinds.margin]
              .filter(Boolean)
              .map((c) => `${c}${number}`)
              .join(' / '),
            zqs,
          )}
        {hasZqc && kindBox('ZQC', `${kinds.commodities}${number}`, zqc)}
      </div>
      <div style={card}>
        <h2 style={{ fontSize: 15, margin: '6px 0' }}>{lan.header2}</h2>
        <p style={{ color: '#e53935', fontSize: 13, margin: '0 0 6px' }}>{lan.warning}</p>
        <FormRow label={lan.bank}>
          <FullScreenSelect
            title={lan.bank}
            accessibilityLabel={lan.bank}
            navigator={navigator}
            enabled={!ekyc}
            value={textIn(clientBanks.find((b) => b.bankCode === chosenBank)?.name, locale)}
            data={clientBanks.map((b) => ({
              label: textIn(b.name, locale),
              value: b.bankCode,
              remark: b.bankRemark ? textIn(b.bankRemark, locale) : undefined,
            }))}
            onChangeValue={(value) => {
              const code = String(value);
              setChosenBank(code);
              setBankCode(code === OTHERS ? '' : code);
              // The number is replaced on each choice, so one typed for the previous bank never
              // stays beside a new bank's code. A bank without a registered account clears the
              // field.
              setAccount(registered.find((r) => r.bankCode === code)?.number ?? '');
            }}
          />
        </FormRow>
        <FormRow label={lan.otherbank_code} htmlFor={ids.code}>
          <input
            id={ids.code}
            inputMode="numeric"
            placeholder={lan.input_bankCode}
            value={bankCode}
            disabled={ekyc}
            onChange={(e) => setBankCode(sanitizeNumber(e.target.value))}
            style={textInput}
          />
        </FormRow>
        <FormRow label={lan.account} htmlFor={ids.account}>
          <input
            id={ids.account}
            inputMode="numeric"
            placeholder={lan.input_account}
            value={account}
            onChange={(e) => setAccount(sanitizeNumber(e.target.value))}
            style={textInput}
          />
          <p style={{ fontSize: 12, color: '#777', margin: '4px 0 0' }}>{lan.bankcode_note}</p>
        </FormRow>
        {needExtraId && (
          <FormRow label={lan.bank_certId} htmlFor={ids.extra}>
            {/* Typed, sent once, never kept or logged. */}
            <input
              id={ids.extra}
              placeholder={lan.input_bankExtraId}
              value={extraId}
              autoComplete="off"
              onChange={(e) => setExtraId(e.target.value)}
              style={textInput}
            />
          </FormRow>
        )}
        <div style={{ paddingTop: 10 }}>
          <CheckLabel text={lan.disclaimer} enableCheck onCheckUpdate={() => setTerms((t) => !t)} />
          <button type="button" style={{ ...linkButton, marginLeft: 28 }} onClick={() => setTermsOpen(true)}>
            {lan.disclaimerlnk}
          </button>
        </div>
      </div>
      <button
        type="button"
        disabled={!registrationReady(state, terms)}
        style={primaryButton(registrationReady(state, terms))}
        onClick={submit}
      >
        {lan.submit}
      </button>
      {termsOpen && (
        <DialogLayer label={lan.eddaHeaderDisclaimer}>
          <h2 style={{ fontSize: 16, marginTop: 0 }}>{lan.eddaHeaderDisclaimer}</h2>
          {lan.eddaDisclaimer.map((p) => (
            <p key={p} style={{ fontSize: 14, lineHeight: 1.5 }}>
              {p}
            </p>
          ))}
          <button type="button" style={primaryButton(true)} onClick={() => setTermsOpen(false)}>
            {lan.button_agree}
          </button>
        </DialogLayer>
      )}
    </div>
  );
}

/**
 * The default export carries the login guard; the named export above is the bare form without it.
 */
export default ensureLoggedIn(DDAInfoReg);
