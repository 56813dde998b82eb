/*
 * Answers the IPO request actions by asking the server and dispatching the matching set action
 * with the answer passed through its reader. The loads go through one session-checked GET, and
 * those that need an account stop before sending when none is active. A submission takes its own
 * path: a keyed POST whose outcome is also handed to the caller's callback. The workers keep
 * nothing of their own between runs; session, account and fee counter are read from the store.
 */
import { AppConfig } from '../core/config';
import { INSTRUCTION_KEY_HEADER, instructionKey } from '../core/instructionKeys';
import { addressOf, currentLocale, handleError, rqFetch, rqFetchJson } from '../core/requests';
import type { Locale } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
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
import {
  type IPOFeeQuery,
  reqIPOCheckFund,
  reqIpoCalFee,
  reqIpoCampaign,
  reqIpoDetail,
  reqIpoList,
  reqIpoMarginTickets,
  reqIpoRecord,
  reqIpoSubmission,
  reqIpoTickets,
  setIpoCalFee,
  setIpoCampaign,
  setIpoDetail,
  setIpoFundSufficiency,
  setIpoList,
  setIpoMarginTickets,
  setIpoRecord,
  setIpoSubmitResult,
  setIpoTickets,
  type WithIpo,
} from './ipo';
import type { IPOSubmitResult } from './types';

/**
 * The slices outside ipo are optional here, so a state without them reads as no token and no
 * account instead of throwing.
 */
type ReadState = WithIpo & {
  accounts?: { token?: unknown };
  active?: { account?: { account?: string } };
};

/**
 * Reads the store anew on every call, which the comparisons made after an await depend on; a state
 * object kept from before would hide a change.
 */
const read = (api: WorkerApi) => api.getState() as ReadState;
/**
 * An empty account code becomes undefined too, so callers need one test for both cases.
 */
const activeAccount = (api: WorkerApi) => read(api).active?.account?.account || undefined;
/**
 * Null and undefined become an empty parameter instead of the words, while 0 stays "0". Reserved
 * characters are escaped: "A&B" becomes "A%26B" and cannot start another parameter.
 */
const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/**
 * A GET whose answer counts only for the session that asked: after a logout or another login the
 * answer is dropped whole, so it cannot bring back what the reset removed.
 */
async function sessionGet(api: WorkerApi, path: string): Promise<{ answer: unknown } | undefined> {
  // The token must be taken before the await, as it stands for the session that asked.
  const session = read(api).accounts?.token;
  const answer = await rqFetchJson<unknown>(api, path);
  // The wrapper object separates a dropped answer from one that is itself undefined: the latter
  // still reaches the reader and the store. Two absent tokens compare equal, so a request made
  // without a login keeps its answer if there is still none.
  return read(api).accounts?.token === session ? { answer } : undefined;
}

/**
 * Fee calculation and fund check take the same query and differ only in the base path. The account
 * is a separate argument because the action's payload does not carry it.
 */
const feePath = (base: string, p: IPOFeeQuery, locale: Locale, account: string) =>
  `${base}?quantity=${q(p.quantity)}&code=${q(p.ipoCode)}&method=${q(p.payMethod)}&language=${q(locale)}` +
  `&account=${q(account)}&marginRate=${q(p.marginRate)}&ticketId=${q(p.ticketId)}`;

async function submit(api: WorkerApi, p: ReturnType<typeof reqIpoSubmission>['payload']): Promise<void> {
  // Without an account nothing is sent, and the callback gets no failure either, which is how the
  // caller tells this case from a failed request.
  const account = activeAccount(api);
  if (!account) {
    p.done?.(undefined);
    return;
  }
  const { ipoCode, quantity, payMethod, marginRate, tradingPassword, ticketId } = p;
  const path = 'api4/ipos/submit';
  // The application, not the password typed with it, is what a retry repeats.
  const instruction = instructionKey({ path, body: { quantity, ipoCode, payMethod, marginRate, ticketId, account } });
  const request = new Request(addressOf(AppConfig.baseURL, path), {
    method: 'POST',
    headers: { [INSTRUCTION_KEY_HEADER]: instruction.key },
    body: JSON.stringify({ quantity, ipoCode, payMethod, marginRate, tradingPassword, ticketId, account }),
  });
  // Taken before the request, so a failure is reported in the language in use when the application
  // was sent.
  const locale = currentLocale(api);
  let result: IPOSubmitResult | undefined;
  let failure: unknown;
  try {
    // A failed request, a body that is not JSON and a reader that throws all end in the same
    // catch.
    result = readSubmitResult(await (await rqFetch(api, request)).json());
    // An answer that says nothing readable is no acceptance: it is reported like a failed request.
    if (!result) failure = 'unreadable answer';
  } catch (e) {
    failure = e;
  }
  // Tests the result and not the failure, since a thrown value could itself be undefined.
  if (!result) {
    // The request itself is not handed on: its body holds the trading password.
    handleError(failure, locale);
    p.done?.(undefined, failure);
    return;
  }
  // The key is marked answered only once a readable result exists; both failure cases return
  // before this. The result is dispatched before the callback runs, so the callback can already
  // find it in the store.
  instruction.answered();
  api.dispatch(setIpoSubmitResult({ ipoSubmitResult: result }));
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
      // The match also narrows the action's type, which gives the payload its fields.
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
      // Leaves the stored record as it was, since no set action is dispatched.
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
      // The reducer raises this counter for each calculation asked for. If this run reads 1 and
      // another request raises it to 2 before the answer arrives, 2 differs from 1 and this answer
      // is dropped, leaving calFeeAnswered unchanged.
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
        // This return sits inside the try, so the callback runs even when no request is made.
        if (!account) return;
        // The combine flag may be a boolean or a number; Number turns true into 1 and false into
        // 0, where plain text conversion would send "true" or "false".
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
      // The language comes from the action here, not from the current locale as in the other
      // loads.
      const got = await sessionGet(api, `public_search/ipos/campaign?lang=${q(action.payload.lang)}`);
      if (got) api.dispatch(setIpoCampaign({ ipoCampaign: readCampaign(got.answer) }));
    },
  },
  {
    type: reqIpoSubmission.type,
    // Returns the submission's promise, so the run lasts until the callback has been called.
    run: (action, api) => (reqIpoSubmission.match(action) ? submit(api, action.payload) : undefined),
  },
];
