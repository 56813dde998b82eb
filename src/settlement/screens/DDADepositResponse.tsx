/*
 * Runs one deposit instruction and turns its answer into a result page. The request function and
 * the finished instruction come from the form screen, and a shared hook triggers the sending.
 * Until a result is set the busy view stays; after that a picture, a text and a button back to the
 * first screen are shown.
 */
import { useState } from 'react';
import failure from '../../img/settlement/failure.svg';
import success from '../../img/settlement/success.svg';
import unknown from '../../img/settlement/unknown.svg';
import type { Navigator } from '../../platform/navigation/types';
import type { DDADepositLan } from '../DDATexts';
import { type DepositResult, depositResult } from '../ddaRules';
import { BusyView } from './DDAResponseCompo';
import { Circles, primaryButton, useSubmitOnOpen } from './parts';

interface Inputs {
  navigator: Navigator;
  application: Record<string, unknown>;
  submitInstruction: (application: Record<string, unknown>, cb: (answer: unknown) => void) => void;
  lan: DDADepositLan;
  locale: string;
}

/** Sends the direct-debit deposit once when it opens and shows its reference number or why it failed. */
export default function DDADepositResponse({ navigator, application, submitInstruction, lan }: Inputs) {
  const [result, setResult] = useState<DepositResult | undefined>(undefined);
  // The answer callback reads the ref that this same call returns, so it must not run before the
  // hook has returned.
  const mounted = useSubmitOnOpen(navigator, () =>
    submitInstruction(application, (answer) => {
      if (mounted.current) setResult(depositResult(answer, lan));
    }),
  );

  if (!result) return <BusyView text={lan.edda_processing} />;
  // The picture has three cases: ok gives success, a result that is not ok but has an "unknown"
  // key gives the unknown picture whatever that key's value, and the rest give failure.
  return (
    <div style={{ position: 'relative', height: '100%', background: 'white', textAlign: 'center' }}>
      <Circles />
      <div style={{ position: 'relative', padding: '48px 20px' }}>
        <img src={result.ok ? success : 'unknown' in result ? unknown : failure} alt="" width={80} height={80} />
        <p style={{ fontWeight: 'bold', margin: '18px 0', lineHeight: 1.5 }} data-testid="dda-result">
          {` ${result.ok ? lan.dda_deposits_success_title1(result.reference) : result.text}`}
        </p>
        <button type="button" style={primaryButton(true)} onClick={() => navigator.popToRoot({ animated: true })}>
          {lan.button_confirm}
        </button>
      </div>
    </div>
  );
}
