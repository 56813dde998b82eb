/*
 * Turns the receiving banks, keyed by currency, into collapsible panels. RECEIVE_SECTIONS decides
 * which currencies can appear and in what order; within a panel the rows are grouped by bank, and
 * each group prints the bank's details once, followed by its accounts. It holds no state, so what
 * it shows follows directly from its props.
 */
import type { Locale } from '../../core/types';
import { CollapsiblePanel } from '../../core/ui/CollapsiblePanel';
import { SectionHeader } from '../../core/ui/SectionHeader';
import bankIcon from '../../img/settlement/icon_bankDep.svg';
import type { DepositLan } from '../DepositTexts';
import { groupReceiveBanks, RECEIVE_SECTIONS, textIn } from '../depositRules';
import type { ReceiveBanks } from '../types';

const line = { margin: '2px 0', fontSize: 14, color: '#333' } as const;

/** The firm's receiving accounts: one section per currency, the rows of one bank under one number. */
export function ReceiveBankInfo({
  receiveBanks,
  language: lan,
  locale,
}: {
  /**
   * A currency may be absent; that is treated like an empty list.
   */
  receiveBanks: ReceiveBanks;
  language: DepositLan;
  locale: Locale;
}) {
  // Drops currencies without rows so that no empty panel is drawn. If the first and third sections
  // have rows and the second has none, two panels remain, in their original order.
  const sections = RECEIVE_SECTIONS.filter((s) => (receiveBanks[s.currency] ?? []).length > 0);
  return (
    <section style={{ background: 'white', padding: '8px 14px', marginBottom: 10 }}>
      <SectionHeader iconSource={bankIcon} text={lan.subtitle_bankTransfer} />
      {sections.map((s) => (
        <CollapsiblePanel key={s.currency} title={lan[s.title]}>
          {groupReceiveBanks(receiveBanks[s.currency] ?? []).map((g) => {
            // Name, address and bank identifiers are taken from the first row on behalf of the
            // whole group, so rows grouped together should agree on them. A group needs at least
            // one row, since first.name is read without a check.
            const first = g.rows[0];
            return (
              <div key={g.bankCode} style={{ padding: '6px 0', borderBottom: '1px solid #f0f0f0' }}>
                <p style={{ ...line, fontWeight: 'bold' }}>{`${g.number}. ${textIn(first.name, locale)}`}</p>
                <p style={line}>{`${lan.label_bankInfo_bankAddr}${textIn(first.address, locale)}`}</p>
                <p style={line}>{`${lan.label_bankInfo_swiftId}${first.swiftId ?? ''}`}</p>
                {first.chipsUid && <p style={line}>{`${lan.label_bankInfo_chipUidNo}${first.chipsUid}`}</p>}
                {/* Each account with its own beneficiary: two accounts of one bank may be held by different companies. */}
                {g.rows.map((row) => (
                  <div key={`${row.bankCode}-${row.receivedBankAcc}`} style={{ marginTop: 4 }}>
                    <p style={line}>{`${lan.label_bankInfo_receiver}${textIn(row.receiverName, locale)}`}</p>
                    <p style={line}>{`${lan.label_bankInfo_accountNo}${row.bankCode}-${row.receivedBankAcc ?? ''}`}</p>
                  </div>
                ))}
              </div>
            );
          })}
        </CollapsiblePanel>
      ))}
    </section>
  );
}

export default ReceiveBankInfo;
