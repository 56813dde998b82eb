/*
 * Takes guest accounts through sign-up, login, refusal and password reset on the app's own
 * screens. The tests share one harness, and each opens the app anew before it acts. Verification
 * codes come from the harness, matched by recipient and purpose, and are typed back into the form.
 * Pushed commands open the sign-up screen and end a session, while openGuestPanel has to run
 * before guestLogin, which fills in whatever panel is selected.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/** Opens the guest panel of the login form on the Account tab. */
async function openGuestPanel() {
  await app.tab('Account').tap();
  await app.selectedPanel().getByRole('button', { name: 'Non-client Login' }).tap();
  await app.selectedPanel().getByRole('heading', { name: 'Welcome to Login' }).waitFor();
}

/** Logs in on the guest panel and waits for the Markets tab the app shows afterwards. */
async function guestLogin(channel: 'Mobile No.' | 'Email', user: string, password: string) {
  const panel = app.selectedPanel();
  // The channel serves as the name of both the tab and the text box, so its two allowed values
  // must equal the labels on screen.
  await panel.getByRole('tab', { name: channel }).tap();
  await panel.getByRole('textbox', { name: channel }).fill(user);
  await panel.getByLabel('Password').fill(password);
  // Without the exact match, "Login" would also fit a longer name such as "Non-client Login".
  await panel.getByRole('button', { name: 'Login', exact: true }).tap();
}

/** Sends a push message with a command and opens it from the tray, as a user tapping the notification. */
async function openPushCommand(action: string, title: string) {
  // A push needs a device to go to, so the app must have registered before anything is sent.
  const device = await app.waitForDevice();
  await app.push(device, { title, description: title, action });
  // The title is the only handle on the tray entry, so it should differ from the names of other
  // buttons on the page.
  await app.page.getByRole('button', { name: title }).tap();
}

describe('guest accounts', () => {
  it('signs a visitor up by mobile number with the code from the console, logs in, out and in again', async () => {
    const page = await app.open();
    await openPushCommand('push|4|NonClient.SignUp|signup', 'Join us');
    const panel = app.selectedPanel();
    // The number is typed with a space on both sides, yet the code is expected for "+852
    // 98765432": the form has to trim the input and add the area code.
    await panel.getByRole('textbox', { name: 'Please enter your mobile number' }).fill(' 98765432 ');
    await panel.getByRole('button', { name: 'Get Verification Code' }).tap();
    const sent = await app.waitForCode({ recipient: '+852 98765432', purpose: 'guest sign-up' });
    await panel.getByRole('heading', { name: 'Hong Kong, China +852 98765432' }).waitFor();
    await panel.getByRole('textbox', { name: 'Please enter the verification code' }).fill(sent.code);
    await panel.getByRole('button', { name: 'Submit' }).tap();
    await panel.getByRole('heading', { name: 'Please Set Your Login Password' }).waitFor();
    await panel.getByLabel('Password', { exact: true }).last().fill('Visit0r1');
    await panel.getByRole('button', { name: 'Done' }).tap();
    const box = page.getByRole('dialog');
    await box.waitFor();
    expect(await box.textContent()).toContain('Registration successful.');
    await box.getByRole('button').tap();

    // The automatic login starts the guest session: the Account tab shows no login form.
    await app.tab('Account').tap();
    await expect.poll(() => app.selectedPanel().getByRole('textbox', { name: 'Trading account' }).count()).toBe(0);

    // The guest session hides the login form, so it has to end before the new password can be
    // tried by hand.
    await openPushCommand('logout', 'Bye');
    await openGuestPanel();
    await guestLogin('Mobile No.', '98765432', 'Visit0r1');
    // The login was made on the Account tab, so Markets becoming the selected tab shows that it
    // succeeded.
    await expect.poll(() => app.tab('Markets').getAttribute('aria-selected')).toBe('true');
  });

  it('refuses a wrong guest password in red, then logs the demo guest in by mobile number', async () => {
    await app.open();
    await openGuestPanel();
    await guestLogin('Mobile No.', '61234567', 'Wrong999');
    // Reading the text waits for the alert to appear, so no separate wait is needed before the
    // comparison.
    expect(await app.selectedPanel().getByRole('alert').textContent()).toBe('Incorrect login name or password.');

    // Only the password is typed again. The form has to keep the mobile number after a refusal, or
    // this second login would fail.
    await app.selectedPanel().getByLabel('Password').fill('Guest123');
    await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).tap();
    await expect.poll(() => app.tab('Markets').getAttribute('aria-selected')).toBe('true');
    await app.tab('Account').tap();
    // A guest session hides the login form.
    await expect.poll(() => app.selectedPanel().getByRole('textbox', { name: 'Trading account' }).count()).toBe(0);
  });

  it('resets a forgotten guest password by e-mail with the code from the console, then logs in with it', async () => {
    const page = await app.open();
    await openGuestPanel();
    const panel = app.selectedPanel();
    await panel.getByRole('tab', { name: 'Email' }).tap();
    await panel.getByRole('button', { name: 'Forgot password?' }).tap();
    // The role matters here: the login form also has a tab named "Email", and this step wants the
    // button that chooses how to reset.
    await panel.getByRole('button', { name: 'Email' }).tap();

    await panel.getByRole('textbox', { name: 'Please enter your email' }).fill(' guest@example.com ');
    await panel.getByRole('button', { name: 'Get Verification Code' }).tap();
    const sent = await app.waitForCode({ recipient: 'guest@example.com', purpose: 'guest password reset' });
    // The reference on screen must be that of the code just issued, which ties the code typed
    // below to this request.
    await panel.getByText(`[${sent.reference}]`).waitFor();
    expect(await panel.getByRole('button', { name: /Resend/ }).isDisabled()).toBe(true);
    await panel.getByRole('textbox', { name: 'Please enter the verification code' }).fill(sent.code);
    await panel.getByRole('button', { name: 'Submit' }).tap();

    await panel.getByRole('heading', { name: 'Please Set Your Login Password' }).waitFor();
    // The screens below stay in the page under the top one.
    const newPassword = panel.getByLabel('Password', { exact: true }).last();
    // "letters" has seven characters and so meets the 6-20 length; the refusal must come from
    // another part of the password rule.
    await newPassword.fill('letters');
    await panel.getByRole('button', { name: 'Done' }).tap();
    // Browsers report computed colours in rgb() form, so the red is compared as that string. It is
    // polled because the hint changes colour only after the tap.
    await expect
      .poll(() => panel.getByText(/^6-20 characters/).evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(229, 57, 53)');
    await newPassword.fill('NewPass2026');
    await panel.getByRole('button', { name: 'Done' }).tap();
    const box = page.getByRole('dialog');
    await box.waitFor();
    expect(await box.textContent()).toContain('Your password has been reset.');
    await box.getByRole('button').tap();

    // Back at the root of the tab (the login form's guest panel), still logged out.
    await app.selectedPanel().getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });
    await app.selectedPanel().getByRole('heading', { name: 'Welcome to Login' }).waitFor();
    // The old password is tried first and must fail. Otherwise a login with the new one would not
    // show that the reset replaced it.
    await guestLogin('Email', 'guest@example.com', 'Guest123');
    expect(await app.selectedPanel().getByRole('alert').textContent()).toBe('Incorrect login name or password.');
    // The e-mail address stays in the form after the refusal, so only the password changes.
    await app.selectedPanel().getByLabel('Password').fill('NewPass2026');
    await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).tap();
    await expect.poll(() => app.tab('Markets').getAttribute('aria-selected')).toBe('true');
  });
});
