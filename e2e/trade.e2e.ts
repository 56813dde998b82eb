/*
 * Plays a client's trading in a browser and checks the results on screen and, except for the
 * refused sell, against the orders the sandbox's console API lists. The helpers form one path: log
 * in, open the trade form from a holding on the Account tab, submit it, then answer the password
 * dialog. The journeys share one `app`, and those that count orders compare with a number taken
 * beforehand, so they need no empty order book.
 */
import { describe, expect, it } from 'vitest';
import { weekdayFrom } from '../sandbox/clock';
import { e2eNow, setupApp } from './harness';

const app = setupApp();

async function loginMN100001() {
  await app.open({ locale: 'en-GB' });
  const panel = await app.loginClient('MN100001');
  await panel.getByRole('region', { name: 'Asset Allocation' }).waitFor();
  return panel;
}

/** Opens the trade form from a holding's shortcut on the Account tab. */
async function tradeFromHolding(stock: RegExp, side: 'Buy' | 'Sell') {
  await app.tab('Account').tap();
  const account = app.selectedPanel();
  await account.getByRole('tab', { name: /^Position/ }).tap();
  await account.getByRole('button', { name: stock }).tap();
  await account.getByRole('button', { name: side, exact: true }).tap();
  // The steps below look inside whichever panel is selected, so the switch to Trade must be
  // finished first; otherwise they could still search the Account panel.
  await expect.poll(() => app.tab('Trade').getAttribute('aria-selected')).toBe('true');
  // The first trade form of a user shows its coach mark once.
  await app.closeTutorialBefore(app.selectedPanel().getByRole('region', { name: side }));
  const form = app.selectedPanel().getByRole('region', { name: side });
  await form.waitFor();
  return form;
}

/**
 * Leaves the outcome to the caller, since this step is followed by a success text, a password
 * alert, a lost answer or a refusal.
 */
async function confirmWith(password: string) {
  const dialog = app.page.getByRole('dialog', { name: 'Confirmation' });
  await dialog.getByLabel('Trading Password:').fill(password);
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
}

/**
 * Asks the sandbox directly, not the app, so it tells what was recorded even when the app never
 * got its answer.
 */
const consoleOrders = async () =>
  (await (await fetch(`${app.url}/_sandbox/api/orders`)).json()).orders as {
    orderNo: string;
    code: string;
    status: string;
  }[];

