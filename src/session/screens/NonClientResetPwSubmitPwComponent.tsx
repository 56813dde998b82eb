/*
 * Hands its props on to `SetPasswordForm`, with `flow` after the spread so that the reset value
 * wins.
 */
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { type GuestStepInputs, SetPasswordForm } from '../nonClient/NonClientFlowForms';

/** The password reset's new-password screen. */
export default function NonClientResetPwSubmitPwComponent(props: ScreenFrameworkProps & GuestStepInputs) {
  return <SetPasswordForm {...props} flow="reset" />;
}
