import type { PlainTextTable } from '../core/types';

/** Texts of the account loaders. */
export const AccountsTexts: PlainTextTable<'account_not_found'> = {
  en: { account_not_found: 'No trading account of this type was found. Please check your login ID.' },
  zh_tw: { account_not_found: '找不到此類別的交易賬戶，請檢查您的登入賬號。' },
  zh_cn: { account_not_found: '找不到此类别的交易账户，请检查您的登入账号。' },
};
