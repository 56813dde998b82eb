/*
 * Exercises the quote level selector through a real store and a fake navigator: choosing a level,
 * the warning for accounts not yet activated, and the app version dialogs. Each test calls setup,
 * then clicks or dispatches, and judges the result by the buttons, the pushed screens and the
 * logged actions. Pushed screens are not drawn, so the tests call their button handlers directly,
 * while the version dialogs are found in the page itself.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setActiveAccount } from '../../core/active';
import { setActiveVersion } from '../../core/settings';
import { setExitApp } from '../../platform/backButton';
import { setDeviceOverrides } from '../../platform/device';
import type { Navigator, PushOptions } from '../../platform/navigation/types';
import { setMDQuotas } from '../../session/accounts';
import { renderWithStore } from '../../test/kit';
import { QuoteLevelSelector } from './QuoteLevelSelector';

/**
 * Keeps the options of every push, so a test can read a dialog's passProps and press its buttons
 * by calling pressFunc.
 */
function navigatorSpy() {
  const pushed: PushOptions[] = [];
  const nav = {
    screenInstanceId: 't',
    push: vi.fn((o: PushOptions) => pushed.push(o)),
    pop: vi.fn(),
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator;
  return { nav, pushed };
}

type Button = { text: string; pressFunc: () => void };

function setup(account?: Record<string, unknown>) {
  const { nav, pushed } = navigatorSpy();
  const render = vi.fn((option: string) => <p>body at {option}</p>);
  const r = renderWithStore(<QuoteLevelSelector navigator={nav} render={render} />, 'en');
  const actions: string[] = [];
  // The wrapper logs an action and then passes it to the original dispatch, so state still
  // changes. A level in the payload joins the entry, as in "REQ_SET_ACTIVE_QUOTELV L3"; other
  // actions log their type alone.
  const original = r.store.dispatch;
  r.store.dispatch = ((a: { type: string; payload?: { level?: string } }) => {
    const level = a.payload?.level;
    actions.push(level ? `${a.type} ${level}` : a.type);
    return original(a);
  }) as typeof r.store.dispatch;
  act(() => {
    r.store.dispatch(setMDQuotas({ L1: 480, L2: 197 }));
    if (account) r.store.dispatch(setActiveAccount({ account: 'PN', ...account }));
  });
  // Drops the entries made by setup itself. Emptying the array in place matters, as the wrapper
  // and the test hold this same array.
  actions.length = 0;
  return { ...r, nav, pushed, actions };
}

// Both settings live outside the store, so a new render would not clear them for the next test.
afterEach(() => {
  setExitApp(null);
  setDeviceOverrides(null);
});

describe('quote level selector', () => {
  it('labels the options with the quotes left and binds the body to the chosen one', async () => {
    const { actions } = setup({ nonActivate: 'N' });
    expect(screen.getByRole('button', { name: 'Basic (480)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('body at BMP')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'L3 (197)' }));
    expect(screen.getByText('body at L2')).toBeInTheDocument();
    // One level goes by two names: the quota key and the body's option say L2, while the button
    // and the request say L3. The order of the two requests is checked too.
    expect(actions).toEqual(['REQ_SET_ACTIVE_QUOTELV L3', 'REQ_MDQUOTAS']);
  });

  it('warns a not-activated account with its allowance date, and keeps level 3 on Close', async () => {
    const { pushed, actions, nav } = setup({ nonActivate: 'Y', L3Exp: '20991231' });
    await userEvent.click(screen.getByRole('button', { name: 'L3 (197)' }));
    // The click alone must request nothing; the switch waits for the answer to the warning.
    expect(actions).toEqual([]);
    expect(pushed).toHaveLength(1);
    const props = pushed[0].passProps as { bodyText: string; buttons: Button[] };
    expect(pushed[0].screen).toBe('lorvik.NonActivateAlert');
    expect(props.bodyText).toContain('until 31/12/2099.');
    act(() => props.buttons[0].pressFunc());
    expect(nav.pop).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'L3 (197)' })).toHaveAttribute('aria-pressed', 'true');
    // The flag stays set while the allowance runs: no second warning on the next update.
    await userEvent.click(screen.getByRole('button', { name: 'L3 (197)' }));
    expect(pushed).toHaveLength(1);
  });

  it('after the allowance, offers the deposit and returns to basic on Close', async () => {
    // The date lies in the past, so the same Close button that kept level 3 in the test above now
    // leads back to basic.
    const { pushed } = setup({ nonActivate: 'Y', L3Exp: '20200101' });
    await userEvent.click(screen.getByRole('button', { name: 'L3 (197)' }));
    const { buttons } = pushed[0].passProps as { buttons: Button[] };
    // The status is not "NOT" yet (absent): Close only.
    expect(buttons.map((b) => b.text)).toEqual(['Close']);
    act(() => buttons[0].pressFunc());
    expect(screen.getByRole('button', { name: 'Basic (480)' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('version check', () => {
  // Fills both entries alike, so the outcome does not depend on which of them is read.
  const version = (current: string, min: string) =>
    setActiveVersion({ status: { app: { baidu: { current, min }, default: { current, min } } } });

  // The app is at 1.0.0 in both rows. With current 2.0.0 and minimum 1.0.0 an update exists but is
  // optional, so Cancel is offered beside Update Now.
  it.each([
    ['current', '1.0.0', '1.0.0', 0],
    ['outdated', '2.0.0', '1.0.0', 2],
  ])('an app at its %s version shows %i dialog buttons', (_why, current, min, buttons) => {
    setDeviceOverrides({ appVersion: '1.0.0' });
    const { store } = setup();
    act(() => {
      store.dispatch(version(current, min));
    });
    const dialogs = screen.queryAllByRole('alertdialog');
    if (buttons === 0) expect(dialogs).toHaveLength(0);
    else
      expect(
        within(dialogs[0])
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Cancel', 'Update Now']);
    // Does nothing in the row without a dialog, where the list is empty.
    for (const d of dialogs) act(() => within(d).getByRole('button', { name: 'Cancel' }).click());
  });

  it('leaves the app when a forced update cannot be opened here', async () => {
    setDeviceOverrides({ appVersion: '1.0.0' });
    const exit = vi.fn();
    setExitApp(exit);
    const { store } = setup();
    act(() => {
      // The minimum 2.0.0 is above the app's 1.0.0, which makes the update compulsory: the dialog
      // must have no Cancel.
      store.dispatch(version('3.0.0', '2.0.0'));
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Update Now']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update Now' }));
    // Waits for the exit instead of expecting it as soon as the click returns.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });
});
