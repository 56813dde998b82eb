import type { PlainTextTable } from '../core/types';

type Key = 'alert_heading' | 'alert_price' | 'repeat' | 'repeat_once' | 'repeat_always' | 'active';

const en = {
  alert_heading: 'ALERT',
  alert_price: 'Alert Price',
  repeat: 'Repeat',
  repeat_once: 'Once',
  repeat_always: 'Always',
  active: 'Active',
};

/** The older single-price alert form speaks English in every language. */
export const LegacyAlertTexts: PlainTextTable<Key> = { en, zh_tw: en, zh_cn: en };
