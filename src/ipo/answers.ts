/*
 * Turns untyped IPO answers into typed records, one member at a time. List readers hand each raw
 * record to a row reader, which gives undefined when a member the row cannot do without is
 * missing, and `picked` assembles the others from pairs of name and value. Yes-or-no members are
 * not all read alike: a failure mark accepts anything truthy, while a fund check needs a literal
 * true.
 */
import {
  finiteOf,
  flagOf,
  listOf,
  localeTextOf,
  picked,
  type Raw,
  stringOf,
  stringsOf,
  textOrNumberOf,
} from '../core/answerFields';
import { isRecord } from '../core/types';
import type {
  FeeRow,
  IPOApplicationRecord,
  IPOCampaignBanner,
  IPODetail,
  IPOFeeResult,
  IPOFundCheck,
  IPOListEntry,
  IPOMarginTicket,
  IPOSubmitResult,
  IPOTicket,
  LotSizeRow,
  TitleValue,
} from './types';

/*
 * Readers of the IPO answers: each gives the record the screens draw, or undefined when the answer is
 * not of that shape. A member of the wrong type is left out and a list member that is not a record of
 * its kind is dropped, so a screen meets only the types it was written for.
 */

/** A failure mark as the screens have always read it: set when it holds anything true. */
const failureMark = (v: unknown): boolean | undefined => (v === undefined ? undefined : Boolean(v));

/**
 * Neither member is required: a row whose title is unusable keeps its value, and the other way
 * round.
 */
const titleValue = (r: Raw): TitleValue =>
  picked([
    ['title', stringOf(r.title)],
    ['value', textOrNumberOf(r.value)],
  ]);

/**
 * Both members are required, so a quantity without its amount, or an amount without its quantity,
 * drops the row.
 */
function lotSize(r: Raw): LotSizeRow | undefined {
  const quantity = finiteOf(r.quantity);
  const payAmount = textOrNumberOf(r.payAmount);
  return quantity === undefined || payAmount === undefined ? undefined : { quantity, payAmount };
}

/**
 * Wraps a row reader so that it runs only for a record with a usable `ipoCode`, and hands it the
 * code already checked. A record with just a name gives undefined and is dropped from the list.
 */
const withCode =
  <T>(read: (r: Raw, ipoCode: string) => T) =>
  (r: Raw) => {
    const ipoCode = stringOf(r.ipoCode);
    return ipoCode === undefined ? undefined : read(r, ipoCode);
  };

export const readIpoList = (v: unknown) =>
  listOf<IPOListEntry>(
    v,
    withCode((r, ipoCode) =>
      picked([
        ['ipoCode', ipoCode],
        ['name', localeTextOf(r.name)],
        ['listingDate', stringOf(r.listingDate)],
        ['ipoResearch', localeTextOf(r.ipoResearch)],
      ]),
    ),
  );

/**
 * Only the code is required. `quantity` and `totalAmt` may each be a text or a number, so code
 * that calculates with them has to convert first.
 */
export const readIpoRecord = (v: unknown) =>
  listOf<IPOApplicationRecord>(
    v,
    withCode((r, ipoCode) =>
      picked([
        ['ipoCode', ipoCode],
        ['name', localeTextOf(r.name)],
        ['submissionDate', stringOf(r.submissionDate)],
        ['submitSus', localeTextOf(r.submitSus)],
        ['quantity', textOrNumberOf(r.quantity)],
        ['totalAmt', textOrNumberOf(r.totalAmt)],
        ['ipoResearch', localeTextOf(r.ipoResearch)],
      ]),
    ),
  );

/**
 * No member is required here, not even the code: an empty record still gives a detail, and only a
 * value that is no record gives undefined. Users of the detail must therefore expect any member to
 * be absent.
 */
