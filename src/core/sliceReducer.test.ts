/*
 * Checks createSliceReducer against the toolkit's createReducer by feeding both the same builder
 * and the same actions, comparing states after each step. A second test pins the identity of an
 * untouched state.
 */
import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createSliceReducer } from './sliceReducer';

const add = createAction<number>('ADD');
const reset = createAction('RESET');
type S = { total: number; seen: number };
const initial: S = { total: 0, seen: 0 };

type Builder = Parameters<Parameters<typeof createReducer<S>>[1]>[0];
/**
 * Changes the draft and returns nothing, which the toolkit reads as keeping the draft.
 */
const count = (s: S) => {
  s.seen += 1;
};
const withCases = (b: Builder) =>
  b
    .addCase(add, (s, a) => {
      s.total += a.payload;
    })
    .addCase('RESET', () => initial);
/**
 * RESET meets both its case and the matcher, so it ends at total 0, seen 1. The default case runs
 * only when neither matches, as for OTHER.
 */
const withMatcher = (b: Builder) => withCases(b).addMatcher(isAnyOf(reset), count).addDefaultCase(count);

describe('createSliceReducer', () => {
  it.each([
    ['cases only', withCases],
    ['a matcher and a default case', withMatcher],
  ])('reduces as the toolkit reducer does, with %s', (_name, build) => {
    const ours = createSliceReducer<S>(initial, build);
    const theirs = createReducer<S>(initial, build);
    const actions = [add(2), { type: 'OTHER' }, add(3), reset(), { type: 'OTHER' }];
    let a = ours(undefined, { type: '@@init' });
    let b = theirs(undefined, { type: '@@init' });
    for (const action of actions) {
      a = ours(a, action);
      b = theirs(b, action);
      expect(a).toEqual(b);
    }
    expect(ours.getInitialState()).toEqual(initial);
  });

  it('hands back the very state for an action none of its cases names', () => {
    const ours = createSliceReducer<S>(initial, withCases);
    const state = ours(undefined, add(1));
    // Uses toBe because an equal copy would still count as a change to subscribers.
    expect(ours(state, { type: 'OTHER' })).toBe(state);
  });
});
