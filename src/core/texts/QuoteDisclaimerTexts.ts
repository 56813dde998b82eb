import type { PlainTextTable } from '../types';

/** The quote provider's disclaimer lines, and the label of the message box's button. */
export const QuoteDisclaimerTexts = {
  en: {
    disclaimer_title: 'Disclaimer',
    real_time_disclaimer: 'Disclaimer: Real-time quote is provided by ET Net',
    delay_disclaimer: 'Disclaimer: At least 15min delayed quote is provided by ET Net',
    delay_disclaimer_pnl: 'Disclaimer: Real-time quote is provided by ET Net, P&L is for reference only',
    long_disclaimer:
      'ET Net, the information services company of the Exchange and Quelvar Group endeavour to ensure the ' +
      'availability, completeness, timeliness, accuracy and reliability of the information provided, but do not ' +
      'guarantee them, and accept no liability (whether in tort, contract or otherwise) for any loss or damage ' +
      'arising from any inaccuracy, interruption, delay or omission of the information, or from any decision or ' +
      'action taken in reliance on it. Quotes, charts and commentaries are for reference only. Nothing herein is ' +
      'an offer or a solicitation to buy or sell any security or other investment product. Any trade is made at ' +
      "the user's own risk.",
    long_disclaimer_2: '',
    btn_OK: 'Confirm',
  },
  zh_tw: {
    disclaimer_title: '免責聲明',
    real_time_disclaimer: '免責聲明：實時報價源自經濟通',
    delay_disclaimer: '免責聲明：最少15分鐘延遲報價源自經濟通',
    delay_disclaimer_pnl: '免責聲明：實時報價源自經濟通, 盈虧僅作參考',
    long_disclaimer:
      '經濟通、交易所資訊服務公司及Quelvar集團致力確保所提供資料的可用性、完整性、及時性、準確性及可靠性，' +
      '但並不作出任何保證，亦不會就資料之任何不準確、中斷、延誤或遺漏，或因依賴有關資料而作出的任何決定或行動' +
      '所引致的任何損失或損害承擔任何責任（不論是侵權、合約或其他責任）。所有報價、圖表及評論僅供參考，' +
      '並不構成買賣任何證券或其他投資產品的要約或招攬。用戶須自行承擔任何交易的風險，如有需要，應尋求獨立的專業意見。',
    long_disclaimer_2: '',
    btn_OK: '確定',
  },
  zh_cn: {
    disclaimer_title: '免责声明',
    real_time_disclaimer: '免责声明：实时报价源自经济通',
    delay_disclaimer: '免责声明：最少15分钟延迟报价源自经济通',
    delay_disclaimer_pnl: '免责声明：实时报价源自经济通, 盈亏仅作参考',
    long_disclaimer:
      '经济通、交易所信息服务公司及Quelvar集团致力确保所提供资料的可用性、完整性、及时性、准确性及可靠性，' +
      '但并不作出任何保证，亦不会就资料之任何不准确、中断、延误或遗漏，或因依赖有关资料而作出的任何决定或行动' +
      '所引致的任何损失或损害承担任何责任（不论是侵权、合约或其他责任）。所有报价、图表及评论仅供参考，' +
      '并不构成买卖任何证券或其他投资产品的要约或招揽。用户须自行承担任何交易的风险，如有需要，应寻求独立的专业意见。',
    long_disclaimer_2: '',
    btn_OK: '确定',
  },
} satisfies PlainTextTable;
