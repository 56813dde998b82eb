import type { TextTable } from '../types';

/** Accessible names of the banner views (the pictures carry the visible words). */
export const BannerTexts = {
  en: {
    promotion: 'Promotion',
    promotions: 'Promotions',
    slide: (n: number, of: number) => `Promotion ${n} of ${of}`,
  },
  zh_tw: {
    promotion: '推廣',
    promotions: '推廣活動',
    slide: (n: number, of: number) => `推廣 ${n}／${of}`,
  },
  zh_cn: {
    promotion: '推广',
    promotions: '推广活动',
    slide: (n: number, of: number) => `推广 ${n}／${of}`,
  },
} satisfies TextTable;
