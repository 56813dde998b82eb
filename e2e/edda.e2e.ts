import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();
const MOBILE = '85291000005';

async function login() {
  await app.loginClient('PN100005');
}

/** The eDDA row of the HKD deposit methods, as the More tab opens the deposit entry from a pushed command. */
async function openEdda(title: string) {
  const device = await app.waitForDevice();
  await app.push(device, { title, description: title, action: 'push|4|Settlement.DepositCurrency|deposit' });
  await app.page.getByRole('button', { name: title }).tap();
  const panel = app.selectedPanel();
  await panel.getByRole('button', { name: 'HKD' }).tap();
  return panel.getByRole('button', { name: /^eDDA/ });
}

describe('eDDA', () => {
  it('registers securities by SMS code, is authorised after a refresh, then deposits HKD with a new code', async () => {
    await app.open({ locale: 'en-GB' });
    await login();
    const row = await openEdda('Set up eDDA');
    expect(await row.textContent()).toContain('Authorize Now');
    await row.tap();
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: 'Authorize Now', exact: true }).tap();

    // The form: the securities account ticked, bank 004 chosen from the list, an account typed.
    expect(await panel.getByRole('checkbox', { name: 'PN100005' }).getAttribute('aria-checked')).toBe('true');
    await panel.getByRole('combobox', { name: 'Bank' }).tap();
    await app.page.getByRole('option', { name: 'Victoria Banking Corporation' }).tap();
    const account = panel.getByRole('textbox', { name: 'Bank A/C' });
    await account.fill('123456789012');
    await panel.getByRole('checkbox', { name: /^I have read and agree/ }).tap();
    await panel.getByRole('button', { name: 'Agree and Submit' }).tap();

    // The bank's code: a wrong one first, which the server refuses with its message.
    const codeField = app.selectedPanel().getByRole('textbox', { name: 'Please enter the verification code' });
    await codeField.waitFor();
    const sent = await app.waitForCode({ recipient: MOBILE, purpose: 'eDDA authorisation' });
    await codeField.fill(sent.code === '000000' ? '111111' : '000000');
    await app.selectedPanel().getByRole('button', { name: 'Confirm' }).tap();
    await app
      .selectedPanel()
      .getByRole('alert')
      .getByText('The verification code is incorrect.', { exact: false })
      .waitFor();
    await codeField.fill(sent.code);
    await app.selectedPanel().getByRole('button', { name: 'Confirm' }).tap();
    await app
      .selectedPanel()
      .getByText('Your authorization instruction has been submitted and is being processed.')
      .waitFor();
    await app.selectedPanel().getByRole('button', { name: 'Close' }).tap();

    // Processing at first; the status page's refresh shows it authorised once the bank has settled it.
    const again = await openEdda('Check eDDA');
    expect(await again.textContent()).toContain('Processing');
    await again.tap();
    await app
      .selectedPanel()
      .getByText('Your authorization instruction has been submitted and is being processed.')
      .waitFor();
    await app.page.waitForTimeout(2_100);
    await app.page.getByRole('button', { name: 'Refresh' }).tap();
    await app.selectedPanel().getByText('Authorization succeeded!').waitFor();
    await app.selectedPanel().getByRole('button', { name: 'Close' }).tap();

    // Authorized: the deposit by direct debit, confirmed with the deposit code the sandbox sent.
    const ready = await openEdda('Deposit by eDDA');
    expect(await ready.textContent()).toContain('Authorized');
    await ready.tap();
    const form = app.selectedPanel();
    await form.getByRole('textbox', { name: 'Deposit Amount' }).fill('1000');
    await form.getByRole('button', { name: 'Submit' }).tap();
    const dialog = app.page.getByRole('dialog', { name: 'Confirm' });
    const depositCode = await app.waitForCode({ recipient: MOBILE, purpose: 'eDDA deposit' });
    await dialog.getByRole('textbox', { name: 'SMS OTP' }).fill(depositCode.code);
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    const result = app.selectedPanel().getByTestId('dda-result');
    await result.waitFor();
    expect(await result.textContent()).toMatch(/Reference No\.: D\d{6}\./);
  });
});
