import stocksFixture from './fixtures/stocks.json' with { type: 'json' };
import { parsePrice } from './prices';
import type { ArmedFault, SentCode } from './stateRecords';

/** A listed Hong Kong stock as the fixtures give it; prices in milli (see prices.ts). */
export interface Stock {
  /** Five digits, left-padded with "0". */
  code: string;
  nameEn: string;
  nameTC: string;
  nameSC: string;
  lotSize: number;
  basePrice: number;
}

/**
 * Everything the sandbox remembers between requests. It lives in memory only and is rebuilt
 * from the fixtures at start and by the console's reset; areas add their members here.
 */
export interface SandboxState {
  seed: string;
  stocks: Map<string, Stock>;
  /** SMS and e-mail codes in the order they were sent. */
  codesSent: SentCode[];
  /** How many codes have been drawn, so codes are reproducible from the seed. */
  codeSeq: number;
  fault: ArmedFault | null;
}

export function seedState(seed: string): SandboxState {
  const stocks = new Map<string, Stock>();
  for (const row of stocksFixture) stocks.set(row.code, { ...row, basePrice: parsePrice(row.basePrice) });
  return { seed, stocks, codesSent: [], codeSeq: 0, fault: null };
}
