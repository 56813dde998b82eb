/*
 * Holds the labels, prose and images for A.I. trading signals and an advisory stock list in three
 * languages. The English table is written out in full, the Traditional Chinese one spreads it and
 * overrides entries, and the Simplified Chinese one spreads the Traditional one in turn. A text
 * left out of a later table therefore falls back from Simplified to Traditional to English,
 * without a compile error. The exported record picks a table by locale, and its fields are then
 * read directly; only the images sit behind functions.
 */
import type { Locale } from '../core/types';
import noSignalEn from '../img/insight/ai_no_signal_en.svg';
import noSignalSc from '../img/insight/ai_no_signal_sc.svg';
import noSignalTc from '../img/insight/ai_no_signal_tc.svg';
import normalEn from '../img/insight/ai_normal_en.svg';
import normalSc from '../img/insight/ai_normal_sc.svg';
import normalTc from '../img/insight/ai_normal_tc.svg';

/** An entry of the prose lists: a bold name leading its description, a description alone, or plain text. */
export type ProseEntry = { name?: string; desc: string } | string;

/**
 * Every field is required, but only the English table has to name them all, because the spreads
 * satisfy this type for the other two. A new field fails to compile until `en` has it; from then
 * on both Chinese tables show the English text until they get their own.
 */
export interface AIAlertTextTable {
  ai_alert: string;
  ai_alert_signal_onoff: string;
  ai_signal_title: string;
  /**
   * A template, not finished text: `<%= count %>` stands where the number goes, so a count of 3
   * gives "Buy Signal(3)" in English. A translation must keep the placeholder letter for letter,
   * or the number has no place to go.
   */
  ai_buy_signal: string;
  ai_sell_signal: string;
  ai_watchlist: string;
  ai_my_favorite: string;
  ai_signalItem_lastPrice: string;
  /**
   * The percent sign is part of the label and its place differs by language: before the word in
   * English, after it in Chinese. Code that shows the label has no sign to add.
   */
  ai_signalItem_chgPercentage: string;
  ai_strategy: string;
  /**
   * Caption and level form one text, so another risk level needs a field of its own rather than a
   * value put into this one.
   */
  ai_strategy_risk_medium: string;
  ai_strategy_accuracy: string;
  ai_strategy_desc: string;
  ai_strategy_disclosure: string;
  /**
   * The brackets belong to the text in all three languages.
   */
  ai_no_signal: string;
  /**
   * A function rather than a plain value, so the caller has to invoke it to get the image. Each
   * table returns the picture of its own language; a table without an override would inherit the
   * picture of the table it spreads.
   */
  ai_normal_image: () => string;
  ai_no_signal_iamge: () => string;
  ba_title: string;
  /**
   * Set in the English table alone. Both Chinese tables get the English wording through the
   * spreads, with the same `<%= count %>` placeholder as the signal captions.
   */
  ba_rsi_indicator: string;
  ba_rsi_desc: string;
  ba_list_header_stock: string;
  ba_list_header_last: string;
  ba_list_header_picked: string;
  ba_list_header_dailyChg: string;
  /**
   * The Simplified table has no entry for this and takes the Traditional one, which works because
   * the characters are the same in both scripts.
   */
  ba_list_header_accChg: string;
  ba_list_header_pickedTme: string;
  /**
   * The sentence that asks for the login; the shorter caption is the next field.
   */
  btnLogin_label: string;
  btnLogin: string;
  ai_alert_mechanism_title: string;
  /**
   * The step numbers are typed into the descriptions, "1." to "6.", so adding, removing or moving
   * a step means renumbering the rest by hand in each language.
   */
  ai_alert_mechanism: ProseEntry[];
  ai_alert_buy_condi_title: string;
  /**
   * Runs from a lead-in sentence through five named conditions to a closing sentence, so the order
   * of the entries carries the meaning. The lead-in and the closing have no `name`, and a reader
   * of the list must allow for that.
   */
  ai_alert_buy_condi: ProseEntry[];
  ai_alert_sell_condi_title: string;
  /**
   * Mirrors the buy list entry by entry: upward crossings become downward ones, the RSI level 30
   * becomes 70, the KD level 20 becomes 80, and the lowest scores are picked instead of the
   * highest. A change to one list usually calls for its counterpart here.
   */
  ai_alert_sell_condi: ProseEntry[];
  /**
   * The entries are bare strings here, unlike the objects of the other prose lists. Code that
   * walks any of these lists has to test for a string before it reads `desc`.
   */
  ai_alert_disclosure: ProseEntry[];
}

