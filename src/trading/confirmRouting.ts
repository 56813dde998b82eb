import { isSessionEnd } from '../core/requests';
import type { ModalOptions, Navigator } from '../platform/navigation/types';
import type { OrderAnswer, OrderError } from './orderRequests';

/** The code of a wrong trading password: the dialog asks again. */
export const WRONG_TRADING_PASSWORD = '60050';

/** How the order modals show: no navigation bar, on a dark see-through backdrop. */
export const ORDER_MODAL_STYLE = { navBarHidden: true, screenBackgroundColor: 'rgba(0,0,0,0.8)' } as const;

export const showOrderModal = (navigator: Navigator, screen: string, passProps: Record<string, unknown>) =>
  navigator.showModal({ screen, passProps, navigatorStyle: ORDER_MODAL_STYLE } satisfies ModalOptions);

export type Outcome =
  | { kind: 'closed' }
  | { kind: 'refused'; error: OrderError }
  | { kind: 'retry' }
  | { kind: 'accepted' }
  | { kind: 'unknown' };

/** No answer came; an ended session is no such case: the login-timeout dialog has the say. */
export const noAnswer = (failure: unknown): 'closed' | 'unanswered' =>
  isSessionEnd(failure) ? 'closed' : 'unanswered';

/**
 * What the dialog's end leads to: nothing, the retry, the failure screen or the success steps. With no
 * answer the order's fate is open, which the failure screen says.
 */
export function outcomeOf(answer: OrderAnswer | 'closed' | 'unanswered'): Outcome {
  if (answer === 'closed') return { kind: 'closed' };
  if (answer === 'unanswered') return { kind: 'unknown' };
  const error = answer.error;
  if (!error) return { kind: 'accepted' };
  if (String(error.code) === WRONG_TRADING_PASSWORD) return { kind: 'retry' };
  return { kind: 'refused', error };
}
