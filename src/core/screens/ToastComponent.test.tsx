import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../app/registry';
import { makeStore } from '../../app/store';
import { createScreenFramework } from '../../platform/navigation/framework';
import type { Navigator } from '../../platform/navigation/types';

const TOAST_SECONDS = 3;

function toastLoader() {
  const entry = screenTable.find(([id]) => id === 'lorvik.toast');
  if (!entry) throw new Error('lorvik.toast is not registered');
  return entry[1];
}

let fw: ReturnType<typeof createScreenFramework> | undefined;
afterEach(() => {
  act(() => fw?.unmount());
  vi.useRealTimers();
});

async function startWithToast(): Promise<Navigator> {
  const store = makeStore([]);
  const container = document.createElement('div');
  document.body.append(container);
  fw = createScreenFramework(container);
  let nav: Navigator | undefined;
  fw.registerComponent('t.Root', async () => ({
    default: ({ navigator }: { navigator: Navigator }) => {
      nav = navigator;
      return null;
    },
  }));
  fw.registerComponent('lorvik.toast', toastLoader(), ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  ));
  act(() => fw?.startSingleScreenApp({ screen: { screen: 't.Root' } }));
  await waitFor(() => expect(nav).toBeDefined());
  return nav as Navigator;
}

describe('toast', () => {
  it('shows its text as a status band for 3 s; a second toast replaces it and keeps its own 3 s', async () => {
    const nav = await startWithToast();
    const show = (text: unknown) =>
      act(async () =>
        nav.showInAppNotification({ screen: 'lorvik.toast', passProps: { text }, autoDismissTimerSec: TOAST_SECONDS }),
      );
    // Load the screen's code once with real timers, so the fake clock below only drives the dismissal.
    await show('warm-up');
    await screen.findByText('warm-up');
    vi.useFakeTimers();

    await show('Network error');
    expect(screen.getByRole('status')).toHaveTextContent('Network error');
    act(() => vi.advanceTimersByTime(2000));
    await show(['Line one', 'Line two']);
    // One toast at a time: the list of lines is joined and ends with a line break.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('Line one\nLine two\n');
    act(() => vi.advanceTimersByTime(TOAST_SECONDS * 1000 - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
