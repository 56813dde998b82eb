import { describe, expect, it } from 'vitest';
import { e2eNow, setupApp } from './harness';

const app = setupApp();

/** Opens a row of the More menu, as a user would. */
async function openMoreRow(name: string) {
  await app.tab('More').tap();
  await app.selectedPanel().getByRole('button', { name, exact: true }).tap();
}

/** Logs the demo margin client in from the Account tab. */
async function clientLogin() {
  await app.loginClient('MN100001');
}

/** Last month in Hong Kong as "YYYY-MM", the label of its statement. */
function lastMonthLabel(): string {
  const hk = new Date(e2eNow() + 8 * 3_600_000);
  const last = new Date(Date.UTC(hk.getUTCFullYear(), hk.getUTCMonth() - 1, 15));
  return last.toISOString().slice(0, 7);
}

describe('withdrawals, history and statements', () => {
  it('withdraws HKD to the registered bank, finds it in the withdrawal history, and opens last month’s statement', async () => {
    await app.open();
    await clientLogin();

    await openMoreRow('Fund Withdrawal');
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
    const designated = panel.getByRole('combobox', { name: 'Designated Bank Account' });
    await expect.poll(() => designated.textContent()).toContain('Harbour Commercial Bank 024888***456');
    await expect.poll(() => panel.getByText('HKD 170,350.50').count()).toBe(1);
    await panel.getByRole('textbox', { name: 'Withdrawal amount' }).fill('2500');
    await panel.getByRole('button', { name: 'Submit' }).tap();

    const reference = panel.getByText(/Ref\. number: W\d+/);
    await reference.waitFor({ timeout: 15_000 });
    const ssid = /W\d+/.exec((await reference.textContent()) ?? '')?.[0];
    await panel.getByRole('button', { name: 'Confirm' }).tap();

    await openMoreRow('Fund Deposit/Withdrawal History');
    await panel.getByRole('tab', { name: 'Fund withdrawal' }).tap();
    const row = panel.getByRole('list', { name: 'Fund withdrawal' }).getByRole('button').first();
    await expect.poll(() => row.textContent()).toContain('HKD 2,500.00');
    expect(await row.textContent()).toContain('Processing');
    await row.tap();
    await panel.getByText('Harbour Commercial Bank').waitFor();
    expect(ssid).toBeTruthy();

    // The amount is held out of what can still be withdrawn.
    await app.back();
    await app.back();
    await openMoreRow('Fund Withdrawal');
    await panel.getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
    await expect.poll(() => panel.getByText('HKD 167,850.50').count()).toBe(1);

    await app.back();
    await app.back();
    await openMoreRow('Monthly Statement');
    const month = lastMonthLabel();
    await panel.getByRole('button', { name: month }).tap();
    const statement = panel.frameLocator('iframe[title="Monthly statement"]');
    await statement.getByText(`Statement period: ${month}`).waitFor();
    await statement.getByText('CHAN TAI MAN', { exact: false }).waitFor();
  });
});