export function readIpoDetail(v: unknown): IPODetail | undefined {
  if (!isRecord(v)) return undefined;
  return picked([
    ['ipoCode', stringOf(v.ipoCode)],
    ['name', stringOf(v.name)],
    ['currency', stringOf(v.currency)],
    ['offerPrice', textOrNumberOf(v.offerPrice)],
    ['ipoInfo', listOf(v.ipoInfo, titleValue)],
    ['dates', listOf(v.dates, titleValue)],
    [
      'payMethods',
      listOf(v.payMethods, (m) => {
        // A method without its `value` is dropped, because the form selects methods by that code;
        // a missing title alone does not drop it.
        const value = stringOf(m.value);
        return value === undefined
          ? undefined
          : picked([
              ['title', stringOf(m.title)],
              ['value', value],
            ]);
      }),
    ],
    ['paymentRemark', stringOf(v.paymentRemark)],
    ['eProspectus', stringOf(v.eProspectus)],
    ['lotsizeTable', listOf(v.lotsizeTable, lotSize)],
    [
      'marginRates',
      Array.isArray(v.marginRates)
        ? v.marginRates.flatMap((rates) => {
            // `marginRates` is a list of groups, and each group is itself a list of rates, so the
            // reading goes one level deeper than for the other tables.
            const list = listOf(rates, (r) =>
              picked([
                ['title', stringOf(r.title)],
                ['value', finiteOf(r.value)],
              ]),
            );
            // `flatMap` removes one level of nesting, so a good group is wrapped once more to stay
            // a group, and an unreadable one vanishes as an empty list: [[a, b], 'x', [c]] becomes
            // [[a, b], [c]].
            return list ? [list] : [];
          })
        : undefined,
    ],
    ['applyNotice', stringsOf(v.applyNotice)],
  ]);
}

const feeRow = (r: Raw): FeeRow =>
  picked([
    ['title', stringOf(r.title)],
    ['value', textOrNumberOf(r.value)],
    ['isHelp', flagOf(r.isHelp)],
    ['helpText', stringOf(r.helpText)],
  ]);

export const readCalFee = (v: unknown) =>
  listOf<IPOFeeResult>(v, (r) => {
    const payMethod = stringOf(r.payMethod);
    // `feeOutcome` finds an entry by its method, so one without a method could never be matched
    // and is dropped.
    if (payMethod === undefined) return undefined;
    // The failure mark goes by truthiness: 0 reads as false, and any text that is not empty reads
    // as true, even 'false'.
    return picked([
      ['payMethod', payMethod],
      ['isError', failureMark(r.isError)],
      ['errorMsg', localeTextOf(r.errorMsg)],
      ['result', listOf(r.result, feeRow)],
      ['totalFee', isRecord(r.totalFee) ? titleValue(r.totalFee) : undefined],
    ]);
  });

/** A fund check: sufficient only when it says so; an answer that does not say confirms no funds. */
export const readFundCheck = (v: unknown): IPOFundCheck | undefined =>
  isRecord(v)
    ? picked([
        ['isSufficient', v.isSufficient === true],
        ['error', localeTextOf(v.error)],
      ])
    : undefined;

/**
 * Each name is both the member read from the answer and the member set on the ticket, so a further
 * text member needs only an entry here.
 */
const TICKET_TEXTS = ['cat', 'eventType', 'landing', 'desc', 'title', 'expiry', 'status', 'disclaimer'] as const;

/**
 * Only the id is required; the texts are read in a loop over the names above. The pair type on the
 * callback keeps TypeScript from widening each pair to a plain array.
 */
export const readTickets = (v: unknown) =>
  listOf<IPOTicket>(v, (r) => {
    const id = stringOf(r.id);
    return id === undefined
      ? undefined
      : picked([['id', id], ...TICKET_TEXTS.map((k): [string, unknown] => [k, stringOf(r[k])])]);
  });

export const readMarginTickets = (v: unknown) =>
  listOf<IPOMarginTicket>(v, (r) => {
    const marginRate = finiteOf(r.marginRate);
    // The flag may come as a number or as a boolean. `??` moves on only when there is no number,
    // so a 0 is kept; `combineFor` later turns true into 1.
    const combine = finiteOf(r.combine) ?? flagOf(r.combine);
    return marginRate === undefined
      ? undefined
      : picked([
          ['marginRate', marginRate],
          ['combine', combine],
        ]);
  });

/**
 * Nothing is required of a banner, so one without an image or a size stays in the list and the
 * drawing code must allow for that.
 */
export const readCampaign = (v: unknown) =>
  listOf<IPOCampaignBanner>(v, (r) =>
    picked([
      ['image', stringOf(r.image)],
      ['width', finiteOf(r.width)],
      ['height', finiteOf(r.height)],
      ['url', stringOf(r.url)],
      ['showLogin', flagOf(r.showLogin)],
    ]),
  );

/**
 * Without `isError` the mark stays undefined instead of false, so an answer that does not say can
 * be told from one that reports no failure. A null mark does read as false.
 */
export const readSubmitResult = (v: unknown): IPOSubmitResult | undefined =>
  isRecord(v)
    ? picked([
        ['isError', failureMark(v.isError)],
        ['message', localeTextOf(v.message)],
      ])
    : undefined;
