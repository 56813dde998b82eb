/*
 * Collects a bank transfer deposit, checks it and hands it to the submission step together with
 * the function that sends it. The chosen account sets the zone, the zone and currency select the
 * receiving banks, and the bank in force supplies the deposit methods. Only raw choices are kept
 * in state; the bank, method and source bank in force are worked out again on each render, so they
 * follow lists that arrive or change later. The photo uploader reports its images and the proof
 * confirmation here, and the confirmation goes on to the footer, which decides whether Submit is
 * enabled.
 */
import { useId, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sanitizeAmount } from '../../core/numbers';
import type { WithSettings } from '../../core/settings';
import { FullScreenSelect } from '../../core/ui/FullScreenSelect';
import { InputCalendar } from '../../core/ui/InputCalendar';
import inputIcon from '../../img/settlement/input.svg';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccountList, selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { type DepositLan, DepositTexts, DepositUiTexts } from '../DepositTexts';
import {
  bankInForce,
  depositAmount,
  depositDateText,
  isEkycClient,
  loginAccountCode,
  loginAccountOf,
  methodInForce,
  receiveBankKey,
  receiveBanksOf,
  registeredBankName,
  textIn,
} from '../depositRules';
import { reqBankDepositSub, selectClientBanks, selectReceiveBanks } from '../ssw';
import type { DepositRequest, SubmitCallback } from '../types';
import { DepositFormFooter } from './DepositFormFooter';
import { PhotoUploader } from './PhotoUploader';
import { card, FormRow, NoticeStrip, openSubmission, page, select, textInput, WrappingSelect } from './parts';
import { ReceiveBankInfo } from './ReceiveBankInfo';
import { NegativeAmountNote } from './transferUi';

interface Inputs {
  navigator: Navigator;
  currency: string;
  /**
   * When absent, the texts of the current locale are used. When given, it stays as passed, while
   * the bank names and the DepositUiTexts still follow the locale in the settings.
   */
  language?: DepositLan;
}

/**
 * The bank code that opens the free text field for a bank name and becomes the prefix of the code
 * sent.
 */
const OTHERS = 'others';

