import type { AppHarness } from './harness';

/**
 * Roads several journeys take the same way, as a user would.
 */

/** From the open IPO list: the details of 02618, both prospectus ticks, and on to its application form. */
export async function openApplicationForm(app: AppHarness) {
  let panel = app.selectedPanel();
  await panel.getByRole('button', { name: /Harbourline/ }).tap();
  await panel.getByRole('button', { name: 'Subscribe' }).tap();
  panel = app.selectedPanel();
  await panel.getByText(/I have read the relevant prospectus/).tap();
  await panel.getByText(/I am eligible/).tap();
  await panel.getByRole('button', { name: 'Confirm' }).tap();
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
  const tutorial = app.page.getByRole('button', { name: 'Close the tutorial' });
  const form = app.selectedPanel().getByRole('region', { name: 'Buy' });
  await tutorial.or(form).first().waitFor();
  if (await tutorial.count()) await tutorial.tap();
  await form.getByLabel('Qty', { exact: true }).fill('400');
  await form.getByLabel('Price', { exact: true }).fill('70');
  await form.getByRole('button', { name: 'Buy', exact: true }).tap();
  const dialog = app.page.getByRole('dialog', { name: 'Confirmation' });
  await dialog.getByLabel('Trading Password:').fill('Demo1234');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await app.page.getByText('Order has been sent successfully').waitFor();
}
