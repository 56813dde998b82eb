import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { GetCodeForm } from '../nonClient/NonClientFlowForms';

/** Get a reset code by mobile number. */
export default function MobileResetPwGetCodeComponent({ navigator }: ScreenFrameworkProps) {
  return <GetCodeForm navigator={navigator} channel="mobile" flow="reset" />;
}
