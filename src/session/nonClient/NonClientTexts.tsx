/*
 * Holds the guest screens' texts in English and in traditional and simplified Chinese, keyed by
 * locale. The type of the English table is the model for the other two, so a key missing from
 * either fails to compile. Entries are plain strings except the terms line, which is a function
 * returning an element.
 */
import type { Locale } from '../../core/types';
import { TermsLine } from './TermsLine';

const en = {
  login: 'Login',
  mobile: 'Mobile No.',
  email: 'Email',
  enter_mobile: 'Please enter your mobile number',
  enter_email: 'Please enter your email',
  password: 'Password',
  get_verify_code: 'Get Verification Code',
  six_digit_code: 'Please enter the verification code',
  resend_verify_code: 'Resend',
  submit: 'Submit',
  done: 'Done',
  set_password: 'Please Set Your Login Password',
  // A function, so the element is made when a screen renders it and not when the module loads. The
  // path differs by language: /eng here, /chi and /gb in the Chinese tables.
  tac: () => (
    <TermsLine lead="By signing up, you agree to " link="Terms of Use and Privacy Policy" path="/eng/Bottom/MasterTC" />
  ),
  login_with_trading_ac: 'Login with Trading Account',
  signup: 'Sign Up',
  click_signup: 'Sign Up',
  welcome: 'Welcome to Login',
  forget_pw: 'Forgot password?',
  forgot_password: 'Forgot password',
  or: 'OR',
  second: 's',
  reset_pw: 'Reset Password',
  incorrect_pw: '6-20 characters, must contain at least one letter and one number',
  new_here: 'New here?',
  registration: 'Account Opening',
};

/**
 * The values widen to string, so translations are free to differ while the keys and the signature
 * of tac must match.
 */
export type NonClientTextTable = typeof en;

const zh_tw: NonClientTextTable = {
  login: '登入',
  mobile: '手機號碼',
  email: '電郵',
  enter_mobile: '請輸入您的手機號碼',
  enter_email: '請輸入您的電郵',
  password: '密碼',
  get_verify_code: '獲取驗證碼',
  six_digit_code: '請輸入驗證碼',
  resend_verify_code: '重新發送',
  submit: '提交',
  done: '完成',
  set_password: '請設定登入密碼',
  // The lead ends without a blank, unlike the English one, since Chinese puts no space between
  // words.
  tac: () => <TermsLine lead="點擊按鈕即同意" link="使用條款和私隱政策" path="/chi/Bottom/MasterTC" />,
  login_with_trading_ac: '使用交易戶口登入',
  signup: '登記',
  click_signup: '按此登記',
  welcome: '歡迎登入',
  forget_pw: '忘記密碼?',
  forgot_password: '忘記密碼',
  or: '或',
  second: '秒',
  reset_pw: '重設密碼',
  incorrect_pw: '6至20個字元，必須包括最少一個字母及一個數字',
  new_here: '新用戶?',
  registration: '立即開戶',
};

const zh_cn: NonClientTextTable = {
  login: '登入',
  mobile: '手机号码',
  email: '电邮',
  enter_mobile: '请输入您的手机号码',
  enter_email: '请输入您的电邮',
  password: '密码',
  get_verify_code: '获取验证码',
  six_digit_code: '请输入验证码',
  resend_verify_code: '重新发送',
  submit: '提交',
  done: '完成',
  set_password: '请设定登入密码',
  tac: () => <TermsLine lead="点击按钮即同意" link="使用条款和私隐政策" path="/gb/Bottom/MasterTC" />,
  login_with_trading_ac: '使用交易户口登入',
  signup: '登记',
  click_signup: '按此登记',
  welcome: '欢迎登入',
  forget_pw: '忘记密码?',
  forgot_password: '忘记密码',
  or: '或',
  second: '秒',
  reset_pw: '重设密码',
  incorrect_pw: '6至20个字符，必须包括最少一个字母及一个数字',
  new_here: '新用户?',
  registration: '立即开户',
};

/** The texts of the guest screens. */
export const NonClientTexts: Record<Locale, NonClientTextTable> = { en, zh_tw, zh_cn };
