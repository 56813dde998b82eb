import { createAction } from '@reduxjs/toolkit';
import { AppConfig } from '../core/config';
import { addressOf, currentLocale, handleError, rqFetch, rqFetchJson } from '../core/requests';
import { defineSlice } from '../core/sliceModule';
import type { Locale } from '../core/types';
import type { AnyAction, Worker, WorkerApi } from '../core/workers';
import {
  readCalFee,
  readCampaign,
  readFundCheck,
  readIpoDetail,
  readIpoList,
  readIpoRecord,
  readMarginTickets,
  readSubmitResult,
  readTickets,
} from './answers';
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
export type SubmissionDone = (result: IPOSubmitResult | undefined) => void;

const feeQuery = (
  ipoCode: string,
  payMethod: string,
  quantity: number | string,
  marginRate: number | string,
  ticketId: string,
) => ({ payload: { ipoCode, payMethod, quantity, marginRate, ticketId } as IPOFeeQuery });

export const reqIpoList = createAction('REQ_IPO_LIST');
export const reqIpoDetail = createAction('REQ_IPO_DETAIL', (ipoCode: string) => ({ payload: { ipoCode } }));
export const reqIpoRecord = createAction('REQ_IPO_RECORD');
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

type WithIpo = { ipo: IpoState };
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

// 5. Workers.

type ReadState = WithIpo & {
  accounts?: { token?: unknown };
  active?: { account?: { account?: string } };
};

const read = (api: WorkerApi) => api.getState() as ReadState;
const activeAccount = (api: WorkerApi) => read(api).active?.account?.account || undefined;
const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/**
 * A GET whose answer counts only for the session that asked: after a logout or another login the
 * answer is dropped whole, so it cannot bring back what the reset removed.
 */
async function sessionGet(api: WorkerApi, path: string): Promise<{ answer: unknown } | undefined> {
  const session = read(api).accounts?.token;
  const answer = await rqFetchJson<unknown>(api, path);
  return read(api).accounts?.token === session ? { answer } : undefined;
}

const feePath = (base: string, p: IPOFeeQuery, locale: Locale, account: string) =>
  `${base}?quantity=${q(p.quantity)}&code=${q(p.ipoCode)}&method=${q(p.payMethod)}&language=${q(locale)}` +
  `&account=${q(account)}&marginRate=${q(p.marginRate)}&ticketId=${q(p.ticketId)}`;

async function submit(api: WorkerApi, p: ReturnType<typeof reqIpoSubmission>['payload']): Promise<void> {
  const account = activeAccount(api);
  if (!account) {
    p.done?.(undefined);
    return;
  }
  const { ipoCode, quantity, payMethod, marginRate, tradingPassword, ticketId } = p;
  const request = new Request(addressOf(AppConfig.baseURL, 'api4/ipos/submit'), {
    method: 'POST',
    body: JSON.stringify({ quantity, ipoCode, payMethod, marginRate, tradingPassword, ticketId, account }),
  });
  const locale = currentLocale(api);
  let result: IPOSubmitResult | undefined;
  try {
    result = readSubmitResult(await (await rqFetch(api, request)).json());
    // An answer that says nothing readable is no acceptance: it is reported like a failed request.
    if (!result) handleError('unreadable answer', locale);
  } catch (failure) {
    // The request itself is not handed on: its body holds the trading password.
    handleError(failure, locale);
  }
  if (result) api.dispatch(setIpoSubmitResult({ ipoSubmitResult: result }));
  p.done?.(result);
}

export const ipoWorkers: readonly Worker[] = [
  {
    type: reqIpoList.type,
    run: async (_a, api) => {
      const got = await sessionGet(api, 'ipos/ipos');
      if (got) api.dispatch(setIpoList({ ipos: readIpoList(got.answer) }));
    },
  },
  {
    type: reqIpoDetail.type,
    run: async (action, api) => {
      if (!reqIpoDetail.match(action)) return;
      const path = `public_search/ipos/details/${q(action.payload.ipoCode)}?language=${q(currentLocale(api))}`;
      const got = await sessionGet(api, path);
      if (got) api.dispatch(setIpoDetail({ ipoDetail: readIpoDetail(got.answer) }));
    },
  },
  {
    type: reqIpoRecord.type,
    run: async (_a, api) => {
      const account = activeAccount(api);
      if (!account) return;
      const got = await sessionGet(api, `api4/ipos/record?account=${q(account)}`);
      if (got) api.dispatch(setIpoRecord({ ipoRecord: readIpoRecord(got.answer) }));
    },
  },
  {
    type: reqIpoCalFee.type,
    run: async (action, api) => {
      if (!reqIpoCalFee.match(action)) return;
      const account = activeAccount(api);
      if (!account) return;
      const asked = read(api).ipo.calFeeAsked;
      const got = await sessionGet(api, feePath('api4/ipos/calFee', action.payload, currentLocale(api), account));
      // A later calculation was asked for meanwhile: only the newest answer describes the form's choices.
      if (!got || read(api).ipo.calFeeAsked !== asked) return;
      api.dispatch(setIpoCalFee({ calResult: readCalFee(got.answer) }));
    },
  },
  {
    type: reqIPOCheckFund.type,
    run: async (action, api) => {
      if (!reqIPOCheckFund.match(action)) return;
      const account = activeAccount(api);
      if (!account) return;
      const got = await sessionGet(api, feePath('api4/ipos/checkFund', action.payload, currentLocale(api), account));
      if (got) api.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: readFundCheck(got.answer) }));
    },
  },
  {
    type: reqIpoTickets.type,
    run: async (action, api) => {
      if (!reqIpoTickets.match(action)) return;
      const { ipoCode, payMethod, marginRate, combine, cb } = action.payload;
      try {
        const account = activeAccount(api);
        if (!account) return;
        const path =
          `api4/ipos/tickets?scde=${q(ipoCode)}&account=${q(account)}&language=${q(currentLocale(api))}` +
          `&payMethod=${q(payMethod)}&marginRate=${q(marginRate)}&combine=${q(Number(combine))}`;
        const got = await sessionGet(api, path);
        if (got) api.dispatch(setIpoTickets({ ipoTickets: readTickets(got.answer) }));
      } finally {
        // The picker lowers its busy cover here, whatever became of the request.
        cb?.();
      }
    },
  },
  {
    type: reqIpoMarginTickets.type,
    run: async (action, api) => {
      if (!reqIpoMarginTickets.match(action)) return;
      const account = activeAccount(api);
      if (!account) return;
      const path = `api4/ipos/marginTicket?scde=${q(action.payload.ipoCode)}&ccde=${q(account)}`;
      const got = await sessionGet(api, path);
      if (got) api.dispatch(setIpoMarginTickets({ ipoMarginTickets: readMarginTickets(got.answer) }));
    },
  },
  {
    type: reqIpoCampaign.type,
    run: async (action, api) => {
      if (!reqIpoCampaign.match(action)) return;
      const got = await sessionGet(api, `public_search/ipos/campaign?lang=${q(action.payload.lang)}`);
      if (got) api.dispatch(setIpoCampaign({ ipoCampaign: readCampaign(got.answer) }));
    },
  },
  {
    type: reqIpoSubmission.type,
    run: (action, api) => (reqIpoSubmission.match(action) ? submit(api, action.payload) : undefined),
  },
];

export const ipoSlice = defineSlice({ key: 'ipo', reducer: ipoReducer, workers: ipoWorkers });
