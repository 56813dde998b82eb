import { useTexts } from '../hooks';
import type { PlainTextTable } from '../types';

/** Accessible names and small labels of the shared widgets themselves (owners' texts come from their tables). */
export const UiKitTexts = {
  en: {
    select: 'Select',
    close: 'Close',
    loading: 'Loading',
    message: 'Message',
    calendar: 'Calendar',
    options: 'Options',
    seconds_left: 'Seconds left',
  },
  zh_tw: {
    select: '請選擇',
    close: '關閉',
    loading: '載入中',
    message: '訊息',
    calendar: '日曆',
    options: '選項',
    seconds_left: '剩餘秒數',
  },
  zh_cn: {
    select: '请选择',
    close: '关闭',
    loading: '载入中',
    message: '消息',
    calendar: '日历',
    options: '选项',
    seconds_left: '剩余秒数',
  },
} satisfies PlainTextTable;

export type UiKitText = (typeof UiKitTexts)['en'];

export function useKitTexts(): UiKitText {
  return useTexts(UiKitTexts);
}
