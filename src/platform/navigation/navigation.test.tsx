/*
 * Drives the screen framework through its own calls and through the drawn page, and checks both
 * what is shown and the order of mounts, events and unmounts. Screens from makeScreen write lines
 * to a shared log and leave their navigators and draw counts in maps, which the helpers and tests
 * read. Each test gets a new framework in its own container, with its screens registered but no
 * layout started. A screen's navigator can be used only once it has mounted, so the helpers start
 * a navigation and then wait for the mount line.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack, setExitApp } from '../backButton';
import { firstScreenShown, holdForFirstScreen } from '../firstScreenGate';
import { createScreenFramework } from './framework';
import type {
  ModalOptions,
  Navigator,
  NavigatorEvent,
  ScreenFramework,
  ScreenFrameworkProps,
  TabBasedAppOptions,
} from './types';

let fw: ScreenFramework & { unmount(): void };
let container: HTMLElement;
const exit = vi.fn();
/** Events, mounts and unmounts of the test screens, as "Name:what". */
let log: string[];
/**
 * Holds the latest navigator per screen name. A later mount under the same name replaces it, so a
 * test that needs the old one must keep it beforehand.
 */
const navs = new Map<string, Navigator>();
const renders = new Map<string, number>();

/**
 * Gives the part of a log line after the colon. For a tab event the selected index comes first, so
 * going from tab 0 to tab 1 ends in "1/0".
 */
function describeEvent(e: NavigatorEvent): string {
  switch (e.type) {
    case 'ScreenChangedEvent':
      return e.id;
    case 'NavBarButtonPress':
      return `press ${e.id}`;
    case 'DeepLink':
      return `link ${e.link}`;
    case 'TabEvent':
      return `${e.id} ${e.selectedTabIndex}/${e.unselectedTabIndex}`;
  }
}

/**
 * The drawn text shows the name, testID and label, so a test can see which props arrived. The
 * counter lives in component state: a count that survives proves the screen stayed mounted, and a
 * count of 0 is what a fresh mount shows.
 */
function makeScreen(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: each test screen is made once per name, at module level
  return function TestScreen({ navigator, testID, label }: ScreenFrameworkProps & { label?: string }) {
    const [count, setCount] = useState(0);
    // Counted while drawing and not in an effect, so redraws that change nothing on the page are
    // counted too.
    renders.set(name, (renders.get(name) ?? 0) + 1);
    useEffect(() => {
      navs.set(name, navigator);
      // Logged before the handler is set, so events delivered as soon as a handler exists still
      // come after the mount line.
      log.push(`${name}:mount`);
      // Never removed, as screens that set their handler once do: the framework must stop the events itself.
      navigator.setOnNavigatorEvent((e) => log.push(`${name}:${describeEvent(e)}`));
      return () => {
        log.push(`${name}:unmount`);
      };
    }, [navigator]);
    return (
      <div>
        <p>
          {name} body {testID} {label}
        </p>
        <button type="button" onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
      </div>
    );
  };
}

/**
 * Fails on its first draw, after its code has loaded, so it tests the drawing fault and not the
 * loading one.
 */
function Broken(): never {
  throw new Error('draw failure');
}

const tabs: TabBasedAppOptions = {
  tabs: [
    { label: 'One', screen: 't.Root1', title: 'Root one' },
    { label: 'Two', screen: 't.Root2', title: 'Root two' },
  ],
};

/** Only the entries of these screens (mount, unmount and event lines). */
const of = (...names: string[]) => log.filter((line) => names.includes(line.split(':')[0]));
/**
 * The assertion only quiets the type checker: for a screen that has not mounted this is undefined,
 * and the call made on it throws.
 */
const nav = (name: string) => navs.get(name)!;
/**
 * Besides narrowing later checks of the log, this makes the helpers wait for a new mount, since
 * they accept any mount line still in it.
 */
const clear = () => log.splice(0);

