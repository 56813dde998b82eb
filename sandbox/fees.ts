import Decimal from 'decimal.js';
import trading from './fixtures/trading.json' with { type: 'json' };

/**
 * Hong Kong's charges on a consideration, per side: stamp duty 0.1 % rounded up to the dollar; the
 * SFC levy (0.0027 %) and the AFRC levy (0.00015 %) as one transaction levy at their sum; the
 * exchange's trading fee 0.00565 %; the clearing house's settlement fee 0.002 % within HK$2–100;
 * and the broker's commission by account type. The app prices its estimates from the same
 * parameters with the same rounding, so the two agree to the cent.
 */
const { charges } = trading;
type Commission = { rate: number; minimum: number };
const commissions = trading.commission as Record<string, Commission>;

export const commissionOf = (account: string): Commission => commissions[account] ?? commissions.default;

/** Half up to three places, then that half up to two: the app's rounding of every charge. */
export function r2(x: Decimal.Value): Decimal {
  return new Decimal(x).toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

export interface Charges {
  gross: Decimal;
  commission: Decimal;
  ccass: Decimal;
  stamp: Decimal;
  levy: Decimal;
  tradeFee: Decimal;
  total: Decimal;
}

/** The charges of one side of a trade of this consideration (HK$). */
export function chargesOf(gross: Decimal.Value, account: string): Charges {
  const g = new Decimal(gross);
  const { rate, minimum } = commissionOf(account);
  if (g.lte(0)) {
    const zero = new Decimal(0);
    return { gross: g, commission: zero, ccass: zero, stamp: zero, levy: zero, tradeFee: zero, total: zero };
  }
  const commission = Decimal.max(r2(g.times(rate).div(100)), minimum);
  const stamp = g.times(charges.stampRate).ceil();
  const tradeFee = r2(g.times(charges.tradeFeeRate));
  const levy = r2(g.times(charges.levyRate));
  const ccass = Decimal.min(Decimal.max(r2(g.times(charges.ccassRate)), charges.ccassMin), charges.ccassMax);
  const total = commission.plus(stamp).plus(tradeFee).plus(levy).plus(ccass);
  return { gross: g, commission, ccass, stamp, levy, tradeFee, total };
}

/** What a buy of this consideration costs in all. */
export function buyCost(gross: Decimal.Value, account: string): Decimal {
  const c = chargesOf(gross, account);
  return c.gross.plus(c.total);
}

/** What a sale of this consideration brings in, net. */
export function sellProceeds(gross: Decimal.Value, account: string): Decimal {
  const c = chargesOf(gross, account);
  return c.gross.minus(c.total);
}

/** The fee parameters of the account, one record per side, as the quote page reads them. */
export function feeParamOf(account: string) {
  const { rate, minimum } = commissionOf(account);
  const side = {
    commissionRate: rate,
    commissionMinimum: minimum,
    stampRate: charges.stampRate,
    tradeFeeRate: charges.tradeFeeRate,
    lvyRate: charges.levyRate,
    ccassRate: charges.ccassRate,
    ccassMin: charges.ccassMin,
    ccassMax: charges.ccassMax,
    handleFee: 0,
    stockType: 'S',
    faceValue: 0,
    bondIntRate: 0,
    days: 0,
    totalYearDay: 365,
  };
  return { chargeCode: 'HKSE', buy: side, sell: { ...side } };
}

const percent = (fraction: number) => new Decimal(String(fraction)).times(100).toNumber();

/** The breakdown the fee calculator answers; `orderRatio` is the part of a buy paid from the trading limit. */
export function feeBreakdown(gross: Decimal.Value, buy: boolean, account: string, orderRatio: Decimal.Value) {
  const c = chargesOf(gross, account);
  const net = buy ? c.gross.plus(c.total) : c.gross.minus(c.total);
  const { rate, minimum } = commissionOf(account);
  return {
    grossAmount: c.gross.toDecimalPlaces(2).toNumber(),
    cms: c.commission.toNumber(),
    cmsRate: rate,
    cmsMin: minimum,
    ccass: c.ccass.toNumber(),
    ccassRate: percent(charges.ccassRate),
    ccassMin: charges.ccassMin,
    stamp: c.stamp.toNumber(),
    stampRate: percent(charges.stampRate),
    levy: c.levy.toNumber(),
    levyRate: percent(charges.levyRate),
    tradeFee: c.tradeFee.toNumber(),
    tradeFeeRate: percent(charges.tradeFeeRate),
    orderRatio: new Decimal(orderRatio).toNumber(),
    netAmount: net.toDecimalPlaces(2).toNumber(),
    tradeLimit: buy ? r2(net.times(orderRatio)).toNumber() : 0,
  };
}
