/*
 * Supplies the wording and the sample proof pictures of the deposit screens in three locales. The
 * English table is written first and its inferred type binds the two Chinese ones, so a key left
 * out of a translation stops compilation. Most entries are plain strings, but the proof statement
 * and the sample picture are functions of the client's kind and the deposit type, and both make
 * the same choice. The hotlines and the picture chooser stand above the tables because the tables
 * use them while the module loads. A smaller second set of texts follows the same pattern.
 */
import type { Locale } from '../core/types';
import fpsSampleEn from '../img/settlement/fps_receipt_sample_en.svg';
import fpsSampleSc from '../img/settlement/fps_receipt_sample_zh_cn.svg';
import fpsSampleTc from '../img/settlement/fps_receipt_sample_zh_tw.svg';
import ekycSampleEn from '../img/settlement/transfer_method_sample_EKYC_en.svg';
import ekycSampleSc from '../img/settlement/transfer_method_sample_EKYC_sc.svg';
import ekycSampleTc from '../img/settlement/transfer_method_sample_EKYC_tc.svg';
import plainSampleEn from '../img/settlement/transfer_method_sample_en.svg';
import plainSampleSc from '../img/settlement/transfer_method_sample_sc.svg';
import plainSampleTc from '../img/settlement/transfer_method_sample_tc.svg';

import { WithdrawTexts } from './WithdrawTexts';

// The hotlines as the withdrawal texts show them: one deployment setting each.
const HK_HOTLINE = WithdrawTexts.en.fps_response_2;
/**
 * Both hotlines are read from the English withdrawal table and reused in the three deposit tables,
 * so a number changed only in a Chinese withdrawal table has no effect here. The index is that of
 * the sentence piece: 1 is the opening, 2 the Hong Kong number, 3 the joining words, 4 the China
 * number.
 */
const CN_HOTLINE = WithdrawTexts.en.fps_response_4;

/**
 * Ignores case, so 'fps' and 'FPS' both match, and treats a missing type as not FPS. Spaces are
 * not trimmed: 'FPS ' does not match.
 */
const isFps = (type: string | undefined) => (type ?? '').toUpperCase() === 'FPS';

/** The sample of a proof: FPS receipts for FPS, else the transfer sample for the client's kind. */
const samples: Record<Locale, { fps: string; ekyc: string; plain: string }> = {
  en: { fps: fpsSampleEn, ekyc: ekycSampleEn, plain: plainSampleEn },
  zh_tw: { fps: fpsSampleTc, ekyc: ekycSampleTc, plain: plainSampleTc },
  zh_cn: { fps: fpsSampleSc, ekyc: ekycSampleSc, plain: plainSampleSc },
};
/**
 * Takes the locale first and returns a function of the client's kind and the type. A table binds
 * its own locale once, and a screen then calls the picture entry with the same two arguments as
 * the proof statement, without naming a language.
 */
const sampleOf = (locale: Locale) => (isEkyc: boolean, type: string) => {
  const s = samples[locale];
  // FPS is tested first, so the client's kind does not matter for it: (true, 'fps') gives the FPS
  // receipt, (true, 'PPS') the ekyc sample and (false, 'PPS') the plain one. This order must stay
  // the same as in label_imageStatement_read, or the picture would show a different proof from the
  // one the client confirms.
  return isFps(type) ? s.fps : isEkyc ? s.ekyc : s.plain;
};

/**
 * Left without a type annotation because its inferred type is the contract for the other tables.
 * It is not marked "as const" either: that would fix each text to its English wording and no
 * translation would fit. Some entries are pieces of a sentence, such as 'Ref. number: ', and their
 * trailing space separates them from the value that follows.
 */
