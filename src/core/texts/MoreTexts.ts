/*
 * Builds the three word tables once, when the module loads, and joins them by locale. Besides
 * fixed words, each table holds ready-made page addresses: the feedback, privacy and
 * account-opening addresses are put together from the configured web root and that table's own
 * language. Screens therefore read an address like any other text, and a later change of
 * configuration has no effect on tables already built.
 */
import type { Locale } from '../types';

/**
 * The fallback applies only when the variable is undefined or null; one set to an empty string is
 * kept and gives addresses that start at "/feedback/".
 */
const web = import.meta.env.APP_WEB_URL ?? '/web';
const channel = import.meta.env.APP_OAO_CHANNEL_CODE ?? 'QVAPP';

// The broker's pages are configuration: one address per language.
const pageLang: Record<Locale, string> = { en: 'en', zh_tw: 'tc', zh_cn: 'sc' };
/**
 * The account-opening page has its own language codes: Traditional Chinese is "hk" here but "tc"
 * on the feedback and privacy pages, so the two maps can't be merged.
 */
const oaoLang: Record<Locale, string> = { en: 'en', zh_tw: 'hk', zh_cn: 'cn' };
/**
 * With the default root, zh_tw gives "/web/feedback/tc".
 */
const feedbackUrl = (l: Locale) => `${web}/feedback/${pageLang[l]}`;
const privacyUrl = (l: Locale) => `${web}/privacy/${pageLang[l]}`;
/**
 * The channel code is escaped because it sits in a query: an "&" inside it would otherwise end the
 * ccode value and start another parameter. With both defaults, zh_cn gives
 * "/web/oao/?lan=cn&ccode=QVAPP".
 */
const oaoUrl = (l: Locale) => `${web}/oao/?lan=${oaoLang[l]}&ccode=${encodeURIComponent(channel)}`;

/**
 * The source of the key list. The locale passed to the address builders must match the table it is
 * written in, since the compiler accepts any of the three.
 */
const en = {
  setting: 'Setting',
  about: 'About Us',
  notification: 'Notification Centre',
  logout: 'Log out',
  confirm_exit: 'Do you want to exit?',
  confirm_logout: 'Do you want to exit?',
  exit: 'Exit',
  yes: 'Yes',
  no: 'No',
  feedback: 'Feedback',
  feedback_url: feedbackUrl('en'),
  ipo: 'IPO',
  delete: 'Delete',
  promo: 'Promotion',
  ai: 'A.I. Alert',
  price: 'Price Alert',
  system: 'System Notification',
  default_notification: 'Notification',
  no_notification: 'No Notification',
  wasticker: 'Download Nimbrel WhatsApp Sticker',
  no_wasticker: 'Please download WhatsApp',
  privacy: 'Privacy Policy',
  privacy_url: privacyUrl('en'),
  deposit: 'Fund Deposit',
  withdraw: 'Fund Withdrawal',
  message:
    'Your account has not been activated yet. Please make a deposit of not less than HK$10,000 to activate your account.',
  msgWaitActivate: 'Your identity verification is currently being processed. Please wait.',
  button_close: 'Close',
  button_activate: 'Activate Now',
  comm_warning:
    'This function is only applicable to securities clients. Please log in with your securities trading account or open a securities account.',
  oao_url: oaoUrl('en'),
  oao_msg: 'Open a Securities Trading Account',
  sec_account: 'Securities Login',
  signup: 'Sign Up',
  campaign: 'Promotion',
  statement: 'Monthly Statement',
  settlementHistory: 'Fund Deposit/Withdrawal History',
};

/**
 * Has no type annotation, so a missing key is reported at the joined table at the end, not here. A
 * key that exists only in this table passes unnoticed there and can't be reached through the
 * joined type.
 */
const zh_tw = {
  setting: '設定',
  about: '關於Tavrin',
  notification: '通知中心',
  logout: '登出',
  confirm_exit: '是否確認退出',
  confirm_logout: '是否確認登出',
  exit: '退出',
  yes: '是',
  no: '否',
  feedback: '意見反饋',
  feedback_url: feedbackUrl('zh_tw'),
  ipo: '新股認購',
  delete: '刪除',
  promo: '推廣通知',
  ai: '智能提示',
  price: '到價提示',
  system: '系統通知',
  default_notification: '通知',
  no_notification: '暫無通知',
  wasticker: '下載 Nimbrel WhatsApp 貼圖',
  no_wasticker: '請下載WhatsApp',
  privacy: '私隱政策',
  privacy_url: privacyUrl('zh_tw'),
  deposit: '款項存入',
  withdraw: '款項提取',
  message: '您的帳戶未被激活。請存入不少於10,000港元至您的交易戶口以激活帳戶。',
  msgWaitActivate: '您的帳戶未被激活。我們正在核實您的身份，請耐心等候……',
  button_close: '關閉',
  button_activate: '立即激活',
  comm_warning: '此功能只限證券戶口使用。請以證券戶口登入或加開Tavrin證券戶口。',
  oao_url: oaoUrl('zh_tw'),
  oao_msg: '加開Tavrin證券戶口',
  sec_account: '證券戶口登入',
  signup: '登記',
  campaign: '活動推廣',
  statement: '我的月結單',
  settlementHistory: '款項提存記錄',
};

const zh_cn = {
  setting: '设定',
  about: '关于Tavrin',
  notification: '通知中心',
  logout: '登出',
  confirm_exit: '是否确认退出',
  confirm_logout: '是否确认登出',
  exit: '退出',
  yes: '是',
  no: '否',
  feedback: '意见反馈',
  feedback_url: feedbackUrl('zh_cn'),
  ipo: '新股认购',
  delete: '删除',
  promo: '推广通知',
  ai: '智能提示',
  price: '到价提示',
  system: '系统通知',
  default_notification: '通知',
  no_notification: '暂无通知',
  wasticker: '下载 Nimbrel WhatsApp 贴图',
  no_wasticker: '请下载 WhatsApp',
  privacy: '隐私政策',
  privacy_url: privacyUrl('zh_cn'),
  deposit: '款项存入',
  withdraw: '款项提取',
  message: '您的账户未被激活。请存入不少于10,000港元至您的交易户口以激活账户。',
  msgWaitActivate: '您的账户未被激活。我们正在核实您的身份，请耐心等候……',
  button_close: '关闭',
  button_activate: '立即激活',
  comm_warning: '此功能只限证券户口使用。请以证券户口登入或加开Tavrin证券户口。',
  oao_url: oaoUrl('zh_cn'),
  oao_msg: '加开Tavrin证券户口',
  sec_account: '证券户口登入',
  signup: '登記',
  campaign: '活动推广',
  statement: '我的月结单',
  settlementHistory: '款项提存记录',
};

export type MoreTextKey = keyof typeof en;

/** Words of the More menu, the notification centre, the activation warnings and the exit dialog. */
export const MoreTexts: Record<Locale, Record<MoreTextKey, string>> = { en, zh_tw, zh_cn };
