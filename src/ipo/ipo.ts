import { createAction } from '@reduxjs/toolkit';
import type { AnyAction } from '../core/workers';
import type {
  IPOApplicationRecord,
  IPOCampaignBanner,
  IPODetail,
  IPOFeeResult,
  IPOFundCheck,
  IPOListEntry,
  IPOMarginTicket,
  IPOSubmitResult,
  IPOTicket,
} from './types';

// 1. Action types, as the app server's clients have always named them.

export type {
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

/** The arguments of a fee calculation and of a fund check, in the order their creators take them. */
export interface IPOFeeQuery {
  ipoCode: string;
  payMethod: string;
  quantity: number | string;
  marginRate: number | string;
  ticketId: string;
}

/** What a submission hands its caller: the server's answer, or nothing when it got none (already reported). */
/** The answer; without one, what failed (nothing when no account was active and nothing was sent). */
export type SubmissionDone = (result: IPOSubmitResult | undefined, failure?: unknown) => void;

const feeQuery = (
  ipoCode: string,
  payMethod: string,
  quantity: number | string,
  marginRate: number | string,
  ticketId: string,
) => ({ payload: { ipoCode, payMethod, quantity, marginRate, ticketId } as IPOFeeQuery });

/** Declared by the core, as the session sends them after a login; served here. */
export { reqIpoList, reqIpoRecord } from '../core/contracts';
export const reqIpoDetail = createAction('REQ_IPO_DETAIL', (ipoCode: string) => ({ payload: { ipoCode } }));
export const reqIpoCalFee = createAction('REQ_IPO_CALFEE', feeQuery);
export const reqIPOCheckFund = createAction('IPO_CHECK_FUND', feeQuery);
export const reqIpoTickets = createAction(
  'REQ_IPO_TICKETS',
  (ipoCode: string, payMethod: string, marginRate: number | string, combine: number | boolean, cb?: () => void) => ({
    payload: { ipoCode, payMethod, marginRate, combine, cb },
  }),
);
export const reqIpoMarginTickets = createAction('REQ_IPO_MARGINTICKETS', (ipoCode: string) => ({
  payload: { ipoCode },
}));
export const reqIpoCampaign = createAction('REQ_IPO_CAMPAIGN', (lang: string) => ({ payload: { lang } }));
export const reqIpoSubmission = createAction(
  'IPO_SUBMISSION',
  (
    ipoCode: string,
    quantity: number | string,
    payMethod: string,
    marginRate: number | string,
    tradingPassword: string,
    ticketId: string,
    done?: SubmissionDone,
  ) => ({ payload: { ipoCode, quantity, payMethod, marginRate, tradingPassword, ticketId, done } }),
);

// A failed load posts its set action with nothing in it: the field is then absent until the next answer.
export const setIpoList = createAction<{ ipos?: IPOListEntry[] }>('SET_IPO_LIST');
export const setIpoDetail = createAction<{ ipoDetail?: IPODetail }>('SET_IPO_DETAIL');
export const setIpoRecord = createAction<{ ipoRecord?: IPOApplicationRecord[] }>('SET_IPO_RECORD');
export const setIpoCalFee = createAction<{ calResult?: IPOFeeResult[] }>('SET_IPO_CALFEE');
export const setIpoSubmitResult = createAction<{ ipoSubmitResult?: IPOSubmitResult }>('IPO_SUBMISSION_RESULT');
export const setIpoFundSufficiency = createAction<{ ipoFundSufficiency?: IPOFundCheck }>('SET_IPO_FUND_SUFFICIENCY');
export const setIpoTickets = createAction<{ ipoTickets?: IPOTicket[] }>('SET_IPO_TICKETS');
export const setIpoMarginTickets = createAction<{ ipoMarginTickets?: IPOMarginTicket[] }>('SET_IPO_MARGINTICKETS');
export const setIpoCampaign = createAction<{ ipoCampaign?: IPOCampaignBanner[] }>('SET_IPO_CAMPAIGN');

// 2. State.

export interface IpoState {
  ipos?: IPOListEntry[];
  ipoDetail?: IPODetail;
  ipoRecord?: IPOApplicationRecord[];
  calResult?: IPOFeeResult[];
  ipoSubmitResult?: IPOSubmitResult;
  ipoFundSufficiency?: IPOFundCheck;
  ipoTickets?: IPOTicket[];
  ipoMarginTickets?: IPOMarginTicket[];
  ipoCampaign?: IPOCampaignBanner[];
  /** Counts the fee calculations asked for, so only the newest one's answer is kept. */
  calFeeAsked: number;
  /** Counts the fee answers kept, a failed one included, so the form sees two failures in a row as two. */
  calFeeAnswered: number;
}

export const initialIpoState: IpoState = {
  ipos: [],
  ipoDetail: {},
  ipoRecord: [],
  calResult: [],
  ipoSubmitResult: {},
  ipoFundSufficiency: {},
  ipoTickets: [],
  ipoMarginTickets: undefined,
  ipoCampaign: [],
  calFeeAsked: 0,
  calFeeAnswered: 0,
};

// 3. Reducer: each set action replaces its one field whole.

const setters = [
  [setIpoList, 'ipos'],
  [setIpoDetail, 'ipoDetail'],
  [setIpoRecord, 'ipoRecord'],
  [setIpoCalFee, 'calResult'],
  [setIpoSubmitResult, 'ipoSubmitResult'],
  [setIpoFundSufficiency, 'ipoFundSufficiency'],
  [setIpoTickets, 'ipoTickets'],
  [setIpoMarginTickets, 'ipoMarginTickets'],
  [setIpoCampaign, 'ipoCampaign'],
] as const;

const fieldByType = new Map<string, keyof IpoState>(setters.map(([creator, field]) => [creator.type, field]));

export function ipoReducer(state: IpoState = initialIpoState, action: AnyAction): IpoState {
  if (reqIpoCalFee.match(action)) return { ...state, calFeeAsked: state.calFeeAsked + 1 };
  const field = fieldByType.get(action.type);
  if (!field) return state;
  const value = (action.payload as Record<string, unknown> | undefined)?.[field];
  if (setIpoCalFee.match(action))
    return { ...state, calResult: value as IPOFeeResult[], calFeeAnswered: state.calFeeAnswered + 1 };
  return { ...state, [field]: value };
}

// 4. Selectors: an absent list reads as empty and an absent record as {}.

export type WithIpo = { ipo: IpoState };
const NO_LIST: never[] = [];
const NO_RECORD = {};
// Servers' answers are stored as sent: a reader takes a list only if it is one, a record only if it is one.
const listOf = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : NO_LIST);
const recordOf = <T extends object>(v: T | undefined): T =>
  v && typeof v === 'object' && !Array.isArray(v) ? v : (NO_RECORD as T);

export const selectIpos = (s: WithIpo) => listOf(s.ipo.ipos);
export const selectIpoDetail = (s: WithIpo) => recordOf(s.ipo.ipoDetail);
export const selectIpoRecord = (s: WithIpo) => listOf(s.ipo.ipoRecord);
export const selectCalResult = (s: WithIpo) => listOf(s.ipo.calResult);
export const selectIpoSubmitResult = (s: WithIpo) => recordOf(s.ipo.ipoSubmitResult);
export const selectIpoFundSufficiency = (s: WithIpo) => recordOf(s.ipo.ipoFundSufficiency);
export const selectIpoTickets = (s: WithIpo) => listOf(s.ipo.ipoTickets);
/** Absent until the first margin-offer answer of the session. */
export const selectIpoMarginTickets = (s: WithIpo): IPOMarginTicket[] | undefined =>
  Array.isArray(s.ipo.ipoMarginTickets) ? s.ipo.ipoMarginTickets : undefined;
export const selectIpoCampaign = (s: WithIpo) => listOf(s.ipo.ipoCampaign);
/** The raw field, absent after a failed load (tests and the form's change detection read it). */
export const selectIpoField = <K extends keyof IpoState>(s: WithIpo, key: K): IpoState[K] => s.ipo[key];
