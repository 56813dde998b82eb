import type { ReactNode } from 'react';
import { type AlertButtonSpec, NonActivateAlert } from '../../core/screens/NonActivateAlert';
import type { Navigator } from '../../platform/navigation/types';

export interface CustomizeAlertProps {
  title?: string;
  bodyText: () => ReactNode;
  bodyLink?: () => ReactNode;
  showActivityIndicator?: boolean;
  buttons: AlertButtonSpec[];
  navigator?: Navigator;
}

/** The centred dialog of the authenticator wait: the shared dialog, with the body given as a function. */
export function CustomizeAlert({ bodyText, ...rest }: CustomizeAlertProps) {
  return <NonActivateAlert {...rest} bodyText={bodyText()} />;
}

export default CustomizeAlert;
