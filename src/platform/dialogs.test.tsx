/*
 * Drives alerts and the busy overlay through their public functions and looks at what reaches the
 * page. The queue, the busy count and the React root live at module level and outlast a test, so
 * each test closes what it opened. Calls that change this state from outside React are wrapped in
 * `act`, so the layer has rendered before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack, setExitApp } from './backButton';
import { hideBusy, showAlert, showBusy } from './dialogs';

afterEach(() => {
  setExitApp(null);
});

describe('showAlert', () => {
  it('shows a labelled modal alert whose button closes it, then runs its action', async () => {
    const user = userEvent.setup();
    // The action opens the next alert, which must show once this one has closed.
    const onPress = vi.fn(() => showAlert('Bye', '', [{ text: 'Done' }]));
    act(() =>
      showAlert('Exit', 'Leave the app?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress },
      ]),
    );

    const dialog = await screen.findByRole('alertdialog', { name: 'Exit' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Leave the app?');
    // The first button in the list takes focus when the alert mounts, whatever its style.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();

    // The click handler removes this alert from the queue before it calls `onPress`. The alert
    // added by the action is therefore alone at the head of the queue and shows straight away.
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(await screen.findByRole('alertdialog', { name: 'Bye' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: 'Exit' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('shows queued alerts one at a time, in order', async () => {
    const user = userEvent.setup();
    // Both alerts are queued before the layer is checked; it draws just the head of the queue, so
    // the second stays out of the page until the first is closed.
    act(() => {
      showAlert('First', '', [{ text: 'OK' }]);
      showAlert('Second', '', []);
    });
    expect(await screen.findByRole('alertdialog', { name: 'First' })).toBeInTheDocument();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alertdialog', { name: 'Second' })).toBeInTheDocument();
    // No buttons given: a single OK, as a phone shows.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    [false, 'stays', 0],
    [true, 'closes', 1],
  ])('when cancelable is %s, a tap outside or the back button %s it', async (cancelable, _verb, dismissals) => {
    const user = userEvent.setup();
    const exit = vi.fn();
    setExitApp(exit);
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    act(() => showAlert('Notice', 'Text', [{ text: 'OK', onPress }], { cancelable, onDismiss }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Notice' });

    // The card's parent is the backdrop. Its handler acts only when the backdrop itself is the
    // click target, so a tap inside the card would not count as outside.
    await user.click(dialog.parentElement!);
    expect(screen.queryByRole('alertdialog') === null).toBe(cancelable);
    if (!cancelable) {
      act(() => {
        expect(pressBack()).toBe(true); // swallowed, never leaving the app under a modal alert
      });
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'OK' }));
    }
    // `onDismiss` belongs to closing without a button. The non-cancelable alert is closed by its
    // OK button, so it counts 0 dismissals and 1 press; the cancelable one counts 1 and 0.
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(onPress).toHaveBeenCalledTimes(cancelable ? 0 : 1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes a cancelable alert on the back button without running a button action', async () => {
    const onPress = vi.fn();
    act(() => showAlert('Notice', '', [{ text: 'OK', onPress }], { cancelable: true }));
    await screen.findByRole('alertdialog');
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('busy overlay', () => {
  it('stays while any caller still needs it and keeps the page underneath from taking input', async () => {
    // The page element has to be in the body before the overlay appears, because inert is set on
    // the body children present when the busy count first rises above zero.
    const page = document.createElement('main');
    document.body.appendChild(page);
    act(() => {
      showBusy();
      showBusy();
    });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
    expect(page).toHaveAttribute('inert');

    // Two shows made the count 2, so this hide leaves 1 and the overlay stays.
    act(() => hideBusy());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      hideBusy();
      hideBusy(); // one too many must not leave the count below zero
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(page).not.toHaveAttribute('inert');

    // Had the extra hide taken the count to -1, this show would only bring it back to 0 and no
    // overlay would appear.
    act(() => showBusy());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => hideBusy());
    page.remove();
  });
});
