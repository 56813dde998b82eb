import Decimal from 'decimal.js';
import { HKSpreadTable, type SpreadTable, sanitizeNumber, spreadDown, spreadUp } from '../core/numbers';
import { firstGoodTillDay } from './goodTill';
import type { OrderRequest } from './orderRequests';
import type { OrderTypeCode } from './orderTables';

/** The price text one tick down; a price not above that tick stays. Exact decimals, plain text. */
export function stepPriceDown(text: string, table: SpreadTable = HKSpreadTable): string {
  const p = decimalOf(text);
  const tick = new Decimal(spreadDown(p, table));
  return p.gt(tick) ? p.minus(tick).toString() : p.toString();
}

/** The price text one tick up (a price on a band's bound steps by the band above's tick). */
export function stepPriceUp(text: string, table: SpreadTable = HKSpreadTable): string {
  const p = decimalOf(text);
  return p.plus(spreadUp(p, table)).toString();
}

function decimalOf(text: string): Decimal {
  try {
    return new Decimal(text || 0);
  } catch {
    return new Decimal(0);
  }
}

/** One board lot less, only from a full lot up (so it can reach 0); typed quantities are not rounded. */
export function stepQuantityDown(text: string, lot: number): string {
  const q = decimalOf(text);
  return q.gte(lot) ? q.minus(lot).toString() : q.toString();
}

export const stepQuantityUp = (text: string, lot: number) => decimalOf(text).plus(lot).toString();

/** What the price field keeps of typed text: digits and one "."; an emptied field reads 0. */
export const cleanPrice = (typed: string) => sanitizeNumber(typed) || '0';
export const cleanQuantity = (typed: string) => sanitizeNumber(typed);

/** The price-step table of a symbol: the server's table its margin record names, else the default one, else ours. */
export function chooseSpreadTable(named: SpreadTable | undefined): SpreadTable {
  return named && named.length > 0 ? named : HKSpreadTable;
}

/** The rates of one side of the fee parameters (`buy` or `sell`). */
export interface FeeRates {
  commissionRate?: unknown;
  commissionMinimum?: unknown;
  stampRate?: unknown;
  tradeFeeRate?: unknown;
  lvyRate?: unknown;
  ccassRate?: unknown;
  ccassMin?: unknown;
  ccassMax?: unknown;
  handleFee?: unknown;
  stockType?: unknown;
  faceValue?: unknown;
  bondIntRate?: unknown;
  days?: unknown;
  totalYearDay?: unknown;
}

