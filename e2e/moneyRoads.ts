/*
 * Walks the app's money journeys through its visible controls: an IPO application, a new trading
 * password and a share purchase. None of the functions logs in, so the caller must have a client
 * session first. They chain by screen: openIpoList reaches the list, openApplicationForm needs
 * that list in view, and applyForIpo runs both before filling the form. After steps that may
 * change the screen they ask for the selected panel again, so that later lookups start from what
 * is then shown.
 */
import { expect } from 'vitest';
import type { AppHarness } from './harness';

/** Opens a row of the More menu, as a user would. */
export async function openMoreRow(app: AppHarness, name: string): Promise<void> {
  await app.tab('More').tap();
  await app.selectedPanel().getByRole('button', { name, exact: true }).tap();
}

export async function openIpoList(app: AppHarness): Promise<void> {
  await openMoreRow(app, 'IPO');
  // Waiting for this tab makes sure the list has replaced the menu before a caller looks for an
  // issue in it.
  await app.selectedPanel().getByRole('tab', { name: 'Avaliable' }).waitFor();
}

/** A logged-in client applies for the open issue on margin with a coupon, under the trading password. */
export async function applyForIpo(app: AppHarness, tradingPassword: string): Promise<void> {
  await openIpoList(app);
  let panel = await openApplicationForm(app);
  await panel.getByText('Irrevocable Application for New Issue of 02618 (Code: 02618)').waitFor();
  await panel.getByRole('combobox', { name: 'Margin Rate' }).waitFor();
  await panel.getByRole('button', { name: 'Please select' }).tap();

  panel = app.selectedPanel();
  // The parentheses here and the colon in "Selected：0% interest" are full-width characters and
  // part of the matched names; ASCII ones would find nothing.
  await panel.getByRole('tab', { name: 'Applicable（3）' }).waitFor();
  await panel.getByRole('button', { name: 'Apply Interest-free margin at 90%' }).tap();

  panel = app.selectedPanel();
  await panel.getByRole('button', { name: 'Selected：0% interest' }).waitFor();
  // The figure may stand in more than one place and appear late, so the count is polled and need
  // only be above zero.
  await expect.poll(() => panel.getByText('746.45').count()).toBeGreaterThan(0);
  await panel.getByRole('button', { name: 'Next' }).tap();

  panel = app.selectedPanel();
  await panel.getByText('Coupon Selected:').waitFor();
  const submit = panel.getByRole('button', { name: 'Agree and Submit' });
  // Read before the password is typed, because the button must stay disabled until then. The later
  // tap waits by itself for it to become enabled.
  expect(await submit.isDisabled()).toBe(true);
  await panel.getByLabel('Trading Password').fill(tradingPassword);
  await submit.tap();
  const box = app.page.getByRole('dialog');
  await box.getByText('Your application has been submitted.').waitFor();
  await box.getByRole('button').tap();
}

/** A logged-in client sets a new trading password from the settings menu and reads the answer. */
export async function changeTradingPassword(app: AppHarness, password: string): Promise<void> {
  await openMoreRow(app, 'Setting');
  await app.selectedPanel().getByRole('button', { name: 'Reset Trading Password' }).tap();
  const panel = app.selectedPanel();
  // An exact match is needed: this placeholder is also the beginning of the second field's, so a
  // loose lookup would find both fields.
  await panel.getByPlaceholder('Please input trading password', { exact: true }).fill(password);
  await panel.getByPlaceholder('Please input trading password again').fill(password);
  await panel.getByRole('button', { name: 'Submit' }).tap();
  await app.selectedPanel().getByText('Your trading password has been reset.').waitFor();
}

/** From the open IPO list: the details of 02618, both prospectus ticks, and on to its application form. */
export async function openApplicationForm(app: AppHarness) {
  let panel = app.selectedPanel();
  await panel.getByRole('button', { name: /Harbourline/ }).tap();
  await panel.getByRole('button', { name: 'Subscribe' }).tap();
  panel = app.selectedPanel();
  await panel.getByText(/I have read the relevant prospectus/).tap();
  await panel.getByText(/I am eligible/).tap();
  await panel.getByRole('button', { name: 'Confirm' }).tap();
  // Returned without waiting for the form to load, so callers wait for one of its controls first.
  return app.selectedPanel();
}

/** Buys 400 shares of 00005 at 70 from its holding on the Account tab, under the demo trading password. */
export async function buyFromHolding(app: AppHarness) {
  await app.tab('Account').tap();
  const account = app.selectedPanel();
  await account.getByRole('region', { name: 'Asset Allocation' }).waitFor();
  await account.getByRole('tab', { name: /^Position/ }).tap();
  await account.getByRole('button', { name: /Pacific Bank Holdings 00005/ }).tap();
  await account.getByRole('button', { name: 'Buy', exact: true }).tap();
  const form = app.selectedPanel().getByRole('region', { name: 'Buy' });
  await app.closeTutorialBefore(form);
  await form.getByLabel('Qty', { exact: true }).fill('400');
  // 400 × 70 = 28,000, and the money test expects the pending-order hold to grow by more than
  // that. Changing either number means changing that limit.
  await form.getByLabel('Price', { exact: true }).fill('70');
  await form.getByRole('button', { name: 'Buy', exact: true }).tap();
  const dialog = app.page.getByRole('dialog', { name: 'Confirmation' });
  await dialog.getByLabel('Trading Password:').fill('Demo1234');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  // Looked up on the whole page because the answer is not part of the Confirmation dialog. It is
  // left open, and the caller has to dismiss it before going on.
  await app.page.getByText('Order has been sent successfully').waitFor();
}