/**
 * The base of the other two tables, so an edit here also shows in Chinese wherever no override
 * exists. In the named conditions each description starts with a space, because the name ends in a
 * colon and the two are meant to run on: "RSI:" and " the 14-day RSI rises above 30."
 */
const en: AIAlertTextTable = {
  ai_alert: 'A.I. Alert',
  ai_alert_signal_onoff: 'A.I. Buy/ Sell Signal',
  ai_signal_title: 'Signal',
  ai_buy_signal: 'Buy Signal(<%= count %>)',
  ai_sell_signal: 'Sell Signal(<%= count %>)',
  ai_watchlist: 'Watchlist Monitor',
  ai_my_favorite: 'My Favorite',
  ai_signalItem_lastPrice: 'Last Price',
  ai_signalItem_chgPercentage: '%Change',
  ai_strategy: 'Strategy',
  ai_strategy_risk_medium: 'Risk: Medium',
  ai_strategy_accuracy: 'Accuracy',
  ai_strategy_desc: 'Description',
  ai_strategy_disclosure: 'Risk Disclosure',
  ai_no_signal: '(No signal)',
  ai_normal_image: () => normalEn,
  ai_no_signal_iamge: () => noSignalEn,
  ba_title: 'Parvex Advisory',
  ba_rsi_indicator: 'KDJ Indicator(<%= count %>)',
  ba_rsi_desc: 'RSI measures the….',
  ba_list_header_stock: 'Stock',
  ba_list_header_last: 'Last',
  ba_list_header_picked: 'Picked',
  ba_list_header_dailyChg: 'Daily Chg%',
  ba_list_header_accChg: 'Acc.Chg%',
  ba_list_header_pickedTme: 'Picked Time',
  btnLogin_label: 'Please login for more details',
  btnLogin: 'Login',
  ai_alert_mechanism_title: 'Mechanism',
  ai_alert_mechanism: [
    { desc: '1. Intraday trade data of the listed stocks is collected and cleaned of errors and outliers.' },
    { desc: '2. The cleaned data is turned into candlesticks of several periods.' },
    { desc: '3. Technical indicators are computed on the candlesticks.' },
    { desc: '4. The indicators are tracked against the stocks’ returns of the following week.' },
    { desc: '5. A deep-learning model scores every stock from its indicators.' },
    { desc: '6. The scores are ranked into buy and sell signals.' },
  ],
  ai_alert_buy_condi_title: 'Buy Condition',
  ai_alert_buy_condi: [
    { desc: 'A stock is a buy candidate when its indicators meet these conditions:' },
    { name: 'Moving averages:', desc: ' the 10-day average crosses above the 20-day average.' },
    { name: 'Bollinger band:', desc: ' the close rises back above the lower band (20 days, 2 deviations).' },
    { name: 'RSI:', desc: ' the 14-day RSI rises above 30.' },
    { name: 'MACD:', desc: ' the MACD line (12, 26) crosses above its 9-day signal line.' },
    { name: 'KD line:', desc: ' K crosses above D below the level of 20.' },
    { desc: 'Of the candidates, the three stocks with the highest scores are picked.' },
  ],
  ai_alert_sell_condi_title: 'Sell Condition',
  ai_alert_sell_condi: [
    { desc: 'A stock is a sell candidate when its indicators meet these conditions:' },
    { name: 'Moving averages:', desc: ' the 10-day average crosses below the 20-day average.' },
    { name: 'Bollinger band:', desc: ' the close falls back below the upper band (20 days, 2 deviations).' },
    { name: 'RSI:', desc: ' the 14-day RSI falls below 70.' },
    { name: 'MACD:', desc: ' the MACD line (12, 26) crosses below its 9-day signal line.' },
    { name: 'KD line:', desc: ' K crosses below D above the level of 80.' },
    { desc: 'Of the candidates, the three stocks with the lowest scores are picked.' },
  ],
  ai_alert_disclosure: [
    'You alone are responsible for your investment decisions; the signals are for reference only.',
    'Consider whether an investment suits your objectives, experience and financial situation.',
    'This statement cannot disclose every risk of the service or of the securities it names.',
    'By turning the signals on you agree to receive signal notifications from ZQS.',
    'Past performance of a strategy is no guide to its future performance.',
    'ZQA may change the criteria of the signals; ZQS will tell you by e-mail three business days before.',
    'ZQS and ZQA are not liable for a wrong, late or missing signal.',
    'The service and its content belong to ZQA.',
    'The signals may not be copied or passed on to anybody else.',
  ],
};

