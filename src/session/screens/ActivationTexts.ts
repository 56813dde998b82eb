/*
 * Holds the contact settings and the English, traditional and simplified Chinese words of the
 * account activation page. Each language table has plain strings plus one function, which calls
 * `statement` to build a paragraph with a link in its middle. That link opens the regulator page
 * configured for the same locale.
 */
import { createElement, type ReactNode } from 'react';
import { settingText } from '../../core/config';
import type { Locale } from '../../core/types';
import { openURL } from '../../platform/linking';

/** The customer-service contacts and the regulator's page on acceptable account-opening approaches. */
export const ActivationConfig = {
  hotlines: { hktel: settingText(import.meta.env.APP_HOTLINE_HK), cntel: settingText(import.meta.env.APP_HOTLINE_CN) },
  whatsappURL: settingText(import.meta.env.APP_WHATSAPP_URL).replace(/\/+$/, ''),
  regulatorPage: {
    en: settingText(import.meta.env.APP_REGULATOR_URL_EN),
    zh_tw: settingText(import.meta.env.APP_REGULATOR_URL_TC),
    zh_cn: settingText(import.meta.env.APP_REGULATOR_URL_SC),
  } as Record<Locale, string>,
} as const;

/**
 * Makes the button flow inside the sentence like a link, with the font of the surrounding
 * paragraph.
 */
const linkStyle = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: '#186ECF',
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;

/**
 * The sentence comes in three pieces because the position of the link differs between languages;
 * they are joined with no separator, so spaces and punctuation belong in the pieces.
 */
function statement(locale: Locale, before: string, link: string, after: string): ReactNode {
  // The address is looked up at the click, by the locale given by the caller. A failed open is
  // ignored.
  const open = () => openURL(ActivationConfig.regulatorPage[locale]).catch(() => {});
  // Written with `createElement` because a .ts file cannot hold JSX. The children are passed as
  // separate arguments, not as an array, so React asks for no keys.
  return createElement(
    'p',
    null,
    before,
    createElement('button', { type: 'button', style: linkStyle, onClick: open }, link),
    after,
  );
}

/**
 * Every language must supply each of these keys, so a text missing in one table is a compile
 * error. A new plain text starts with a new name here.
 */
type PlainKey =
  | 'notice'
  | 'item1_header'
  | 'item1_desc'
  | 'item2_header'
  | 'item2a_header'
  | 'item2b_header'
  | 'item2_desc'
  | 'item2a_desc'
  | 'btnWhatapp'
  | 'btnContact'
  | 'btnClose'
  | 'deposit'
  | 'onlineVerification'
  | 'hktel'
  | 'cntel';

/**
 * The statement is a function so that its elements are made when the page draws them, not when the
 * module loads. It stays out of `PlainKey` because it cannot be shown as a string.
 */
export type ActivationTextTable = Record<PlainKey, string> & { sfc_statement: () => ReactNode };

/** The account activation page. */
export const ActivationTexts: Record<Locale, ActivationTextTable> = {
  en: {
    notice: 'Your account has not been activated',
    item1_header: 'Account Opening Application',
    item1_desc: 'Your account opening form has been submitted successfully',
    item2_header: 'Identity Verification (Not Started)',
    item2a_header: 'Identity Verification (Processing)',
    item2b_header: 'Identity Verification (Abnormal)',
    item2_desc: 'Your identity verification is currently being processed. Please wait.',
    item2a_desc:
      'Your identity verification cannot be proceed at the moment. Our customer service representative will contact you ASAP.',
    btnWhatapp: 'Online Enquiry',
    btnContact: 'Call Us',
    btnClose: 'Close',
    deposit: 'Fund Deposit',
    onlineVerification: 'Online Verification',
    hktel: 'Hong Kong',
    cntel: 'Mainland China',
    // The first piece ends in a space and the last begins with a comma, giving '... requirements
    // from SFC, you are required ...'.
    sfc_statement: () =>
      statement(
        'en',
        'According to the regulatory requirements from ',
        'SFC',
        ', you are required to transfer a deposit of not less than HK$10,000 from your designated bank account to Quelvar’s bank account to verify your identity',
      ),
  },
  zh_tw: {
    notice: '您的戶口尚未激活',
    item1_header: '填寫開戶表格',
    item1_desc: '您的開戶申請已經成功提交',
    item2_header: '核實身份 (未完成)',
    item2a_header: '核實身份 (處理中)',
    item2b_header: '核實身份 (異常)',
    item2_desc: '我們正在核實您的身份，請耐心等候……',
    item2a_desc: '我們暫時無法處理您的身份核實，客戶服務主任會儘快聯絡您',
    btnWhatapp: '在線咨詢',
    btnContact: '致電我們',
    btnClose: '關閉',
    deposit: '款项存入',
    onlineVerification: '網上核實身份',
    hktel: '香港熱缐',
    cntel: '内地熱缐',
    // Chinese needs no spaces around the link, so the pieces simply adjoin.
    sfc_statement: () => statement('zh_tw', '根據', '證監會', '要求，您須經指定銀行戶口轉帳不少於10,000港元以核實身份'),
  },
  zh_cn: {
    notice: '您的户口尚未激活',
    item1_header: '填写开户表格',
    item1_desc: '您的开户申请已经成功提交',
    item2_header: '核实身份 (未完成)',
    item2a_header: '核实身份 (处理中)',
    item2b_header: '核实身份 (异常)',
    item2_desc: '我们正在核实您的身份，请耐心等候……',
    item2a_desc: '我们暂时无法处理您的身份核实，客户服务主任会尽快联络您',
    btnWhatapp: '在线咨询',
    btnContact: '致电我们',
    btnClose: '关闭',
    deposit: '款项存入',
    onlineVerification: '网上核实身份',
    hktel: '香港热线',
    cntel: '内地热线',
    // The locale argument must match the table it stands in: it selects the regulator page, and
    // the compiler would accept any other locale.
    sfc_statement: () => statement('zh_cn', '根据', '证监会', '要求，您须经指定银行户口转帐不少于10,000港元以核实身份'),
  },
};
