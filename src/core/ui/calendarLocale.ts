import { enUS } from 'react-day-picker/locale/en-US';
import { zhCN } from 'react-day-picker/locale/zh-CN';
import { zhHK } from 'react-day-picker/locale/zh-HK';
import type { Locale } from '../types';

/** The month calendar's own names and labels, in the app's three languages. */
export const calendarLocales = { en: enUS, zh_tw: zhHK, zh_cn: zhCN } satisfies Record<Locale, unknown>;
