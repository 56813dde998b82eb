import { createAction } from '@reduxjs/toolkit';
import { defineSlice } from '../core/sliceModule';
import { createSliceReducer } from '../core/sliceReducer';

/** Ids copied by the older watchlist editor; nothing in the app copies any today. */
export type ClipboardState = string[];

export const copyClipboard = createAction('COPY_CLIPBOARD', (ids: readonly string[]) => ({ payload: { ids } }));

export const clipboardReducer = createSliceReducer<ClipboardState>([], (builder) => {
  builder.addCase(copyClipboard, (_s, { payload }) => [...payload.ids]);
});

export const clipboardSlice = defineSlice({ key: 'clipboard', reducer: clipboardReducer, workers: [] });
