/*
 * Holds the login form's wording in one table per language, and builds the few entries that
 * contain a tappable link. Most entries are plain strings; the twoFA_verify ones are functions,
 * and two of those return React nodes made by authLink or verifyError. A tap on such a link runs
 * openAuthenticator, which asks for the address in the given locale and hands it to openURL. The
 * English table defines the shape that the two Chinese tables must match, and the exported record
 * picks a table by locale.
 */
import { createElement, type ReactNode } from 'react';
import { quelvarAuthLink } from '../../core/crypto';
import type { Locale } from '../../core/types';
import { openURL } from '../../platform/linking';

/** Opens the page where the authenticator app is obtained, for the table's own language. */
function openAuthenticator(locale: Locale): void {
  // Nothing awaits this promise, so a failed opening is swallowed here; without the catch it would
  // surface as an unhandled rejection. The user then simply stays on the login form.
  openURL(quelvarAuthLink(locale)).catch(() => {});
}

/**
 * Strips the native button look so that the link can sit inside a sentence. The font has to be
 * inherited explicitly, because browsers give buttons a font of their own.
 */
const linkStyle = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: '#186fd0',
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;

/**
 * Without block the bare button is returned, to flow within a line of text; with block it is
 * wrapped in a centred div and stands on a line of its own. verifyError needs the first form,
 * since a div does not belong inside its span.
 */
function authLink(locale: Locale, text: string, block = false): ReactNode {
  // The explicit type matters inside a form, where a button without one submits it. The address is
  // worked out at the tap, not when the element is built.
  const link = createElement(
    'button',
    { type: 'button', style: linkStyle, onClick: () => openAuthenticator(locale) },
    text,
  );
  return block ? createElement('div', { style: { textAlign: 'center' } }, link) : link;
}

/**
 * Puts one link in the middle of a sentence. Nothing is added between the pieces, so spaces and
 * punctuation belong to the before and after texts: the English before ends with a space and its
 * after begins with one, while the Chinese pairs keep the brackets 「 and 」 outside the link.
 */
function verifyError(locale: Locale, before: string, link: string, after: string): ReactNode {
  // The three pieces are passed as separate children, so React asks for no keys, as it would for
  // an array.
  return createElement('span', null, before, authLink(locale, link), after);
}

/**
 * The ds list is flat: headings stand among the paragraphs as ordinary strings, at indexes 6, 13
 * and 18 of 22. The Chinese lists have the same length and the same heading positions, but the
 * type is only string[], so a paragraph added to one list must be added to the others by hand.
 */
