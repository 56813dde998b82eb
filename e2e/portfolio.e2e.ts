/*
 * Follows one client through the Account tab: holdings, order records, order details and cash
 * balances. It is a single pass in which later steps rely on earlier ones, since the order filters
 * are checked against the order that was just cancelled. Server-driven changes are waited for or
 * polled before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

async function loginMN100001() {
  await app.open({ locale: 'en-GB' });
  return app.loginClient('MN100001');
}

describe('Account tab', () => {
  it('shows holdings and the summary, cancels a queuing order, opens an executed one and switches currency', async () => {
    const panel = await loginMN100001();
    await panel.getByRole('region', { name: 'Asset Allocation' }).waitFor();
    await panel.getByRole('button', { name: /Skyline Internet 00700/ }).waitFor();
    // The pattern also fixes the order of the summary: stocks, then cash, then the total, with a
    // percentage after each of the first two.
    expect(await panel.getByRole('region', { name: 'Asset Allocation' }).textContent()).toMatch(
      /HK Stocks.*%.*Cash.*%.*Total/,
    );

    await panel.getByRole('tab', { name: /^Records/ }).tap();
    // The status is part of the button's name, so this locator stops matching once the order is
    // cancelled. The later lookups therefore use a name of their own.
    const queuing = panel.getByRole('button', { name: /Buy .* 00700 Queuing/ });
    await queuing.tap();
    await panel.getByRole('button', { name: 'Cancel Order' }).tap();
    const dialog = app.page.getByRole('dialog', { name: 'Cancel Order' });
    await dialog.getByLabel('Trading Password:').fill('Demo1234');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await app.page
      .getByRole('dialog', { name: 'Order has been sent successfully' })
      .getByRole('button', { name: 'Stock Quote' })
      .tap();
    await panel.getByRole('button', { name: /Buy .* 00700 Cancelled/ }).waitFor({ timeout: 10_000 });
    await panel.getByRole('combobox', { name: 'All Orders' }).selectOption({ label: 'Cancelled' });
    await panel.getByRole('button', { name: /Buy .* 00700 Cancelled/ }).waitFor();
    await panel.getByRole('combobox', { name: 'All Orders' }).selectOption({ label: 'Executed' });
    // The 00700 order is now cancelled and must drop out under this filter, while the executed
    // 00005 order stays and is opened next.
    expect(await panel.getByRole('button', { name: /00700/ }).count()).toBe(0);

    await panel.getByRole('button', { name: /Buy .* 00005 Executed/ }).tap();
    await panel.getByRole('button', { name: 'Order Details' }).tap();
    const details = app.selectedPanel();
    await details.getByRole('region', { name: 'Order No.: C10002' }).waitFor();
    expect(await details.getByText('Filled Qty:').count()).toBe(2);
    await app.back();

    await app.selectedPanel().getByRole('tab', { name: 'Cash Bal.' }).tap();
    const cash = app.selectedPanel().getByRole('table', { name: 'Cash Bal.' });
    // Waits for the table in its first currency, so that the switch to USD acts on loaded figures.
    await cash.getByText('Margin Value').waitFor();
    await app.selectedPanel().getByRole('combobox', { name: 'Currency' }).selectOption({ label: 'USD' });
    await expect.poll(() => cash.getByRole('row', { name: /Cash Balance/ }).textContent()).toContain('5,230.25');
  });
});
