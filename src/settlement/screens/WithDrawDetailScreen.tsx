/*
 * Collects a withdrawal and hands the finished request to the result screen, which does the
 * sending. The form is one state object; its rules live in pure-looking helpers that take a
 * context (login, accounts, locale, bank choices) and the old state and give the next one.
 * Balances, banks and regions come from the store, so two effects adjust the form when the bank
 * list or the offered currencies change after opening. On Submit the form is validated, turned
 * into a request and pushed along with a function that dispatches it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { quantityToString, sanitizeAmount } from '../../core/numbers';
import { selectWithdrawalRemark } from '../../core/status';
import type { Locale } from '../../core/types';
import { CheckLabel, type CheckLabelHandle } from '../../core/ui/CheckLabel';
import { TransferDropDownModelOptionComponent } from '../../core/ui/DropDownModelOptionComponent';
import { FullScreenSelect } from '../../core/ui/FullScreenSelect';
import { SectionHeader } from '../../core/ui/SectionHeader';
import accountPicture from '../../img/withdraw/account.svg';
import bankPicture from '../../img/withdraw/bank.svg';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import type { UserRecord } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import {
  reqGetDepositBanks,
  reqWithdrawBalance,
  reqWithdrawSub,
  selectClientBanks,
  selectCountryRegion,
  selectReceiveBanks,
  selectWithdrawBalance,
} from '../ssw';
import type { SubmitCallback, WithdrawRequest } from '../types';
import { WithdrawA11yTexts, type WithdrawLan, WithdrawTexts } from '../WithdrawTexts';
import {
  type AccountEntry,
  accountOptions,
  availableAmount,
  bankChoices,
  bankListArrived,
  bankVariant,
  buildRequest,
  canSubmit,
  currencyOptions,
  designatedBank,
  ekycBank,
  entryOf,
  type FormContext,
  type FormCurrency,
  openForm,
  pickAccount,
  pickCountry,
  pickCurrency,
  regionsOf,
  registeredLabel,
  requestAccountOf,
  tapDesignated,
  tapOther,
  validate,
  type WithdrawFormState,
} from '../withdrawForm';
import { FormRow, NegativeAmountNote, primaryButton, TextField } from './transferUi';

/**
 * The screen that sends the request; it is pushed with the props it needs to submit and to show
 * the outcome.
 */
export const RESULT_SCREEN = 'Settlement.SSWResponse';

/** The colon after a field label: a full-width one in Chinese. */
const colonOf = (locale: Locale) => (locale === 'en' ? ':' : '：');

interface Props {
  navigator: Navigator;
  /** 0 a bank in Hong Kong, 1 a telegraphic transfer. */
  type?: 0 | 1 | number;
  user?: UserRecord;
  /**
   * The accounts slice of the store's data; the inner value is unknown and is checked for being an
   * array before use.
   */
  accounts?: { accounts?: unknown };
}

const dropDownText = { padding: '8px 10px', border: '1px solid #DADADA', color: 'black', background: 'white' };

/**
 * Fixes the look and column proportions shared by the drop-downs of this form. The type parameter
 * ties the values in data to what onPick receives, so a currency list hands back a currency.
 */
function Drop<V>(props: {
  label: string;
  value: string;
  data: { label: string; value: V }[];
  /**
   * Left out where the list holds at most one registered bank and there is nothing to choose.
   */
  onPick?: (v: V) => void;
  itemCount?: number;
}) {
  return (
    <TransferDropDownModelOptionComponent
      accessibilityLabel={props.label}
      data={props.data}
      value={props.value}
      onChangeValue={props.onPick}
      itemCount={props.itemCount}
      textStyle={dropDownText}
      style={{ width: '100%' }}
      labelWidthRatio={8}
      iconWidthRation={1}
    />
  );
}

