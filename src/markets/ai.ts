import { createAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { rqFetchJson } from '../core/requests';
import { reducerOf } from '../core/sliceReducer';
import { isRecord } from '../core/types';

export interface AiRecommendation {
  code: string;
  [member: string]: unknown;
}

export interface AiState {
  date: string;
  signals: { entities: { recommendations: Record<string, AiRecommendation> }; result: string[] };
  currentWatchlist: { watchlistId?: string; alert?: unknown; [member: string]: unknown };
  changing?: boolean;
  watchlistId?: string;
}

export const initialAiState: AiState = {
  date: '',
  signals: { entities: { recommendations: {} }, result: [] },
  currentWatchlist: {},
};

/** A sample answer of the recommendation service, kept beside the slice. */
export const ai_sample = { success: true, data: [] as AiRecommendation[] };

export const setRecommendations = createAction<{
  recommendations: { date: string; data: AiRecommendation[] };
  changing?: boolean;
  watchlistId?: string;
}>('@ai/SET_RECOMMENDATIONS');
export const getAiWatchlistDone = createAction<{ change: (s: AiState) => AiState }>('@ai/GET_AI_WATCHLIST');

export const aiReducer = reducerOf<AiState>(
  () => initialAiState,
  (on) => [
    on(setRecommendations, (s, payload) => {
      const data = payload.recommendations.data ?? [];
      return {
        ...s,
        date: payload.recommendations.date,
        signals: {
          entities: { recommendations: Object.fromEntries(data.map((r) => [r.code, r])) },
          result: data.map((r) => r.code),
        },
        changing: payload.changing,
        watchlistId: payload.watchlistId,
      };
    }),
    on(getAiWatchlistDone, (s, { change }) => change(s)),
  ],
);

export type WithAi = { ai: AiState };

export const selectAi = (s: WithAi) => s.ai;

type AiThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

/** The service behind the recommendations is not offered: the call completes at once and changes nothing. */
export const getRecommendationsForWL =
  (_watchlistId?: string, _alert?: unknown, _load?: boolean): AiThunk =>
  async () => {};

/** The user's A.I. watchlist record. */
export const getAIWatchlist = (): AiThunk => async (dispatch, getState) => {
  const answer = await rqFetchJson({ getState }, 'api7/watchlist');
  if (answer === undefined) return;
  // Only a record is the watchlist record: a list or a plain value counts as an empty one.
  const record: AiState['currentWatchlist'] = isRecord(answer) ? answer : {};
  dispatch(getAiWatchlistDone({ change: (s) => ({ ...s, currentWatchlist: record }) }));
};
