import { createAction } from '@reduxjs/toolkit';
import { reducerOf } from '../core/sliceReducer';

/** Ids copied by the older watchlist editor; nothing in the app copies any today. */
export type ClipboardState = string[];

export const copyClipboard = createAction('COPY_CLIPBOARD', (ids: readonly string[]) => ({ payload: { ids } }));

const noIds: ClipboardState = [];

export const clipboardReducer = reducerOf<ClipboardState>(
  () => noIds,
  (on) => [on(copyClipboard, (_s, { ids }) => [...ids])],
);
