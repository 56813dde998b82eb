/*
 * Follows the IPO screens from the list of issues to an application, including one whose answer
 * gets lost and one reached from a campaign page. The client journeys log in through `clientLogin`
 * before they open the list, while the promotions test starts as a visitor and fills in the login
 * form itself. Later steps rest on earlier ones within a test: an issue has to be applied for
 * before it can be looked up under Submitted.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';
import {
  applyForIpo,
  openApplicationForm,
  openIpoList as sharedOpenIpoList,
  openMoreRow as sharedOpenMoreRow,
} from './moneyRoads';

const app = setupApp();

/** Logs the demo margin client in on the Account tab and waits for the account to load. */
async function clientLogin(id = 'MN100001') {
  await app.loginClient(id);
}

/**
 * Binds this file's harness to the shared helper, so a test passes just the row's name.
 */
const openMoreRow = (name: string) => sharedOpenMoreRow(app, name);
const openIpoList = () => sharedOpenIpoList(app);

describe('IPO list', () => {
  it("shows a client the open issues, one issue's details and its calculator", async () => {
    await app.open();
    await clientLogin();
    await openIpoList();
    const panel = app.selectedPanel();
    // Picks out the rows that are still collapsed. The comparison below is exact in number and
    // order, so a third open issue or a swapped pair fails it, while `stringContaining` lets a row
    // hold more text than the name.
    const rows = panel.getByRole('tabpanel').getByRole('button', { expanded: false });
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        expect.stringContaining('Harbourline Logistics Holdings'),
        expect.stringContaining('Jadepeak Biotech'),
      ]);

    await panel.getByRole('button', { name: /Harbourline/ }).tap();
    await panel.getByRole('button', { name: 'Subscribe' }).tap();
    const details = app.selectedPanel();
    await details.getByRole('heading', { name: 'Harbourline Logistics Holdings' }).waitFor();
    await details.getByText('Payment Method: 1)Cash 2)Margin Financing').waitFor();
    await app.back();

    await app
      .selectedPanel()
      .getByRole('button', { name: /Harbourline/ })
      .tap();
    await app.selectedPanel().getByRole('button', { name: 'Calculator' }).tap();
    const frame = app.selectedPanel().locator('iframe');
    await frame.waitFor();
    // The closing `$` allows nothing after `id=02618`, so a language or token added to the address
    // would fail here.
    expect(await frame.getAttribute('src')).toMatch(/\/web\/eng\/Security\/IPOCalculator\?id=02618$/);
    await app.selectedPanel().frameLocator('iframe').getByRole('heading', { name: 'IPO Calculator' }).waitFor();

    await app.back();
    await app.selectedPanel().getByRole('tab', { name: 'Submitted' }).tap();
    await app
      .selectedPanel()
      .getByRole('button', { name: /Lumen Grid Energy/ })
      .waitFor();
  });
});

describe('IPO application', () => {
  it('applies on margin with a coupon under the trading password, and lists the application', async () => {
    await app.open();
    await clientLogin();
    await applyForIpo(app, 'Demo1234');

    await openIpoList();
    const panel = app.selectedPanel();
    // An issue that has been applied for leaves the first tab and turns up under Submitted. The
    // count is polled because `count()` does not wait for the list to change.
    await expect.poll(() => panel.getByRole('button', { name: /Harbourline/ }).count()).toBe(0);
    await panel.getByRole('tab', { name: 'Submitted' }).tap();
    await panel.getByRole('button', { name: /Harbourline/ }).waitFor();
  });
});

describe('an IPO application whose answer is lost', () => {
  it('says the outcome is not known, and a second tap is answered as the first without a second application', async () => {
    await app.open();
    await clientLogin();
    await openIpoList();
    let panel = await openApplicationForm(app);
    // The margin rate box shows that the form has loaded; Next is tapped after that.
    await panel.getByRole('combobox', { name: 'Margin Rate' }).waitFor();
    await panel.getByRole('button', { name: 'Next' }).tap();
    panel = app.selectedPanel();
    await panel.getByLabel('Trading Password').fill('Demo1234');
    // Handled, then the answer is lost on the way back, as often as the browser resends it.
    await app.armFault({ count: 10, dropAnswer: true, pathPrefix: '/broker/api4/ipos/submit' });
    // Kept for both taps: the second try is made from the same screen, without filling in the form
    // again.
    const submit = panel.getByRole('button', { name: 'Agree and Submit' });
    await submit.tap();
    // The long timeout leaves room for the browser's resends, whose answers are dropped too,
    // before the message shows.
    await panel
      .getByRole('alert')
      .filter({ hasText: 'cannot tell whether your application was received' })
      .waitFor({ timeout: 40_000 });

    // The fault must go before the second tap, or what is left of its ten uses could swallow that
    // answer as well.
    await app.clearFault();
    await submit.tap();
    const box = app.page.getByRole('dialog');
    await box.getByText('Your application has been submitted.').waitFor();
    await box.getByRole('button').tap();
    await openIpoList();
    panel = app.selectedPanel();
    await panel.getByRole('tab', { name: 'Submitted' }).tap();
    await panel.getByRole('button', { name: /Harbourline/ }).waitFor();
    // The first submission was handled although its answer was lost, so a repeat treated as new
    // would show two rows here.
    expect(await panel.getByRole('button', { name: /Harbourline/ }).count()).toBe(1);
  });
});

describe('IPO promotions', () => {
  it('asks a visitor to log in on a campaign page, whose link then opens the IPO list', async () => {
    await app.open();
    await openMoreRow('Promotion');
    let panel = app.selectedPanel();
    await panel.getByRole('button', { name: 'Promotion 2' }).tap();
    panel = app.selectedPanel();
    const landing = panel.locator('iframe');
    await landing.waitFor();
    // Without a login the page shows as the guard's landing page: its language only, no token.
    expect(await landing.getAttribute('src')).toMatch(/\/web\/ipo\/campaign\/allotment-bonus\?from=app&lang=en$/);
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();

    // The login form takes the place of the campaign page, so the panel is fetched again before it
    // is filled in.
    panel = app.selectedPanel();
    await panel.getByRole('textbox', { name: 'Trading account' }).fill('MN100001');
    await panel.getByLabel('Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    await app.page.getByRole('button', { name: 'I Agree' }).tap();

    const page = app.selectedPanel().frameLocator('iframe');
    await page.getByText('You are logged in.').waitFor({ timeout: 15_000 });
    const src = await app.selectedPanel().locator('iframe').getAttribute('src');
    // After the login the address must end in a token of at least one character: `&token=abc`
    // passes, while an empty token or a further parameter after it does not.
    expect(src).toMatch(/&lang=en&locale=en&token=[^&]+$/);
    // A touch inside a frame lands off the link under the phone emulation; a click lands on it.
    await page.getByRole('link', { name: 'Apply in the app' }).click();
    // The link sits inside the frame but steers the app around it, so the list's tab is looked for
    // in the panel and not in the frame.
    await app.selectedPanel().getByRole('tab', { name: 'Avaliable' }).waitFor();
  });
});