const en = {
  login: 'Login',
  account: 'Trading account',
  password: 'Password',
  registration: 'Trading Account Opening',
  forgot_password: 'Forgot Password?',
  open_account_title: 'Open an account',
  open_account_content:
    'Open a trading account online in minutes, or call our customer service hotline for help with your application.',
  open_account_mainland_hotline: 'Mainland China hotline: 400 820 0000',
  open_account_hk_hotline: 'Hong Kong hotline: (852) 2890 0000',
  open_account_cancel: 'Cancel',
  disclaimer:
    'Quelvar Securities Limited is licensed by the Securities and Futures Commission for Type 1 regulated activity (dealing in securities) under the Securities and Futures Ordinance.',
  declaration:
    'If you cannot log in, please call the Quelvar customer service hotline: Hong Kong (852) 2890 0000, mainland China 400 820 0000.',
  agree: 'I Agree',
  disagree: 'Disagree',
  d_title: 'Disclaimer',
  ds: [
    'I will review every instruction before I submit it. I confirm that the information I give is true and complete, and I indemnify Quelvar Securities Limited and Quelvar Commodities Limited, which provide the electronic trading, quote and account services of this app, against any loss arising from my instructions.',
    'An electronic order may be executed before it can be cancelled or amended.',
    'I bear all risks of trades that I enter over the Internet.',
    'I have read the risk disclosure statement below and accept the risks it describes.',
    'I am eligible to use these services under the laws of the jurisdiction that applies to me.',
    'An order may be rejected by the systems of Quelvar or of the exchange, and neither Quelvar nor the exchange is liable for such a rejection.',
    'Risk disclosure statement',
    'Securities services are provided by Quelvar Securities Limited and commodities services by Quelvar Commodities Limited. This platform is intended for residents of Hong Kong.',
    'The A.I. alert and advisory strategy services do not guarantee any profit. Their criteria may change without notice and their signals are for reference only.',
    'Quelvar is not liable for any wrong, late or missing signal.',
    'Prices of securities fluctuate, sometimes sharply, and losses may occur. International investment also carries currency, political and settlement risks.',
    'Securities held in custody or used as collateral may be subject to the risks of the custodian and may be disposed of to meet margin calls.',
    'Any unauthorised use of your trading password or login password must be reported to Quelvar at once; until it is reported, such use is at your own risk.',
    'Terms of use of market data',
    'Market data is for your own end use only.',
    'Market data must not be used for any illegal purpose.',
    'Market data must not be used to compute any index or to create any tradable product.',
    'Market data may be used in your own business only and must not be passed on to others.',
    'Risks of Internet trading',
    'Transmission over the Internet may be unreliable or delayed, and instructions may be lost or received out of order.',
    'An instruction sent over the Internet usually cannot be cancelled once it has been sent.',
    'You bear the risks of using the Internet to give instructions.',
  ],
  forgot_password_url: '/forgot-password/en',
  oao_url: '/oao/en',
  login_error: 'Invalid Login ID / Password',
  // A function although it returns plain text, so a caller has to call it like the two entries
  // after it. The text ends with a line break in each table, which shows only where white space is
  // preserved.
  twoFA_verify_desc: () =>
    'Please register your mobile device with the “Quelvar Authenticator” app. After successful registration, you can log into your trading account with “Password” only through the registered device.\n',
  // The locale is written out by hand, because a table does not know which language it is. Another
  // table's code would still compile and would open the page for that other language.
  twoFA_verify_link: () => authLink('en', 'Go to Quelvar Authenticator', true),
  // Reads as one sentence: "Please verify your identity on", then the link, then "again." Each
  // call builds a new element.
  twoFA_verify_error: () =>
    verifyError(
      'en',
      'Your authentication was not successful or timed out. Please verify your identity on ',
      'Quelvar Authenticator',
      ' again.',
    ),
  twoFA_btn_verify: 'Continue',
  twoFA_btn_cancel: 'Cancel',
  login_mobile: 'Mobile',
  login_email: 'E-mail',
  login_with_nonclient: 'Non-client login',
  signup: 'Sign up',
  click_signup: 'Sign up now',
  or: 'or',
  non_client: 'Non-client Login',
  new_here: 'New here?',
  ipo: 'IPO',
  close: 'Close',
  app_dl_msg: 'Download「Quelvar Authenticator」',
  app_dl: 'Download',
  SMS_desc: 'Please enter SMS Verification code',
  SMS_Error: 'Invalid verification code',
  SMS_Code: 'Request Verification code',
  SMS_Count: 'Request a new verification code in',
  twoFA_btn_submit: 'Confirm',
};

/**
 * Derived from the English table, so a key added there becomes a compile error in the other two
 * until they have it. The table is deliberately plain, without "as const": its members widen to
 * string, whereas literal types would demand the English wording from the translations.
 */
export type LoginTextTable = typeof en;

/**
 * The annotation makes a missing or misspelt key fail at compile time. The two paths in this table
 * end in "tc", and those of the simplified table in "sc", so they cannot be formed from the locale
 * names zh_tw and zh_cn.
 */
