/*
 * Hands its props on to `SubmitCodeForm`; `flow` comes after the spread, so the sign-up value wins
 * over the props.
 */
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { type GuestStepInputs, SubmitCodeForm } from '../nonClient/NonClientFlowForms';

/** The sign-up's code screen. */
export default function NonClientSignUpSubmitCodeComponent(
  props: ScreenFrameworkProps & GuestStepInputs & { refCode: string },
) {
  return <SubmitCodeForm {...props} flow="signup" />;
}
