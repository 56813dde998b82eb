/*
 * Runs the browser screen inside a real screen framework and counts page requests at a mock server
 * to tell loads from reloads. Every test gets a new framework and container. `openBrowser` starts
 * a root screen first, because the navigator captured there is what pushes the browser and later
 * the screen that covers it. Frame load events are fired by hand, so a test decides when a load
 * counts as finished. A last group checks the system settings link on both platforms.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { setDeviceOverrides } from '../../platform/device';
import * as linking from '../../platform/linking';
import { createScreenFramework } from '../../platform/navigation/framework';
import type { Navigator, ScreenFramework } from '../../platform/navigation/types';
import { setupMswServer } from '../../test/msw';
import { SET_LOCALE } from '../settings';
import { fallbackPage } from './InAppBrowser';
import { SystemSettingsLink } from './SystemSettingsLink';

const server = setupMswServer();
const PAGE = 'http://localhost:3000/web/account-opening?lang=en';

let fw: ScreenFramework & { unmount(): void };
let container: HTMLElement;
/**
 * Set when `Root` renders, so it can be used only after the text "root" has appeared.
 */
let rootNavigator: Navigator;

function Root({ navigator }: { navigator: Navigator }) {
  rootNavigator = navigator;
  return <p>root</p>;
}

function Over() {
  return <p>over</p>;
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  fw = createScreenFramework(container);
  const store = makeStore([]);
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Registered through a dynamic import, so the screen arrives asynchronously and `openBrowser`
  // has to wait for its frame.
  fw.registerComponent('lorvik.InAppBrowser', () => import('./InAppBrowser'), wrapper);
  fw.registerComponent('t.Root', async () => Root, wrapper);
  fw.registerComponent('t.Over', async () => Over, wrapper);
});

afterEach(() => {
  // `cleanup` unmounts only what Testing Library's own `render` mounted, so the framework and its
  // container are taken down by hand.
  act(() => fw.unmount());
  container.remove();
  cleanup();
});

/** Page requests as the server saw them, one per load. */
function servePage(answers: Array<'ok' | 'fail'>) {
  // Returned while still empty and filled as requests come in, so tests can wait for its length to
  // grow.
  const seen: string[] = [];
  server.use(
    http.get(/\/web\//, ({ request }) => {
      seen.push(request.url);
      // The last answer repeats once the list runs out: with `['fail', 'ok']`, request 1 takes
      // index 0, request 2 index 1, and request 3 index 1 again.
      const answer = answers[Math.min(seen.length, answers.length) - 1];
      return answer === 'ok' ? new HttpResponse('<p>page</p>') : HttpResponse.error();
    }),
  );
  return seen;
}

async function openBrowser(passProps: Record<string, unknown>) {
  act(() => fw.startSingleScreenApp({ screen: { screen: 't.Root' } }));
  await screen.findByText('root');
  act(() => rootNavigator.push({ screen: 'lorvik.InAppBrowser', title: 'Open Account', animated: false, passProps }));
  return screen.findByTitle('Web page');
}

const frameLoads = () => {
  const frame = container.querySelector('iframe');
  // Does nothing while no frame is in the container.
  if (frame) fireEvent.load(frame);
};

async function coverAndReturn() {
  act(() => rootNavigator.push({ screen: 't.Over' }));
  await screen.findByText('over');
  // Several Back buttons may be present at once; the last in document order is pressed.
  await userEvent.click(within(container).getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.queryByText('over')).not.toBeInTheDocument());
}

describe('InAppBrowser', () => {
  it('shows the fallback page when the opener hands over no address', async () => {
    const seen = servePage(['ok']);
    // The screen does not read `title`: `openBrowser` still finds the frame under the name "Web
    // page".
    const frame = await openBrowser({ url: '', title: 'ignored' });
    expect(frame).toHaveAttribute('src', fallbackPage);
    expect(fallbackPage).toBe('http://localhost:3000/web/home');
    await waitFor(() => expect(seen).toEqual([fallbackPage]));
  });

  it.each([
    ['after a failed load, loads again', ['fail', 'ok'] as const, 2],
    ['after a finished load, leaves the page alone', ['ok'] as const, 1],
  ])('on returning to the screen %s', async (_name, answers, loads) => {
    const seen = servePage([...answers]);
    await openBrowser({ url: PAGE });
    frameLoads();
    await waitFor(() => expect(seen).toHaveLength(1));
    // Leaves time for the load's outcome to reach the page's flags before the screen is covered. A
    // load still marked as running is not retried on return.
    await new Promise((r) => setTimeout(r, 10));
    await coverAndReturn();
    frameLoads();
    await waitFor(() => expect(seen).toHaveLength(loads));
    // In the finished-load row the count is already 1 when the wait above starts, so it passes at
    // once. The extra 20 ms gives an unwanted reload the chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(loads);
  });

  it('reloads on the reload button, also while a load is running', async () => {
    const user = userEvent.setup();
    const seen = servePage(['ok']);
    await openBrowser({ url: PAGE });
    await waitFor(() => expect(seen).toHaveLength(1));
    // The frame has not reported its load yet: the first load is still running.
    await user.click(await screen.findByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.every((u) => u === PAGE)).toBe(true);
  });
});

describe('SystemSettingsLink.app', () => {
  // The override outlives a single test, so it is cleared to keep one platform from leaking into
  // the next case.
  afterEach(() => setDeviceOverrides(null));

  it.each([
    ['android', 'openAppSettings'],
    ['ios', 'openURL'],
  ] as const)('on %s opens the settings page and swallows a failure', (platformKey, call) => {
    setDeviceOverrides({ platformKey });
    // The failure is a rejected promise, which `not.toThrow` does not see; if the link left it
    // unhandled, Vitest would report it as an error of the run.
    const opened = vi.spyOn(linking, call).mockRejectedValue(new Error('no settings page'));
    expect(() => SystemSettingsLink.app()).not.toThrow();
    expect(opened).toHaveBeenCalledTimes(1);
    if (call === 'openURL') expect(opened).toHaveBeenCalledWith('app-settings:');
  });
});
