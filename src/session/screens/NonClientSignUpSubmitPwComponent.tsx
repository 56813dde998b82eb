/*
 * Hands its props on to `SetPasswordForm`, with `flow` after the spread so that the sign-up value
 * wins.
 */
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { type GuestStepInputs, SetPasswordForm } from '../nonClient/NonClientFlowForms';

/** The sign-up's password screen. */
export default function NonClientSignUpSubmitPwComponent(props: ScreenFrameworkProps & GuestStepInputs) {
  return <SetPasswordForm {...props} flow="signup" />;
}
