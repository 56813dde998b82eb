/*
 * Collects payment method, margin rate, lot and coupon for one issue and has the server
 * recalculate the fees as these change. Requests go out through dispatch, and the answers return
 * as replaced store values that useOnReplace turns into handler calls. The newest choices live in
 * formRef, so handlers running between renders agree on them. Next runs in steps: it needs a total
 * for the current choices, then a funds check, and only then pushes the confirmation. Refs
 * remember which of these steps is still outstanding.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { setErrorFromBE } from '../../core/requests';
import { type ActiveVersion, marginSortAscending } from '../../core/status';
import { BusyCover } from '../../core/ui/ActivityIndicator';
import { DropDownOptionComponent } from '../../core/ui/DropDownOptionComponent';
import { IconComponent } from '../../core/ui/IconComponent';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import rightPicture from '../../img/ipo/icon_right.svg';
import couponPicture from '../../img/ipo/ipo_coupon.svg';
import type { Navigator } from '../../platform/navigation/types';
import {
  CASH,
  combineFor,
  couponRatePercent,
  FULL_RATE,
  feeOutcome,
  fundOutcome,
  type HeldRate,
  MARGIN,
  marginRateEntries,
  type RateEntry,
  rateKnown,
} from '../formRules';
import { IPOTexts } from '../IPOTexts';
import {
  type IPODetail,
  type IPOFeeResult,
  type IPOMarginTicket,
  type LotSizeRow,
  reqIPOCheckFund,
  reqIpoCalFee,
  reqIpoMarginTickets,
  reqIpoTickets,
  selectIpoField,
  selectIpoMarginTickets,
  selectIpoTickets,
} from '../ipo';
import { numberDisplay } from '../ipoRules';
import { IPO_BLUE, showMessage, WideButton } from './ipoUi';

/** What the form hands the confirmation. */
export interface FormInfo {
  /**
   * The value of one of the issue's payMethods, compared with MARGIN and not with its displayed
   * title.
   */
  paymentType: string;
  /**
   * Starts at 0, and is the empty string when margin financing is chosen before a usable rate has
   * arrived. Other methods hold FULL_RATE.
   */
  marginRate: HeldRate;
  /**
   * The choices of the rate drop-down, kept up to date even while another payment method is
   * selected.
   */
  marginRateList: RateEntry[];
  quantity: number;
  payAmount: number | string;
  /**
   * The empty string means no coupon; the confirmation tests for exactly that before showing its
   * coupon line.
   */
  ticketId: string;
  shortTitle?: string;
  /**
   * The empty string means there is no total for the current choices, and next refuses to go on
   * with it.
   */
  total: string;
  /**
   * True until an answer first forces another payment method. While it is true, such a switch
   * happens without an error message.
   */
  didMount: boolean;
  nextDisabled: boolean;
}

interface FormProps {
  navigator: Navigator;
  ipo: IPODetail;
}

/** A fee answer lowers the busy cover this long after it arrives, so the new rows are drawn first. */
export const FEE_SETTLE_MS = 500;

/**
 * One blank entry stands in until offers arrive, so the list has a first element to read and the
 * drop-down, with a single entry, stays disabled.
 */
const PLACEHOLDER_RATES: RateEntry[] = [{ label: '', value: '' as unknown as number }];

/**
 * The part of the store's state this form reads: what selectIpoField needs, plus the settings that
 * decide the order of the margin rates.
 */
type RootLike = Parameters<typeof selectIpoField>[0] & { settings: { activeVersion?: ActiveVersion; locale: string } };

/** Calls `handler` whenever `value` is replaced after the first render. */
function useOnReplace<T>(value: T, handler: (value: T) => void) {
  // The value present at first render is not news, so the first effect run only clears this flag.
  // Later runs depend on identity: a new object with equal content calls the handler, the same
  // object does not.
  const first = useRef(true);
  const latest = useRef(handler);
  // Stored on each render so the effect calls the newest handler, with its current closures,
  // without having to list it as a dependency.
  latest.current = handler;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current(value);
  }, [value]);
}

