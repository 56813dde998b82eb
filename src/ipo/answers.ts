import type { ServerMessage } from '../core/requests';
import { isRecord } from '../core/types';
import type {
  ByLocale,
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

type Raw = Record<string, unknown>;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const textOrNumber = (v: unknown): string | number | undefined => text(v) ?? finite(v);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/** A failure mark as the screens have always read it: set when it holds anything true. */
const failureMark = (v: unknown): boolean | undefined => (v === undefined ? undefined : Boolean(v));

/** A record of the members that hold a value; the others are left out rather than kept as undefined. */
function picked<T>(entries: Array<[string, unknown]>): T {
  const out: Raw = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out as T;
}

/** A text per language (or a server message): only the members given as texts. */
function texts<T extends ByLocale | ServerMessage>(v: unknown): T | undefined {
  if (!isRecord(v)) return undefined;
  return picked<T>(Object.entries(v).map(([k, t]) => [k, text(t)]));
}

function listOf<T>(v: unknown, read: (r: Raw) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const r = isRecord(item) ? read(item) : undefined;
    if (r !== undefined) out.push(r);
  }
  return out;
}

const titleValue = (r: Raw): TitleValue =>
  picked([
    ['title', text(r.title)],
    ['value', textOrNumber(r.value)],
  ]);

function lotSize(r: Raw): LotSizeRow | undefined {
  const quantity = finite(r.quantity);
  const payAmount = textOrNumber(r.payAmount);
  return quantity === undefined || payAmount === undefined ? undefined : { quantity, payAmount };
}

const withCode =
  <T>(read: (r: Raw, ipoCode: string) => T) =>
  (r: Raw) => {
    const ipoCode = text(r.ipoCode);
    return ipoCode === undefined ? undefined : read(r, ipoCode);
  };

export const readIpoList = (v: unknown) =>
  listOf<IPOListEntry>(
    v,
    withCode((r, ipoCode) =>
      picked([
        ['ipoCode', ipoCode],
        ['name', texts(r.name)],
        ['listingDate', text(r.listingDate)],
        ['ipoResearch', texts(r.ipoResearch)],
      ]),
    ),
  );

export const readIpoRecord = (v: unknown) =>
  listOf<IPOApplicationRecord>(
    v,
    withCode((r, ipoCode) =>
      picked([
        ['ipoCode', ipoCode],
        ['name', texts(r.name)],
        ['submissionDate', text(r.submissionDate)],
        ['submitSus', texts(r.submitSus)],
        ['quantity', textOrNumber(r.quantity)],
        ['totalAmt', textOrNumber(r.totalAmt)],
        ['ipoResearch', texts(r.ipoResearch)],
      ]),
    ),
  );

export function readIpoDetail(v: unknown): IPODetail | undefined {
  if (!isRecord(v)) return undefined;
  return picked([
    ['ipoCode', text(v.ipoCode)],
    ['name', text(v.name)],
    ['currency', text(v.currency)],
    ['offerPrice', textOrNumber(v.offerPrice)],
    ['ipoInfo', listOf(v.ipoInfo, titleValue)],
    ['dates', listOf(v.dates, titleValue)],
    [
      'payMethods',
      listOf(v.payMethods, (m) => {
        const value = text(m.value);
        return value === undefined
          ? undefined
          : picked([
              ['title', text(m.title)],
              ['value', value],
            ]);
      }),
    ],
    ['paymentRemark', text(v.paymentRemark)],
    ['eProspectus', text(v.eProspectus)],
    ['lotsizeTable', listOf(v.lotsizeTable, lotSize)],
    [
      'marginRates',
      Array.isArray(v.marginRates)
        ? v.marginRates.flatMap((rates) => {
            const list = listOf(rates, (r) =>
              picked([
                ['title', text(r.title)],
                ['value', finite(r.value)],
              ]),
            );
            return list ? [list] : [];
          })
        : undefined,
    ],
    ['applyNotice', Array.isArray(v.applyNotice) ? v.applyNotice.filter((p) => typeof p === 'string') : undefined],
  ]);
}

const feeRow = (r: Raw): FeeRow =>
  picked([
    ['title', text(r.title)],
    ['value', textOrNumber(r.value)],
    ['isHelp', flag(r.isHelp)],
    ['helpText', text(r.helpText)],
  ]);

export const readCalFee = (v: unknown) =>
  listOf<IPOFeeResult>(v, (r) => {
    const payMethod = text(r.payMethod);
    if (payMethod === undefined) return undefined;
    return picked([
      ['payMethod', payMethod],
      ['isError', failureMark(r.isError)],
      ['errorMsg', texts(r.errorMsg)],
      ['result', listOf(r.result, feeRow)],
      ['totalFee', isRecord(r.totalFee) ? titleValue(r.totalFee) : undefined],
    ]);
  });

/** A fund check: sufficient only when it says so; an answer that does not say confirms no funds. */
export const readFundCheck = (v: unknown): IPOFundCheck | undefined =>
  isRecord(v)
    ? picked([
        ['isSufficient', v.isSufficient === true],
        ['error', texts(v.error)],
      ])
    : undefined;

const TICKET_TEXTS = ['cat', 'eventType', 'landing', 'desc', 'title', 'expiry', 'status', 'disclaimer'] as const;

export const readTickets = (v: unknown) =>
  listOf<IPOTicket>(v, (r) => {
    const id = text(r.id);
    return id === undefined
      ? undefined
      : picked([['id', id], ...TICKET_TEXTS.map((k): [string, unknown] => [k, text(r[k])])]);
  });

export const readMarginTickets = (v: unknown) =>
  listOf<IPOMarginTicket>(v, (r) => {
    const marginRate = finite(r.marginRate);
    const combine = finite(r.combine) ?? flag(r.combine);
    return marginRate === undefined
      ? undefined
      : picked([
          ['marginRate', marginRate],
          ['combine', combine],
        ]);
  });

export const readCampaign = (v: unknown) =>
  listOf<IPOCampaignBanner>(v, (r) =>
    picked([
      ['image', text(r.image)],
      ['width', finite(r.width)],
      ['height', finite(r.height)],
      ['url', text(r.url)],
      ['showLogin', flag(r.showLogin)],
    ]),
  );

export const readSubmitResult = (v: unknown): IPOSubmitResult | undefined =>
  isRecord(v)
    ? picked([
        ['isError', failureMark(v.isError)],
        ['message', texts(v.message)],
      ])
    : undefined;