/**
 * The spread has to come first: later properties win, so placed last it would put the English
 * texts back over the translations. Lists are replaced whole, not merged, so an overriding list
 * must hold all its entries. Names end in a full-width colon, and the descriptions therefore need
 * no leading space.
 */
const zh_tw: AIAlertTextTable = {
  ...en,
  ai_alert: '智能提示',
  ai_alert_signal_onoff: '智能買賣訊號',
  ai_signal_title: '訊號',
  ai_buy_signal: '買入訊號(<%= count %>)',
  ai_sell_signal: '賣出訊號(<%= count %>)',
  ai_watchlist: '監察自選股',
  ai_my_favorite: '我的最愛',
  ai_signalItem_lastPrice: '現價',
  ai_signalItem_chgPercentage: '升跌%',
  ai_strategy: '策略',
  ai_strategy_risk_medium: '風險：中',
  ai_strategy_accuracy: '準確度',
  ai_strategy_desc: '策略說明',
  ai_strategy_disclosure: '風險披露',
  ai_no_signal: '(沒有訊號)',
  ai_normal_image: () => normalTc,
  ai_no_signal_iamge: () => noSignalTc,
  ba_title: 'Parvex',
  ba_rsi_desc: 'RSI 衡量……',
  ba_list_header_stock: '股票',
  ba_list_header_last: '現價',
  ba_list_header_picked: '目標價格',
  ba_list_header_dailyChg: '日升跌%',
  ba_list_header_accChg: '升跌%',
  ba_list_header_pickedTme: '擇時',
  btnLogin_label: '請登入查看更多資料',
  btnLogin: '登入',
  ai_alert_mechanism_title: '運作機制',
  ai_alert_mechanism: [
    { desc: '1. 收集上市股票的即日成交數據，並剔除錯誤及異常數據。' },
    { desc: '2. 將數據製成多個時段的陰陽燭。' },
    { desc: '3. 以陰陽燭計算技術指標。' },
    { desc: '4. 追蹤指標與股票下一週回報的關係。' },
    { desc: '5. 以深度學習模型為每隻股票評分。' },
    { desc: '6. 按評分排列出買入及賣出訊號。' },
  ],
  ai_alert_buy_condi_title: '買入條件',
  ai_alert_buy_condi: [
    { desc: '股票的技術指標符合以下條件時成為買入候選：' },
    { name: '移動平均線：', desc: '10天平均線升穿20天平均線。' },
    { name: '保歷加通道：', desc: '收市價回升至下軌之上（20天，2個標準差）。' },
    { name: 'RSI：', desc: '14天RSI升穿30。' },
    { name: 'MACD：', desc: 'MACD線（12, 26）升穿9天訊號線。' },
    { name: 'KD線：', desc: 'K線於20以下升穿D線。' },
    { desc: '在候選股票中，選出評分最高的三隻。' },
  ],
  ai_alert_sell_condi_title: '賣出條件',
  ai_alert_sell_condi: [
    { desc: '股票的技術指標符合以下條件時成為賣出候選：' },
    { name: '移動平均線：', desc: '10天平均線跌穿20天平均線。' },
    { name: '保歷加通道：', desc: '收市價回落至上軌之下（20天，2個標準差）。' },
    { name: 'RSI：', desc: '14天RSI跌穿70。' },
    { name: 'MACD：', desc: 'MACD線（12, 26）跌穿9天訊號線。' },
    { name: 'KD線：', desc: 'K線於80以上跌穿D線。' },
    { desc: '在候選股票中，選出評分最低的三隻。' },
  ],
  ai_alert_disclosure: [
    '閣下須自行負責投資決定；訊號只供參考。',
    '請考慮投資是否切合閣下的目標、經驗及財政狀況。',
    '本聲明未能披露服務或其所提及證券的所有風險。',
    '開啟訊號即表示閣下同意接收ZQS的訊號通知。',
    '策略過往的表現並不代表將來的表現。',
    'ZQA可更改訊號的準則；ZQS會於三個營業日前以電郵通知閣下。',
    'ZQS及ZQA毋須就錯誤、延遲或遺漏的訊號負責。',
    '本服務及其內容屬ZQA所有。',
    '訊號不得複製或轉交他人。',
  ],
};