const zh_tw: LoginTextTable = {
  login: '登入',
  account: '交易戶口',
  password: '密碼',
  registration: '立即開戶',
  forgot_password: '忘記密碼?',
  open_account_title: '開立戶口',
  open_account_content: '只需數分鐘即可於網上開立交易戶口，或致電客戶服務熱線協助您辦理申請。',
  open_account_mainland_hotline: '中國內地熱線：400 820 0000',
  open_account_hk_hotline: '香港熱線：(852) 2890 0000',
  open_account_cancel: '取消',
  disclaimer:
    'Tavrin證券有限公司為證券及期貨事務監察委員會根據《證券及期貨條例》發牌進行第1類受規管活動（證券交易）之持牌法團。',
  declaration: '如未能登入，請致電Tavrin客戶服務熱線：香港 (852) 2890 0000，中國內地 400 820 0000。',
  agree: '本人同意',
  disagree: '不同意',
  d_title: '聲明',
  ds: [
    '本人會於遞交前覆核每項指示，並確認所提供之資料真實完整。本人同意就本人指示引致之任何損失，向提供本應用程式電子交易、報價及戶口服務之Tavrin證券有限公司及Tavrin期貨有限公司作出彌償。',
    '電子指令可能於取消或更改前已被執行。',
    '本人承擔經互聯網進行交易之一切風險。',
    '本人已閱讀下列風險披露聲明，並接受其所述之風險。',
    '本人根據適用司法管轄區之法律有資格使用此等服務。',
    '指令可能被Tavrin或交易所之系統拒絕，Tavrin及交易所均毋須就此承擔責任。',
    '風險披露聲明',
    '證券服務由Tavrin證券有限公司提供，期貨服務由Tavrin期貨有限公司提供。本平台只供香港居民使用。',
    '智能提示及投資策略服務並不保證任何利潤；其準則可隨時更改而毋須通知，其訊號只供參考。',
    'Tavrin毋須就任何錯誤、延誤或遺漏之訊號承擔責任。',
    '證券價格會波動，有時更會大幅波動，投資可能招致損失。國際投資亦涉及貨幣、政治及交收風險。',
    '託管或用作抵押品之證券可能受託管人之風險影響，並可能被出售以應付追繳保證金。',
    '如發現交易密碼或登入密碼被未經授權使用，須立即通知Tavrin；於通知前，該等使用之風險概由閣下承擔。',
    '市場數據使用條款',
    '市場數據只供閣下本人最終使用。',
    '市場數據不得用於任何非法用途。',
    '市場數據不得用於計算任何指數或製作任何可交易產品。',
    '市場數據只可用於閣下本身業務，不得轉交他人。',
    '互聯網交易風險',
    '經互聯網傳送可能不可靠或有所延誤，指示可能遺失或不按次序送達。',
    '經互聯網發出之指示一經發出通常不能取消。',
    '閣下須承擔使用互聯網發出指示之風險。',
  ],
  forgot_password_url: '/forgot-password/tc',
  oao_url: '/oao/tc',
  login_error: '登入使用者/密碼輸入錯誤',
  twoFA_verify_desc: () =>
    '請於「Tavrin認證」App登記手機裝置。成功登記後，您只需使用已登記之手機以「密碼」直接登入。\n',
  // Here the brackets are part of the link text, so the whole phrase is tappable; in the error
  // below only the app's name is.
  twoFA_verify_link: () => authLink('zh_tw', '前往「Tavrin認證」', true),
  // The opening bracket ends the first piece and the closing one begins the last, so changing the
  // bracket style means editing both.
  twoFA_verify_error: () =>
    verifyError('zh_tw', '閣下於「', 'Tavrin認證', '」App進行的身份認證未通過或已超時。請重新認證'),
  twoFA_btn_verify: '繼續',
  twoFA_btn_cancel: '取消',
  login_mobile: '手機號碼',
  login_email: '電郵',
  login_with_nonclient: '非客戶登入',
  signup: '註冊',
  click_signup: '立即註冊',
  or: '或',
  non_client: '非客戶登入',
  new_here: '新用戶？',
  ipo: '新股認購',
  close: '關閉',
  app_dl_msg: '下載「Tavrin認證」',
  app_dl: '下載',
  SMS_desc: '請輸入SMS驗證碼',
  SMS_Error: '驗證碼錯誤',
  SMS_Code: '獲取SMS驗證碼',
  SMS_Count: '重新獲取SMS驗證碼倒數',
  twoFA_btn_submit: '確認',
};

/**
 * A full table of its own, not derived from the traditional one: a change of wording there has to
 * be repeated here.
 */
