/*
 * Compares the quote page as a visitor and as a logged-in client sees it. Both tests store a
 * viewing history before the app starts, so the Trade tab opens on a known stock. The visitor gets
 * delayed quotes and no level-3 allowance; the client's login brings real-time quotes, depth,
 * broker queues and a chart whose period can change.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';

const app = setupApp();

/**
 * The stored value is itself a JSON string, with 00700 as the one stock viewed.
 */
const RETURNING = { quote_history: JSON.stringify({ quoteHistories: [{ exchange: 'HKSE', code: '00700' }] }) };
/**
 * A function and not a constant, so the selected panel is asked for at the time of use, after any
 * change of tab.
 */
const panel = () => app.selectedPanel();
const lastPrice = () => panel().getByTestId('last-price');

async function logInAsClient(code: string) {
  await app.loginClient(code);
}

describe('quote page', () => {
  it('shows a visitor the last viewed stock with delayed quotes and the delayed disclaimer', async () => {
    await app.open({ locale: 'en-GB', storage: RETURNING });
    await app.tab('Trade').tap();
    await app.selectedPanel().getByText('Skyline Internet').first().waitFor();
    // Three decimals are required: 381.200 would pass and 381.2 would not.
    expect(await lastPrice().textContent()).toMatch(/^\d+\.\d{3}$/);
    await panel().getByText('Disclaimer: At least 15min delayed quote is provided by ET Net').waitFor();
    // A visitor starts on the news; the level-3 option shows no quotes left.
    expect(await panel().getByRole('button', { name: 'News' }).getAttribute('aria-pressed')).toBe('true');
    await panel().getByRole('button', { name: 'L3 (0)' }).waitFor();
    expect(app.seen.some((r) => r.path === '/etnet/content/quote.php')).toBe(true);
  });

  it('lets a client with a level-3 key see depth and brokers, and change the chart period', async () => {
    await app.open({ locale: 'en-GB', storage: RETURNING });
    await logInAsClient('MN100001');
    await app.tab('Trade').tap();
    // The login brings the real-time basic quote in place of the visitor's snapshot: one quote spent.
    await panel().getByRole('button', { name: 'Basic (499)' }).waitFor({ timeout: 15_000 });
    await panel().getByText('Disclaimer: Real-time quote is provided by ET Net').waitFor();

    // The remaining allowance is part of the label and may vary, so any number is accepted between
    // the parentheses.
    await panel()
      .getByRole('button', { name: /^L3 \(\d+\)$/ })
      .tap();
    // The first level-3 choice shows its coach mark once.
    await app.page.getByRole('button', { name: 'Close the tutorial' }).tap();
    await panel().getByRole('list', { name: 'Bid depth' }).waitFor();
    expect(await panel().getByRole('list', { name: 'Ask depth' }).getByRole('button').count()).toBe(5);
    await panel().getByRole('button', { name: 'Brokers' }).tap();
    const bidQueue = panel().getByRole('table', { name: 'Bid brokers' });
    await bidQueue.waitFor();
    expect(await bidQueue.getByRole('cell', { name: '-1' }).count()).toBe(1);
    // Long broker names end in an ellipsis: both queues stay within the phone's width.
    const askQueue = panel().getByRole('table', { name: 'Ask brokers' });
    const right = await askQueue.evaluate((table) => table.getBoundingClientRect().right);
    // If no viewport size is known, the limit becomes 0 and the check fails instead of passing
    // unnoticed.
    expect(right).toBeLessThanOrEqual(app.page.viewportSize()?.width ?? 0);

    await panel().getByRole('button', { name: 'Chart' }).tap();
    const chart = panel().getByRole('img', { name: 'Price chart' });
    await chart.waitFor();
    // Six months of daily prices is the period shown before any choice is made.
    expect(await chart.getAttribute('src')).toContain('intervalType=6MONTH_DAILY');
    await panel().getByRole('button', { name: '1M' }).tap();
    await expect.poll(() => chart.getAttribute('src')).toContain('intervalType=1MONTH_DAILY');
    // An image that failed to load also counts as complete; only a natural width above zero shows
    // that a picture arrived.
    await expect.poll(() => chart.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});
