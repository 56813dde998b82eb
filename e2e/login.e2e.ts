/*
 * Takes the client login through its outcomes: an SMS code, an approval from the console, a
 * declined disclaimer, a failed server and a wrong password. The login id picks the road: pn100003
 * is asked for a code, pn100002 waits for approval, and mn100001 goes straight to the disclaimer.
 * A successful test runs `submit`, then its own extra step, then `agreeAndLand`, which relies on
 * the disclaimer being the next thing to appear.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/** Opens the Account tab, which asks for the client login while nobody is logged in. */
async function loginForm(locale?: 'zh-HK') {
  // The locale also decides which label the Account tab is found by, so a further language would
  // need its own label here.
  const page = await app.open(locale ? { locale } : {});
  await app.tab(locale ? '個人' : 'Account').click();
  return page;
}

async function submit(
  code: string,
  password: string,
  names = { account: 'Trading account', password: 'Password', login: 'Login' },
) {
  const panel = app.selectedPanel();
  await panel.getByRole('textbox', { name: names.account }).fill(code);
  await panel.getByLabel(names.password).fill(password);
  // Without `exact`, "Login" would also match "Non-client Login", since names are matched by
  // substring.
  await panel.getByRole('button', { name: names.login, exact: true }).click();
}

async function agreeAndLand() {
  const page = app.page;
  await page.getByRole('button', { name: 'I Agree' }).click();
  // Logged in: the guard shows the account screen in place of the form.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'detached' });
  // The form going away could mean other things; the request for the user's data shows that the
  // login took effect.
  expect(app.seen.some((r) => r.method === 'GET' && r.path.endsWith('/api4/user'))).toBe(true);
}

describe('client login', () => {
  it('confirms with the SMS code the sandbox sent, then the disclaimer', async () => {
    await loginForm();
    await submit('pn100003', 'Demo1234');
    const field = app.page.getByRole('textbox', { name: 'Please enter SMS Verification code' });
    // The field appears once the password has been accepted, so the code is fetched after the
    // login has asked for one.
    await field.waitFor();
    const { code } = await app.waitForCode({ recipient: '85291000003' });
    await field.fill(code);
    await app.page.getByRole('button', { name: 'Confirm' }).click();
    await agreeAndLand();
  });

  it('waits for the approval given in the console', async () => {
    await loginForm();
    await submit('pn100002', 'Demo1234');
    // The Cancel button shows that the app is waiting, so the approval is given to a login already
    // under way.
    await app.page.getByRole('button', { name: 'Cancel' }).waitFor();
    await app.approveLogin('PN100002');
    await app.page.getByRole('button', { name: 'I Agree' }).waitFor({ timeout: 15_000 });
    await agreeAndLand();
  });

  it('after a declined disclaimer, asks for a new approval under the pending reference', async () => {
    await loginForm();
    await submit('pn100002', 'Demo1234');
    await app.approveLogin('PN100002');
    // The disclaimer appears some time after the approval, so the click itself is allowed 15
    // seconds to find its button.
    await app.page.getByRole('button', { name: 'Disagree' }).click({ timeout: 15_000 });
    // The form still holds the id and password, so tapping Login is enough to send them again.
    await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).click();
    await app.page.getByText('Your authentication was not successful or timed out.').waitFor();
    // The first approval was spent on the declined attempt, so the new one needs its own.
    await app.approveLogin('PN100002');
    await app.page.getByRole('button', { name: 'I Agree' }).waitFor({ timeout: 15_000 });
    await agreeAndLand();
  });

  it('tells a failed server as a network failure, never as a wrong password', async () => {
    await loginForm();
    // With a count of 1 the fault is used up by the first try, so the retry below gets through
    // without clearing it.
    await app.armFault({ count: 1, status: 503, pathPrefix: '/broker/login' });
    await submit('mn100001', 'Demo1234');
    await app.page.getByText('Network Error').waitFor();
    expect(await app.page.getByText('Invalid Login ID / Password').count()).toBe(0);
    // The next try, with the server back, logs in.
    await app.page.getByText('Network Error').waitFor({ state: 'detached', timeout: 15_000 });
    await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).click();
    await agreeAndLand();
  });

  it("shows a wrong password's refusal in the chosen language", async () => {
    await loginForm('zh-HK');
    await submit('MN100001', 'wrong', { account: '交易戶口', password: '密碼', login: '登入' });
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('交易戶口或密碼不正確。');
  });

  it('lands on the screen a More row opened, not on the More menu', async () => {
    await app.open();
    await app.tab('More').tap();
    await app.selectedPanel().getByRole('button', { name: 'Fund Deposit', exact: true }).tap();
    await submit('MN100001', 'Demo1234');
    await agreeAndLand();
    const panel = app.selectedPanel();
    await panel.getByText('Please choose currency').waitFor();
    await panel.getByRole('button', { name: 'HKD' }).waitFor();
    // Monthly Statement stands for the More menu here: its absence shows that the login did not
    // end there.
    expect(await panel.getByRole('button', { name: 'Monthly Statement', exact: true }).count()).toBe(0);
  });
});