const en = {
  title_deposit: 'Fund Deposit',
  method_fps: 'FPS',
  method_pps: 'PPS',
  method_bankTransfer: 'E-banking/ ATM/ Cheque/ Bank counter/ Telegraphic Transfer (TT)',
  method_billPayment: 'Bill Payment',
  notice_choose: 'Please choose a deposit method',
  notice_account_remind: 'All funds must be deposited from a bank account in your name',
  handleTime_fps: 'Processed within 30 minutes in trading hours',
  handleTime_pps: 'Processed the next business day',
  handleTime_bankTransfer: 'Processed within 1 business day after the proof is received',
  handleTime_billPayment: 'Processed within 2 business days',
  error_amount: 'The deposited amount must be a positive number',
  error_photo_overSize: 'The number of your proof cannot be more than 6',
  error_input: 'Please select the bank transfer method',
  notice_form_input: 'Please input your fund deposit information',
  notice_fps_completion: 'Please transfer funds via FPS',
  notice_image_upload: 'Please upload your proof of deposit after the payment is completed.',
  notice_fps_amount: 'Deposit amount',
  label_companyName: 'Name:',
  companyName: 'Quelvar Securities Limited',
  label_fpsId: 'FPS ID:',
  fpsId: 'FPS ID',
  label_toAccount: 'Deposit to:',
  label_amount: 'Amount:',
  label_bankFrom: 'Transfer from:',
  label_statement_read: 'I have deposited funds successfully',
  // The statement the client confirms about the proof. FPS asks for the FPS ID in place of an
  // account number; an isEkyc client need not show the account name; the remaining case asks for
  // the name too, with a further document if the proof lacks it. The declared string return type
  // matters: without it the inferred type would be a union of these three English sentences, and
  // the Chinese functions would not match DepositLan.
  label_imageStatement_read: (isEkyc: boolean, type: string): string =>
    isFps(type)
      ? 'My proof clearly shows withdrawal bank account number, deposit account FPS ID, and deposit amount'
      : isEkyc
        ? 'My proof clearly shows withdrawal bank account number, deposit account number, and deposit amount.'
        : 'My proof clearly shows withdrawal bank account name and number, deposit account number, and deposit amount. (Note: if the proof shows no name, you need also to upload the front of your deposit card or your bank statement within the recent 3 months)',
  label_imageStatement_read_alert:
    'Attention: If the above required information is incomplete, we may not be able to process your deposit instruction.',
  btn_copy: 'Copy',
  btn_submit: 'Submit',
  trading_pw: 'Trading Password',
  placeholder_input_pwd: 'Please input your trading password',
  btn_receipt_example: 'View sample of proof',
  fps_sample_receipt: sampleOf('en'),
  label_deposit_date: 'Transfer Date:',
  response_1: 'Your instruction has been submitted. Ref. number: ',
  response_2: 'A confirmation letter has been sent to your Email.',
  fps_response_1:
    'Your instruction will be processed as soon as possible. If you have any enquiries, please contact HK hotline at ',
  fps_response_2: HK_HOTLINE,
  fps_response_3: ' or China hotline at ',
  fps_response_4: CN_HOTLINE,
  fps_success_confirm: 'Confirm',
  upload_photo_album: "From phone's albums",
  upload_photo_camera: 'Take a photo',
  subtitle_bankTransfer: 'Quelvar Bank Account',
  label_deposit_ccy_hkd: 'HKD',
  label_deposit_ccy_usd: 'USD',
  label_deposit_ccy_cny: 'RMB',
  label_bankInfo_receiver: 'Beneficiary: ',
  label_bankInfo_accountNo: 'Bank A/C No.: ',
  label_bankInfo_chipUidNo: 'CHIPS UID No.: ',
  label_bankInfo_swiftId: 'SWIFT ID: ',
  label_bankInfo_bankAddr: 'Bank Address: ',
  label_receive_bank: 'Deposit to Quelvar Bank A/C:',
  label_bank_deposit_method: 'Deposit Method:',
  label_other_bank: 'Bank',
  confirm_delete: 'Delete Confirmation',
  confirm_delete_msg: 'Are you sure to delete the selected photo?',
  confirm_cancel: 'Cancel',
  confirm_ok: 'Confirm',
  cny: 'RMB',
  hkd: 'HKD',
  usd: 'USD',
  method_eDDA: 'eDDA',
  handleTime_eDDA: 'Received in as fast as 30 seconds',
  dda_subtitle: 'Receive funds as fast as 30 seconds; No evidence will be required',
  dda_status_reg: 'Authorized',
  dda_status_ava: 'Authorize Now',
  dda_status_pro: 'Processing',
  title_eDDA: 'eDDA',
  title_eDDA2: 'eDDA',
  currency_choose: 'Please choose currency',
  history_header: 'History',
};

