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

/**
 * What the dialog's end leads to: nothing, the retry, the failure screen or the success steps. No answer
 * ('unanswered') leaves the order's fate open, which the failure screen says; a 401 or 403 is no such
 * case: the login-timeout dialog has the say, and nothing was taken without a session.
 */
export function outcomeOf(answer: OrderAnswer | 'closed' | { unanswered: unknown }): Outcome {
  if (answer === 'closed') return { kind: 'closed' };
  if ('unanswered' in answer) {
    const status = answer.unanswered;
    return status === 401 || status === 403 ? { kind: 'closed' } : { kind: 'unknown' };
  }
  const error = answer.error;
  if (!error) return { kind: 'accepted' };
  if (String(error.code) === WRONG_TRADING_PASSWORD) return { kind: 'retry' };
  return { kind: 'refused', error };
}
