import { createAction } from '@reduxjs/toolkit';
import { calcNetChg } from '../core/figures';
import type { MQuote } from '../core/quoteFeed';
import type { QuoteCompletion } from '../core/quoteRequests';
import { sameJson } from '../core/sameValues';
import { reducerOf } from '../core/sliceReducer';
import { symbolId } from '../core/symbols';
import type { Locale, SymbolId } from '../core/types';

export type { MdType, MQuote } from '../core/quoteFeed';
export { reqGetQuoteBMP, reqLoad } from '../core/quoteRequests';

/** The levels a quote is stored under: level 1, delayed feed and snapshot under "BMP", level 3 under "L2". */
export type StoredLevel = 'BMP' | 'L2' | 'Delayed';

/** The fee parameters of one symbol for the active account, as the app server gives them. */
export interface FeeParam {
  market: string;
  scde: string;
  chargeCode?: string;
  buy?: Record<string, unknown>;
  sell?: Record<string, unknown>;
  [member: string]: unknown;
}

/** A saved price alert; `id` is the `SymbolId` it watches. */
export interface PriceAlertRecord {
  id: SymbolId;
  [member: string]: unknown;
}

/** Everything the store holds for one symbol; each key only once written. */
export interface MDEntry {
  BMP?: MQuote;
  L2?: MQuote;
  Delayed?: MQuote;
  lotSize?: MQuote['lotSize'];
  fee?: FeeParam;
  alert?: PriceAlertRecord;
  /** Request order of the quote stored at each level: an answer to an older request is dropped. */
  seq?: Partial<Record<StoredLevel, number>>;
}

export type MdState = Record<SymbolId, MDEntry>;

export const initialMdState: MdState = {};

export const setMquote = createAction('SET_MQUOTE', (mquote: MQuote, seq?: number) => ({ payload: { mquote, seq } }));
export const setFetchFee = createAction<{ fee: FeeParam }>('SET_FETCH_FEE');
export const reqClearDelayed = createAction('CLEAR_DELAYED');
export const setPriceAlert = createAction<{ priceAlert: PriceAlertRecord }>('SET_PRICEALERT');
export { reqFetchFee } from '../core/contracts';
export const reqGetEmptyQuoteBMP = createAction('REQ_GET_EMPTY_QUOTEBMP', (fn?: QuoteCompletion<MQuote>) => ({
  payload: { fn },
}));
/** Delayed snapshots of Hong Kong codes; `fn` gets one quote per code, in the codes' order. */
export const reqGetQuotes = createAction(
  'REQ_GET_QUOTES',
  (codes: readonly string[], language: Locale, fn?: QuoteCompletion<MQuote[]>) => ({
    payload: { codes, language, fn },
  }),
);
export const reqGetQuoteDelayed = createAction(
  'REQ_GET_QUOTEDELAYED',
  (id: SymbolId, language: Locale, fn?: QuoteCompletion<MQuote>) => ({ payload: { id, language, fn } }),
);

/** The level a quote is stored under: the one its `type` names, "BMP" when it names none. */
const storedLevel = (quote: MQuote): StoredLevel =>
  quote.type === 'L2' || quote.type === 'Delayed' ? quote.type : 'BMP';

// Copy-on-write by hand, not through drafts: a level-3 answer is a large record arriving every few seconds,
// and a draft library walks and freezes all of it on every store.
export const mdReducer = reducerOf<MdState>(
  () => initialMdState,
  (on) => [
    on(setMquote, (state, { mquote, seq }) => {
      const key = symbolId(mquote.symbol);
      const level = storedLevel(mquote);
      const entry = state[key];
      // A placeholder of a failed load never replaces a quote we hold.
      if (mquote.failed && entry?.[level]) return state;
      const held = entry?.seq?.[level];
      if (seq !== undefined && held !== undefined && held > seq) return state;
      const lotSize = mquote.securityExt ? mquote.securityExt.lotSize : 1;
      // The answer's own change figures are dropped: the store works them out. Left out of the copy, not
      // deleted from it, as a deleted property would slow every later read of the record.
      const { netchg: _netchg, netchgpct: _netchgpct, ...fields } = mquote;
      // Most answers leave the last price as it was: its change is then the one worked out before.
      const was = entry?.[level];
      const sameChange = was && Object.is(was.last, mquote.last) && Object.is(was.prevClose, mquote.prevClose);
      const change =
        sameChange && was.netchg !== undefined
          ? { netchg: was.netchg, netchgpct: was.netchgpct }
          : sameChange
            ? {}
            : calcNetChg({ last: mquote.last, prevClose: mquote.prevClose });
      const quote: MQuote = { ...fields, lotSize, ...change };
      const next: MDEntry = { ...entry, [level]: quote, lotSize };
      if (seq !== undefined) next.seq = { ...entry?.seq, [level]: seq };
      return { ...state, [key]: next };
    }),
    on(setFetchFee, (state, { fee }) => {
      const key = `${fee.market}|${fee.scde}`;
      // Every quote answer asks for the fee again: the same answer keeps the held record, so nothing bound to it redraws.
      const held = state[key]?.fee;
      if (held && sameJson(held, fee)) return state;
      return { ...state, [key]: { ...state[key], fee } };
    }),
    on(reqClearDelayed, (state) => {
      let next: MdState | undefined;
      for (const [key, entry] of Object.entries(state)) {
        if (!entry.Delayed) continue;
        next ??= { ...state };
        const { Delayed: _, ...rest } = entry;
        next[key] = rest;
      }
      return next ?? state;
    }),
    on(setPriceAlert, (state, { priceAlert }) => ({
      ...state,
      [priceAlert.id]: { ...state[priceAlert.id], alert: priceAlert },
    })),
  ],
);

export type WithMd = { md: MdState };

export const selectMd = (s: WithMd) => s.md;
export const selectMdEntry = (s: WithMd, id: SymbolId): MDEntry | undefined => s.md[id];
/** The quote held for a symbol at a level ("BMP" or "L2"; nothing is ever stored under "L1" or "L3"). */
export const selectQuote = (s: WithMd, id: SymbolId, type: string): MQuote | undefined =>
  (s.md[id] as Record<string, unknown> | undefined)?.[type] as MQuote | undefined;
export const selectFee = (s: WithMd, id: SymbolId): FeeParam | undefined => s.md[id]?.fee;
export const selectLotSize = (s: WithMd, id: SymbolId) => s.md[id]?.lotSize;
