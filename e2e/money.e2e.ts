import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';
import { buyFromHolding, openMoreRow as moreRow, openApplicationForm } from './moneyRoads';

const app = setupApp();

const amount = (text: string | null) => new Decimal((text ?? '').replace(/[^\d.-]/g, '') || 0);
const shown = (d: Decimal) => d.toNumber().toLocaleString('en-US', { minimumFractionDigits: 2 });

const openMoreRow = (name: string) => moreRow(app, name);

/** The Account tab's cash balance rows of HKD, by title, once they have loaded. */
async function cashBalance(): Promise<Record<string, Decimal>> {
  await app.tab('Account').tap();
  const panel = app.selectedPanel();
  await panel.getByRole('tab', { name: 'Cash Bal.' }).tap();
  const table = panel.getByRole('table', { name: 'Cash Bal.' });
  await table.waitFor();
  const figures: Record<string, Decimal> = {};
  for (const row of await table.getByRole('row').all()) {
    figures[((await row.getByRole('rowheader').textContent()) ?? '').trim()] = amount(
      await row.getByRole('cell').textContent(),
    );
  }
  return figures;
}

/** The withdrawal form's "Available" figure for HKD. */
async function withdrawalForm() {
  await openMoreRow('Fund Withdrawal');
  const panel = app.selectedPanel();
  await panel.getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
  await panel.getByRole('textbox', { name: 'Withdrawal amount' }).waitFor();
  return panel;
}

describe('one client’s money across the screens', () => {
  it('withdraws, applies for an IPO and buys, and finds the Account tab, the withdrawal form and the IPO form agreeing', async () => {
    await app.open({ locale: 'en-GB' });
    await app.loginClient('MN100001');
    // The figures settle once the account's loads are in.
    await expect.poll(async () => (await cashBalance())['Withdrawal Balance']?.toNumber()).toBe(170350.5);
    const before = await cashBalance();

    // The withdrawal form offers what the Account tab calls the withdrawal balance.
    let panel = await withdrawalForm();
    await expect.poll(() => panel.getByText('HKD 170,350.50').count()).toBe(1);
    await panel.getByRole('textbox', { name: 'Withdrawal amount' }).fill('1234.567');
    expect(await panel.getByRole('textbox', { name: 'Withdrawal amount' }).inputValue()).toBe('1234.56');
    await panel.getByRole('button', { name: 'Submit' }).tap();
    await panel.getByText(/Ref\. number: W\d+/).waitFor({ timeout: 15_000 });
    await panel.getByRole('button', { name: 'Confirm' }).tap();

    // An IPO application: the total the form calculates is what the account then holds.
    await openMoreRow('IPO');
    panel = await openApplicationForm(app);
    const total = panel.getByText('Total', { exact: true }).locator('xpath=following-sibling::span');
    await expect.poll(() => total.textContent()).toMatch(/^[\d,]+\.\d\d$/);
    const ipoTotal = amount(await total.textContent());
    await panel.getByRole('button', { name: 'Next' }).tap();
    panel = app.selectedPanel();
    await panel.getByText(shown(ipoTotal), { exact: true }).first().waitFor();
    await panel.getByLabel('Trading Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Agree and Submit' }).tap();
    const box = app.page.getByRole('dialog');
    await box.getByText('Your application has been submitted.').waitFor();
    await box.getByRole('button').tap();

    // A buy of 400 shares, held until it fills.
    await buyFromHolding(app);
    await app.page.getByRole('button', { name: 'Stock Quote' }).tap();

    // The cash has not moved; every hold is in the holds and out of the withdrawal balance.
    const orderHold = (f: Record<string, Decimal>) => f['- Pending Orders'];
    await expect.poll(async () => orderHold(await cashBalance()).gt(orderHold(before))).toBe(true);
    const after = await cashBalance();
    const heldForOrder = orderHold(after).minus(orderHold(before));
    expect(heldForOrder.gt(28000)).toBe(true);
    expect(after['Cash Balance'].toNumber()).toBe(before['Cash Balance'].toNumber());
    expect(after['- Hold Withdrawal / IPO'].toNumber()).toBe(
      before['- Hold Withdrawal / IPO'].plus(1234.56).plus(ipoTotal).toNumber(),
    );
    const withdrawable = before['Withdrawal Balance'].minus(1234.56).minus(ipoTotal).minus(heldForOrder);
    expect(after['Withdrawal Balance'].toNumber()).toBe(withdrawable.toNumber());

    // The withdrawal form offers exactly that.
    panel = await withdrawalForm();
    await expect.poll(() => panel.getByText(`HKD ${shown(withdrawable)}`).count()).toBe(1);
  });
});
