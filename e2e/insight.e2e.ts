/*
 * Drives the running app through its page to check price alerts from the quote screen and the
 * Discover tab's embedded pages. Both suites share one harness, and each test starts with its own
 * `app.open`. `openAlerts` and `saved` bracket an edit: the first returns once the price box is
 * up, the second sends the change and returns once that box is gone, so the next opening cannot
 * read the old form. Where the screen alone would not prove a result, the tests look at the
 * requests recorded in `app.seen`.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/**
 * Storage values are strings, so the history is serialised here. Its one entry, 00700, is the
 * stock the Trade tab is later expected to show without a search.
 */
const RETURNING = { quote_history: JSON.stringify({ quoteHistories: [{ exchange: 'HKSE', code: '00700' }] }) };

/**
 * The locator returned is looked up afresh on each use, so `above` from the first opening still
 * works after the form has been closed and reopened.
 */
async function openAlerts() {
  await app.page.getByRole('button', { name: 'Price Alert' }).tap();
  const above = app.page.getByRole('textbox', { name: 'Price Above' });
  await above.waitFor();
  return above;
}

async function saved() {
  await app.page.getByRole('button', { name: 'Update' }).tap();
  const dialog = app.alert();
  await dialog.getByText('Updated Successfully').waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await app.page.getByRole('textbox', { name: 'Price Above' }).waitFor({ state: 'detached' });
}

describe('price alerts', () => {
  it('lets a client set an alert from the quote page, find it again, and remove it', async () => {
    await app.open({ locale: 'en-GB', storage: RETURNING });
    await app.tab('Account').tap();
    const panel = app.selectedPanel();
    await panel.getByRole('textbox', { name: 'Trading account' }).fill('MN100001');
    await panel.getByLabel('Password').fill('Demo1234');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    await app.page.getByRole('button', { name: 'I Agree' }).tap();
    // `count()` answers at once, so it is polled until the login form has gone.
    await expect
      .poll(() => panel.getByRole('textbox', { name: 'Trading account' }).count(), { timeout: 15_000 })
      .toBe(0);
    await app.tab('Trade').tap();
    await app.selectedPanel().getByText('Skyline Internet').first().waitFor();

    const above = await openAlerts();
    const aboveSwitch = app.page.getByRole('switch', { name: 'Price Above' });
    expect(await aboveSwitch.isDisabled()).toBe(true);
    await above.fill('400');
    expect(await aboveSwitch.getAttribute('aria-checked')).toBe('true');
    await saved();

    expect(await (await openAlerts()).inputValue()).toBe('400');
    expect(await aboveSwitch.getAttribute('aria-checked')).toBe('true');
    // Switching the alert off empties the price, and saving that empty form is what removes the
    // alert.
    await aboveSwitch.tap();
    expect(await above.inputValue()).toBe('');
    await saved();

    await openAlerts();
    expect(await above.inputValue()).toBe('');
    expect(await aboveSwitch.getAttribute('aria-checked')).toBe('false');
    // Two saves give two posts: 400, then the removal. The three openings must add none.
    const posted = app.seen.filter((r) => r.method === 'POST' && r.path === '/broker/api6/pricealerts');
    expect(posted).toHaveLength(2);
  });
});

describe('Discover tab', () => {
  it('shows the landing page of the language', async () => {
    await app.open({ locale: 'zh-HK' });
    await app.tab('發現').tap();
    const frame = app.selectedPanel().frameLocator('iframe[title="發現"]');
    await frame.getByText('分析師的市場觀點及研究。').waitFor();
    expect(await app.selectedPanel().locator('iframe[title="發現"]').getAttribute('src')).toContain(
      '/insight?lang=zh_tw',
    );
  });

  it('goes back and reloads within its own pages, two links deep, and never leaves the tab', async () => {
    await app.open();
    await app.tab('Discover').tap();
    const panel = app.selectedPanel();
    const frame = panel.frameLocator('iframe[title="Discover"]');
    const heading = (name: string) => frame.getByRole('heading', { name }).waitFor();
    await frame.getByRole('link', { name: 'The week ahead' }).tap();
    await heading('The week ahead');
    await frame.getByRole('link', { name: 'Sector focus: technology' }).tap();
    await heading('Sector focus: technology');
    // The pages' own history is the web view's: the phone's back button still asks whether to leave the app.
    await app.back();
    await app.alert().getByRole('button', { name: 'No' }).tap();
    await heading('Sector focus: technology');

    // Marks the end of the log, so that requests made before the reload are left out below.
    const before = app.seen.length;
    await panel.getByRole('button', { name: 'Reload' }).tap();
    await heading('Sector focus: technology');
    // The same heading was on screen before the reload, so the new request is the real proof that
    // the page was fetched again.
    await expect.poll(() => app.seen.slice(before).some((r) => r.path === '/web/insight/sectors')).toBe(true);
    expect(app.seen.slice(before).some((r) => r.path === '/web/insight')).toBe(false);

    await panel.getByRole('button', { name: 'Back' }).tap();
    await heading('The week ahead');
    await panel.getByRole('button', { name: 'Back' }).tap();
    await heading('Discover');
    // The history is used up after two steps back, so this third tap must leave the landing page
    // where it is.
    await panel.getByRole('button', { name: 'Back' }).tap();
    await heading('Discover');
    expect(await app.tab('Discover').getAttribute('aria-selected')).toBe('true');
    expect(await app.alert().count()).toBe(0);
  });
});
