import type { PlainTextTable } from '../../core/types';

/** Texts of the login guard's fallbacks. */
export const LoginGateTexts: PlainTextTable<'login_required' | 'account_open' | 'login'> = {
  en: { login_required: 'Login required', account_open: 'Open Account', login: 'Login' },
  zh_tw: { login_required: 'Login required (zh_tw)', account_open: '立即開戶', login: '登入' },
  zh_cn: { login_required: 'Login required (zh_cn)', account_open: '立即开户', login: '登入' },
};

/** The login bar's texts (shared with the A.I. alert views). */
export const LoginBarTexts: PlainTextTable<'btnLogin_label' | 'btnLogin'> = {
  en: { btnLogin_label: 'Please login for more details', btnLogin: 'Login' },
  zh_tw: { btnLogin_label: '請登入查看更多', btnLogin: '登入' },
  zh_cn: { btnLogin_label: '请登入查看更多', btnLogin: '登入' },
};
