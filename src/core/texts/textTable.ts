import { isLocale, type Locale } from '../types';

/**
 * The texts of one language out of a three-language table; English when the language is none of the
 * app's (a stored or passed-in value from an older version), so a screen always has its texts.
 */
export function textsOf<T>(table: Readonly<Record<Locale, T>>, locale: string | undefined | null): T {
  return isLocale(locale) ? table[locale] : table.en;
}