/**
 * Follows the English table, so a key added there becomes required in both Chinese tables at once.
 */
export type DepositLan = typeof en;
/**
 * Includes the keys of the two function entries, so a text looked up by an arbitrary key of this
 * type may be a function and has to be narrowed before it is drawn.
 */
export type DepositTextKey = keyof DepositLan;

/**
 * Checked against the English keys in both directions: a missing key and an unknown one are both
 * type errors. The values are not compared, so an English text left in by mistake would compile.
 * Note that title_eDDA and title_eDDA2 read the same in English but differ here, so one cannot
 * stand in for the other.
 */
const zh_tw: DepositLan = {
  title_deposit: '存入資金',
  method_fps: '轉數快',
  method_pps: '繳費靈',
  method_bankTransfer: '網上銀行/ 自動櫃員機/ 支票/ 銀行櫃位/ 電匯',
  method_billPayment: '繳費',
  notice_choose: '請選擇存款方式',
  notice_account_remind: '所有資金必須由閣下名下的銀行賬戶存入',
  handleTime_fps: '交易時段內30分鐘內處理',
  handleTime_pps: '下一個營業日處理',
  handleTime_bankTransfer: '收到證明後1個營業日內處理',
  handleTime_billPayment: '2個營業日內處理',
  error_amount: '存款金額必須為正數',
  error_photo_overSize: '存款證明不可多於6張',
  error_input: '請選擇銀行轉賬方式',
  notice_form_input: '請輸入存款資料',
  notice_fps_completion: '請透過轉數快轉賬',
  notice_image_upload: '請於完成付款後上載存款證明。',
  notice_fps_amount: '存款金額',
  label_companyName: '名稱：',
  companyName: 'Quelvar 證券有限公司',
  label_fpsId: '轉數快識別碼：',
  fpsId: '轉數快識別碼',
  label_toAccount: '存入賬戶：',
  label_amount: '金額：',
  label_bankFrom: '轉出銀行：',
  label_statement_read: '本人已成功存入資金',
  // Tests the type and the client's kind in the same order as the English entry. The return type
  // needs no annotation here, since the three sentences only have to be assignable to the string
  // that DepositLan asks for.
  label_imageStatement_read: (isEkyc: boolean, type: string) =>
    isFps(type)
      ? '本人的證明清楚顯示轉出銀行賬戶號碼、存入賬戶的轉數快識別碼及存款金額'
      : isEkyc
        ? '本人的證明清楚顯示轉出銀行賬戶號碼、存入賬戶號碼及存款金額。'
        : '本人的證明清楚顯示轉出銀行賬戶名稱及號碼、存入賬戶號碼及存款金額。（註：如證明未有顯示姓名，閣下須同時上載存款卡正面或最近3個月內的銀行月結單）',
  label_imageStatement_read_alert: '注意：如以上所需資料不完整，我們可能無法處理閣下的存款指示。',
  btn_copy: '複製',
  btn_submit: '提交',
  trading_pw: '交易密碼',
  placeholder_input_pwd: '請輸入交易密碼',
  btn_receipt_example: '查看證明樣本',
  fps_sample_receipt: sampleOf('zh_tw'),
  label_deposit_date: '轉賬日期：',
  response_1: '閣下的指示已提交。參考編號：',
  response_2: '確認信已發送至閣下的電郵。',
  fps_response_1: '閣下的指示將盡快處理。如有任何查詢，請致電香港熱線 ',
  fps_response_2: HK_HOTLINE,
  fps_response_3: ' 或中國熱線 ',
  fps_response_4: CN_HOTLINE,
  fps_success_confirm: '確認',
  upload_photo_album: '從手機相簿選擇',
  upload_photo_camera: '拍照',
  subtitle_bankTransfer: 'Quelvar 銀行賬戶',
  label_deposit_ccy_hkd: '港元',
  label_deposit_ccy_usd: '美元',
  label_deposit_ccy_cny: '人民幣',
  label_bankInfo_receiver: '收款人：',
  label_bankInfo_accountNo: '銀行賬戶號碼：',
  label_bankInfo_chipUidNo: 'CHIPS UID 號碼：',
  label_bankInfo_swiftId: 'SWIFT 代碼：',
  label_bankInfo_bankAddr: '銀行地址：',
  label_receive_bank: '存入 Quelvar 銀行賬戶：',
  label_bank_deposit_method: '存款方式：',
  label_other_bank: '銀行',
  confirm_delete: '確認刪除',
  confirm_delete_msg: '確定刪除所選相片？',
  confirm_cancel: '取消',
  confirm_ok: '確認',
  cny: '人民幣',
  hkd: '港元',
  usd: '美元',
  method_eDDA: '電子直接付款授權',
  handleTime_eDDA: '最快30秒到賬',
  dda_subtitle: '最快30秒到賬；無須提交證明',
  dda_status_reg: '已授權',
  dda_status_ava: '立即授權',
  dda_status_pro: '處理中',
  title_eDDA: '電子直接付款授權',
  title_eDDA2: '直接付款存款',
  currency_choose: '請選擇貨幣',
  history_header: '記錄',
};

