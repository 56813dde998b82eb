import type { PlainTextTable } from '../types';

/** Accessible names of the tutorial overlay (its pictures carry the visible words). */
export const TutorialTexts = {
  en: { tutorial: 'Tutorial', dismiss: 'Close the tutorial' },
  zh_tw: { tutorial: '使用教學', dismiss: '關閉使用教學' },
  zh_cn: { tutorial: '使用教学', dismiss: '关闭使用教学' },
} satisfies PlainTextTable;