const dec = (v: unknown): Decimal => {
  if (typeof v !== 'number' && typeof v !== 'string') return new Decimal(0);
  try {
    const d = new Decimal(typeof v === 'number' ? String(v) : v);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
};

/** Half up to three places, then that half up to two. */
export const r2 = (x: Decimal.Value) =>
  new Decimal(x).toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/** All the charges of a trade of gross G for n lots. */
export function allCharges(gross: Decimal, lots: Decimal.Value, r: FeeRates): Decimal {
  const commission = Decimal.max(r2(gross.times(dec(r.commissionRate)).div(100)), dec(r.commissionMinimum));
  const stamp = gross.times(dec(r.stampRate)).ceil();
  const tradeFee = r2(gross.times(dec(r.tradeFeeRate)));
  const levy = r2(gross.times(dec(r.lvyRate)));
  const ccassMax = r.ccassMax === undefined ? undefined : dec(r.ccassMax);
  let ccass = Decimal.max(r2(gross.times(dec(r.ccassRate))), dec(r.ccassMin));
  if (ccassMax) ccass = Decimal.min(ccass, ccassMax);
  const handle = dec(r.handleFee);
  const bond =
    r.stockType === 'B' && !dec(r.totalYearDay).isZero()
      ? r2(
          r2(dec(r.faceValue).times(dec(r.bondIntRate)).div(100).times(dec(r.days)).div(dec(r.totalYearDay))).times(
            lots,
          ),
        )
      : new Decimal(0);
  return commission.plus(stamp).plus(tradeFee).plus(levy).plus(ccass).plus(handle).plus(bond);
}

export interface EstimateInput {
  side: 'B' | 'S';
  /** Cash or trading limit, for a buy. */
  funds: number;
  price: string;
  lot: number;
  position: number;
  rates: FeeRates | undefined;
  /** Buy on margin: the lot count uses 1 − ratio. */
  margin?: boolean;
  ratio?: number;
}

/**
 * The largest buy in shares the funds pay for, charges included; for a sell, the net amount of
 * selling every whole lot available (two decimals).
 */
export function estimate(input: EstimateInput): Decimal {
  const { side, lot, rates } = input;
  const zero = new Decimal(0);
  if (!rates || !lot || !input.price) return zero;
  const price = dec(input.price);
  const funds = dec(input.funds);
  if (side === 'S') {
    if (!input.position || input.position <= 0) return zero;
    const lots = Math.floor(input.position / lot);
    if (lots <= 0) return zero;
    const gross = price.times(lots).times(lot);
    return r2(gross.minus(allCharges(gross, lots, rates)));
  }
  if (price.lte(0) || funds.lte(0)) return zero;
  let y = new Decimal(1);
  if (input.margin) {
    const part = new Decimal(1).minus(input.ratio ?? 1);
    y = part.lte(0) ? new Decimal(1) : part;
  }
  const top = funds.div(y).div(price.times(lot)).floor();
  if (top.lte(0)) return zero;
  const fits = (lots: Decimal) => {
    const gross = price.times(lots).times(lot);
    return gross
      .plus(allCharges(gross, lots, rates))
      .times(y)
      .lte(funds);
  };
  return largestFitting(top, fits).times(lot);
}

/**
 * The largest whole n from 1 to `top` for which `fits` holds, 0 when none does; `fits` must only
 * turn false as n grows (the total of a buy never falls as lots are added). A tiny price makes
 * `top` huge, so this closes in by halving the ratio and then the gap instead of walking lot by
 * lot: a few dozen trials whatever was typed. It stops where the decimals can no longer tell
 * two counts apart.
 */
function largestFitting(top: Decimal, fits: (n: Decimal) => boolean): Decimal {
  if (fits(top)) return top;
  let lo = new Decimal(1);
  if (!fits(lo)) return new Decimal(0);
  let hi = top;
  for (;;) {
    // Geometric means while the bounds are far apart, then plain halves of the gap.
    const geometric = hi.gt(lo.times(2)) ? lo.times(hi).sqrt().floor() : lo;
    const mid = geometric.gt(lo) ? geometric : lo.plus(hi).div(2).floor();
    if (mid.lte(lo) || mid.gte(hi)) return lo;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
}

/** The shares a sell can take: whole lots of the available quantity. */
export const maxSellQuantity = (position: number, lot: number) => (lot > 0 ? Math.floor(position / lot) * lot : 0);

export interface FormState {
  side: string;
  price: string;
  quantity: string;
  orderType: OrderTypeCode;
  /** "YYYY-MM-DD" */
  expiration: string;
}

const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** "YYYYMMDD" as "YYYY-MM-DD", or undefined when it is no such date. */
export function tifToDay(tif: unknown): string | undefined {
  const m = typeof tif === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(tif) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

export const dayToTif = (day: string) => day.replaceAll('-', '');

const ORDER_TYPES: readonly OrderTypeCode[] = ['EL', 'AO', 'MO'];
const asOrderType = (v: unknown): OrderTypeCode | undefined =>
  ORDER_TYPES.includes(v as OrderTypeCode) ? (v as OrderTypeCode) : undefined;

/**
 * The form as the preset gives it, the defaults filling the rest; the price with exactly three decimals.
 * `today` is Hong Kong's (`hkToday`): without a preset date the order is good till the first day the
 * calendar offers, since a weekend day would be refused.
 */
export function formFromPreset(
  trade: Record<string, unknown> | undefined,
  quote: { last?: unknown; lotSize?: unknown },
  today: Date,
): FormState {
  const t = trade ?? {};
  const price = t.price ?? quote.last;
  const priceText = dec(price).toFixed(3);
  const quantity = t.quantity ?? quote.lotSize;
  return {
    side: typeof t.side === 'string' && t.side ? t.side : 'BUY',
    price: priceText,
    quantity: quantity === undefined || quantity === null ? '' : String(quantity),
    orderType: asOrderType(t.orderType) ?? 'EL',
    expiration: tifToDay(t.tif) ?? ymd(firstGoodTillDay(today)),
  };
}

/** "BUY" / "Buy" / "buy" → "Buy". */
export const sideWord = (side: string) => side.charAt(0).toUpperCase() + side.slice(1).toLowerCase();

export const isBuy = (side: unknown) => typeof side === 'string' && side.charAt(0).toUpperCase() === 'B';

export function buildOrderRequest(form: FormState, symbol: OrderRequest['symbol']): OrderRequest {
  return {
    symbol,
    side: sideWord(form.side),
    price: Number(form.price),
    quantity: Number(form.quantity),
    type: form.orderType,
    tif: dayToTif(form.expiration),
    preMarket: 'P',
    tradingPwd: '',
  };
}

/** The change of an order: the preset's id, side and type, the form's numbers and date. */
export function buildAmendment(
  form: FormState,
  symbol: OrderRequest['symbol'],
  trade: Record<string, unknown>,
): OrderRequest {
  return {
    symbol,
    quantity: Number(form.quantity),
    price: Number(form.price),
    clOrdId: String(trade.orderId ?? ''),
    side: String(trade.side ?? form.side),
    tif: dayToTif(form.expiration),
    type: String(trade.type ?? form.orderType),
    tradingPwd: '',
  };
}
