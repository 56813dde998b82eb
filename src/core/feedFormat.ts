/**
 * The quote provider's answers as the app reads them and the sandbox writes them: the feed
 * ("/QuoteTavrin") and the content API ("quote.php", "multi_quote.php") share one entry shape.
 * Types only, so both sides import it and cannot drift apart.
 */

/** A name in the provider's three languages. */
export interface FeedNames {
  en?: string;
  'zh-TW'?: string;
  'zh-CN'?: string;
}

/** A price or amount: the provider sends numbers, or text for values it formats itself. */
export type FeedValue = number | string;

/** The trading record of one instrument. Lists run index by index; depth lists start at the best level. */
export interface FeedTrade {
  open?: FeedValue;
  prevClose?: FeedValue;
  turnover?: FeedValue;
  volume?: FeedValue;
  /** The last traded (nominal) price. */
  nominal?: FeedValue;
  low?: FeedValue;
  high?: FeedValue;
  /** Number of orders at each bid level. */
  bidOrdq?: FeedValue[];
  /** Shares at each bid level. */
  bidOrds?: FeedValue[];
  askOrdq?: FeedValue[];
  askOrds?: FeedValue[];
  /** Trade log, oldest first: "B" (at the bid), "A" (at the ask) or "-" (neither). */
  transactionLogBidAskMark?: string[];
  transactionLogPrice?: FeedValue[];
  /** "HH:mm:ss", Hong Kong time. */
  transactionLogTime?: string[];
  /** Trade type code, e.g. "U" automatch, "X" direct, "D" odd lot, "M" manual. */
  transactionLogType?: string[];
  transactionLogVolume?: FeedValue[];
  /** Broker queue entries, best first: broker names in the asked language, "-n" / "+n" spread markers. */
  brokerNameQueueBid?: string[];
  brokerNameQueueAsk?: string[];
  currencyFinStmt?: string;
  eps?: FeedValue;
  high52w?: FeedValue;
  low52w?: FeedValue;
  lotSize?: FeedValue;
}

export interface FeedInstrumentId {
  /** The code without leading zeros, as the content API takes it ("700"). */
  code: string | number;
  name: FeedNames;
}

export interface FeedCommonClass {
  bid?: FeedValue;
  ask?: FeedValue;
  /** "Y" on the listing day: the previous close is then the listing price. */
  todayListingDate?: 'Y' | 'N';
  listPrice?: FeedValue;
  /** "YYYYMMDDHHmmss", Hong Kong time (UTC+8). */
  dateDT?: string;
  peRatio?: FeedValue;
  /** A fraction: 0.0345 is 3.45 %. */
  yield?: FeedValue;
  capitalization?: FeedValue;
  ccy?: string;
  industryName?: FeedNames;
  instID: FeedInstrumentId;
  trade: FeedTrade;
}

export interface FeedEntry {
  commonClass: FeedCommonClass;
}

/** Quotes left on a feed key at the asked level. */
export interface FeedQuoteCount {
  remaining: number;
  /** The key's allowance at that level. */
  total?: number;
}

export interface FeedSnap {
  /** "realtime", or "delayed" when the data is delayed (the delayed group, or a spent quota). */
  class?: 'realtime' | 'delayed' | string;
  /** Present when the request asked for the quote meter ("quoteMeter=Y"). */
  quotecount?: FeedQuoteCount;
  /** One entry (feed, "quote.php"), a list ("multi_quote.php"), or absent for an unknown code. */
  equityDomain?: FeedEntry | FeedEntry[];
}

/** Every answer of the feed and the content API; a refused request has no `snap`. */
export interface FeedAnswer {
  snap?: FeedSnap;
  /** Why a request was refused (bad token, unknown key); only on refusals. */
  error?: string;
}

/** The "groupId" of the feed: delayed or real time. */
export type FeedGroup = 'dl' | 'rt';

/** The token's plain text begins with it: "Tavrin;" + feed key + ";" + "YYYYMMDDHHmmss" at UTC+8. */
export type FeedTokenPrefix = 'Tavrin;';
