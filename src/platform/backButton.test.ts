/*
 * Tests the back button's handler stack and its browser wiring. The handlers, the default and the
 * exit function are module state shared by the tests, so each test starts with a mocked exit and
 * ends by undoing whatever it registered.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, installBrowserBackButton, pressBack, setDefaultBackHandler, setExitApp } from './backButton';

const cleanups: (() => void)[] = [];
const exit = vi.fn();

beforeEach(() => {
  exit.mockReset();
  setExitApp(exit);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no removal is carried into
  // the next test.
  for (const c of cleanups.splice(0)) c();
  setDefaultBackHandler(null);
  setExitApp(null);
});

function add(fn: () => boolean) {
  const remove = addBackHandler(fn);
  // Removing twice does nothing the second time, so a test may call the returned function itself
  // and still leave it here.
  cleanups.push(remove);
  return remove;
}

describe('pressBack', () => {
  it('runs handlers newest first and stops at the first that takes the press', () => {
    const calls: string[] = [];
    const named = (name: string, takes: boolean) => () => {
      calls.push(name);
      return takes;
    };
    add(named('old', true));
    add(named('mid', true));
    add(named('new', false));
    // 'new' declines, 'mid' takes the press, and 'old' is never asked although it would take it
    // too.
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['new', 'mid']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('falls through removed handlers to the default, then to exitApp', () => {
    const removeTaker = add(() => true);
    const fallback = vi.fn(() => true);
    setDefaultBackHandler(fallback);
    removeTaker();
    removeTaker(); // a second removal must not take another handler with it
    expect(pressBack()).toBe(true);
    expect(fallback).toHaveBeenCalledOnce();

    // With the default declining as well, the press has nowhere left to go and ends in the exit
    // function.
    fallback.mockReturnValue(false);
    expect(pressBack()).toBe(false);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('removes one registration of a handler added twice', () => {
    const fn = vi.fn(() => false);
    const first = add(fn);
    add(fn);
    // Both registrations share one function, so one call remains after this removal; removing by
    // function identity alone could not tell them apart.
    first();
    pressBack();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('lets a handler remove itself while the press runs without skipping the next one', () => {
    const older = vi.fn(() => true);
    add(older);
    // The handler needs its own remove function, which exists only once `add` has returned, so it
    // reads it from this object when pressed.
    const self: { remove?: () => void } = {};
    self.remove = add(() => {
      self.remove?.();
      return false;
    });
    expect(pressBack()).toBe(true);
    expect(older).toHaveBeenCalledOnce();
  });
});

describe('installBrowserBackButton', () => {
  it.each([
    ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('makes %s press back', (_name, act) => {
    cleanups.push(installBrowserBackButton());
    const handler = vi.fn(() => true);
    add(handler);
    act();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('keeps the sentinel entry on top after a back press and ignores Escape a control already handled', () => {
    cleanups.push(installBrowserBackButton());
    const handler = vi.fn(() => true);
    add(handler);
    // Taken after installing, so the sentinel is already counted. The dispatched event moves
    // nothing in the history, and the one entry more comes from the handler putting the sentinel
    // back.
    const length = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(history.length).toBe(length + 1);
    expect(history.state).toEqual({ __appBack: 'sentinel' });

    // Without `cancelable`, `preventDefault` would have no effect and the key would count as
    // unhandled.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    event.preventDefault();
    window.dispatchEvent(event);
    // Still one call, the one from the popstate above.
    expect(handler).toHaveBeenCalledOnce();
  });

  it('stops listening once uninstalled', () => {
    // Installs and uninstalls at once, so the key press below finds no listener.
    installBrowserBackButton()();
    const handler = vi.fn(() => true);
    add(handler);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(handler).not.toHaveBeenCalled();
  });
});
