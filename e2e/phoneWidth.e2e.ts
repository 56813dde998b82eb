/*
 * Measures whether text that users must read or copy fits a narrow phone screen. The tests open a
 * screen, wait for its content, and expect cutParts to return an empty list for the element given.
 * The first walks through the money screens in one session, going back after a check to reach the
 * next. The second writes waiting orders straight into the sandbox's order book, which has to
 * happen before the client logs in and the records load.
 */
import { describe, expect, it } from 'vitest';
import { statusOf } from '../sandbox/orderEngine';
import { bookOf } from '../sandbox/routes/broker/orders';
import { cutParts, lastMonthLabel, setupApp } from './harness';

const app = setupApp();

async function openMoreRow(name: string) {
  await app.tab('More').tap();
  // Names match by substring unless exact is set: "Fund Deposit" would also find "Fund
  // Deposit/Withdrawal History", and a tap on two matches fails.
  await app.selectedPanel().getByRole('button', { name, exact: true }).tap();
}

const backTwice = async () => {
  await app.back();
  await app.back();
};

// What a user must read or copy stays whole at 390 px: within the right edge, never clipped.
describe('at phone width', () => {
  it('shows the money screens whole: the bank to pay into, the history filters, the amount, the statement', async () => {
    await app.open();
    const panel = await app.loginClient('MN100001');

    await openMoreRow('Fund Deposit');
    await panel.getByRole('button', { name: 'HKD' }).tap();
    await panel.getByRole('button', { name: /^E-banking/ }).tap();
    const receiving = panel.getByRole('combobox', { name: 'Deposit to Quelvar Bank A/C:' });
    await receiving.waitFor();
    // The element around the combobox is used because it holds the text of the chosen account,
    // which is what has to be whole.
    const chosen = receiving.locator('..');
    expect(await chosen.innerText()).toContain('Harbour Commercial Bank 888-100200-001');
    expect(await cutParts(chosen)).toEqual([]);
    await app.back();
    // With the Back above, this makes three, undoing the menu row, the currency and the payment
    // method. The withdrawal form is two steps deep and needs only two.
    await backTwice();

    await openMoreRow('Fund Deposit/Withdrawal History');
    for (const filter of ['Period', 'Currency', 'Status']) {
      expect(await cutParts(panel.getByRole('combobox', { name: filter }))).toEqual([]);
    }
    expect(await panel.getByRole('combobox', { name: 'Period' }).textContent()).toContain('3 Months');
    await app.back();

    await openMoreRow('Fund Withdrawal');
    await panel.getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
    expect(await cutParts(panel.getByRole('textbox', { name: 'Withdrawal amount' }))).toEqual([]);
    await backTwice();

    await openMoreRow('Monthly Statement');
    await panel.getByRole('button', { name: lastMonthLabel() }).tap();
    const statement = panel.frameLocator('iframe[title="Monthly statement"]');
    // The statement lives in a frame and loads on its own. Measured too early, it could have no
    // tables yet, and the loop below would check nothing.
    await statement.getByText('Deposits and withdrawals').waitFor();
    expect(await cutParts(statement.locator('html'))).toEqual([]);
    for (const table of await statement.getByRole('table').all()) expect(await cutParts(table)).toEqual([]);
  });

  it('shows a campaign page within the screen, and the code of orders whose change or cancellation waits', async () => {
    await app.open();
    await openMoreRow('Promotion');
    await app.selectedPanel().getByRole('button', { name: 'Promotion 1' }).tap();
    const campaign = app.selectedPanel().frameLocator('iframe');
    const apply = campaign.getByRole('link', { name: 'Apply in the app' });
    await apply.waitFor();
    expect(await cutParts(apply)).toEqual([]);
    expect(await cutParts(campaign.locator('html'))).toEqual([]);

    // The open order and a copy of it wait for the market: one to be cancelled, one to be changed.
    const book = bookOf(app.sandbox.ctx, 'MN100001', 'MN');
    // An order's status depends on the time, so it is worked out with the sandbox's clock and not
    // the test's own.
    const open = book.orders.find((o) => statusOf(o, app.sandbox.ctx.clock.now()) === 'Q');
    if (!open) throw new Error('the seed has no open order');
    const { price, quantity, tif } = open;
    // The copy is made before the original is marked for cancellation, so it does not inherit that
    // mark. The added 9 keeps its numbers distinct, as C10002 would become C100029, and it gets a
    // fill list of its own.
    book.orders.push({ ...open, orderNo: `${open.orderNo}9`, clOrdId: `${open.clOrdId}9`, fills: [] });
    open.pending = { kind: 'cancel' };
    // The change asks for the values the order already has; only the waiting state matters to the
    // row.
    book.orders[book.orders.length - 1].pending = { kind: 'change', price, quantity, tif };
    const panel = await app.loginClient('MN100001');
    await panel.getByRole('tab', { name: /^Records/ }).tap();
    for (const status of ['Cancelling Order', 'Modifing Order']) {
      // Both rows are for the same stock, so the status at the end of the name tells them apart.
      const row = panel.getByRole('button', { name: new RegExp(`${open.symbol.code} ${status}$`) });
      await row.waitFor();
      // The name may end in an ellipsis; the status and the code under it may not.
      expect(await cutParts(row.locator('.ord-line2'))).toEqual([]);
    }
  });
});
