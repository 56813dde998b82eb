import type { Locale, SymbolId, SymbolRecord } from './types';

export const UNKNOWN_SYMBOL_NAME = 'Unknown symbol name';

/** Joins exchange and code as they are; callers pad Hong Kong codes themselves. A missing code is never "undefined". */
export function symbolId(symbol: { exchange: string; code?: string }): SymbolId {
  return `${symbol.exchange}|${symbol.code ?? ''}`;
}

/** Splits at "|": the exchange is the first piece, the code the second; a text without "|" has no code. */
export function parseSymbolId(id: SymbolId): { exchange: string; code?: string } {
  const parts = id.split('|');
  return parts.length < 2 ? { exchange: parts[0] } : { exchange: parts[0], code: parts[1] };
}

/** Hong Kong codes are five digits: "700" → "00700"; a longer code keeps its last five characters. */
export function padCode(code: string): string {
  return `00000${code}`.slice(-5);
}

const nameField = { en: 'nameEn', zh_tw: 'nameTC', zh_cn: 'nameSC' } as const;

export function getSymbolName(symbol: SymbolRecord | undefined | null, locale: Locale): string | undefined {
  if (!symbol) return UNKNOWN_SYMBOL_NAME;
  return symbol[nameField[locale] ?? 'nameEn'];
}

/** A copy with the name of that language replaced; the symbol itself when no name is given. */
export function setSymbolName<T extends SymbolRecord>(symbol: T, locale: Locale, name?: string): T {
  if (name === undefined || name === null) return symbol;
  return { ...symbol, [nameField[locale] ?? 'nameEn']: name };
}