/** Waits until the screens have mounted and set their event handlers. */
async function mounted(...names: string[]) {
  await waitFor(() => expect(names.filter((n) => !log.includes(`${n}:mount`))).toEqual([]));
}

async function startTabs(options: TabBasedAppOptions = tabs) {
  act(() => fw.startTabBasedApp(options));
  // Waits for the hidden tab's root as well, so its late mount cannot add lines in the middle of a
  // test.
  await mounted('Root1', 'Root2');
}

async function push(from: string, name: string, extra: object = {}) {
  // Extra options are spread last and so win over the title given here.
  act(() => nav(from).push({ screen: `t.${name}`, title: `${name} title`, ...extra }));
  await mounted(name);
}

async function showModal(from: string, options: Omit<ModalOptions, 'screen'> = {}) {
  act(() => nav(from).showModal({ screen: 't.Modal', ...options }));
  await mounted('Modal');
}

beforeEach(() => {
  log = [];
  navs.clear();
  renders.clear();
  container = document.createElement('div');
  // Queries made through screen search the document body, so a detached container would not be
  // found.
  document.body.append(container);
  exit.mockReset();
  setExitApp(exit);
  // Nothing is drawn yet, so a test can still replace registrations or hold loads before it starts
  // a layout.
  fw = createScreenFramework(container);
  for (const name of ['Root1', 'Root2', 'A', 'B', 'C', 'Modal', 'Box', 'Toast', 'Toast2', 'Title']) {
    fw.registerComponent(`t.${name}`, async () => ({ default: makeScreen(name) }));
  }
  // A loader that succeeds but brings no component, unlike an id that was not registered at all.
  fw.registerComponent('t.Empty', async () => undefined);
  // This loader gives the component itself, where the ones above give a module with a default
  // export, so both forms are used.
  fw.registerComponent('t.Broken', async () => Broken);
});

afterEach(() => {
  // Unmounted while its container is still in the document, so that React can take down what it
  // drew there.
  act(() => fw.unmount());
  container.remove();
  setExitApp(null);
  // The notification test switches to fake timers and leaves it to this line to bring the real
  // ones back, even when it fails halfway.
  vi.useRealTimers();
});

/** The roots' code as the framework asks for it, in that order. */
function recordRootLoads(): string[] {
  const asked: string[] = [];
  for (const name of ['Root1', 'Root2']) {
    // Registers the two roots again over the ones from the setup, so this must run before the
    // layout starts. The returned array fills later, when the loaders are called.
    fw.registerComponent(`t.${name}`, async () => {
      asked.push(name);
      return { default: makeScreen(name) };
    });
  }
  return asked;
}

