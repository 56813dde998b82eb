import type { Navigator } from '../../platform/navigation/types';
import { ConfirmForm, type SubmitOrder } from '../ConfirmForm';

export interface RetryPwdProps {
  title: string;
  onSubmit: SubmitOrder;
  navigator: Navigator;
  opener?: Navigator;
  onAccepted?: () => void;
}

/** The dialog again after a wrong trading password, as often as it takes; it reloads no funds. */
export function RetryPwd({ title, onSubmit, navigator, opener, onAccepted }: RetryPwdProps) {
  return (
    <ConfirmForm
      retry
      title={title}
      onSubmit={onSubmit}
      navigator={navigator}
      opener={opener ?? navigator}
      onAccepted={onAccepted}
    />
  );
}

export default RetryPwd;
