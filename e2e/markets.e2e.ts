/*
 * Plays two journeys on the Markets tab: a guest building a watchlist, and a visitor going from a
 * sorted index list to a stock. `panel` is a function so that each step asks for the panel
 * selected at that moment, as the screens change under the test. The guest's steps build on each
 * other: Tech gains one stock by search and one by transfer, and the counts at the end depend on
 * both, so the steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();
const panel = () => app.selectedPanel();

/** Logs the demo guest in from the Account tab's guest panel; the app then shows the Markets tab. */
async function guestLogin() {
  await app.tab('Account').tap();
  await panel().getByRole('button', { name: 'Non-client Login' }).tap();
  await panel().getByRole('textbox', { name: 'Mobile No.' }).fill('61234567');
  await panel().getByLabel('Password').fill('Guest123');
  await panel().getByRole('button', { name: 'Login', exact: true }).tap();
  await expect.poll(() => app.tab('Markets').getAttribute('aria-selected')).toBe('true');
  // The sandbox greets a new guest once with its after-login banner.
  const promotion = app.page.getByRole('dialog', { name: 'Promotion' });
  // Waiting makes the banner a requirement, so this helper suits a guest who has not been greeted
  // yet.
  await promotion.waitFor();
  await promotion.getByRole('button', { name: 'Close' }).tap();
}

/** Drags a row's move mark onto another row, as a finger would. */
async function drag(from: string, onto: string) {
  const handle = panel().getByRole('button', { name: `Move ${from}` });
  const target = panel().getByRole('button', { name: `Move ${onto}` });
  const a = await handle.boundingBox();
  const b = await target.boundingBox();
  // `boundingBox()` gives null for an element that is not visible; stopping here names the cause
  // before any arithmetic on it.
  if (!a || !b) throw new Error('rows not on screen');
  const mouse = app.page.mouse;
  await mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await mouse.down();
  // Moves straight down in eight steps, so the page sees a drag and not one jump. With the marks
  // at y 100 and 160 the distance is 60 + 8 = 68, or 8.5 a step, and a downward drag ends 8 pixels
  // past the middle of a target of equal height.
  for (let i = 1; i <= 8; i++) await mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y - a.y + 8) * i) / 8);
  await mouse.up();
}

/**
 * Reads the rows as they stand without waiting, which is why the callers poll it.
 */
const names = () => panel().getByRole('listitem').allTextContents();

describe('Markets tab', () => {
  it('lets a guest build a watchlist: create, add from search, reorder, transfer and rename', async () => {
    await app.open({ locale: 'en-GB' });
    await guestLogin();
    await panel().getByRole('button', { name: 'My Watchlist' }).waitFor();

    // A new list from the manager.
    await panel().getByRole('button', { name: 'Edit watchlists' }).tap();
    await panel().getByRole('textbox', { name: 'Create a New Watchlist' }).fill('Tech');
    await panel().getByRole('button', { name: 'Add', exact: true }).tap();
    await panel().getByRole('button', { name: 'Tech', exact: true }).waitFor();
    await app.back();

    // "700" found by search and added to it.
    await panel().getByRole('button', { name: 'Search' }).tap();
    await panel().getByRole('searchbox', { name: 'Please input the stock code or name' }).fill('700');
    await panel().getByRole('button', { name: 'Add Skyline Internet' }).tap();
    // The label carries the list's size, so tapping it also checks the count: 0 here, and 1 when
    // the transfer picks the list below.
    await panel().getByRole('button', { name: 'Tech (0)' }).tap();
    await app.alert().getByText('Successfully add to Watchlist').waitFor();
    await app.alert().getByRole('button', { name: 'OK' }).tap();
    await panel().getByRole('searchbox').waitFor();
    await app.back();

    // The stocks of the starter list reordered by drag.
    await panel().getByRole('button', { name: 'Edit watchlists' }).tap();
    await panel().getByRole('button', { name: 'My Watchlist', exact: true }).tap();
    await panel().getByRole('button', { name: 'Move Harbour Holdings' }).waitFor();
    await drag('Harbour Holdings', 'Skyline Internet');
    await expect
      .poll(names)
      .toEqual([
        expect.stringContaining('Skyline Internet'),
        expect.stringContaining('Harbour Holdings'),
        expect.stringContaining('Pacific Bank Holdings'),
      ]);
    // Shows that the new order was sent to the server and not just redrawn; `\w+` stands for the
    // list's id.
    expect(app.seen.some((r) => r.method === 'POST' && /\/api5\/watchlist\/\w+\/move$/.test(r.path))).toBe(true);

    // One stock transferred to the new list: it lands there and leaves this one.
    await panel().getByRole('checkbox', { name: 'Select Pacific Bank Holdings' }).check();
    await panel().getByRole('button', { name: 'Transfer To(1)' }).tap();
    await app.page.getByRole('button', { name: 'Tech (1)' }).tap();
    await panel().getByRole('button', { name: 'Move Pacific Bank Holdings' }).waitFor();
    // The exact pair tells Tech from the starter list, which held three stocks, and shows that a
    // transferred stock goes after the one already there.
    await expect
      .poll(names)
      .toEqual([expect.stringContaining('Skyline Internet'), expect.stringContaining('Pacific Bank Holdings')]);

    // The list renamed from its title in the navigation bar.
    const title = app.page.getByRole('textbox', { name: 'Tech' });
    // `press` looks the box up again by name. "Tech" also matches "Tech picks", so this works
    // whether or not the name follows the text.
    await title.fill('Tech picks');
    await title.press('Enter');
    await app.back();
    await panel().getByRole('button', { name: 'Tech picks', exact: true }).waitFor();
    await app.back();
    await panel().getByRole('button', { name: 'My Watchlist' }).tap();
    // The starter list had 3 stocks and gave 1 away, leaving 2; Tech has 1 from the search and 1
    // from the transfer.
    await panel().getByRole('button', { name: 'My Watchlist (2)' }).waitFor();
    await panel().getByRole('button', { name: 'Tech picks (2)' }).waitFor();
  });

  it('lets a visitor sort the indices by change, open a constituent list and a stock from it on the Trade tab', async () => {
    await app.open({ locale: 'en-GB' });
    await app.tab('Trade').tap();
    await app.tab('Markets').tap();
    await panel().getByRole('button', { name: 'Index', exact: true }).tap();
    const hsi = panel().getByRole('button', { name: 'HSI', exact: true });
    await hsi.waitFor();
    await panel().getByRole('button', { name: 'Chg%' }).tap();
    // Matches the change cells alone, such as "+1.25%" or "--"; the "Chg%" header has no digits
    // and stays out.
    const changes = await panel()
      .getByRole('button', { name: /^([+-]?\d+(\.\d+)?%|--)$/ })
      .allTextContents();
    // `parseFloat` stops at the percent sign, so "-0.4%" gives -0.4. The "--" cells go first
    // because they would become NaN, which cannot be ordered.
    const numbers = changes.filter((c) => c !== '--').map((c) => Number.parseFloat(c));
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // An index without a change belongs at the end, so the data must hold at least one such row.
    expect(changes.at(-1)).toBe('--');

    await hsi.tap();
    await panel()
      .getByRole('button', { name: /Skyline Internet/ })
      .tap();
    // The app switches tabs by itself when the stock is tapped, so the test waits for that before
    // reading the panel.
    await expect.poll(() => app.tab('Trade').getAttribute('aria-selected')).toBe('true');
    await panel().getByText('Skyline Internet').first().waitFor();
  });
});
