/*
 * Hands its props on to `SubmitCodeForm`; `flow` comes after the spread, so nothing in the props
 * can override it.
 */
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { type GuestStepInputs, SubmitCodeForm } from '../nonClient/NonClientFlowForms';

/** The password reset's code screen. */
export default function NonClientResetPwSubmitCodeComponent(
  props: ScreenFrameworkProps & GuestStepInputs & { refCode: string },
) {
  return <SubmitCodeForm {...props} flow="reset" />;
}
