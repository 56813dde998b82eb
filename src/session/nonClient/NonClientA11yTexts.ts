import type { Locale, PlainTextTable } from '../../core/types';

const en = {
  show_password: 'Show password',
  hide_password: 'Hide password',
  password_rule: 'Password rule',
  busy: 'Please wait',
  area_code: 'Area code',
};

/** Accessible names of the guest screens' icon buttons and busy cover, which show no text of their own. */
export const NonClientA11yTexts: PlainTextTable<keyof typeof en> & Record<Locale, typeof en> = {
  en,
  zh_tw: {
    show_password: '顯示密碼',
    hide_password: '隱藏密碼',
    password_rule: '密碼規則',
    busy: '請稍候',
    area_code: '區號',
  },
  zh_cn: {
    show_password: '显示密码',
    hide_password: '隐藏密码',
    password_rule: '密码规则',
    busy: '请稍候',
    area_code: '区号',
  },
};
