import type { PlainTextTable } from '../types';

/** Accessible names of the web-page screen's own controls. */
export const InAppBrowserTexts = {
  en: { reload: 'Reload', page: 'Web page' },
  zh_tw: { reload: '重新載入', page: '網頁' },
  zh_cn: { reload: '重新载入', page: '网页' },
} satisfies PlainTextTable;
