import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { GetCodeForm } from '../nonClient/NonClientFlowForms';

/** Get a reset code by e-mail address. */
export default function EmailResetPwGetCodeComponent({ navigator }: ScreenFrameworkProps) {
  return <GetCodeForm navigator={navigator} channel="email" flow="reset" />;
}