/**
 * The locale given to sampleOf has to be this table's own. The compiler accepts any Locale there,
 * so a table copied from another one would compile and still show that language's sample pictures.
 */
const zh_cn: DepositLan = {
  title_deposit: '存入资金',
  method_fps: '转数快',
  method_pps: '缴费灵',
  method_bankTransfer: '网上银行/ 自动柜员机/ 支票/ 银行柜位/ 电汇',
  method_billPayment: '缴费',
  notice_choose: '请选择存款方式',
  notice_account_remind: '所有资金必须由阁下名下的银行账户存入',
  handleTime_fps: '交易时段内30分钟内处理',
  handleTime_pps: '下一个营业日处理',
  handleTime_bankTransfer: '收到证明后1个营业日内处理',
  handleTime_billPayment: '2个营业日内处理',
  error_amount: '存款金额必须为正数',
  error_photo_overSize: '存款证明不可多于6张',
  error_input: '请选择银行转账方式',
  notice_form_input: '请输入存款资料',
  notice_fps_completion: '请透过转数快转账',
  notice_image_upload: '请于完成付款后上载存款证明。',
  notice_fps_amount: '存款金额',
  label_companyName: '名称：',
  companyName: 'Quelvar 证券有限公司',
  label_fpsId: '转数快识别码：',
  fpsId: '转数快识别码',
  label_toAccount: '存入账户：',
  label_amount: '金额：',
  label_bankFrom: '转出银行：',
  label_statement_read: '本人已成功存入资金',
  // A change to what a proof must show has to be made in this branch and in the matching branches
  // of the other two tables, because the compiler checks only the signature. For example, (false,
  // 'PPS') reaches the last sentence in each of them.
  label_imageStatement_read: (isEkyc: boolean, type: string) =>
    isFps(type)
      ? '本人的证明清楚显示转出银行账户号码、存入账户的转数快识别码及存款金额'
      : isEkyc
        ? '本人的证明清楚显示转出银行账户号码、存入账户号码及存款金额。'
        : '本人的证明清楚显示转出银行账户名称及号码、存入账户号码及存款金额。（注：如证明未有显示姓名，阁下须同时上载存款卡正面或最近3个月内的银行月结单）',
  label_imageStatement_read_alert: '注意：如以上所需资料不完整，我们可能无法处理阁下的存款指示。',
  btn_copy: '复制',
  btn_submit: '提交',
  trading_pw: '交易密码',
  placeholder_input_pwd: '请输入交易密码',
  btn_receipt_example: '查看证明样本',
  fps_sample_receipt: sampleOf('zh_cn'),
  label_deposit_date: '转账日期：',
  response_1: '阁下的指示已提交。参考编号：',
  response_2: '确认信已发送至阁下的电邮。',
  fps_response_1: '阁下的指示将尽快处理。如有任何查询，请致电香港热线 ',
  fps_response_2: HK_HOTLINE,
  fps_response_3: ' 或中国热线 ',
  fps_response_4: CN_HOTLINE,
  fps_success_confirm: '确认',
  upload_photo_album: '从手机相册选择',
  upload_photo_camera: '拍照',
  subtitle_bankTransfer: 'Quelvar 银行账户',
  label_deposit_ccy_hkd: '港元',
  label_deposit_ccy_usd: '美元',
  label_deposit_ccy_cny: '人民币',
  label_bankInfo_receiver: '收款人：',
  label_bankInfo_accountNo: '银行账户号码：',
  label_bankInfo_chipUidNo: 'CHIPS UID 号码：',
  label_bankInfo_swiftId: 'SWIFT 代码：',
  label_bankInfo_bankAddr: '银行地址：',
  label_receive_bank: '存入 Quelvar 银行账户：',
  label_bank_deposit_method: '存款方式：',
  label_other_bank: '银行',
  confirm_delete: '确认删除',
  confirm_delete_msg: '确定删除所选相片？',
  confirm_cancel: '取消',
  confirm_ok: '确认',
  cny: '人民币',
  hkd: '港元',
  usd: '美元',
  method_eDDA: '电子直接付款授权',
  handleTime_eDDA: '最快30秒到账',
  dda_subtitle: '最快30秒到账；无须提交证明',
  dda_status_reg: '已授权',
  dda_status_ava: '立即授权',
  dda_status_pro: '处理中',
  title_eDDA: '电子直接付款授权',
  title_eDDA2: '直接付款存款',
  currency_choose: '请选择货币',
  history_header: '记录',
};

