/*
 * Supplies the words of the forgot-password chooser in three languages.
 */
import type { Locale, PlainTextTable } from '../../core/types';

/**
 * Serves as the pattern for the key set: the type below derives its keys from this object, so a
 * key added here must be added to both Chinese tables before the code compiles.
 */
const en = {
  forget_pw: 'Forgot Password ?',
  forget_pw_desc: 'Please select account type you used when you signed-up to reset your password.',
  trading_ac: 'Trading Account',
  mobile_ac: 'Mobile No.',
  email_ac: 'Email',
  reset_pw: 'Reset Password',
};

/** The texts of the forgot-password chooser. */
export const ForgetPasswordTexts: PlainTextTable<keyof typeof en> & Record<Locale, typeof en> = {
  en,
  zh_tw: {
    forget_pw: '忘記密碼?',
    forget_pw_desc: '請選擇您在註冊時使用的帳戶類型以重置密碼',
    trading_ac: '交易戶口',
    mobile_ac: '電話號碼',
    email_ac: '電子郵箱',
    reset_pw: '重設密碼',
  },
  zh_cn: {
    forget_pw: '忘记密码?',
    forget_pw_desc: '请选择您在注册时使用的帐户类型以重置密码',
    trading_ac: '交易户口',
    mobile_ac: '电话号码',
    email_ac: '电子邮箱',
    reset_pw: '重设密码',
  },
};
