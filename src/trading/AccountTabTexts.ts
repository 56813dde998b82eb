/*
 * Holds the Account tab's strings for three locales; the English object sets the keys, so a
 * missing translation fails type checking.
 */
import type { Locale } from '../core/types';

const en = { refresh: 'Refresh', segments: 'Account' };
export type AccountTabTextKey = keyof typeof en;
const zh_tw: Record<AccountTabTextKey, string> = { refresh: '刷新', segments: '個人' };
const zh_cn: Record<AccountTabTextKey, string> = { refresh: '刷新', segments: '个人' };

/** The Account tab's accessible names. */
export const AccountTabTexts: Record<Locale, Record<AccountTabTextKey, string>> = { en, zh_tw, zh_cn };