const zh_cn: LoginTextTable = {
  login: '登入',
  account: '交易户口',
  password: '密码',
  registration: '立即开户',
  forgot_password: '忘记密码?',
  open_account_title: '开立户口',
  open_account_content: '只需数分钟即可在网上开立交易户口，或致电客户服务热线协助您办理申请。',
  open_account_mainland_hotline: '中国内地热线：400 820 0000',
  open_account_hk_hotline: '香港热线：(852) 2890 0000',
  open_account_cancel: '取消',
  disclaimer:
    'Tavrin证券有限公司为证券及期货事务监察委员会根据《证券及期货条例》发牌进行第1类受规管活动（证券交易）的持牌法团。',
  declaration: '如未能登入，请致电Tavrin客户服务热线：香港 (852) 2890 0000，中国内地 400 820 0000。',
  agree: '本人同意',
  disagree: '不同意',
  d_title: '声明',
  ds: [
    '本人会在递交前复核每项指示，并确认所提供的资料真实完整。本人同意就本人指示引致的任何损失，向提供本应用程序电子交易、报价及户口服务的Tavrin证券有限公司及Tavrin期货有限公司作出弥偿。',
    '电子指令可能在取消或更改前已被执行。',
    '本人承担经互联网进行交易的一切风险。',
    '本人已阅读下列风险披露声明，并接受其所述的风险。',
    '本人根据适用司法管辖区的法律有资格使用此等服务。',
    '指令可能被Tavrin或交易所的系统拒绝，Tavrin及交易所均毋须就此承担责任。',
    '风险披露声明',
    '证券服务由Tavrin证券有限公司提供，期货服务由Tavrin期货有限公司提供。本平台只供香港居民使用。',
    '智能提示及投资策略服务并不保证任何利润；其准则可随时更改而毋须通知，其信号只供参考。',
    'Tavrin毋须就任何错误、延误或遗漏的信号承担责任。',
    '证券价格会波动，有时更会大幅波动，投资可能招致损失。国际投资亦涉及货币、政治及交收风险。',
    '托管或用作抵押品的证券可能受托管人的风险影响，并可能被出售以应付追缴保证金。',
    '如发现交易密码或登入密码被未经授权使用，须立即通知Tavrin；在通知前，该等使用的风险概由阁下承担。',
    '市场数据使用条款',
    '市场数据只供阁下本人最终使用。',
    '市场数据不得用于任何非法用途。',
    '市场数据不得用于计算任何指数或制作任何可交易产品。',
    '市场数据只可用于阁下本身业务，不得转交他人。',
    '互联网交易风险',
    '经互联网传送可能不可靠或有所延误，指示可能遗失或不按次序送达。',
    '经互联网发出的指示一经发出通常不能取消。',
    '阁下须承担使用互联网发出指示的风险。',
  ],
  forgot_password_url: '/forgot-password/sc',
  oao_url: '/oao/sc',
  login_error: '登入使用者/密码输入错误',
  twoFA_verify_desc: () => '请在“Tavrin认证”App注册手机装置。成功注册后，您只需使用已注册的手机以“密码”直接登录。\n',
  twoFA_verify_link: () => authLink('zh_cn', '前往“Tavrin认证”', true),
  // The last piece tells the user to press the button 继续, which is the label in twoFA_btn_verify
  // just below; if that label changes, this sentence must change with it. The traditional and
  // English sentences name no button.
  twoFA_verify_error: () =>
    verifyError('zh_cn', '您在「', 'Tavrin认证', '」App进行的身份认证未通过或已超时。请重新认证成功后再点击下方“继续”'),
  twoFA_btn_verify: '继续',
  twoFA_btn_cancel: '取消',
  login_mobile: '手机号码',
  login_email: '电邮',
  login_with_nonclient: '非客户登入',
  signup: '注册',
  click_signup: '立即注册',
  or: '或',
  non_client: '非客户登入',
  new_here: '新用户？',
  ipo: '新股认购',
  close: '关闭',
  app_dl_msg: '下载「Tavrin认证」',
  app_dl: '下载',
  SMS_desc: '请输入SMS验证码',
  SMS_Error: '验证码错误',
  SMS_Code: '获取SMS验证码',
  SMS_Count: '重新获取SMS验证码倒数',
  twoFA_btn_submit: '确认',
};

/** The texts of the client login form, its second factor and its disclaimer. */
export const LoginTexts: Record<Locale, LoginTextTable> = { en, zh_tw, zh_cn };
