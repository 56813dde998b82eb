/** The app's three languages. */
export type Locale = 'en' | 'zh_tw' | 'zh_cn';

export const LOCALES: readonly Locale[] = ['en', 'zh_tw', 'zh_cn'];

export function isLocale(v: unknown): v is Locale {
  return v === 'en' || v === 'zh_tw' || v === 'zh_cn';
}

// biome-ignore lint/suspicious/noExplicitAny: a text entry may also be a function giving a text, picture or link
export type TextValue = string | ((...args: any[]) => any);

/** Every text table has one member per language, each mapping a key to a text. */
export type TextTable<K extends string = string> = Record<Locale, Record<K, TextValue>>;

/** A text table whose entries are all plain texts. */
export type PlainTextTable<K extends string = string> = Record<Locale, Record<K, string>>;

/** "HKSE|00001": exchange code, "|" and instrument code. */
export type SymbolId = string;

export interface SymbolRecord {
  exchange: string;
  code?: string;
  nameEn?: string;
  nameTC?: string;
  nameSC?: string;
}

/** The answer of a successful login (a client's or a guest's), kept whole. */
export interface AccessToken {
  access_token: string;
  token_type?: string;
  [member: string]: unknown;
}

/** A JSON object (not an array, not null), as the servers' records are. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