describe('trading', () => {
  it('buys a lot at a limit price after a wrong password, sees it queuing, and holds it once the console fills it', async () => {
    await loginMN100001();
    const form = await tradeFromHolding(/Pacific Bank Holdings 00005/, 'Buy');
    await form.getByLabel('Qty', { exact: true }).fill('400');
    await form.getByLabel('Price', { exact: true }).fill('70');
    await form.getByRole('button', { name: 'Buy', exact: true }).tap();
    await confirmWith('Wrong999');
    const retry = app.page.getByRole('dialog', { name: 'Confirmation' });
    await retry.getByRole('alert').filter({ hasText: 'Wrong trading password. Please try again' }).waitFor();
    await confirmWith('Demo1234');
    await app.page.getByText('Order has been sent successfully').waitFor();
    await app.page.getByRole('button', { name: 'Stock Quote' }).tap();

    await app.tab('Account').tap();
    const account = app.selectedPanel();
    await account.getByRole('tab', { name: /^Records/ }).tap();
    await account.getByRole('button', { name: /Buy .* 00005 Queuing/ }).waitFor({ timeout: 10_000 });
    const placed = (await consoleOrders()).find((o) => o.code === '00005' && o.status === 'Q');
    // Must come before the fill: JSON.stringify drops an undefined orderNo, and the request would
    // go out without one.
    expect(placed).toBeDefined();
    const filled = await fetch(`${app.url}/_sandbox/api/orders/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: placed?.orderNo }),
    });
    expect(filled.status).toBe(200);

    await account.getByRole('tab', { name: /^Position/ }).tap();
    // Refresh is accepted inside the panel or anywhere on the page; first() is needed because a
    // tap on a locator that matches several buttons throws.
    await account
      .getByRole('button', { name: 'Refresh' })
      .or(app.page.getByRole('button', { name: 'Refresh' }))
      .first()
      .tap();
    // The 400 shares filled are expected on top of 2,000 held before: 2,000 + 400 = 2,400.
    await expect
      .poll(() => account.getByRole('button', { name: /Pacific Bank Holdings 00005/ }).textContent(), {
        timeout: 10_000,
      })
      .toContain('2,400');
  });

  it('places an order with the form as it opens and a market order, on any day, and finds both in the order book', async () => {
    await loginMN100001();
    const rows = () => app.selectedPanel().getByRole('button', { name: /^Buy .* 00005 / });
    await app.tab('Account').tap();
    await app
      .selectedPanel()
      .getByRole('tab', { name: /^Records/ })
      .tap();
    // Without this wait the count could be taken as 0 while the list is still loading. It also
    // means at least one such row must exist beforehand.
    await rows().first().waitFor();
    const rowsBefore = await rows().count();
    const before = (await consoleOrders()).length;

    // Price, quantity and good-till date as the form starts them.
    let form = await tradeFromHolding(/Pacific Bank Holdings 00005/, 'Buy');
    // Hong Kong's first weekday from now, as the sandbox counts it, whatever the day the journey runs on.
    const firstWeekday = weekdayFrom(e2eNow()).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3');
    // After the close on a weekday this is still the same day, because weekdayFrom looks only at
    // the day and not at the hour. 20260309 is written 2026-03-09 in the button's name.
    await form.getByRole('button', { name: `Good Till ${firstWeekday}` }).waitFor();
    await form.getByRole('button', { name: 'Buy', exact: true }).tap();
    await confirmWith('Demo1234');
    await app.page.getByText('Order has been sent successfully').waitFor();
    await app.page.getByRole('button', { name: 'Stock Quote' }).tap();

    form = await tradeFromHolding(/Pacific Bank Holdings 00005/, 'Buy');
    await form.getByLabel('Order Type').selectOption({ label: 'Market Order' });
    await form.getByRole('button', { name: 'Buy', exact: true }).tap();
    await confirmWith('Demo1234');
    await app.page.getByText('Order has been sent successfully').waitFor();
    await app.page.getByRole('button', { name: 'Stock Quote' }).tap();

    // Cuts off the orders that were there before, which relies on the list putting new orders
    // last: with 5 before, slice(5) must give exactly two.
    expect((await consoleOrders()).slice(before).map((o) => o.code)).toEqual(['00005', '00005']);
    await app.tab('Account').tap();
    await app
      .selectedPanel()
      .getByRole('tab', { name: /^Records/ })
      .tap();
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(rowsBefore + 2);
  });

  it('keeps the typed order when its answer is lost, says to look at Records, and places it once when sent again', async () => {
    await loginMN100001();
    const form = await tradeFromHolding(/Pacific Bank Holdings 00005/, 'Buy');
    const qty = form.getByLabel('Qty', { exact: true });
    const price = form.getByLabel('Price', { exact: true });
    await qty.fill('400');
    await price.fill('70');
    const placed = async () => (await consoleOrders()).filter((o) => o.code === '00005');
    const before = (await placed()).length;
    // Handled, then the answer is lost on the way back, as often as the browser resends it.
    await app.armFault({ count: 10, dropAnswer: true, pathPrefix: '/broker/api4/NewOrder' });
    await form.getByRole('button', { name: 'Buy', exact: true }).tap();
    await confirmWith('Demo1234');
    const failed = app.page.getByRole('alertdialog', { name: /may or may not have been sent\. Please check Records/ });
    await failed.waitFor({ timeout: 40_000 });
    // The order was recorded although its answer was dropped, and any resend by the browser added
    // no other.
    expect(await placed()).toHaveLength(before + 1);
    await failed.getByRole('button', { name: 'Close' }).tap();
    expect([await qty.inputValue(), await price.inputValue()]).toEqual(['400', '70']);

    // The fault is armed for 10 requests, so some may be left over and would swallow the next
    // answer too.
    await app.clearFault();
    await form.getByRole('button', { name: 'Buy', exact: true }).tap();
    await confirmWith('Demo1234');
    await app.page.getByText('Order has been sent successfully').waitFor();
    // The app reports success, yet the count is the same as after the lost answer: the second send
    // did not create a second order.
    expect(await placed()).toHaveLength(before + 1);
  });

  it('shows the refusal of a sell beyond the available shares', async () => {
    await loginMN100001();
    const form = await tradeFromHolding(/Skyline Internet 00700/, 'Sell');
    await form.getByLabel('Qty', { exact: true }).fill('300');
    await form.getByRole('button', { name: 'Sell', exact: true }).tap();
    await confirmWith('Demo1234');
    // The tap is the check itself: it finds its button only in a dialog with this text, and times
    // out otherwise.
    await app.page
      .getByRole('alertdialog', { name: 'The quantity exceeds the shares available to sell.' })
      .getByRole('button', { name: 'Close' })
      .tap();
  });
});
