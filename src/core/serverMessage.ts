import { isLocale, isRecord, type Locale } from './types';

/**
 * A server's message, one text per language. The app server names the Chinese texts after the app's
 * languages on some routes (`zh_tw`, `zh_cn`) and after the regions on others (`zhhk`, `zhcn`).
 */
export interface ServerMessage {
  en?: string;
  zh_tw?: string;
  zh_cn?: string;
  zhhk?: string;
  zhcn?: string;
}

const regionMember: Record<Locale, keyof ServerMessage> = { en: 'en', zh_tw: 'zhhk', zh_cn: 'zhcn' };

/** The text of the user's language in a server message, under either naming; nothing when it has none. */
export function serverText(message: unknown, locale: Locale | string): string | undefined {
  if (!isRecord(message) || !isLocale(locale)) return undefined;
  const text = message[locale] ?? message[regionMember[locale]];
  return typeof text === 'string' && text !== '' ? text : undefined;
}
