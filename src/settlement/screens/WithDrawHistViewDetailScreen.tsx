/*
 * Draws one history record in one of two layouts, chosen by the type the list passed along with
 * it. It loads nothing: both the record and the type come in as props, and the status wording,
 * badge tone and amount format come from the same helpers the list uses, so a record reads alike
 * in both places.
 */
import type { ReactNode } from 'react';
import { useLocale } from '../../core/hooks';
import { ensureLoggedIn } from '../../session/loginGuard';
import { type HistoryType, type InstructionHistoryRecord, statusText, statusTone } from '../history';
import { WithdrawTexts } from '../WithdrawTexts';
import { Badge } from './transferUi';
import { amountText } from './WithDrawHisScreen';

/**
 * Both may be absent. A missing record is drawn as an empty one and a missing type as a deposit,
 * so the screen still renders its labels.
 */
interface Props {
  data?: InstructionHistoryRecord;
  type?: HistoryType;
}

/**
 * Renders a `dt` and `dd` pair, so it belongs inside a `dl`. The value may break anywhere, which
 * keeps a long unbroken account number or bank name from widening the row.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '10px 12px', borderBottom: '1px solid #EEE' }}>
      <dt style={{ flex: '0 0 40%', color: '#666' }}>{label}</dt>
      <dd style={{ flex: 1, margin: 0, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</dd>
    </div>
  );
}

/**
 * A missing currency becomes an empty text instead of the word "undefined". The value may be a
 * number or a text: '1500' is turned into 1500 by `amountText` before formatting.
 */
function Amount({ label, currency, value }: { label: string; currency?: string; value: unknown }) {
  return (
    <div style={{ flex: 1, padding: 12 }}>
      <div style={{ color: '#666' }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 600 }}>{`${currency ?? ''} ${amountText(value)}`}</div>
    </div>
  );
}

/** One instruction of the history, as the list handed it over. */
export function WithDrawHistViewDetailScreen({ data = {}, type = 'D' }: Props) {
  const lan = WithdrawTexts[useLocale()];
  // Matters to the deposit layout alone. With 'CMP' a deposit shows the real amount beside the
  // notified one and adds the completion time; with another status, or none, both are left out.
  const completed = data.status === 'CMP';
  // Built once for both layouts. The text depends on the type as well as the status code, while
  // the tone depends on the code alone.
  const badge = <Badge text={statusText(lan, type, data.status)} tone={statusTone(data.status)} />;
  return (
    <div style={{ background: 'white', minHeight: '100%' }}>
      {type === 'W' ? (
        <>
          <div style={{ display: 'flex', background: '#F4F8FD' }}>
            <Amount label={lan.withdraw_balance} currency={data.currency} value={data.amount} />
          </div>
          <dl style={{ margin: 0 }}>
            <Line label={lan.status}>{badge}</Line>
            <Line label={lan.request_time}>{data.requestDate}</Line>
            <Line label={lan.request_account}>{data.ccde}</Line>
            <Line label={lan.deposit_bank}>{data.bankName}</Line>
          </dl>
        </>
      ) : (
        <>
          <div style={{ display: 'flex', background: '#F4F8FD' }}>
            <Amount label={lan.notify_amount} currency={data.currency} value={data.requestAmount} />
            {completed && <Amount label={lan.real_amount} currency={data.currency} value={data.amount} />}
          </div>
          <dl style={{ margin: 0 }}>
            <Line label={lan.status}>{badge}</Line>
            <Line label={lan.notify_time}>{data.requestDate}</Line>
            <Line label={lan.deposit_account}>{data.ccde}</Line>
            <Line label={lan.bank_transfer_from}>{data.bankName}</Line>
            <Line label={lan.deposit_method}>{data.channel}</Line>
            {completed && <Line label={lan.completed_time}>{data.executeDate}</Line>}
          </dl>
        </>
      )}
    </div>
  );
}

export default ensureLoggedIn(WithDrawHistViewDetailScreen);