export default function IPOSubmissionFormComponent({ navigator, ipo }: FormProps) {
  const dispatch = useDispatch();
  const store = useStore<RootLike>();
  const locale = useLocale();
  const lan = IPOTexts[locale];
  const kit = useKitTexts();
  // Only a change in this value matters: it tells that a calculation has been answered. The result
  // itself is read from the store in the handler.
  const feeAnswers = useSelector((s: RootLike) => selectIpoField(s, 'calFeeAnswered'));
  const fund = useSelector((s: RootLike) => selectIpoField(s, 'ipoFundSufficiency'));
  const marginTickets = useSelector(selectIpoMarginTickets);
  const tickets = useSelector(selectIpoTickets);
  const ascending = useSelector((s: RootLike) => marginSortAscending(s.settings.activeVersion));
  const code = ipo?.ipoCode ?? '';
  const methods = Array.isArray(ipo?.payMethods) ? ipo.payMethods : [];
  const lots = Array.isArray(ipo?.lotsizeTable) ? ipo.lotsizeTable : [];

  // With two or more methods the second is preselected, otherwise the only one. Quantity and
  // amount come from the first lot; an issue without lots starts at 0.
  const [form, setFormState] = useState<FormInfo>(() => ({
    paymentType: methods.length >= 2 ? methods[1].value : (methods[0]?.value ?? ''),
    marginRate: 0,
    marginRateList: PLACEHOLDER_RATES,
    quantity: Number(lots[0]?.quantity ?? 0),
    payAmount: lots[0]?.payAmount ?? 0,
    ticketId: '',
    shortTitle: undefined,
    total: '',
    didMount: true,
    nextDisabled: false,
  }));
  // The source of truth for handlers and requests, while the state copy serves drawing. Handlers
  // created in an older render would otherwise see outdated choices.
  const formRef = useRef(form);
  const setForm = (change: Partial<FormInfo>) => {
    // The ref changes at once, before React renders, so a setForm followed by askFee sends the new
    // values and successive partial changes add up.
    formRef.current = { ...formRef.current, ...change };
    setFormState(formRef.current);
  };
  // The single calculation on display. The next state keeps the whole answer, with one entry per
  // payment method, to tell which methods can be offered.
  const [shown, setShown] = useState<IPOFeeResult | undefined>(undefined);
  const [answer, setAnswer] = useState<IPOFeeResult[]>([]);
  // Starts covered because the opening effect asks for fees straight away.
  const [busy, setBusy] = useState(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set only while this form waits for its own funds check, so a replaced fund value nobody here
  // asked for is ignored.
  const awaitingFund = useRef(false);
  // Whether a calculation for the choices on screen is still to come; Next waits for it.
  const feePending = useRef(false);
  // Remembers a press on Next that came before its total was ready, to be resumed by the fee
  // answer.
  const nextAfterFee = useRef(false);
  // Lets askCoupons use the latest offers even when it is called from a closure made before they
  // arrived.
  const tickets$ = useRef<IPOMarginTicket[] | undefined>(marginTickets);
  tickets$.current = marginTickets;

  // Sends the choices held in formRef at the time of the call, so callers must store their change
  // with setForm first.
  const askFee = (f: FormInfo = formRef.current) => {
    setBusy(true);
    feePending.current = true;
    // The fees and total on screen belong to the choices before: they go until this calculation answers.
    setShown(undefined);
    setForm({ total: '' });
    dispatch(reqIpoCalFee(code, f.paymentType, f.quantity, f.marginRate, f.ticketId));
  };
  // The method can be given separately from the form, which lets a forced switch to cash ask for
  // cash coupons before the form itself has changed. The rate travels as a percentage, and the
  // same percentage picks the matching offer in combineFor.
  const askCoupons = (f: FormInfo = formRef.current, method = f.paymentType) => {
    const percent = couponRatePercent(f.marginRate);
    dispatch(reqIpoTickets(code, method, percent, combineFor(tickets$.current, percent)));
  };

  const takeMarginTickets = (list: IPOMarginTicket[] | undefined) => {
    // An empty list changes nothing: the rates shown before, or the blank placeholder, stay.
    if (!list || list.length === 0) return;
    const entries = marginRateEntries(list, ascending);
    const f = formRef.current;
    // The offers' rate is the form's only while margin financing is chosen.
    if (f.paymentType !== MARGIN) {
      setForm({ marginRateList: entries });
      return;
    }
    // New offers reset the choice to the first entry, whose place depends on the sort order in the
    // settings.
    const rate = entries[0].value;
    const changed = rate !== f.marginRate;
    setForm({ marginRateList: entries, marginRate: rate });
    // Asks again only for a usable rate that differs from the held one. Repeating the request with
    // the same rate would blank the total for nothing.
    if (changed && rateKnown(rate)) {
      askFee();
      askCoupons();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening requests run once
  useEffect(() => {
    dispatch(reqIpoMarginTickets(code));
    askFee();
    // Offers already in the store at mount are taken here, because useOnReplace skips the first
    // value. This follows askFee, so a rate found now triggers a second calculation with that
    // rate.
    if (marginTickets && marginTickets.length > 0) takeMarginTickets(marginTickets);
    // Keeps the settle timer from touching state after the form has gone.
    return () => clearTimeout(settleTimer.current);
  }, []);

  useOnReplace(marginTickets, takeMarginTickets);

  useOnReplace(feeAnswers, () => {
    const result = selectIpoField(store.getState(), 'calResult');
    feePending.current = false;
    // No answer: the failure has been reported; what was chosen stays, without fees or a total to act on.
    if (!Array.isArray(result)) {
      // Without rows to draw there is nothing to wait for, so the cover drops at once. A
      // remembered Next is forgotten too, rather than carried over to a later calculation.
      setBusy(false);
      setShown(undefined);
      nextAfterFee.current = false;
      setForm({ total: '', nextDisabled: false });
      return;
    }
    // Restarts the wait, so that two answers share one timer: arriving at 0 and 300 ms, they lower
    // the cover at 800 ms, not at 500.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setBusy(false), FEE_SETTLE_MS);
    const f = formRef.current;
    const outcome = feeOutcome(result, f.paymentType);
    // This outcome ends the form: nothing is shown and a remembered Next is not resumed.
    if (outcome.kind === 'close') {
      navigator.popToRoot({ animated: false });
      return;
    }
    setAnswer(result);
    if (outcome.kind === 'show') {
      setShown(outcome.shown);
      setForm({ total: String(outcome.shown.totalFee?.value ?? '') });
      nextOnceCalculated();
      return;
    }
    // The remaining outcome: the chosen method failed and another entry takes its place. The form
    // follows that entry's method, so method and total on screen belong together.
    askCoupons(f, CASH);
    setShown(outcome.shown);
    setForm({
      paymentType: outcome.shown?.payMethod ?? f.paymentType,
      total: String(outcome.shown?.totalFee?.value ?? ''),
      didMount: false,
    });
    // f was taken before the setForm above, which replaces the object and leaves f as it was. The
    // test therefore sees the old didMount: the first forced switch stays silent, later ones
    // explain themselves.
    if (!f.didMount) showMessage(navigator, setErrorFromBE(outcome.failed.errorMsg, locale));
    nextOnceCalculated();
  });

  useOnReplace(fund, (check) => {
    // A value without a verdict is not an answer, so the form goes on waiting for one.
    if (!awaitingFund.current || !check || check.isSufficient === undefined) return;
    awaitingFund.current = false;
    // The choices changed while the funds were checked: check again once their fees are known.
    if (feePending.current) {
      nextAfterFee.current = true;
      return;
    }
    setForm({ nextDisabled: false });
    // The verdict is weighed together with the total on screen. An outcome other than refuse or
    // confirm just leaves the form as it is.
    const outcome = fundOutcome(check, formRef.current.total);
    if (outcome === 'refuse') showMessage(navigator, setErrorFromBE(check.error, locale));
    if (outcome === 'confirm') {
      navigator.push({
        screen: 'lorvik.IPOSubmissionConfirmComponent',
        title: lan.submission_form,
        animated: false,
        passProps: { ipo, formInfo: formRef.current },
      });
    }
  });

  // Margin financing starts from the first offered rate. If none is usable yet, the rate becomes
  // the empty string; when offers arrive, takeMarginTickets sees a different rate and asks for
  // fees and coupons itself. The coupon is dropped because the list is requested anew for the new
  // method.
  const chooseMethod = (method: string) => {
    const rate: HeldRate =
      method === MARGIN
        ? rateKnown(formRef.current.marginRateList[0]?.value ?? '')
          ? formRef.current.marginRateList[0].value
          : ''
        : FULL_RATE;
    setForm({ paymentType: method, ticketId: '', shortTitle: undefined, marginRate: rate });
    askCoupons();
    if (rateKnown(rate)) askFee();
  };

  // The coupon goes with the old rate, since coupons are requested per rate. Storing comes first
  // because both requests read the form.
  const chooseRate = (rate: number) => {
    setForm({ marginRate: rate, ticketId: '', shortTitle: undefined });
    askFee();
    askCoupons();
  };

  // Closes the table, which does not close itself. The coupon stays and only fees are asked again,
  // because the coupon request does not depend on quantity.
  const chooseLot = (row: LotSizeRow) => {
    navigator.dismissModal({ animated: false });
    setForm({ quantity: Number(row.quantity), payAmount: row.payAmount });
    askFee();
  };

  // Handed to the coupon screen. An empty id removes the coupon and its title; either way the
  // total is recalculated.
  const pressTicket = (ticketId: string, shortTitle: string) => {
    setForm({ ticketId, shortTitle: ticketId ? shortTitle : undefined });
    askFee();
  };

  const openLots = () =>
    navigator.showModal({
      screen: 'IPOLotSizeComponent',
      animated: false,
      navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.5)' },
      passProps: {
        data: lots,
        currency: ipo?.currency,
        onChange: chooseLot,
        dismissModal: () => navigator.dismissModal({ animated: false }),
      },
    });

  // Passes the form as last drawn, and pressTicket as the way back for the choice.
  const openCoupons = () =>
    navigator.push({
      screen: 'IPOSubmissionTicket',
      title: lan.submission_form,
      animated: false,
      passProps: {
        ipoCode: code,
        paymentType: form.paymentType,
        marginRate: form.marginRate,
        ipo,
        ipoTickets: tickets,
        ticketId: form.ticketId,
        lan,
        pressTicket,
      },
    });

  // Entered by the button and again from nextOnceCalculated, so a press made too early continues
  // by itself once the fees are in.
  const next = () => {
    const f = formRef.current;
    setForm({ nextDisabled: true });
    // Only a total calculated for what is on screen may go to the confirmation.
    if (feePending.current || f.total === '') {
      nextAfterFee.current = true;
      // With a calculation under way its answer is enough. With none, as after a failed one that
      // left the total empty, a new one has to be asked for.
      if (!feePending.current) askFee();
      return;
    }
    // Raised before the dispatch, so the answer is recognized however soon it comes.
    awaitingFund.current = true;
    dispatch(reqIPOCheckFund(code, f.paymentType, f.quantity, f.marginRate, f.ticketId));
  };

  function nextOnceCalculated() {
    if (!nextAfterFee.current) return;
    // Cleared before next runs, because next may set it again; the other order would wipe out that
    // new request.
    nextAfterFee.current = false;
    next();
  }

  // Methods whose entry came back without an error. If cash succeeds and margin fails, only cash
  // is offered; before the first answer the list holds just the method currently chosen.
  const usable = new Set(answer.filter((e) => !e.isError).map((e) => e.payMethod));
  const methodOptions = methods
    .filter((m) => usable.has(m.value) || (answer.length === 0 && m.value === form.paymentType))
    .map((m) => ({ label: m.title ?? '', value: m.value }));
  // An absent or malformed result draws no fee rows, as happens between a change and its answer.
  const rows = Array.isArray(shown?.result) ? shown.result : [];

  return (
    <div style={{ position: 'relative', background: '#ffffff', minHeight: '100%', paddingBottom: 24 }}>
      <div style={{ padding: '14px 14px 8px' }}>
        <h2 style={{ margin: 0, fontSize: '1.15em' }}>{ipo?.name ?? ''}</h2>
        <div style={{ color: '#7A8CA3', marginTop: 4 }}>{lan.non_cancelable(code)}</div>
      </div>
      <FormLine label={lan.payment_method}>
        <DropDownOptionComponent
          data={methodOptions}
          value={form.paymentType}
          onChangeValue={(v) => chooseMethod(String(v))}
          itemCount={2}
          accessibilityLabel={lan.payment_method}
        />
      </FormLine>
      {form.paymentType === MARGIN && (
        <FormLine label={lan.margin_rate}>
          <DropDownOptionComponent
            data={form.marginRateList}
            value={form.marginRate as number}
            onChangeValue={(v) => chooseRate(Number(v))}
            itemCount={2}
            disabled={form.marginRateList.length <= 1}
            accessibilityLabel={lan.margin_rate}
          />
        </FormLine>
      )}
      <FormLine label={lan.offer_price}>
        <span>{String(ipo?.offerPrice ?? '')}</span>
      </FormLine>
      <div style={{ padding: '8px 14px' }}>
        <button
          type="button"
          onClick={openLots}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            color: IPO_BLUE,
            textDecoration: 'underline',
            font: 'inherit',
          }}
        >
          {lan.lotsize_and_payamount}
        </button>
      </div>
      <FormLine label={lan.quantity}>
        <button
          type="button"
          onClick={openLots}
          aria-label={`${lan.quantity} ${numberDisplay(form.quantity, 0)}`}
          style={{
            minWidth: 120,
            padding: '6px 10px',
            border: '1px solid #C9D3DF',
            borderRadius: 4,
            background: '#fff',
            font: 'inherit',
            textAlign: 'right',
          }}
        >
          {numberDisplay(form.quantity, 0)}
        </button>
      </FormLine>
      <dl style={{ margin: '8px 0 0' }}>
        {rows.map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows in its order
            key={i}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '9px 14px',
              background: i % 2 ? '#F4F6F9' : '#fff',
            }}
          >
            <dt>
              {row.isHelp ? (
                <button
                  type="button"
                  onClick={() => showMessage(navigator, row.helpText ?? '')}
                  style={{
                    border: 0,
                    background: 'none',
                    padding: 0,
                    font: 'inherit',
                    color: 'inherit',
                    display: 'inline-flex',
                    gap: 4,
                    alignItems: 'center',
                  }}
                >
                  {row.title ?? ''}
                  <IconComponent name="question-circle" size={16} color="#F4A200" />
                </button>
              ) : (
                (row.title ?? '')
              )}
            </dt>
            <dd style={{ margin: 0 }}>{String(row.value ?? '')}</dd>
          </div>
        ))}
      </dl>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '12px 14px',
          fontWeight: 700,
          borderTop: '1px solid #E4E8EE',
        }}
      >
        <span>{shown?.totalFee?.title ?? ''}</span>
        <span>{String(shown?.totalFee?.value ?? '')}</span>
      </div>
      {tickets.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 14px' }}>
          <img src={couponPicture} alt="" width={22} height={22} />
          <span style={{ flex: 1 }}>{lan.coupon}</span>
          <button
            type="button"
            onClick={openCoupons}
            style={{
              border: 0,
              background: 'none',
              font: 'inherit',
              color: IPO_BLUE,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
            }}
          >
            {form.ticketId ? `${lan.selected}：${form.shortTitle ?? ''}` : lan.select}
            <img src={rightPicture} alt="" width={14} height={14} />
          </button>
        </div>
      )}
      <div style={{ padding: '16px 14px 0' }}>
        <WideButton text={lan.next} onPress={next} />
      </div>
      {busy && <BusyCover label={kit.loading} zIndex={5} />}
    </div>
  );
}

/**
 * The label is plain text not linked to the control, so controls placed here need an accessible
 * name of their own.
 */
function FormLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '8px 14px' }}
    >
      <span>{label}</span>
      <div style={{ flex: '0 1 auto' }}>{children}</div>
    </div>
  );
}
