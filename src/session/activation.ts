import { rqFetchJson } from '../core/requests';
import { defineSlice } from '../core/sliceModule';
import type { AnyAction, Worker } from '../core/workers';

export const REQ_ACTIVATE_STATUS = 'REQ_ACTIVATE_STATUS';
export const SET_ACTIVATE_STATUS = 'SET_ACTIVATE_STATUS';

/** "NOT" not started, "PRO" in progress, "ERR" abnormal; absent until the first answer. */
export type ActivateStatus = 'NOT' | 'PRO' | 'ERR' | string;

export interface ActivationState {
  activateStatus?: ActivateStatus;
}

export const reqActivateStatus = () => ({ type: REQ_ACTIVATE_STATUS });

/** The settlement slice's member this request owns; every other member is left as it is. */
export function activationReducer<S extends ActivationState>(state: S, action: AnyAction): S {
  if (action.type !== SET_ACTIVATE_STATUS) return state;
  const next = { ...state };
  if (action.activateStatus === undefined) delete next.activateStatus;
  else next.activateStatus = action.activateStatus;
  return next;
}

export const selectActivateStatus = (s: { ssw?: ActivationState }) => s.ssw?.activateStatus;

export const activationWorkers: readonly Worker[] = [
  {
    type: REQ_ACTIVATE_STATUS,
    run: async (_a, api) => {
      const answer = await rqFetchJson<{ activateStatus?: string }>(api, 'api4/settlement/activationStatus');
      // A failure has been reported and keeps the status; an answer without the member clears it.
      if (!answer || typeof answer !== 'object') return;
      api.dispatch({ type: SET_ACTIVATE_STATUS, activateStatus: answer.activateStatus });
    },
  },
];

/**
 * The activation status under the settlement slice's key until that slice lands; the settlement slice
 * then takes the key and hands this request's member to `activationReducer`.
 */
export const activationSlice = defineSlice({
  key: 'ssw',
  reducer: (state: ActivationState = {}, action: AnyAction) => activationReducer(state, action),
  workers: activationWorkers,
});
