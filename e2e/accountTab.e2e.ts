/*
 * Drives the Account tab through the running app as three kinds of user: a client who logs in with
 * a password, a client who must also confirm an SMS code and lands on an activation page, and a
 * demo guest. The tests share one harness, whose list of seen requests shows what the app loaded
 * and whose code lookup supplies the SMS code. Each test opens the app itself before it touches a
 * tab.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/**
 * A function rather than a constant, so each use asks the harness for the panel selected at that
 * moment.
 */
const loginField = () => app.selectedPanel().getByRole('textbox', { name: 'Trading account' });

describe('Account tab behind the login guard', () => {
  it('asks nobody to log in, and shows a client the logged-in state once the account has loaded', async () => {
    await app.open({ locale: 'en-GB' });
    await app.tab('Account').tap();
    await loginField().waitFor();

    const panel = app.selectedPanel();
    await loginField().fill('MN100001');
    await panel.getByLabel('Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    await app.page.getByRole('button', { name: 'I Agree' }).tap();

    // The form going away is the sign that the login went through; the load checks below start
    // only after it.
    await expect.poll(() => loginField().count(), { timeout: 15_000 }).toBe(0);
    const asked = () => app.seen.filter((r) => r.method === 'GET').map((r) => r.path);
    // Each path is polled on its own and named in the failure message, because the loads may
    // arrive in any order.
    for (const path of ['/broker/api4/accounts', '/broker/api4/user', '/broker/api4/position', '/broker/api4/funds']) {
      await expect.poll(() => asked().includes(path), { message: path }).toBe(true);
    }
    await expect.poll(() => asked().some((p) => p.startsWith('/etnet/content/'))).toBe(true);
  });

  it('shows a client whose account awaits activation the activation page, whose call dialog the back button closes', async () => {
    await app.open({ locale: 'en-GB' });
    await app.tab('Account').tap();
    const panel = app.selectedPanel();
    await loginField().fill('PN100003');
    await panel.getByLabel('Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    const code = app.page.getByRole('textbox', { name: 'Please enter SMS Verification code' });
    // The code is read from the sandbox by the phone number it was sent to, so nothing here
    // depends on a fixed code.
    await code.fill((await app.waitForCode({ recipient: '85291000003' })).code);
    await app.page.getByRole('button', { name: 'Confirm' }).tap();
    await app.page.getByRole('button', { name: 'I Agree' }).tap();

    await panel.getByRole('heading', { name: 'Identity Verification (Not Started)' }).waitFor();
    await panel.getByRole('button', { name: 'Call Us' }).tap();
    const dialog = app.page.getByRole('dialog', { name: 'Call Us' });
    await dialog.waitFor();
    await app.back();
    await dialog.waitFor({ state: 'detached' });
    // The activation page must still be there, which shows that going back closed the dialog and
    // did not leave the page.
    await panel.getByRole('button', { name: 'Online Verification' }).waitFor();
  });

  it('shows a guest the account-opening page in place of the login form, also after a restart', async () => {
    await app.open({ locale: 'en-GB' });
    await app.loginDemoGuest();
    await expect.poll(() => app.tab('Markets').getAttribute('aria-selected')).toBe('true');
    // The sandbox greets every new guest once with its after-login banner; closed, it stays away.
    const greeting = app.page.getByRole('dialog', { name: 'Promotion' });
    await greeting.getByRole('button', { name: 'Close' }).tap();
    await greeting.waitFor({ state: 'detached' });

    await app.tab('Account').tap();
    await app.selectedPanel().getByRole('button', { name: 'Account Opening' }).waitFor();
    expect(await loginField().count()).toBe(0);

    // The stored guest session comes back at start.
    app.seen.length = 0;
    // The request list was emptied just before this, so the getAccount call found below can only
    // come from the restarted app, not from the first login.
    await app.reload();
    await app.tab('Account').tap();
    await app.selectedPanel().getByRole('button', { name: 'Account Opening' }).waitFor();
    await expect.poll(() => app.seen.some((r) => r.path.endsWith('/api11/getAccount'))).toBe(true);
    await app
      .selectedPanel()
      .getByRole('button', { name: /Already have a trading account/ })
      .tap();
    // The line leads to the client login form, pushed over the page.
    await loginField().waitFor();
  });
});