/**
 * Built on the Traditional table, not the English one, so a missing entry shows Traditional
 * characters. That is harmless for words written alike in both scripts, such as the inherited
 * `ai_strategy`; a text whose characters differ needs its own entry here.
 */
const zh_cn: AIAlertTextTable = {
  ...zh_tw,
  ai_alert_signal_onoff: '智能买卖信号',
  ai_signal_title: '信号',
  ai_buy_signal: '买入信号(<%= count %>)',
  ai_sell_signal: '卖出信号(<%= count %>)',
  ai_watchlist: '监察自选股',
  ai_my_favorite: 'My Favorite',
  ai_signalItem_lastPrice: '现价',
  ai_strategy_risk_medium: '风险：中',
  ai_strategy_accuracy: '准确度',
  ai_strategy_desc: '策略说明',
  ai_strategy_disclosure: '风险披露',
  ai_no_signal: '(没有信号)',
  // Both images need an override, since the spread would otherwise bring in the Traditional
  // pictures.
  ai_normal_image: () => normalSc,
  ai_no_signal_iamge: () => noSignalSc,
  ba_rsi_desc: 'RSI 衡量……',
  ba_list_header_stock: '股票',
  ba_list_header_last: '现价',
  ba_list_header_picked: '目标价格',
  ba_list_header_dailyChg: '日升跌%',
  ba_list_header_pickedTme: '择时',
  btnLogin_label: '请登入查看更多资料',
  btnLogin: '登入',
  ai_alert_mechanism_title: '运作机制',
  ai_alert_mechanism: [
    { desc: '1. 收集上市股票的即日成交数据，并剔除错误及异常数据。' },
    { desc: '2. 将数据制成多个时段的阴阳烛。' },
    { desc: '3. 以阴阳烛计算技术指标。' },
    { desc: '4. 追踪指标与股票下一周回报的关系。' },
    { desc: '5. 以深度学习模型为每只股票评分。' },
    { desc: '6. 按评分排列出买入及卖出信号。' },
  ],
  ai_alert_buy_condi_title: '买入条件',
  ai_alert_buy_condi: [
    { desc: '股票的技术指标符合以下条件时成为买入候选：' },
    { name: '移动平均线：', desc: '10天平均线升穿20天平均线。' },
    { name: '布林通道：', desc: '收市价回升至下轨之上（20天，2个标准差）。' },
    { name: 'RSI：', desc: '14天RSI升穿30。' },
    { name: 'MACD：', desc: 'MACD线（12, 26）升穿9天信号线。' },
    { name: 'KD线：', desc: 'K线于20以下升穿D线。' },
    { desc: '在候选股票中，选出评分最高的三只。' },
  ],
  ai_alert_sell_condi_title: '卖出条件',
  ai_alert_sell_condi: [
    { desc: '股票的技术指标符合以下条件时成为卖出候选：' },
    { name: '移动平均线：', desc: '10天平均线跌穿20天平均线。' },
    { name: '布林通道：', desc: '收市价回落至上轨之下（20天，2个标准差）。' },
    { name: 'RSI：', desc: '14天RSI跌穿70。' },
    { name: 'MACD：', desc: 'MACD线（12, 26）跌穿9天信号线。' },
    { name: 'KD线：', desc: 'K线于80以上跌穿D线。' },
    { desc: '在候选股票中，选出评分最低的三只。' },
  ],
  ai_alert_disclosure: [
    '阁下须自行负责投资决定；信号只供参考。',
    '请考虑投资是否切合阁下的目标、经验及财政状况。',
    '本声明未能披露服务或其所提及证券的所有风险。',
    '开启信号即表示阁下同意接收ZQS的信号通知。',
    '策略过往的表现并不代表将来的表现。',
    'ZQA可更改信号的准则；ZQS会于三个营业日前以电邮通知阁下。',
    'ZQS及ZQA毋须就错误、延迟或遗漏的信号负责。',
    '本服务及其内容属ZQA所有。',
    '信号不得复制或转交他人。',
  ],
};

/**
 * Typed by `Locale`, so a locale added to that type does not compile until it has a table here.
 */
export const AIAlertTexts: Record<Locale, AIAlertTextTable> = { en, zh_tw, zh_cn };
