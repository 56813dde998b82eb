/*
 * Holds the news texts for three locales under the same keys. The satisfies check verifies the
 * table's shape while keeping its exact keys, so a misspelt lookup fails to compile.
 */
import type { PlainTextTable } from '../../core/types';

export const NewsTexts = {
  en: {
    news: 'News',
    movers: 'Market Move',
    financial: 'Financial News',
    read_text: 'Article',
    ai_alert_title: 'Parvex Advisory',
    ba_title: 'A.I. Alert',
  },
  zh_tw: {
    news: '新聞',
    movers: '市場動向',
    financial: '財經新聞',
    read_text: '文章',
    ai_alert_title: 'Parvex Advisory',
    ba_title: 'A.I. Alert',
  },
  zh_cn: {
    news: '新闻',
    movers: '市场动向',
    financial: '财经新闻',
    read_text: '文章',
    ai_alert_title: 'Parvex Advisory',
    ba_title: 'A.I. Alert',
  },
} satisfies PlainTextTable;
