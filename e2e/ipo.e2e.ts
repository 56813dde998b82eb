import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/** Logs the demo margin client in on the Account tab and waits for the account to load. */
async function clientLogin(id = 'MN100001') {
  await app.tab('Account').tap();
  const panel = app.selectedPanel();
  const field = panel.getByRole('textbox', { name: 'Trading account' });
  await field.fill(id);
  await panel.getByLabel('Password').fill('Demo1234');
  await panel.getByRole('button', { name: 'Login', exact: true }).tap();
  await app.page.getByRole('button', { name: 'I Agree' }).tap();
  await expect.poll(() => field.count(), { timeout: 15_000 }).toBe(0);
}

/** Opens the IPO list on the More tab by the command the More menu's row sends. */
async function openIpoList() {
  const device = await app.waitForDevice();
  await app.push(device, {
    title: 'New issues',
    description: 'New issues',
    action: 'push|4|lorvik.IPOSubscriptionScreen|ipo',
  });
  await app.page.getByRole('button', { name: 'New issues' }).tap();
  await app.selectedPanel().getByRole('tab', { name: 'Avaliable' }).waitFor();
}

describe('IPO list', () => {
  it("shows a client the open issues, one issue's details and its calculator", async () => {
    await app.open();
    await clientLogin();
    await openIpoList();
    const panel = app.selectedPanel();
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
