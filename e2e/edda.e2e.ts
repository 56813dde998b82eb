/*
 * Follows eDDA, a bank mandate for direct debit, from its registration to a deposit made with it.
 * The first test registers with an SMS code, refreshes until the bank has settled the mandate and
 * deposits with a second code. The other starts from a mandate written into the sandbox's state
 * and loses the answer to the debit. Both enter through a pushed deposit command, and openEdda
 * serves the first test at each of its three stages.
 */
import { describe, expect, it } from 'vitest';
import { authoriseMandate, instructionsOf } from '../sandbox/settlementState';
import { setupApp } from './harness';

const app = setupApp();
const MOBILE = '85291000005';

async function login() {
  await app.loginClient('PN100005');
}

/** The eDDA row of the HKD deposit methods, as the More tab opens the deposit entry from a pushed command. */
async function openEdda(title: string) {
  // The push can only be sent once the app has registered its device.
  const device = await app.waitForDevice();
  await app.push(device, { title, description: title, action: 'push|4|Settlement.DepositCurrency|deposit' });
  await app.page.getByRole('button', { name: title }).tap();
  const panel = app.selectedPanel();
  await panel.getByRole('button', { name: 'HKD' }).tap();
  // Returns the row without tapping it, because its text carries the state of the mandate and the
  // callers read that first.
  return panel.getByRole('button', { name: /^eDDA/ });
}

describe('eDDA', () => {
  it('registers securities by SMS code, is authorised after a refresh, then deposits HKD with a new code', async () => {
    await app.open({ locale: 'en-GB' });
    await login();
    const row = await openEdda('Set up eDDA');
    // Before any registration the row offers the authorisation, and tapping it leads there.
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
    // Chosen by purpose as well as by number, since the same phone later receives a deposit code
    // too.
    const sent = await app.waitForCode({ recipient: MOBILE, purpose: 'eDDA authorisation' });
    // Guarantees a wrong code: 000000 is used unless that happens to be the real one, in which
    // case 111111 is.
    await codeField.fill(sent.code === '000000' ? '111111' : '000000');
    await app.selectedPanel().getByRole('button', { name: 'Confirm' }).tap();
    await app
      .selectedPanel()
      .getByRole('alert')
      .getByText('The verification code is incorrect.', { exact: false })
      .waitFor();
    // The refused attempt leaves the form open and the code valid, so the same code is accepted
    // now.
    await codeField.fill(sent.code);
    await app.selectedPanel().getByRole('button', { name: 'Confirm' }).tap();
    await app
      .selectedPanel()
      .getByText('Your authorization instruction has been submitted and is being processed.')
      .waitFor();
    await app.selectedPanel().getByRole('button', { name: 'Close' }).tap();

    // Processing at first; the status page's refresh shows it authorised once the bank has settled it.
    const again = await openEdda('Check eDDA');
    // The entry is opened afresh, so this state comes from the submitted registration and not from
    // the earlier screen.
    expect(await again.textContent()).toContain('Processing');
    await again.tap();
    await app
      .selectedPanel()
      .getByText('Your authorization instruction has been submitted and is being processed.')
      .waitFor();
    // Gives the sandbox's bank time to settle the mandate; a refresh made too early would still
    // show it as processing.
    await app.page.waitForTimeout(2_100);
    await app.page.getByRole('button', { name: 'Refresh' }).tap();
    await app.selectedPanel().getByText('Authorization succeeded!').waitFor();
    await app.selectedPanel().getByRole('button', { name: 'Close' }).tap();

    // Authorized: the deposit by direct debit, confirmed with the deposit code the sandbox sent.
    const ready = await openEdda('Deposit by eDDA');
    // The same row now leads to the deposit form, where before it led to the registration and then
    // to the status page.
    expect(await ready.textContent()).toContain('Authorized');
    await ready.tap();
    const form = app.selectedPanel();
    await form.getByRole('textbox', { name: 'Deposit Amount' }).fill('1000');
    await form.getByRole('button', { name: 'Submit' }).tap();
    const dialog = app.page.getByRole('dialog', { name: 'Confirm' });
    // Fetched only after Submit, which is the step that brings up the dialog asking for it.
    const depositCode = await app.waitForCode({ recipient: MOBILE, purpose: 'eDDA deposit' });
    await dialog.getByRole('textbox', { name: 'SMS OTP' }).fill(depositCode.code);
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    const result = app.selectedPanel().getByTestId('dda-result');
    await result.waitFor();
    // The reference is a D followed by six digits, such as D123456, with a full stop after it.
    expect(await result.textContent()).toMatch(/Reference No\.: D\d{6}\./);
  });

  it('shows a direct debit whose answer was lost as not known, in traditional Chinese, and records it once', async () => {
    // An authorised mandate for the securities company of MN100001, who needs no deposit code.
    authoriseMandate(app.sandbox.ctx, '100001', '024888100001');
    // The mandate is already in the sandbox's state when the app opens, so this test needs no
    // registration.
    await app.open({ locale: 'zh-HK' });
    await app.loginClient('MN100001', {
      tab: '個人',
      account: '交易戶口',
      password: '密碼',
      login: '登入',
      agree: '本人同意',
    });
    const device = await app.waitForDevice();
    await app.push(device, { title: '存款', description: '存款', action: 'push|4|Settlement.DepositCurrency|deposit' });
    await app.page.getByRole('button', { name: '存款' }).tap();
    const panel = app.selectedPanel();
    await panel.getByRole('button', { name: '港元' }).tap();
    await panel.getByRole('button', { name: /^電子直接付款授權/ }).tap();
    await panel.getByRole('textbox', { name: '存款金額' }).fill('1000');
    await panel.getByRole('button', { name: '提交' }).tap();
    const recorded = () => instructionsOf(app.sandbox.ctx, 'MN100001').filter((i) => i.type === 'D');
    // Counted before the confirming tap, which is the step that sends the instruction.
    const before = recorded().length;
    // Armed only now, on the path of the debit alone, so the login and the form load undisturbed.
    // The answer is dropped up to ten times, which also covers repeats by the browser.
    await app.armFault({ count: 10, dropAnswer: true, pathPrefix: '/broker/api4/dda/instruction' });
    await app.page.getByRole('dialog', { name: '確認' }).getByRole('button', { name: '確認' }).tap();
    const result = app.selectedPanel().getByTestId('dda-result');
    // The long limit leaves room for the app to give up on the answer before it shows a result.
    await result.waitFor({ timeout: 40_000 });
    // The text must say that receipt is uncertain and that the money may have been taken, and
    // point to the transfer records.
    expect(await result.textContent()).toMatch(/未能確定閣下的指示是否已經收到，款項可能已被扣除。.*「款項提存記錄」/);
    // Calling it a failed payment would be wrong, because the instruction was recorded and the
    // client might pay a second time.
    expect(await result.textContent()).not.toContain('付款失敗');
    // Repeated requests for the same debit must not add a second instruction.
    expect(recorded()).toHaveLength(before + 1);
  });
});