/** Reports a deposit paid into one of the firm's bank accounts, with its proof. */
function DepositFormBank({ navigator, currency, language }: Inputs) {
  const dispatch = useDispatch();
  const locale = useSelector((s: WithSettings) => s.settings.locale);
  const lan = language ?? DepositTexts[locale];
  const ui = DepositUiTexts[locale];
  const user = useSelector(selectUser);
  const accounts = useSelector(selectAccountList);
  const receiveBanks = useSelector(selectReceiveBanks);
  const clientBanks = useSelector(selectClientBanks);
  // Decides where the source bank comes from: an eKYC client pays from the registered bank account
  // shown as plain text, while other clients pick from the client bank list.
  const ekyc = isEkycClient(user, accounts);
  const registered = loginAccountOf(user, accounts)?.bankInfo;
  const ids = { to: useId(), amount: useId(), receive: useId(), method: useId(), other: useId() };

  // Starts with the user's own id and must equal one of the option values built below, an account
  // followed by number, for the select to show it as chosen.
  const [toAccount, setToAccount] = useState(user?.id ?? '');
  // Kept beside toAccount and changed in the same handler, because the receiving banks depend on
  // it. Setting one without the other would offer the banks of a different account.
  const [zone, setZone] = useState(loginAccountOf(user, accounts)?.zone);
  const [amount, setAmount] = useState('');
  // Undefined means that nothing has been picked yet, which lets the first client bank apply even
  // if the list arrives after the first render.
  const [fromBank, setFromBank] = useState<string | undefined>(undefined);
  const [otherName, setOtherName] = useState('');
  // The last pick as a receiveBankKey, not the bank itself. It may be missing from the list after
  // a change of account, so the code below uses bank, never this value directly.
  const [chosenBank, setChosenBank] = useState<string | undefined>(undefined);
  const [chosenMethod, setChosenMethod] = useState<string | undefined>(undefined);
  // The function form computes today's date once, when the form opens, and it stays until the
  // calendar reports another.
  const [date, setDate] = useState(() => depositDateText(new Date()));
  const [images, setImages] = useState<string[]>([]);
  const [proof, setProof] = useState(false);

  // The characters at positions 2 to 7 of the user id, shared by all the account options. With the
  // id "AB123456" this is "123456", so an account "CD" is offered as "CD123456". Without a user it
  // is an empty string.
  const number = (user?.id ?? '').slice(2, 8);
  // The order matters: the zone and currency narrow the banks, the bank is resolved among those,
  // and the method is resolved within that bank. A change of account therefore carries through to
  // the method in the same render.
  const zoneBanks = receiveBanksOf(receiveBanks, zone, currency);
  const bank = bankInForce(zoneBanks, chosenBank);
  const method = methodInForce(bank, chosenMethod);
  // The client's pick, or else the first bank of the list, or undefined while the list is empty.
  const fromCode = fromBank ?? clientBanks[0]?.bankCode;
  // The registered code for eKYC clients, otherwise the picked code. For "others" the typed name
  // is joined on: "Example Bank" gives "others - Example Bank".
  const fromBankCode = ekyc ? registered?.bankCode : fromCode === OTHERS ? `${OTHERS} - ${otherName}` : fromCode;

  // Runs the checks in order and stops at the first that fails with an alert, so nothing is handed
  // over until all have passed.
  const submit = () => {
    // The field holds text; depositAmount turns it into the value to send, or undefined if it
    // cannot be used.
    const value = depositAmount(amount);
    if (value === undefined) {
      showAlert(lan.error_amount, '');
      return;
    }
    // Either can be missing, for instance when no receiving bank fits the zone and currency. The
    // check also narrows the types, so that bank.bankCode can be read below.
    if (!bank || !method) {
      showAlert(lan.error_input, '');
      return;
    }
    // A snapshot of the form at the moment of the press. The source account number goes along only
    // for eKYC clients, since the others name just a bank.
    const deposit: DepositRequest = {
      password: undefined,
      depositType: method,
      toAccount,
      amount: value,
      currency,
      depositDate: date,
      images,
      fromBankCode,
      toBankCode: bank.bankCode,
      fromBankAcc: ekyc ? registered?.bankAcc : undefined,
    };
    openSubmission(navigator, {
      title: lan.title_deposit,
      language: lan,
      deposit,
      account: loginAccountCode(user),
      // Nothing is sent at this point. The store's dispatch is wrapped in a function, so whoever
      // calls it needs only the deposit, the account and a callback.
      submit: (d: DepositRequest, a: string, cb: SubmitCallback) => dispatch(reqBankDepositSub(d, a, cb)),
      locale,
    });
  };

  // The footer gets an empty statement callback because it shows no statement for the "bank" type;
  // the uploader's confirmation is what this form passes to it. The currency select is disabled
  // and holds only the currency chosen earlier.
  return (
    <div style={page}>
      <ReceiveBankInfo receiveBanks={receiveBanks} language={lan} locale={locale} />
      <NoticeStrip icon={inputIcon} text={lan.notice_form_input} />
      <div style={card}>
        <FormRow label={lan.label_toAccount} htmlFor={ids.to}>
          <select
            id={ids.to}
            style={select}
            value={toAccount}
            onChange={(e) => {
              setToAccount(e.target.value);
              // The event carries the account joined with number, so the search must build the
              // same text. A zone that is not a string, or an account that is not found, becomes
              // undefined rather than keeping the previous account's zone.
              const next = accounts.find((a) => `${a.account}${number}` === e.target.value)?.zone;
              setZone(typeof next === 'string' ? next : undefined);
            }}
          >
            {accounts.map((a) => (
              <option key={a.account} value={`${a.account}${number}`}>{`${a.account}${number}`}</option>
            ))}
          </select>
        </FormRow>
        <FormRow label={lan.label_amount} htmlFor={ids.amount}>
          <div style={{ display: 'flex', gap: 8 }}>
            <select aria-label={ui.currency} style={{ ...select, width: 90 }} value={currency} disabled>
              <option value={currency}>{currency}</option>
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
        <FormRow label={lan.label_bankFrom}>
          {ekyc ? (
            <div>{`${registeredBankName(registered, locale)} ${registered?.bankAcc ?? ''}`}</div>
          ) : (
            <FullScreenSelect
              title={lan.label_bankFrom}
              accessibilityLabel={lan.label_bankFrom}
              navigator={navigator}
              value={textIn(clientBanks.find((b) => b.bankCode === fromCode)?.name, locale)}
              data={clientBanks.map((b) => ({
                label: textIn(b.name, locale),
                value: b.bankCode,
                remark: b.bankRemark ? textIn(b.bankRemark, locale) : undefined,
              }))}
              onChangeValue={(code) => setFromBank(String(code))}
            />
          )}
        </FormRow>
        {!ekyc && fromCode === OTHERS && (
          <FormRow label={lan.label_other_bank} htmlFor={ids.other}>
            <input id={ids.other} value={otherName} onChange={(e) => setOtherName(e.target.value)} style={textInput} />
          </FormRow>
        )}
        <FormRow label={lan.label_receive_bank} htmlFor={ids.receive}>
          <WrappingSelect
            id={ids.receive}
            value={bank ? receiveBankKey(bank) : ''}
            options={zoneBanks.map((b) => ({
              value: receiveBankKey(b),
              label: `${textIn(b.name, locale)} ${b.receivedBankAcc ?? ''}`,
            }))}
            onChange={setChosenBank}
          />
        </FormRow>
        <FormRow label={lan.label_deposit_date}>
          <InputCalendar
            navigator={navigator}
            accessibilityLabel={lan.label_deposit_date}
            onDateSelected={(d) => setDate(depositDateText(d))}
          />
        </FormRow>
        <FormRow label={lan.label_bank_deposit_method} htmlFor={ids.method}>
          <select id={ids.method} style={select} value={method ?? ''} onChange={(e) => setChosenMethod(e.target.value)}>
            {(bank?.methods ?? []).map((m) => (
              <option key={m.value} value={m.value}>
                {textIn(m.label, locale)}
              </option>
            ))}
          </select>
        </FormRow>
      </div>
      <PhotoUploader
        locale={locale}
        navigator={navigator}
        language={lan}
        isEkyc={ekyc}
        depositType="bank"
        selectImages={setImages}
        updateImageManualCheck={setProof}
      />
      <DepositFormFooter
        onClick={submit}
        updateStatementCheck={() => {}}
        updatedImageCheck={proof}
        language={lan}
        isEkyc={ekyc}
        depositType="bank"
      />
    </div>
  );
}

export default ensureLoggedIn(DepositFormBank);
