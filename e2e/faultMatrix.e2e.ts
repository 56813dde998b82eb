import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../sandbox/faults';
import { setupApp } from './harness';

const app = setupApp();

/** Past the app's request time limit (30 s), so the request fails as a dropped one. */
const BEYOND_LIMIT_MS = 31_000;

const FAULTS: Array<[string, Partial<FaultSpec>]> = [
  ['status 500', { status: 500 }],
  ['status 401', { status: 401 }],
  ['status 403', { status: 403 }],
  ['a broken body', { broken: true }],
  // A browser retries a request whose connection dropped.
  ['a dropped connection', { drop: true, count: 10 }],
  ['a delay beyond the limit', { delayMs: BEYOND_LIMIT_MS }],
];

interface Road {
  /** Brings the app to the step before the request under fault, with nothing armed. */
  prepare(): Promise<void>;
  /** The path the fault is armed on. */
  path: string;
  /** The user's step that sends the request. */
  act(): Promise<void>;
  /** What success would show. */
  success(): Locator;
  /** The road's own refusal, which tells the user as a notice would. */
  refusal?(): Locator;
  /** Fields the user filled and what they hold. */
  typed: Array<[() => Locator, string]>;
}

async function fillLogin() {
  await app.tab('Account').tap();
  const panel = app.selectedPanel();
  await panel.getByRole('textbox', { name: 'Trading account' }).fill('MN100001');
  await panel.getByLabel('Password').fill('Demo1234');
}
const loginButton = () => app.selectedPanel().getByRole('button', { name: 'Login', exact: true });
const tradeForm = () => app.selectedPanel().getByRole('region', { name: 'Buy' });

const ROADS: Array<[string, Road]> = [
  [
    'Account tab login',
    {
      prepare: fillLogin,
      path: '/broker/login',
      act: () => loginButton().tap(),
      success: () => app.page.getByRole('button', { name: 'I Agree' }),
      refusal: () => app.selectedPanel().getByText('Invalid Login ID / Password'),
      typed: [[() => app.selectedPanel().getByRole('textbox', { name: 'Trading account' }), 'MN100001']],
    },
  ],
  [
    'trade form and confirm',
    {
      async prepare() {
        await app.loginClient('MN100001');
        await app.selectedPanel().getByRole('region', { name: 'Asset Allocation' }).waitFor();
        const account = app.selectedPanel();
        await account.getByRole('tab', { name: /^Position/ }).tap();
        await account.getByRole('button', { name: /Pacific Bank Holdings 00005/ }).tap();
        await account.getByRole('button', { name: 'Buy', exact: true }).tap();
        const tutorial = app.page.getByRole('button', { name: 'Close the tutorial' });
        await tutorial.or(tradeForm()).first().waitFor();
        if (await tutorial.count()) await tutorial.tap();
        await tradeForm().getByLabel('Qty', { exact: true }).fill('400');
        await tradeForm().getByLabel('Price', { exact: true }).fill('70');
        await tradeForm().getByRole('button', { name: 'Buy', exact: true }).tap();
        await app.page.getByRole('dialog', { name: 'Confirmation' }).getByLabel('Trading Password:').fill('Demo1234');
      },
      path: '/broker/api4/NewOrder',
      act: () => app.page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).tap(),
      success: () => app.page.getByText('Order has been sent successfully'),
      typed: [
        [() => tradeForm().getByLabel('Qty', { exact: true }), '400'],
        [() => tradeForm().getByLabel('Price', { exact: true }), '70'],
      ],
    },
  ],
];

const ROWS = ROADS.flatMap(([screen, road]) => FAULTS.map(([fault, armed]) => [screen, fault, road, armed] as const));

/** Counts every notice the page shows from now on: network-error toasts and session-timeout dialogs. */
async function countNotices(): Promise<() => Promise<number>> {
  await app.page.evaluate(() => {
    const w = window as unknown as { notices: number };
    w.notices = 0;
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"], [role="alertdialog"]')) {
        if (seen.has(el)) continue;
        if (/Network Error|Timeout/.test(el.textContent ?? '')) {
          seen.add(el);
          w.notices += 1;
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { notices: number }).notices);
}

describe('fault matrix: the main roads under every fault the console arms', () => {
  it.each(ROWS)('%s under %s', { timeout: BEYOND_LIMIT_MS + 45_000 }, async (_screen, _fault, road, armed) => {
    await app.open();
    await road.prepare();
    const notices = await countNotices();
    await app.armFault({ count: 1, ...armed, pathPrefix: road.path });
    await road.act();
    // Every busy indicator ends, within the time limit when the answer never comes.
    await app.page
      .getByRole('progressbar')
      .first()
      .waitFor({ state: 'detached', timeout: (armed.delayMs ?? 0) + 10_000 });
    // The user is told, once: a notice, or the road's own refusal.
    const told = async () => (await notices()) + ((await road.refusal?.().count()) ? 1 : 0);
    await expect.poll(told, { timeout: (armed.delayMs ?? 0) + 5_000 }).toBeGreaterThan(0);
    await app.page.waitForTimeout(500);
    expect(await notices()).toBeLessThanOrEqual(1);
    expect(await road.success().count()).toBe(0);
    // A session-timeout dialog sits over the form until pressed; the form stays below it.
    for (const [field, value] of road.typed) {
      if (await field().count()) expect(await field().inputValue()).toBe(value);
    }
    await app.clearFault();
  });
});