/** The texts of the deposit screens. */
export const DepositTexts: Record<Locale, DepositLan> = { en, zh_tw, zh_cn };

/**
 * Texts of the deposit screens beyond the table above: names of controls without visible text of
 * their own (for screen readers and tests) and the photo picker's permission and unreadable-file alerts.
 */
const uiEn = {
  currency: 'Currency',
  remove_photo: 'Remove photo',
  view_photo: 'View photo',
  add_photo: 'Add a photo',
  photo: 'Proof photo',
  other_bank_name: 'Name of the other bank',
  close: 'Close',
  // The name is inserted as given, so the caller should pass a text of the same table: camera
  // gives 'Need Camera permission'. A template string is already inferred as string, so no return
  // type is needed for the translations to fit.
  need_permission: (name: string) => `Need ${name} permission`,
  camera: 'Camera',
  photo_access: 'Photo Access',
  go_to_settings: 'Go to settings',
  cancel: 'Cancel',
  photo_unreadable: 'This file could not be read as a picture, so it was not added. Please choose a photo.',
};

/**
 * The contract of the second table, kept apart from DepositLan, so its keys are not part of
 * DepositTextKey.
 */
export type DepositUiLan = typeof uiEn;

/**
 * Record over Locale requires an entry for each language: a locale added to that type fails to
 * compile here and in DepositTexts until its texts exist.
 */
export const DepositUiTexts: Record<Locale, DepositUiLan> = {
  en: uiEn,
  zh_tw: {
    currency: '貨幣',
    remove_photo: '移除相片',
    view_photo: '查看相片',
    add_photo: '加入相片',
    photo: '存款證明相片',
    other_bank_name: '其他銀行名稱',
    close: '關閉',
    // Chinese puts no spaces around the inserted name: the camera text gives 需要相機權限.
    need_permission: (name: string) => `需要${name}權限`,
    camera: '相機',
    photo_access: '相片存取',
    go_to_settings: '前往設定',
    cancel: '取消',
    photo_unreadable: '此檔案並非可讀取的相片，故未有加入。請選擇一張相片。',
  },
  zh_cn: {
    currency: '货币',
    remove_photo: '移除相片',
    view_photo: '查看相片',
    add_photo: '加入相片',
    photo: '存款证明相片',
    other_bank_name: '其他银行名称',
    close: '关闭',
    // Takes the Simplified name from its own table, so the camera text gives 需要相机权限.
    need_permission: (name: string) => `需要${name}权限`,
    camera: '相机',
    photo_access: '相片存取',
    go_to_settings: '前往设置',
    cancel: '取消',
    photo_unreadable: '此文件并非可读取的相片，故未有加入。请选择一张相片。',
  },
};
