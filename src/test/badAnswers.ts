import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { expect, vi } from 'vitest';
import status from '../../sandbox/fixtures/status.json';
import { makeStore } from '../app/store';
import { SET_ACTIVE_VERSION } from '../core/settings';
import { server } from './msw';

/*
 * What the tables of bad answers share: the bodies no loader can use, one body answering every
 * request, and what counts as a crash or as a broken value on a screen.
 */

/** A row of a bad-answer table: what the body is, and the body. */
export type BadAnswer = [what: string, body: unknown];

/** Bodies of no use to any loader; each table adds the wrong shapes of the answers its loaders read. */
export const EMPTY_ANSWERS: BadAnswer[] = [
  ['null', null],
  ['an empty object', {}],
  ['an empty list', []],
];

/** A body that is neither a record nor a list. */
export const A_NUMBER: BadAnswer = ['a number', 7];

/** Every request of the test, whatever its path, answered with the body. */
export const answerEverything = (body: unknown) => server.use(http.all('*', () => HttpResponse.json(body as never)));

/** A store that holds the sandbox's status record, as the app does once it has started. */
export function storeWithStatus() {
  const store = makeStore();
  store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: status } });
  return store;
}

/** Lets the workers, the request steps and the screens' effects run for a while. */
export const settle = (ms = 40) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * What React, the worker runs and the completions log when a slice or a screen breaks: an uncaught
 * error or a type error, an error boundary's report, an object drawn as a child, a worker run or a
 * completion that failed, or a decimal made of something that is no number.
 */
const CRASH =
  /error occurred|Uncaught|TypeError|not valid as a React child|worker run failed|completion failed|DecimalError/;

const said = (v: unknown): string => {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
};

/** Watches console errors from now on; the function returned gives the crashes logged so far. */
export function watchCrashes(): () => string[] {
  const errors = vi.spyOn(console, 'error');
  return () => errors.mock.calls.map((args) => args.map(said).join(' ')).filter((m) => CRASH.test(m));
}

/** What no screen may show for a value it could not read. */
export const BROKEN_VALUE = /NaN|undefined|\bnull\b|\[object Object\]|Invalid Date|Infinity/;

/** Nothing crashed, and the page (or the part given) shows no broken value. */
export function expectSound(crashes: () => string[], shown: Element = document.body) {
  expect(crashes()).toEqual([]);
  expect(shown.textContent).not.toMatch(BROKEN_VALUE);
}

/**
 * Every screen of a table under every bad answer, as the rows of one `it.each`: the screen's name, the
 * answer's name and body, then the rest of the screen's row.
 */
export function everyScreenUnderEvery<R extends unknown[]>(
  answers: BadAnswer[],
  screens: Array<[string, ...R]>,
): Array<[string, string, unknown, ...R]> {
  return answers.flatMap(([what, body]) =>
    screens.map(([name, ...rest]) => [name, what, body, ...rest] as [string, string, unknown, ...R]),
  );
}

/** Opens a screen's last tab, where it has tabs: a list's other tab loads and draws an answer of its own. */
export async function openLastTab() {
  const tabs = screen.queryAllByRole('tab');
  if (tabs.length === 0) return;
  await userEvent.click(tabs[tabs.length - 1]);
  await settle();
}