/** A check box whose mark follows the form's own state as well as the taps on it. */
function Mark({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  const ref = useRef<CheckLabelHandle>(null);
  // The check box keeps a mark of its own, so a change made by the form has to be pushed into it
  // through the handle. This matters when tapping one of the two bank marks changes the other:
  // that one was not tapped and would keep its old mark.
  useEffect(() => {
    ref.current?.changeCheckStats(checked);
  }, [checked]);
  return <CheckLabel ref={ref} text={text} enableCheck isRadioCheck={checked} onCheckUpdate={onTap} />;
}

/**
 * The rows for a bank the user names freely, used by the free variant and by the designated
 * variant in its "other" mode. The select shows bankShown, else the first choice's label, else
 * nothing when the list is empty. Picking the code "others" adds a field for the bank's name.
 */
function FreeBankRows(props: {
  lan: WithdrawLan;
  locale: Locale;
  ctx: FormContext;
  form: WithdrawFormState;
  /**
   * Takes just the changed fields; the parent merges them into the newest state.
   */
  set: (next: Partial<WithdrawFormState>) => void;
  navigator: Navigator;
}) {
  const { lan, ctx, form, set, navigator, locale } = props;
  const a11y = WithdrawA11yTexts[locale];
  return (
    <>
      <FormRow label={`${lan.bank_name}${colonOf(locale)}`}>
        <FullScreenSelect
          title={lan.bank_name}
          data={[...ctx.choices]}
          value={form.bankShown ?? ctx.choices[0]?.label ?? ''}
          onChangeValue={(value: string, label: string) => set({ bankCode: value, bankShown: label })}
          navigator={navigator}
        />
      </FormRow>
      {form.bankCode === 'others' && (
        <TextField
          label={a11y.other_bank_name}
          inRow={false}
          value={form.otherBankName ?? ''}
          onChange={(otherBankName) => set({ otherBankName })}
        />
      )}
      <TextField
        label={`${lan.bank_account}${colonOf(locale)}`}
        value={form.bankAccount}
        placeholder={lan.input_account}
        numeric
        onChange={(bankAccount) => set({ bankAccount })}
      />
    </>
  );
}

/** The withdrawal form: account and currency, the amount, where the money goes, and Submit. */
export function WithDrawDetailScreen({ navigator, type: typeInput, user, accounts: accountsSlice }: Props) {
  // Narrows the loose prop to the two cases the form knows: 1 stays 1, and anything else,
  // including undefined, becomes 0.
  const type: 0 | 1 = typeInput === 1 ? 1 : 0;
  const locale = useLocale();
  const lan = WithdrawTexts[locale];
  const a11y = WithdrawA11yTexts[locale];
  const dispatch = useDispatch();
  const withdrawBalance = useSelector(selectWithdrawBalance);
  const receiveBanks = useSelector(selectReceiveBanks);
  const clientBanks = useSelector(selectClientBanks);
  const countryRegion = useSelector(selectCountryRegion);
  const remarks = useSelector(selectWithdrawalRemark);
  const loginId = String(user?.id ?? '');
  // Undefined when the slice is missing or holds something other than an array, so the helpers get
  // a list or nothing.
  const accountList = Array.isArray(accountsSlice?.accounts) ? (accountsSlice.accounts as AccountEntry[]) : undefined;
  // The effect that calls bankListArrived depends on this array's identity. Memoised, it changes
  // with the bank list or the locale and not with each keystroke in the form.
  const choices = useMemo(() => bankChoices(clientBanks, locale), [clientBanks, locale]);
  // Rebuilt on every render from current values; it is an input to the form helpers and is not
  // stored in the state.
  const ctx: FormContext = { loginId, accounts: accountList, locale, choices };

  // The initialiser runs on the first render only. Accounts, banks or regions that arrive later do
  // not reopen the form, which protects what has been typed.
  const [form, setForm] = useState<WithdrawFormState>(() => openForm(ctx, type, countryRegion));
  // Merges at the top level only. Nested values are replaced whole, which is why the telegraphic
  // transfer fields spread s.tt themselves instead of passing one field through here.
  const set = (next: Partial<WithdrawFormState>) => setForm((s) => ({ ...s, ...next }));
  // Gives the effects the latest context without listing it as a dependency; as a new object on
  // each render it would make them run each time.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  // Both requests go out once on opening. Their callback is empty or absent because the screen
  // reads the data through the selectors above.
  useEffect(() => {
    dispatch(reqWithdrawBalance());
    dispatch(reqGetDepositBanks(() => {}));
  }, [dispatch]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the bank list changes, with the context of that render
  useEffect(() => {
    // Uses the functional update so that input made before the banks arrived is the starting
    // point. It also runs after the first render and when the locale changes the choices.
    setForm((s) => bankListArrived(ctxRef.current, s));
  }, [choices]);

  // Recomputed on every render for the chosen account and currency, so it follows both drop-downs
  // and the arriving balance.
  const available = availableAmount(withdrawBalance, form.account, form.currency);
  const currencies = currencyOptions(receiveBanks);
  const firstCurrency = currencies[0];
  // Also decides what the currency drop-down shows: the form's currency if offered, else the first
  // one, which the effect below then writes into the form.
  const currencyOffered = currencies.includes(form.currency);
  // Without receiving banks in the form's currency, the form takes the first one offered, so the
  // amount shown and the request name the currency the drop-down shows.
  useEffect(() => {
    // Nothing happens while no currency is offered. If the form holds CNY and the list is HKD,
    // USD, then HKD is picked; on the next render the currency is offered and the effect does not
    // act again.
    if (firstCurrency && !currencyOffered) setForm((s) => pickCurrency(ctxRef.current, s, firstCurrency));
  }, [firstCurrency, currencyOffered]);
  // Chooses between the three bank blocks of type 0: a registered bank shown for information, a
  // choice between designated and other bank, or free entry. Type 1 ignores it and shows the
  // telegraphic transfer fields.
  const variant = bankVariant(ctx, form);
  // The record behind the chosen account, used to look up its designated bank.
  const entry = entryOf(accountList, form.account);

  // Sends nothing itself. It stops at the first problem reported by validate, or moves on to the
  // result screen.
  const submit = () => {
    // The result is a key into the texts, which is why it can index lan directly; a falsy result
    // means the form may go on.
    const error = validate(ctx, form);
    if (error) {
      showAlert(lan[error], '');
      return;
    }
    // Built from this render's form before the push, so the result screen holds a finished request
    // and does not depend on the form any more.
    const request = buildRequest(ctx, form);
    // The form stays below in the stack, so going back after a failure finds it as it was. The
    // back button is hidden because the request is under way once that screen opens.
    navigator.push({
      screen: RESULT_SCREEN,
      title: lan.header,
      backButtonHidden: true,
      animated: false,
      passProps: {
        language: lan,
        deposit: request,
        account: requestAccountOf(loginId),
        // The dispatch is wrapped in a function so that it happens when the result screen calls
        // it. That screen then passes in the callback through which it learns the outcome.
        submit: (req: WithdrawRequest, account: string, cb: SubmitCallback) =>
          dispatch(reqWithdrawSub(req, account, cb)),
        locale,
      },
    });
  };

  // Depends on the currency as well as the account, so it can be absent; the drop-down in mode
  // "DS" is drawn only when there is one.
  const designated = designatedBank(entry, form.currency);
  // When there is none, the registered-bank drop-down appears with an empty value and no options.
  const ekyc = ekycBank(ctx, form);
  // Follows the chosen country. Its length also sets the visible rows of the region list, from 1
  // to 5: no regions give 1, three give 3, twelve give 5.
  const regions = regionsOf(countryRegion, form.country);
  // Controls whether the button can be pressed at all; validate still runs on the press and
  // supplies the message for what canSubmit lets through.
  const enabled = canSubmit(ctx, form);

  return (
    <div style={{ background: '#F4F5F7', minHeight: '100%', paddingBottom: 24 }}>
      <div style={{ background: 'white' }}>
        <SectionHeader iconSource={accountPicture} text={lan.withdraw_account} />
        <FormRow label={`${lan.account}${colonOf(locale)}`}>
          <Drop
            label={lan.account}
            value={form.account}
            data={accountOptions(accountList, loginId).map((a) => ({ label: a, value: a }))}
            onPick={(account) => setForm((s) => pickAccount(ctx, s, account))}
          />
        </FormRow>
        <FormRow label={`${lan.withdraw_balance}${colonOf(locale)}`}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' }}>
            <div style={{ flex: '0 0 90px' }}>
              <Drop
                label={a11y.currency}
                value={currencyOffered ? form.currency : (firstCurrency ?? '')}
                data={currencies.map((c) => ({ label: c, value: c }))}
                onPick={(c: FormCurrency) => setForm((s) => pickCurrency(ctx, s, c))}
              />
            </div>
            {/* Wide enough for the placeholder ("Withdrawal amount"), else on a line of its own. */}
            <div style={{ flex: '1 1 12em' }}>
              <TextField
                label={lan.input_balance}
                inRow={false}
                numeric
                value={form.amount}
                placeholder={lan.input_balance}
                onChange={(text) => set({ amount: sanitizeAmount(text) })}
              />
              <NegativeAmountNote amount={form.amount} text={lan.error_amount} />
            </div>
          </div>
        </FormRow>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px 12px' }}>
          <span style={{ flex: 1 }}>
            {`${lan.available_balance}${colonOf(locale)} `}
            <output>{`${form.currency} ${quantityToString(available, 2)}`}</output>
          </span>
          <button
            type="button"
            onClick={() => set({ amount: String(available) })}
            style={{
              border: '1px solid #186ECF',
              color: '#186ECF',
              background: 'white',
              borderRadius: 4,
              padding: '6px 10px',
            }}
          >
            {lan.all_balance}
          </button>
        </div>
      </div>

      <div style={{ background: 'white', marginTop: 10 }}>
        {type === 0 ? (
          <>
            <SectionHeader iconSource={bankPicture} text={`${lan.bank_acc}${colonOf(locale)}`} />
            {variant === 'ekyc' && (
              <>
                <FormRow label={`${lan.bank_transfer}${colonOf(locale)}`}>{lan.designated_bank}</FormRow>
                <div style={{ padding: '0 12px 8px' }}>
                  <Drop
                    label={lan.designated_bank}
                    value={ekyc ? registeredLabel(ekyc, locale) : ''}
                    data={ekyc ? [{ label: registeredLabel(ekyc, locale), value: ekyc.bankCode }] : []}
                  />
                </div>
              </>
            )}
            {variant === 'designated' && (
              <div style={{ padding: '0 12px 8px' }}>
                <div style={{ padding: '8px 0', color: '#444' }}>{`${lan.bank_transfer}${colonOf(locale)}`}</div>
                <Mark
                  text={lan.designated_bank}
                  checked={form.designatedMark}
                  onTap={() => setForm((s) => tapDesignated(ctx, s))}
                />
                {form.mode === 'DS' && designated && (
                  <div style={{ padding: '8px 0 8px 24px' }}>
                    <Drop
                      label={lan.designated_bank}
                      value={registeredLabel(designated, locale)}
                      data={[{ label: registeredLabel(designated, locale), value: designated.bankCode }]}
                    />
                  </div>
                )}
                <Mark text={lan.other_bank} checked={form.otherMark} onTap={() => setForm((s) => tapOther(ctx, s))} />
                {form.mode === 'other' && (
                  <FreeBankRows lan={lan} locale={locale} ctx={ctx} form={form} set={set} navigator={navigator} />
                )}
              </div>
            )}
            {variant === 'free' && (
              <FreeBankRows lan={lan} locale={locale} ctx={ctx} form={form} set={set} navigator={navigator} />
            )}
            {remarks.map((line) => (
              <p key={line} style={{ margin: 0, padding: '4px 12px', color: '#666', fontSize: 14 }}>
                {line}
              </p>
            ))}
          </>
        ) : (
          <>
            <SectionHeader iconSource={bankPicture} text={lan.bank_acc} />
            {(['bank', 'branch', 'account', 'code'] as const).map((field) => (
              <TextField
                key={field}
                label={`${lan[ttLabel[field]]}${colonOf(locale)}`}
                numeric={field === 'account'}
                value={form.tt[field]}
                onChange={(text) => setForm((s) => ({ ...s, tt: { ...s.tt, [field]: text } }))}
              />
            ))}
            <FormRow label={`${lan.bank_address}${colonOf(locale)}`}>
              <Drop
                label={a11y.country}
                value={form.country}
                itemCount={5}
                data={form.countries.map((c) => ({ label: c, value: c }))}
                onPick={(country: string) => setForm((s) => pickCountry(s, country, countryRegion))}
              />
              <div style={{ height: 8 }} />
              <Drop
                label={a11y.region}
                value={form.region}
                itemCount={Math.min(5, Math.max(regions.length, 1))}
                data={regions.map((r) => ({ label: r, value: r }))}
                onPick={(region: string) => set({ region })}
              />
              <div style={{ height: 8 }} />
              <TextField
                label={lan.bank_address}
                inRow={false}
                value={form.tt.address}
                placeholder={lan.input_address}
                onChange={(address) => setForm((s) => ({ ...s, tt: { ...s.tt, address } }))}
              />
            </FormRow>
            <p style={{ margin: 0, padding: '8px 12px', color: '#666', fontSize: 14 }}>{lan.tt_remark}</p>
          </>
        )}
      </div>
      <button
        type="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onClick={submit}
        style={primaryButton(enabled)}
      >
        {lan.submit}
      </button>
    </div>
  );
}

/**
 * Links each telegraphic transfer field to its label key, so "branch" leads to lan.bank_branch. It
 * may stand below the component because it is read during rendering, after the module has loaded.
 * As const keeps the keys literal, which lets them index the texts.
 */
const ttLabel = { bank: 'bank_name', branch: 'bank_branch', account: 'bank_account', code: 'bank_code' } as const;

/**
 * The guarded version is the default export; the named one renders the form without the login
 * check.
 */
export default ensureLoggedIn(WithDrawDetailScreen);
