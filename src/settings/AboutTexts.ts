import { rootAddress, settingText } from '../core/config';
import type { Locale } from '../core/types';

/** A phone setting "country-number" as shown, "(852) 28900000", and the digits a call dials. */
export function phoneLine(value: string): { shown: string; dial: string } {
  const [country = '', number = ''] = value.split('-');
  if (!number) return { shown: country, dial: country.replace(/[^\d+]/g, '') };
  return { shown: `(${country}) ${number}`, dial: `+${country}${number}`.replace(/[^\d+]/g, '') };
}

/** The broker's contact data, from the build settings (see .env.example). */
export const AboutContacts = Object.freeze({
  website: rootAddress(settingText(import.meta.env.APP_HOME_PAGE_URL)),
  hotlineHK: phoneLine(settingText(import.meta.env.APP_HOTLINE_HK)),
  hotlineCN: phoneLine(settingText(import.meta.env.APP_HOTLINE_CN)),
  fax: phoneLine(settingText(import.meta.env.APP_FAX_NUMBER)),
  email: settingText(import.meta.env.APP_SERVICE_EMAIL),
});

export interface AboutTextTable {
  /** The company paragraphs, one block each. */
  about: readonly string[];
  /** Labels; the screen draws each value after its label as an underlined link. */
  website: string;
  contact_us: string;
  hotline_hk: string;
  hotline_cn: string;
  fax: string;
  email: string;
  rights: string;
  title: string;
  /** Put before the app version. */
  version: string;
}

const en: AboutTextTable = {
  about: [
    'Quelvar Group (stock code: 8788) was founded in 1993 and offers a full range of financial services in Hong Kong and the Mainland, including securities and futures brokerage, wealth management, asset management and corporate finance.',
    'Quelvar Securities Limited and Quelvar Commodities Limited are members of Quelvar Group.',
    'Quelvar Securities Limited is licensed by the Securities and Futures Commission for Type 1 regulated activity (dealing in securities) and provides securities brokerage services for the Hong Kong market.',
    'Quelvar Commodities Limited is licensed by the Securities and Futures Commission for Type 2 regulated activity (dealing in futures contracts) and provides futures brokerage services.',
  ],
  website: 'Website: ',
  contact_us: 'Contact us',
  hotline_hk: 'Hotline in Hong Kong: ',
  hotline_cn: 'Hotline in China: ',
  fax: 'Fax: ',
  email: 'Email: ',
  rights: 'Copyright © Quelvar Group. All rights reserved.',
  title: 'About Us',
  version: 'v',
};

const zh_tw: AboutTextTable = {
  about: [
    'Quelvar集團（股份代號：8788）於1993年成立，於香港及內地提供全面的金融服務，包括證券及期貨經紀、財富管理、資產管理及企業融資。',
    'Quelvar證券有限公司及Quelvar期貨有限公司均為Quelvar集團成員。',
    'Quelvar證券有限公司為證券及期貨事務監察委員會持牌法團，可進行第1類受規管活動（證券交易），提供香港市場的證券經紀服務。',
    'Quelvar期貨有限公司為證券及期貨事務監察委員會持牌法團，可進行第2類受規管活動（期貨合約交易），提供期貨經紀服務。',
  ],
  website: '詳情請瀏覽網頁：',
  contact_us: '聯絡我們',
  hotline_hk: '香港熱線：',
  hotline_cn: '中國熱線：',
  fax: '傳真：',
  email: '電郵：',
  rights: '版權所有 © Quelvar集團。保留一切權利。',
  title: '關於我們',
  version: 'v',
};

const zh_cn: AboutTextTable = {
  about: [
    'Quelvar集团（股份代号：8788）于1993年成立，于香港及内地提供全面的金融服务，包括证券及期货经纪、财富管理、资产管理及企业融资。',
    'Quelvar证券有限公司及Quelvar期货有限公司均为Quelvar集团成员。',
    'Quelvar证券有限公司为证券及期货事务监察委员会持牌法团，可进行第1类受规管活动（证券交易），提供香港市场的证券经纪服务。',
    'Quelvar期货有限公司为证券及期货事务监察委员会持牌法团，可进行第2类受规管活动（期货合约交易），提供期货经纪服务。',
  ],
  website: '详情请浏览网页：',
  contact_us: '联络我们',
  hotline_hk: '香港热线：',
  hotline_cn: '中国热线：',
  fax: '传真：',
  email: '电邮：',
  rights: '版权所有 © Quelvar集团。保留一切权利。',
  title: '关于我们',
  version: 'v',
};

/** The About page's company paragraphs and contact labels. */
export const AboutTexts: Record<Locale, AboutTextTable> = { en, zh_tw, zh_cn };

// The device-information page is for support staff, so it reads the same in every language.
const info = {
  heading: 'Information',
  account_info: 'ACCOUNT INFO',
  app_info: 'APP INFO',
  device_info: 'DEVICE INFO',
  account: 'Account',
  platform: 'Platform',
  platform_version: 'Platform Version',
  app_name: 'App Name',
  app_version: 'App Version',
  build_number: 'Build Number',
  bundle_id: 'Bundle ID',
  api_level: 'API Level',
  version: 'Version',
  device_locale: 'Device Locale',
  device_name: 'Device Name',
  brand: 'Brand',
  device_id: 'Device ID',
  manufacturer: 'Manufacturer',
  system_version: 'System Version',
};

export type InfoTextTable = typeof info;

/** Titles of the Information page and of the More menu's row that opens it. */
export const InfoTexts: Record<Locale, InfoTextTable> = { en: info, zh_tw: info, zh_cn: info };
