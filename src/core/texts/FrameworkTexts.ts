import type { ScreenFramework, FrameworkTexts as Words } from '../../platform/navigation/types';
import type { Locale } from '../types';

/** The screen framework's own words (accessible names and plain states) in the app's languages. */
export const FrameworkTexts: Record<Locale, Words> = {
  en: {
    back: 'Back',
    loading: 'Loading…',
    screenFailed: 'This screen could not be shown.',
    closeLightBox: 'Close',
    notifications: 'Notifications',
  },
  zh_tw: {
    back: '返回',
    loading: '載入中…',
    screenFailed: '此頁面無法顯示。',
    closeLightBox: '關閉',
    notifications: '通知',
  },
  zh_cn: {
    back: '返回',
    loading: '加载中…',
    screenFailed: '此页面无法显示。',
    closeLightBox: '关闭',
    notifications: '通知',
  },
};

/** The page's language tag for each of the app's languages. */
export const HTML_LANG: Record<Locale, string> = { en: 'en', zh_tw: 'zh-Hant-HK', zh_cn: 'zh-Hans-CN' };

/** The page's language tag and the screen framework's own words in `locale`. */
export function speakLanguage(framework: Pick<ScreenFramework, 'setTexts'>, locale: Locale): void {
  document.documentElement.lang = HTML_LANG[locale];
  framework.setTexts(FrameworkTexts[locale]);
}