describe('tab layout', () => {
  it('draws the first layout before the start call returns, so a mark set on the next frame follows it', async () => {
    // Called outside act on purpose of the check: act would flush pending drawing by itself, and a
    // layout drawn late would pass too.
    fw.startTabBasedApp(tabs);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['One', 'Two']);
    await mounted('Root1', 'Root2');
  });

  it.each([
    ['after the first frame while its tab stays hidden', false],
    ['at once when its tab is selected first', true],
  ])("loads a hidden tab's root %s", async (_case, tapFirst) => {
    const asked = recordRootLoads();
    act(() => fw.startTabBasedApp(tabs));
    // The first frame draws the visible root's loading state; its code is asked for once that frame is out.
    expect(asked).toEqual([]);
    // The tap comes before the first frame is out, while loads are still held.
    if (tapFirst) act(() => screen.getByRole('tab', { name: 'Two' }).click());
    await mounted('Root1', 'Root2');
    // The order is the same in both cases: a tap on the second tab brings its root forward, but
    // not ahead of the first one.
    expect(asked).toEqual(['Root1', 'Root2']);
  });

  // The second value says what holds the hidden root back, and the third whether its tab is tapped
  // before that has passed.
  it.each([
    ['where the browser tells its idle moments, once it has one', 'idle', false],
    ['where the browser tells its idle moments, at once when its tab is selected before that', 'idle', true],
    ["while a returning user's first screen is on its way, once it is shown", 'first screen', false],
    [
      "while a returning user's first screen is on its way, at once when its tab is selected first",
      'first screen',
      true,
    ],
  ])("loads a hidden tab's root %s", async (_case, waitsFor, tapFirst) => {
    const idle: Array<() => void> = [];
    // Idle tasks are collected here and run only when the test says so. The array's new length,
    // returned by push, serves as the handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // Must be held before the layout starts, so that the first screen already counts as on its way
    // when loads are planned.
    if (waitsFor === 'first screen') holdForFirstScreen();
    try {
      const asked = recordRootLoads();
      act(() => fw.startTabBasedApp(tabs));
      await mounted('Root1');
      // Frames go by; the hidden root still waits.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(asked).toEqual(['Root1']);
      const idleMoment = () =>
        act(() => {
          // Takes out the tasks queued so far; one that is added while these run waits for the
          // next idle moment.
          for (const task of idle.splice(0)) task();
        });
      if (tapFirst) act(() => screen.getByRole('tab', { name: 'Two' }).click());
      else {
        idleMoment();
        if (waitsFor === 'first screen') {
          // An idle moment alone does not let it load while the first screen is on its way.
          await new Promise((resolve) => setTimeout(resolve, 50));
          expect(asked).toEqual(['Root1']);
          // The async act lets promise callbacks run, so a task queued once the gate opens is in
          // the list before the next idle moment.
          await act(async () => firstScreenShown());
          idleMoment();
        }
      }
      await mounted('Root2');
      expect(asked).toEqual(['Root1', 'Root2']);
    } finally {
      // The gate is not part of a framework instance, so it is opened here even after a failed
      // check; otherwise it could hold back loads in later tests.
      firstScreenShown();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['draws its roots once the screens are registered', true],
    ['shows the load failure when they never come', false],
  ])('a layout drawn before its screens are registered %s', async (_case, registers) => {
    // A second framework without the screens from the setup. It draws into the same container,
    // which is free because the first one has not started a layout.
    const unregistered = createScreenFramework(container);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A promise runs its executor at once, so this is assigned before its first use below.
    let settle!: (ok: boolean) => void;
    unregistered.holdScreenLoads(
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('not loaded')));
      }),
    );
    act(() => fw.unmount());
    act(() => unregistered.startTabBasedApp(tabs));
    // One status for two tabs: the hidden tab's loading state is not among the roles a user can
    // reach.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Loading…']);
    // While loads are held, a missing registration must not be reported as an unknown screen,
    // since it may still arrive.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('unknown screen'));
    if (registers) {
      for (const name of ['Root1', 'Root2']) {
        unregistered.registerComponent(`t.${name}`, async () => ({ default: makeScreen(name) }));
      }
    }
    // Registration has to come before this, because settling the promise ends the hold and lets
    // the roots load.
    await act(async () => settle(registers));
    if (registers) await mounted('Root1', 'Root2');
    else await waitFor(() => expect(screen.getAllByRole('alert').length).toBeGreaterThan(0));
    // The shared cleanup knows only the framework from the setup, so this one is unmounted here.
    act(() => unregistered.unmount());
  });

  it('keeps each tab its own stack, with screen state, across tab switches', async () => {
    const user = userEvent.setup();
    await startTabs();
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('aria-selected', 'true');
    // Raises the root's count to 1, which the end of the test looks for after a push, two tab
    // switches and a way back.
    await user.click(screen.getByRole('button', { name: 'Root1 count 0' }));
    await push('Root1', 'A');
    expect(screen.getByRole('heading', { name: 'A title' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Root two' })).toBeInTheDocument();
    // Role queries skip hidden elements, so this holds even while the first tab's screens stay in
    // the document.
    expect(screen.queryByRole('heading', { name: 'A title' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByRole('heading', { name: 'A title' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Root1 count 1' })).toBeInTheDocument();
    expect(of('Root1', 'Root2')).not.toContain('Root1:unmount');
  });

  it('does not redraw a hidden tab when the visible one navigates', async () => {
    const user = userEvent.setup();
    await startTabs();
    // Visits the second tab and returns before the count is taken, so draws caused by the visit
    // itself are not blamed on the navigation that follows.
    await user.click(screen.getByRole('tab', { name: 'Two' }));
    await user.click(screen.getByRole('tab', { name: 'One' }));
    const before = renders.get('Root2');
    await push('Root1', 'A');
    act(() => nav('A').setTitle({ title: 'Renamed' }));
    act(() => nav('A').pop());
    await user.click(screen.getByRole('button', { name: 'Root1 count 0' }));
    // A push, a title change, a pop and a state change in the first tab must together add no draw
    // to the hidden root.
    expect(renders.get('Root2')).toBe(before);
  });

  it('pops to the root, unmounting every pushed screen', async () => {
    await startTabs();
    await push('Root1', 'A');
    await push('A', 'B');
    act(() => nav('B').popToRoot());
    expect(screen.getByRole('heading', { name: 'Root one' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // Both screens must be gone, not just hidden; the order in which they unmount is left open.
    expect(of('A', 'B')).toEqual(expect.arrayContaining(['A:unmount', 'B:unmount']));
  });

  it('tells screens when they become and stop being the visible top', async () => {
    const user = userEvent.setup();
    await startTabs();
    // The two roots load independently; only the visible one appears.
    expect(of('Root1')).toEqual(['Root1:mount', 'Root1:willAppear', 'Root1:didAppear']);
    // The hidden root is mounted but has not been told it appeared.
    expect(of('Root2')).toEqual(['Root2:mount']);

    clear();
    await push('Root1', 'A');
    // The root hears that it disappears before the new screen has mounted, while the new screen
    // hears that it appears only once it has mounted and can listen.
    expect(log).toEqual(['Root1:willDisappear', 'Root1:didDisappear', 'A:mount', 'A:willAppear', 'A:didAppear']);

    clear();
    act(() => nav('A').pop());
    // The popped screen gets its disappear events while it is still mounted; its unmount comes
    // after the root has appeared again.
    expect(log).toEqual(['A:willDisappear', 'A:didDisappear', 'Root1:willAppear', 'Root1:didAppear', 'A:unmount']);

    clear();
    await user.click(screen.getByRole('tab', { name: 'Two' }));
    // The tab event follows the appear events, so a root already counts as visible when it learns
    // of the tap.
    expect(log).toEqual([
      'Root1:willDisappear',
      'Root1:didDisappear',
      'Root2:willAppear',
      'Root2:didAppear',
      'Root2:bottomTabSelected 1/0',
    ]);

    clear();
    await showModal('Root2');
    act(() => nav('Modal').dismissModal());
    // One full round of a modal: the root below disappears and reappears as it would for a push,
    // and the modal unmounts last.
    expect(log).toEqual([
      'Root2:willDisappear',
      'Root2:didDisappear',
      'Modal:mount',
      'Modal:willAppear',
      'Modal:didAppear',
      'Modal:willDisappear',
      'Modal:didDisappear',
      'Root2:willAppear',
      'Root2:didAppear',
      'Modal:unmount',
    ]);
  });

  it('sends tab taps to the app-wide listener and the tapped root, reselect included', async () => {
    const user = userEvent.setup();
    await startTabs();
    const listener = vi.fn();
    fw.addTabSelectedListener(listener);
    clear();
    await user.click(screen.getByRole('tab', { name: 'Two' }));
    await user.click(screen.getByRole('tab', { name: 'Two' }));
    // This switch comes from a navigator and not from a tap: the app-wide listener hears of it, as
    // the third entry shows.
    act(() => nav('Root2').switchToTab({ tabIndex: 0 }));
    expect(listener.mock.calls.map(([e]) => e)).toEqual([
      { selectedTabIndex: 1, unselectedTabIndex: 0 },
      { selectedTabIndex: 1, unselectedTabIndex: 1 },
      { selectedTabIndex: 0, unselectedTabIndex: 1 },
    ]);
    // Two lines for three changes: the root gets a tab event when it is selected and when it is
    // tapped again, but not when it is left.
    expect(of('Root2').filter((l) => l.includes('Tab'))).toEqual([
      'Root2:bottomTabSelected 1/0',
      'Root2:bottomTabReselected 1/1',
    ]);
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('aria-selected', 'true');
  });

  it('rebuilds with fresh roots, unmounting the old ones, and honours the initial tab', async () => {
    await startTabs();
    await push('Root1', 'A');
    await showModal('A');
    const oldRoot = nav('Root1');
    const listener = vi.fn();
    fw.addTabSelectedListener(listener);
    // Needed for more than tidiness: with the old mount lines still in the log, the start below
    // would not wait for the new roots.
    clear();

    // Starts a second layout on the same framework, with a pushed screen and a modal still open
    // from the first.
    await startTabs({ ...tabs, tabsStyle: { initialTabIndex: 1 } });
    // The app's record of the selected tab follows the new layout.
    expect(listener.mock.calls.map(([e]) => e)).toEqual([{ selectedTabIndex: 1, unselectedTabIndex: 0 }]);
    expect(log).toEqual(
      expect.arrayContaining(['Root1:unmount', 'Root2:unmount', 'A:unmount', 'Modal:unmount', 'Root2:didAppear']),
    );
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'Modal count 0' })).not.toBeInTheDocument();
    // The same screen ids get new navigators, so one kept from the old layout does not stand for
    // the new root.
    expect(nav('Root1')).not.toBe(oldRoot);
  });
});

describe('navigation bar', () => {
  it('shows title, buttons and back button, and reports button presses', async () => {
    const user = userEvent.setup();
    await startTabs();
    await push('Root1', 'A', {
      navigatorButtons: {
        rightButtons: [
          { id: 'save', title: 'Save' },
          { id: 'share', icon: 'data:image/svg+xml,%3Csvg/%3E', accessibilityLabel: 'Share' },
        ],
      },
    });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(of('A').filter((l) => l.includes('press'))).toEqual(['A:press save', 'A:press share']);

    // Two changes to the same bar in one step: the second must not undo the first, so the new
    // title and the missing button are both checked.
    act(() => {
      nav('A').setTitle({ title: 'Renamed' });
      nav('A').setButtons({ rightButtons: [] });
    });
    expect(screen.getByRole('heading', { name: 'Renamed' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();

    // There is a screen to go back to, yet the option keeps the back button away.
    await push('A', 'B', { backButtonHidden: true, titleView: { screen: 't.Title' } });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // The title view is itself a registered screen whose code loads asynchronously, so the query
    // has to wait for it.
    expect(await screen.findByRole('button', { name: 'Title count 0' })).toBeInTheDocument();
  });

  it.each([
    ['navBarHidden', { navBarHidden: true }, 'heading'],
    ['tabBarHidden', { tabBarHidden: true }, 'tablist'],
  ] as const)('hides what %s says on the pushed screen only', async (_, navigatorStyle, role) => {
    await startTabs();
    await push('Root1', 'A', { navigatorStyle });
    expect(screen.queryByRole(role)).not.toBeInTheDocument();
    // The style belonged to the pushed screen, so the bar returns with the pop and needs no
    // further call.
    act(() => nav('A').pop());
    expect(screen.getByRole(role)).toBeInTheDocument();
  });
});

describe('overlays', () => {
  it('lays a modal over the tabs and dismisses it; a modal closed to the back button stays', async () => {
    await startTabs();
    await showModal('Root1', { title: 'Modal title' });
    expect(screen.getByRole('heading', { name: 'Modal title' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    act(() => nav('Modal').dismissModal());
    expect(screen.getByRole('tablist')).toBeInTheDocument();

    // Without this the second modal would not be waited for, as the first one's mount line would
    // do.
    clear();
    await showModal('Root1', { backButtonEnabled: false });
    // True means the press was used up: the modal stays, but the press must not go on to the stack
    // or leave the app.
    act(() => expect(pressBack()).toBe(true));
    expect(screen.getByRole('button', { name: 'Modal count 0' })).toBeInTheDocument();
  });

  // The second value counts the Close buttons: the backdrop is one when a tap may dismiss the box,
  // and there is none otherwise.
  it.each([
    [true, 1],
    [false, 0],
  ])('shows a light box on a backdrop (tap to dismiss: %s)', async (tap, closeButtons) => {
    const user = userEvent.setup();
    await startTabs();
    act(() =>
      nav('Root1').showLightBox({
        screen: 't.Box',
        passProps: { label: 'boxed' },
        style: { backgroundColor: 'rgba(1, 2, 3, 0.7)', tapBackgroundToDismiss: tap },
      }),
    );
    await mounted('Box');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/Box body t\.Box boxed/)).toBeInTheDocument();
    // The root is still mounted, but while the box is open its button is out of reach.
    expect(screen.queryByRole('button', { name: 'Root1 count 0' })).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(closeButtons);
    if (tap) {
      expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ background: 'rgba(1, 2, 3, 0.7)' });
      await user.click(screen.getByRole('button', { name: 'Close' }));
    } else {
      // With no backdrop to tap, the box is closed through its own navigator.
      act(() => nav('Box').dismissLightBox());
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Root1 count 0' })).toBeInTheDocument();
  });

  it('removes an in-app notification after its seconds; a second one replaces it and restarts the clock', async () => {
    await startTabs();
    // Switched on only after the start, whose waiting needs real time to pass.
    vi.useFakeTimers();
    // The async act lets the loader's promise settle, so the toast is drawn without any timer
    // moving.
    await act(async () => nav('Root1').showInAppNotification({ screen: 't.Toast', autoDismissTimerSec: 3 }));
    expect(screen.getByText(/Toast body/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText(/Toast body/)).toBeInTheDocument();
    // 2999 ms and this one make the 3 seconds, so the toast goes exactly on time and not earlier.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/Toast body/)).not.toBeInTheDocument();

    await act(async () => nav('Root1').showInAppNotification({ screen: 't.Toast', autoDismissTimerSec: 3 }));
    act(() => vi.advanceTimersByTime(2000));
    await act(async () => nav('Root1').showInAppNotification({ screen: 't.Toast2', autoDismissTimerSec: 3 }));
    expect(screen.queryByText(/^Toast body/)).not.toBeInTheDocument();
    // Now 4000 ms after the first toast and 2000 ms after the second. The first one's clock would
    // have run out at 3000 ms, so the second must not have inherited it.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText(/Toast2 body/)).toBeInTheDocument();
    // At 5000 ms the second toast has had its own 3 seconds.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(/Toast2 body/)).not.toBeInTheDocument();
  });
});

describe('deep-link broadcast', () => {
  it('reaches every mounted screen of every tab and of modals, and no screen already closed', async () => {
    await startTabs();
    await push('Root1', 'A');
    act(() => nav('A').pop());
    await showModal('Root1');
    clear();
    act(() => fw.handleDeepLink({ link: 'toast|hello' }));
    // Sent through one screen's navigator, yet it reaches the roots of both tabs too, just like
    // the framework's own call.
    act(() => nav('Modal').handleDeepLink({ link: 'second' }));
    // Sorted because the order among screens is left open. The popped screen is missing although
    // it did not remove its handler.
    expect(log.filter((l) => l.includes('link')).sort()).toEqual([
      'Modal:link second',
      'Modal:link toast|hello',
      'Root1:link second',
      'Root1:link toast|hello',
      'Root2:link second',
      'Root2:link toast|hello',
    ]);
  });

  it('holds what is sent to a root whose code is still loading until it listens, in order', async () => {
    let deliver!: () => void;
    // The loader below waits for this promise, so the test decides when the screen's code arrives.
    const code = new Promise<void>((r) => (deliver = r));
    fw.registerComponent('t.Slow', () => code.then(() => ({ default: makeScreen('Slow') })));
    act(() => fw.startTabBasedApp({ tabs: [tabs.tabs[0], { label: 'Slow', screen: 't.Slow', title: 'Slow' }] }));
    // Names one root only, since the other cannot mount until its code is delivered.
    await mounted('Root1');
    act(() => fw.handleDeepLink({ link: 'push|1|first' }));
    act(() => fw.handleDeepLink({ link: 'logout' }));
    expect(of('Slow')).toEqual([]);
    await act(async () => deliver());
    await mounted('Slow');
    act(() => fw.handleDeepLink({ link: 'after' }));
    // The two links sent before the screen existed come first, in the order sent, followed by the
    // one sent after it mounted.
    expect(of('Slow').filter((l) => l.includes('link'))).toEqual([
      'Slow:link push|1|first',
      'Slow:link logout',
      'Slow:link after',
    ]);
  });

  it('reaches the screen of a single-screen layout', async () => {
    // The layout has one stack and no tabs, but deep links take the same way to its screen.
    act(() => fw.startSingleScreenApp({ screen: { screen: 't.A', navigatorStyle: { navBarHidden: true } } }));
    await mounted('A');
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    act(() => fw.handleDeepLink({ link: 'x' }));
    expect(of('A')).toContain('A:link x');
  });
});

describe('faults stay contained', () => {
  it.each([
    ['an unknown id', 't.Nope'],
    ['an id registered without a screen', 't.Empty'],
  ])('ignores a push of %s with a warning', async (_, id) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startTabs();
    // The async act gives the loader time to settle, so the heading is looked for after the push
    // has been decided.
    await act(async () => nav('Root1').push({ screen: id, title: 'Ghost' }));
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Ghost' })).not.toBeInTheDocument();
    // The stack is unharmed: the next push still lands on it.
    await push('Root1', 'A');
    act(() => expect(pressBack()).toBe(true));
    expect(screen.getByRole('heading', { name: 'Root one' })).toBeInTheDocument();
  });

  it('shows a plain message for a screen that fails to draw, and the app goes on', async () => {
    // React reports a component that throws to the console; this keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    await startTabs();
    act(() => nav('Root1').push({ screen: 't.Broken', title: 'Broken' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be shown.');
    // The navigation bar outlives the fault in its screen's body, so the user can still go back.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Root1 count 0' })).toBeInTheDocument();
  });

  it('makes a navigator of a closed screen a logged no-op', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startTabs();
    await push('Root1', 'A');
    // Kept in a constant because the test goes on using this navigator after its screen has been
    // popped.
    const stale = nav('A');
    act(() => stale.pop());
    act(() => {
      stale.push({ screen: 't.B' });
      stale.setTitle({ title: 'late' });
      stale.showModal({ screen: 't.Modal' });
    });
    // One warning for each of the three calls, and none of them changes what is shown.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: 'Root one' })).toBeInTheDocument();
  });
});

describe('back button', () => {
  it('pops a pushed screen, dismisses a modal, and at a root lets the app be left', async () => {
    await startTabs();
    await push('Root1', 'A');
    act(() => expect(pressBack()).toBe(true));
    expect(screen.getByRole('heading', { name: 'Root one' })).toBeInTheDocument();

    await showModal('Root1');
    // With a modal open the press goes to the modal; the stack below is already at its root.
    act(() => expect(pressBack()).toBe(true));
    expect(screen.queryByRole('button', { name: 'Modal count 0' })).not.toBeInTheDocument();
    expect(exit).not.toHaveBeenCalled();

    // Nothing is left to close, so the press is not handled and the exit function is called, for
    // the first time in this test.
    act(() => expect(pressBack()).toBe(false));
    expect(exit).toHaveBeenCalledOnce();
  });
});
