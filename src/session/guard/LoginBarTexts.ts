import type { PlainTextTable } from '../../core/types';

/** The login bar's texts (shared with the A.I. alert views). */
export const LoginBarTexts: PlainTextTable<'btnLogin_label' | 'btnLogin'> = {
  en: { btnLogin_label: 'Please login for more details', btnLogin: 'Login' },
  zh_tw: { btnLogin_label: '請登入查看更多', btnLogin: '登入' },
  zh_cn: { btnLogin_label: '请登入查看更多', btnLogin: '登入' },
};
