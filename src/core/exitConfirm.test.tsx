/*
 * Mounts a real tab framework in a detached-then-appended container and drives it with simulated
 * back presses, checking when the exit dialog appears, what its buttons do and when the press goes
 * elsewhere. Setup builds a new store, container and framework for each test and puts a mock in
 * place of the app exit. Each test calls `startTabs` before its first press, since the root's back
 * handler is installed only once the root has appeared. Teardown undoes the module-wide exit and
 * device settings.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, makeStore } from '../app/store';
import { pressBack, setExitApp } from '../platform/backButton';
import { setDeviceOverrides } from '../platform/device';
import { createScreenFramework } from '../platform/navigation/framework';
import type { ScreenFramework, ScreenFrameworkProps } from '../platform/navigation/types';
import { useNavigatorEvents, useRootBackHandler } from './hooks';
import { SET_LOCALE } from './settings';
import type { Locale } from './types';

/** A tab root wired as the app's roots are, with a way to push a screen over it. */
let rootAppeared = false;

function Root({ navigator }: ScreenFrameworkProps) {
  const onRootEvent = useRootBackHandler();
  useNavigatorEvents(navigator, (event) => {
    onRootEvent(event);
    // Set after the root's own handling, so a test that waits for it knows the back handler is in.
    if (event.type === 'ScreenChangedEvent' && event.id === 'didAppear') rootAppeared = true;
  });
  return (
    <button type="button" onClick={() => navigator.push({ screen: 't.Detail', title: 'Detail' })}>
      Open detail
    </button>
  );
}

const Detail = () => <p>detail body</p>;
const Plain = () => <p>plain root</p>;

let fw: ScreenFramework & { unmount(): void };
let container: HTMLElement;
let store: AppStore;
const exit = vi.fn();

/**
 * The locale is dispatched before the tabs start, so the root's first render already has it.
 */
async function startTabs(locale: Locale = 'en') {
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  act(() =>
    fw.startTabBasedApp({
      tabs: [
        { label: 'Markets', screen: 't.Root', title: 'Root title' },
        { label: 'Discover', screen: 't.Plain', title: 'Plain title' },
      ],
    }),
  );
  await screen.findByRole('button', { name: 'Open detail' });
  // The button can be in the document before `didAppear` reaches the root. A press in that gap
  // would find no root handler, so finding the button alone is not enough.
  await waitFor(() => expect(rootAppeared).toBe(true));
}

beforeEach(() => {
  // The flag outlives a test; left at true, it would let the next `startTabs` return before its
  // own root had appeared.
  rootAppeared = false;
  store = makeStore([]);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  container = document.createElement('div');
  document.body.append(container);
  exit.mockReset();
  setExitApp(exit);
  fw = createScreenFramework(container);
  fw.registerComponent('t.Root', async () => ({ default: Root }), wrapper);
  fw.registerComponent('t.Detail', async () => ({ default: Detail }), wrapper);
  fw.registerComponent('t.Plain', async () => ({ default: Plain }), wrapper);
});

afterEach(() => {
  // The framework is unmounted while its container is still in the document, and inside `act` so
  // that React finishes its cleanup first.
  act(() => fw.unmount());
  container.remove();
  setExitApp(null);
  setDeviceOverrides(null);
});

describe('exit confirmation on a tab root', () => {
  it.each([
    ['en', 'Exit', 'Do you want to exit?', ['No', 'Yes']],
    ['zh_tw', '退出', '是否確認退出', ['否', '是']],
    ['zh_cn', '退出', '是否确认退出', ['否', '是']],
  ] as const)('%s: asks in the language, and "no" only closes the dialog', async (locale, title, message, buttons) => {
    const user = userEvent.setup();
    await startTabs(locale);

    act(() => {
      // True means a handler took the press; here it is the value `androidBackBtn` returns after
      // showing the dialog.
      expect(pressBack()).toBe(true);
    });
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog).toHaveAccessibleDescription(message);
    // Keeps only the buttons inside the dialog, as the tab root has its own. Comparing whole lists
    // fixes both the number of buttons and their order, "no" first.
    expect(screen.getAllByRole('button', { name: /./ }).filter((b) => dialog.contains(b))).toEqual(
      buttons.map((name) => screen.getByRole('button', { name })),
    );

    // Not dismissable: the back button does not close it either.
    act(() => {
      pressBack();
    });
    // One dialog shows that the second press neither closed the first nor stacked another on it.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: buttons[0] }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open detail' })).toBeInTheDocument();
    expect(exit).not.toHaveBeenCalled();
  });

  // "Yes" closes the dialog on both platforms, but its `onPress` calls the exit only when the
  // platform key is `android`, hence 1 and 0.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s "yes" leaves the app %i time(s)', async (platformKey, exits) => {
    const user = userEvent.setup();
    setDeviceOverrides({ platformKey });
    await startTabs();
    act(() => {
      pressBack();
    });
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('pops a pushed screen without asking, and asks again once the root shows', async () => {
    const user = userEvent.setup();
    await startTabs();
    await user.click(screen.getByRole('button', { name: 'Open detail' }));
    await screen.findByText('detail body');

    act(() => {
      // The push made the root disappear, which removed its handler, so this press pops the detail
      // screen.
      pressBack();
    });
    await screen.findByRole('button', { name: 'Open detail' });
    expect(screen.queryByText('detail body')).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    act(() => {
      // The root's second `didAppear` installs the handler again, so this press asks.
      pressBack();
    });
    expect(await screen.findByRole('alertdialog', { name: 'Exit' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'No' }));
  });

  it('leaves no handler behind when another tab shows a root without one', async () => {
    const user = userEvent.setup();
    await startTabs();
    await user.click(screen.getByRole('tab', { name: 'Discover' }));
    await screen.findByText('plain root');

    act(() => {
      // Leaving the first tab removed its handler and `Plain` installs none, so the press reaches
      // the exit directly, without a dialog.
      pressBack();
    });
    await waitFor(() => expect(exit).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
