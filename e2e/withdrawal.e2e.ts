/*
 * Follows money leaving a client's account: a withdrawal is submitted, looked up in the history
 * and deducted from what can still be withdrawn, and then a monthly statement is opened. The
 * second journey drops the answer to the submit and checks that sending again adds no second
 * instruction. It counts instructions by reading the sandbox's state in this process, not through
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { instructionsOf } from '../sandbox/settlementState';
import { lastMonthLabel, setupApp } from './harness';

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

/** The bank withdrawal form, from the More menu. */
async function openBankWithdrawal() {
  await openMoreRow('Fund Withdrawal');
  const panel = app.selectedPanel();
  await panel.getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
  return panel;
}

describe('withdrawals, history and statements', () => {
  it('withdraws HKD to the registered bank, finds it in the withdrawal history, and opens last month’s statement', async () => {
    await app.open();
    await clientLogin();

    // The same locator serves the whole journey, since the later pages are opened in the More
    // tab's panel too.
    const panel = await openBankWithdrawal();
    const designated = panel.getByRole('combobox', { name: 'Designated Bank Account' });
    await expect.poll(() => designated.textContent()).toContain('Harbour Commercial Bank 024888***456');
    await expect.poll(() => panel.getByText('HKD 170,350.50').count()).toBe(1);
    await panel.getByRole('textbox', { name: 'Withdrawal amount' }).fill('2500');
    await panel.getByRole('button', { name: 'Submit' }).tap();

    const reference = panel.getByText(/Ref\. number: W\d+/);
    await reference.waitFor({ timeout: 15_000 });
    // Read before Confirm is tapped, while the reference is surely on screen.
    const ssid = /W\d+/.exec((await reference.textContent()) ?? '')?.[0];
    await panel.getByRole('button', { name: 'Confirm' }).tap();

    await openMoreRow('Fund Deposit/Withdrawal History');
    await panel.getByRole('tab', { name: 'Fund withdrawal' }).tap();
    // Takes the top row as the new withdrawal, so the history has to list the newest first.
    const row = panel.getByRole('list', { name: 'Fund withdrawal' }).getByRole('button').first();
    await expect.poll(() => row.textContent()).toContain('HKD 2,500.00');
    expect(await row.textContent()).toContain('Processing');
    await row.tap();
    await panel.getByText('Harbour Commercial Bank').waitFor();
    expect(ssid).toBeTruthy();

    // The amount is held out of what can still be withdrawn.
    await app.back();
    await app.back();
    await openBankWithdrawal();
    // 170,350.50 - 2,500.00 = 167,850.50, although the history still shows the withdrawal as
    // Processing.
    await expect.poll(() => panel.getByText('HKD 167,850.50').count()).toBe(1);

    await app.back();
    await app.back();
    await openMoreRow('Monthly Statement');
    // One label picks the row and is looked for in the statement, so the journey is not tied to
    // one month.
    const month = lastMonthLabel();
    await panel.getByRole('button', { name: month }).tap();
    const statement = panel.frameLocator('iframe[title="Monthly statement"]');
    await statement.getByText(`Statement period: ${month}`).waitFor();
    await statement.getByText('CHAN TAI MAN', { exact: false }).waitFor();
  });

  it('holds a withdrawal whose answer was lost once, and shows its reference when it is sent again', async () => {
    await app.open();
    await clientLogin();
    const panel = await openBankWithdrawal();
    await expect.poll(() => panel.getByText('HKD 170,350.50').count()).toBe(1);
    const amount = panel.getByRole('textbox', { name: 'Withdrawal amount' });
    await amount.fill('2500');
    // A function, so that each call reads the instructions as they are then.
    const recorded = () => instructionsOf(app.sandbox.ctx, 'MN100001').filter((i) => i.type === 'W');
    const before = recorded().length;
    // Handled, then the answer is lost on the way back, as often as the browser resends it.
    await app.armFault({ count: 10, dropAnswer: true, pathPrefix: '/broker/api4/settlement/withdraw' });
    await panel.getByRole('button', { name: 'Submit' }).tap();
    const alert = app.alert().filter({ hasText: 'Network Error' });
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button').tap();
    await expect.poll(() => amount.inputValue()).toBe('2500');
    // The submit was recorded even though the app reported a network error.
    expect(recorded()).toHaveLength(before + 1);

    // Up to 10 answers would be dropped; any left over would hide the reference from the second
    // send as well.
    await app.clearFault();
    await panel.getByRole('button', { name: 'Submit' }).tap();
    const reference = panel.getByText(/Ref\. number: W\d+/);
    await reference.waitFor({ timeout: 15_000 });
    expect(recorded()).toHaveLength(before + 1);
    // Takes the first entry as the new one, which holds if the list is newest first or was empty
    // before.
    expect(await reference.textContent()).toContain(recorded()[0].ssid);
    // Held out of the balance once.
    await panel.getByRole('button', { name: 'Confirm' }).tap();
    await openBankWithdrawal();
    await expect.poll(() => panel.getByText('HKD 167,850.50').count()).toBe(1);
  });
});
