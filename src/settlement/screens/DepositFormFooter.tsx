/*
 * Ends a deposit form with a Submit button that is enabled only when submitEnabled accepts the
 * deposit type, the client kind, the proof confirmation and the statement. The proof comes from
 * the parent, while the tick of the statement is held here and reported upwards.
 */
import { useState } from 'react';
import { CheckLabel } from '../../core/ui/CheckLabel';
import type { DepositLan } from '../DepositTexts';
import { submitEnabled } from '../depositRules';
import { primaryButton } from './parts';

interface Inputs {
  onClick: () => void;
  updateStatementCheck: (checked: boolean) => void;
  /** The uploader's proof confirmation, followed on every change. */
  updatedImageCheck: boolean;
  language: DepositLan;
  isEkyc: boolean;
  depositType: 'FPS' | 'bank';
  /** Accepted for the trading password; no form fills it. */
  updateTradingPw?: (password: string) => void;
}

/** The end of a deposit form: the "deposited" statement and Submit. */
export function DepositFormFooter({
  onClick,
  updateStatementCheck,
  updatedImageCheck,
  language: lan,
  isEkyc,
  depositType,
}: Inputs) {
  // Starts unticked and is lost when the footer unmounts. For the "bank" type it stays false,
  // because the checkbox is not rendered.
  const [statement, setStatement] = useState(false);
  // Worked out on every render and not stored, so withdrawing the proof or the tick disables
  // Submit again at once.
  const enabled = submitEnabled({
    depositType,
    isEkyc,
    proofConfirmed: updatedImageCheck,
    statementChecked: statement,
  });
  return (
    <div style={{ padding: '0 0 8px' }}>
      {depositType !== 'bank' && (
        <div style={{ background: 'white', padding: '10px 14px' }}>
          <CheckLabel
            text={lan.label_statement_read}
            enableCheck
            onCheckUpdate={() => {
              // Computed once so that the local state and the parent receive the same value;
              // statement itself still holds the old one until the next render.
              const next = !statement;
              setStatement(next);
              updateStatementCheck(next);
            }}
          />
        </div>
      )}
      <button type="button" disabled={!enabled} onClick={onClick} style={primaryButton(enabled)}>
        {lan.btn_submit}
      </button>
    </div>
  );
}

export default DepositFormFooter;
