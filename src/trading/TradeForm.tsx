/*
 * Shows the order ticket and keeps what is typed in one form state, which starts from the preset
 * and the quote. Each input and step button sends its value through the rules in `tradeFormRules`
 * before storing it, and the same rules turn the state into estimates and into the order. The
 * store supplies funds, holdings, margin, fees and feature settings, while effects request the
 * margin if it is absent and reload funds and holdings. The main button hands a finished order or
 * amendment to a confirmation modal, with `handleClose` as its acceptance callback. The exported
 * component is this form wrapped in the login guard.
 */
import { type ComponentType, type CSSProperties, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { hkToday } from '../core/hkDay';
import { useLocale } from '../core/hooks';
import { quantityToString } from '../core/numbers';
import { reqGetMargin, selectMargin } from '../core/refData';
import { selectActiveVersion } from '../core/settings';
import { maxQtyOn, maxQtyRatio, spreadTableFor } from '../core/status';
import { CommonTexts } from '../core/texts/CommonTexts';
import { isRecord, type SymbolRecord } from '../core/types';
import { selectFee } from '../markets/md';
import { addBackHandler } from '../platform/backButton';
import { showAlert } from '../platform/dialogs';
import type { Navigator } from '../platform/navigation/types';
import { reqLoadPosition, selectHoldings } from '../session/accounts';
import { reqLoadFunds, selectFunds } from '../session/funds';
import { ensureLoggedInSimple } from '../session/loginGuard';
import { showOrderModal } from './confirmRouting';
import { type OrderTypeCode, orderTypeText } from './orderTables';
import { GoodTillCalendar } from './screens/GoodTillCalendar';
import { TradeFormTexts } from './TradeFormTexts';
import { TradeTexts } from './TradeTexts';
import {
  buildAmendment,
  buildOrderRequest,
  chooseSpreadTable,
  cleanPrice,
  cleanQuantity,
  estimate,
  type FeeRates,
  type FormState,
  formFromPreset,
  isBuy,
  stepPriceDown,
  stepPriceUp,
  stepQuantityDown,
  stepQuantityUp,
} from './tradeFormRules';

export interface TradeFormProps {
  /** The quote's `SymbolId`. */
  id: string;
  /** The preset: side, price, quantity, orderType, type, tif, orderId (changing an order). */
  trade?: Record<string, unknown>;
  /**
   * The unknown fields are checked where they are used: a lot size that is no number counts as 0,
   * and a fee or `securityExt` that is no record is passed over.
   */
  quote: {
    symbol: { exchange: string; code: string };
    last?: unknown;
    lotSize?: unknown;
    /**
     * Fee rates that come with the quote win over those in the store.
     */
    fee?: unknown;
    securityExt?: unknown;
  };
  /**
   * Without an account the form still works, but it does not reload funds and holdings.
   */
  account?: string;
  navigator: Navigator;
  /**
   * Runs from the Close button, and is handed to the confirmation modal to run once the order is
   * accepted.
   */
  handleClose: () => void;
}

/**
 * The side picks one of these sets: `text` and `bg` colour the limits strip, `button` the main
 * button.
 */
const BUY = { text: '#1c8a5f', bg: '#e3f6ee', button: '#25b580' };
const SELL = { text: '#c43c3c', bg: '#fbe6e6', button: '#e85e5e' };
/**
 * The order here is the order of the choices in the select. A further code also needs its text key
 * in `TYPE_KEYS`.
 */
const TYPES: readonly OrderTypeCode[] = ['EL', 'AO', 'MO'];
const TYPE_KEYS = { EL: 'enhanced_limit', AO: 'auction_order', MO: 'market_order' } as const;

/**
 * Joins the state each selector asks for, so the form depends on those parts of the store and not
 * on the full root state type.
 */
type WithState = Parameters<typeof selectFunds>[0] &
  Parameters<typeof selectHoldings>[0] &
  Parameters<typeof selectActiveVersion>[0] &
  Parameters<ReturnType<typeof selectMargin>>[0] & { md: Parameters<typeof selectFee>[0]['md'] };

/**
 * Turns loose input into a finite number: "400" gives 400, while undefined, "abc" and Infinity
 * give 0. Code that divides by the result must therefore handle 0 itself.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The order ticket under the quote: builds an order for the confirm screen, or a change of one. */
function TradeFormBody({ id, trade, quote, account, navigator, handleClose }: TradeFormProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const ft = TradeFormTexts[locale];
  const funds = useSelector(selectFunds);
  const holdings = useSelector((s: WithState) => selectHoldings(s));
  const margin = useSelector((s: WithState) => selectMargin(id)(s));
  const av = useSelector((s: WithState) => selectActiveVersion(s));
  const storedFee = useSelector((s: WithState) => selectFee(s, id));
  const fee = (isRecord(quote.fee) ? quote.fee : storedFee) as { buy?: FeeRates; sell?: FeeRates } | undefined;

  // Compares presets by content, so a parent that builds an equal `trade` object on each render
  // does not reset the form. A missing preset and an empty one both give "{}".
  const presetKey = JSON.stringify(trade ?? {});
  // The initialiser runs on mounting only; later presets come in through the effect below. The day
  // is Hong Kong's, whatever the device's zone.
  const [form, setForm] = useState<FormState>(() => formFromPreset(trade, quote, hkToday()));
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The preset applies again only for another symbol or another preset: typed values survive reloads.
  const applied = useRef({ id, presetKey });
  useEffect(() => {
    // The effect also runs for each new quote object, as it reads the quote. This check ends those
    // runs, and the first one after mounting, before they can overwrite typed values.
    if (applied.current.id === id && applied.current.presetKey === presetKey) return;
    // Recorded before the reset, so that the next quote for the same symbol counts as already
    // applied.
    applied.current = { id, presetKey };
    setForm(formFromPreset(trade, quote, hkToday()));
    setCalendarOpen(false);
  }, [id, presetKey, trade, quote]);

  useEffect(() => {
    // Asks only while the store has no margin for the symbol. When the margin arrives the effect
    // runs once more and does nothing.
    if (id && !margin) dispatch(reqGetMargin(id));
  }, [dispatch, id, margin]);

  // The estimates and limits read the funds and holdings: an order may have filled since they were loaded,
  // so each opening of the form, and each symbol it opens for, loads them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the symbol is when to reload, not an input
  useEffect(() => {
    if (!account) return;
    dispatch(reqLoadPosition());
    dispatch(reqLoadFunds({ account }));
  }, [dispatch, account, id]);

  useEffect(() => {
    if (!calendarOpen) return;
    return addBackHandler(() => {
      showAlert('', ft.modal_closed, [{ text: CommonTexts[locale].btn_ok }]);
      return true;
    });
  }, [calendarOpen, ft.modal_closed, locale]);

  // The price step depends on this table, chosen from the active version's settings and the
  // margin's `spread`. A `spread` that is not a string is passed on as undefined.
  const table = useMemo(
    () => chooseSpreadTable(spreadTableFor(av, typeof margin?.spread === 'string' ? margin.spread : undefined)),
    [av, margin],
  );
  // 0 when the quote has no usable lot size.
  const lot = num(quote.lotSize);
  // An order id makes this a change of an existing order: the type becomes plain text and the
  // confirmation gets an amendment. An id of 0 still counts; only undefined, null and the empty
  // string do not.
  const amend = trade?.orderId !== undefined && trade?.orderId !== null && trade?.orderId !== '';
  const buy = isBuy(form.side);
  const colours = buy ? BUY : SELL;
  // Merges into the latest state and not into the one of this render, so two patches in a row,
  // such as price and then quantity, both survive.
  const set = (patch: Partial<FormState>) => setForm((f) => ({ ...f, ...patch }));

  const symbol: SymbolRecord = { ...quote.symbol, ...namesOf(quote) };
  // Built on demand, so the confirmation and the calculator each get the values of the moment they
  // are opened.
  const request = () => buildOrderRequest(form, symbol);
  // The form stays under the confirmation and closes once the order is accepted: a refusal, a closed
  // dialog or a lost answer comes back to what was typed.
  const act = () => {
    const inputs = { account, opener: navigator, onAccepted: handleClose };
    // An amendment is built with the preset as well, since the preset holds the order being
    // changed; a new order needs only the form and the symbol.
    if (amend)
      showOrderModal(navigator, 'Trade.OrderAmend', { ...inputs, order: buildAmendment(form, symbol, trade ?? {}) });
    else showOrderModal(navigator, 'Trade.OrderNew', { ...inputs, order: request() });
  };
  const openCalculator = () =>
    navigator.push({
      screen: 'Trade.Info',
      title: t.calc_title,
      passProps: { order: request() },
      navigatorStyle: { navBarTitleTextCentered: true, screenBackgroundColor: 'white' },
    });

  // Hidden for other order types, which have no price field to estimate from.
  const showStrip = form.orderType === 'EL' && maxQtyOn(av);
  const hkd = isRecord(funds.HKD) ? funds.HKD : undefined;
  // Buying and selling have their own rates. Undefined means that no fee is known, and it goes to
  // the estimate as it is.
  const rates = fee ? (buy ? fee.buy : fee.sell) : undefined;
  // A symbol that is not held gives 0. This is the available quantity, not the `updatedQuantity`
  // stored beside it.
  const position = num(holdings[id]?.availableQuantity);
  const ratio = maxQtyRatio(av, margin);
  const cash = num(hkd?.cashBal);
  const limit = num(hkd?.tradingLimit);
  const price = form.price;
  // Worked out once per change of what they depend on (a key press in the price), not with every quote answer.
  const strip = useMemo(() => {
    if (!showStrip) return [];
    const common = { side: buy ? ('B' as const) : ('S' as const), price, lot, position, rates };
    // A buyer sees two quantities: one from the cash balance, one from the trading limit with the
    // margin ratio. A seller sees whole lots held and the net amount with two decimals. With 2,100
    // shares in lots of 400 the sell limit is 5 × 400 = 2,000; a lot of 0 gives 0 instead of a
    // division by zero.
    return buy
      ? [
          [t.cash_to_buy, quantityToString(estimate({ ...common, funds: cash }))],
          [t.tradelimit_to_buy, quantityToString(estimate({ ...common, funds: limit, margin: true, ratio }))],
        ]
      : [
          [t.max_sell, quantityToString(lot > 0 ? Math.floor(position / lot) * lot : 0)],
          [t.net_amount, quantityToString(estimate({ ...common, funds: 0 }), 2)],
        ];
  }, [showStrip, buy, price, lot, position, rates, cash, limit, ratio, t]);

  // Generated ids tie each label to its own field even if two forms are on the page.
  const typeId = useId();
  const priceId = useId();
  const qtyId = useId();
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px' };
  const label: CSSProperties = { width: 84, color: '#444', fontSize: 14 };
  // The price row, the good-till row and the calculator button exist for EL only. Switching type
  // removes them from the page but leaves price and expiration in the form state, so they return
  // unchanged.
  return (
    <section
      aria-label={buy ? t.BUY : t.SELL}
      style={{ background: 'white', borderTop: '1px solid #e3e6ea', paddingBottom: 6 }}
    >
      <div style={row}>
        <label htmlFor={typeId} style={label}>
          {t.order_type}
        </label>
        {amend ? (
          <span id={typeId} style={{ fontWeight: 600 }}>
            {orderTypeText(trade?.type, locale)}
          </span>
        ) : (
          <select
            id={typeId}
            value={form.orderType}
            onChange={(e) => set({ orderType: e.target.value as OrderTypeCode })}
            style={{ flex: 1, border: 'none', background: 'transparent', fontSize: 15, padding: 4 }}
          >
            {TYPES.map((code) => (
              <option key={code} value={code}>
                {t[TYPE_KEYS[code]]}
              </option>
            ))}
          </select>
        )}
      </div>
      {form.orderType === 'EL' ? (
        <div style={row}>
          <label htmlFor={priceId} style={label}>
            {t.price}
          </label>
          <StepButton label={ft.price_down} onPress={() => set({ price: stepPriceDown(form.price, table) })} sign="−" />
          <input
            id={priceId}
            inputMode="decimal"
            value={form.price}
            onChange={(e) => set({ price: cleanPrice(e.target.value) })}
            style={fieldStyle}
          />
          <StepButton label={ft.price_up} onPress={() => set({ price: stepPriceUp(form.price, table) })} sign="+" />
        </div>
      ) : null}
      <div style={row}>
        <label htmlFor={qtyId} style={label}>
          {t.qty}
        </label>
        <StepButton
          label={ft.qty_down}
          onPress={() => set({ quantity: stepQuantityDown(form.quantity, lot) })}
          sign="−"
        />
        <input
          id={qtyId}
          inputMode="numeric"
          value={form.quantity}
          onChange={(e) => set({ quantity: cleanQuantity(e.target.value) })}
          style={fieldStyle}
        />
        <StepButton label={ft.qty_up} onPress={() => set({ quantity: stepQuantityUp(form.quantity, lot) })} sign="+" />
      </div>
      {form.orderType === 'EL' ? (
        <div style={row}>
          <span style={label}>{t.good_till}</span>
          <button
            type="button"
            aria-label={`${t.good_till} ${form.expiration}`}
            onClick={() => setCalendarOpen(true)}
            style={{
              flex: 1,
              textAlign: 'left',
              background: 'transparent',
              border: '1px solid #ccc',
              borderRadius: 4,
              padding: 6,
              fontSize: 15,
            }}
          >
            {form.expiration}
          </button>
        </div>
      ) : null}
      {strip.length ? (
        <dl
          style={{
            margin: '4px 8px',
            padding: 6,
            background: colours.bg,
            color: colours.text,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr auto 1fr',
            gap: 4,
            fontSize: locale === 'en' ? 12 : 14,
          }}
        >
          {strip.map(([name, value]) => (
            <div key={name} style={{ display: 'contents' }}>
              <dt>{name}</dt>
              <dd style={{ margin: 0, fontWeight: 600 }}>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      <div style={{ ...row, gap: 8 }}>
        <button type="button" onClick={handleClose} style={{ ...actionStyle, background: '#9f9f9f' }}>
          {t.close}
        </button>
        <button type="button" onClick={act} style={{ ...actionStyle, background: colours.button }}>
          {amend ? t.amend : buy ? t.BUY : t.SELL}
        </button>
        {form.orderType === 'EL' ? (
          <button type="button" aria-label={ft.calculator} onClick={openCalculator} style={iconButton}>
            <CalculatorPicture />
          </button>
        ) : null}
      </div>
      <p style={{ margin: '2px 8px', fontSize: 11, color: '#777' }}>{buy ? t.max_buy_remark : t.max_sell_remark}</p>
      {calendarOpen ? (
        <div
          role="dialog"
          aria-modal="true"
          aria-label={t.good_till}
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.9)',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            zIndex: 50,
          }}
        >
          <GoodTillCalendar
            value={form.expiration}
            onValueChange={(day) => {
              // The tapped day counts at once; there is no separate confirm step in the dialog.
              set({ expiration: day });
              setCalendarOpen(false);
            }}
          />
        </div>
      ) : null}
    </section>
  );
}

/** The names the confirm screen and the server read with the code. */
function namesOf(quote: TradeFormProps['quote']): Partial<SymbolRecord> {
  // Nothing guarantees the shape of `securityExt`, so each level is checked, and a missing one
  // ends in an empty result instead of an exception.
  const ext = isRecord(quote.securityExt) ? quote.securityExt : {};
  const names = isRecord(ext.nameObj) ? ext.nameObj : {};
  const pick = (k: string) => (typeof names[k] === 'string' ? (names[k] as string) : undefined);
  const out: Partial<SymbolRecord> = {};
  // Only non-empty names are copied. The result is spread into the order's symbol, which therefore
  // gets no name keys that are undefined or blank.
  if (pick('en')) out.nameEn = pick('en');
  if (pick('zh-TW')) out.nameTC = pick('zh-TW');
  if (pick('zh-CN')) out.nameSC = pick('zh-CN');
  return out;
}

/**
 * The sign alone would tell a screen reader little, so `label` becomes the accessible name, by
 * which the tests find the button too.
 */
function StepButton({ label, onPress, sign }: { label: string; onPress: () => void; sign: string }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={stepStyle}>
      {sign}
    </button>
  );
}

/** Our own calculator picture: a rounded body, a display and four keys. */
function CalculatorPicture() {
  // Hidden from assistive technology because the button around it already has a label.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="2" width="16" height="20" rx="2" fill="none" stroke="#0082c8" strokeWidth="2" />
      <rect x="7" y="5" width="10" height="4" fill="#0082c8" />
      <circle cx="9" cy="13" r="1.3" fill="#0082c8" />
      <circle cx="15" cy="13" r="1.3" fill="#0082c8" />
      <circle cx="9" cy="18" r="1.3" fill="#0082c8" />
      <circle cx="15" cy="18" r="1.3" fill="#0082c8" />
    </svg>
  );
}

/**
 * `minWidth: 0` lets the input shrink below its natural width, so the step buttons on both sides
 * still fit in a narrow row.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  fontSize: 16,
  padding: 6,
  border: '1px solid #ccc',
  borderRadius: 4,
};
const stepStyle: CSSProperties = {
  width: 36,
  height: 34,
  fontSize: 20,
  border: '1px solid #ccc',
  borderRadius: 4,
  background: '#f7f7f7',
};
/**
 * Has no background of its own: each button adds one after spreading this style. Equal `flex`
 * values share the row evenly between Close and the main button, beside the fixed-width calculator
 * button.
 */
const actionStyle: CSSProperties = {
  flex: 1,
  padding: 10,
  border: 'none',
  borderRadius: 4,
  color: 'white',
  fontSize: 16,
  fontWeight: 'bold',
};
const iconButton: CSSProperties = { width: 44, height: 40, border: 'none', background: 'transparent' };

/** The trade form behind the short login notice. */
export const TradeForm = ensureLoggedInSimple(TradeFormBody) as unknown as ComponentType<TradeFormProps>;
