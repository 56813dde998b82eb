/**
 * The fault matrix: the main road of every tab under every fault the sandbox console arms. One table
 * of roads and one of faults; each `faultMatrix*.e2e.ts` file runs its share of the roads, so the
 * rows (the delay rows wait out the request time limit) run in parallel on sandboxes of their own.
 * An uncaught error on the page fails its row through the harness.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../sandbox/faults';
import { consoleOrders, refuseOrder } from '../sandbox/routes/broker/orders';
import { type AppHarness, setupApp } from './harness';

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
  /** What success would show; a delete shows nothing, its row went when it was pressed. */
  success?(): Locator;
  /** The road's own refusal or error text, which tells the user as a notice would. */
  refusal?(): Locator;
  /** Fields the user filled and what they hold. */
  typed: Array<[() => Locator, string]>;
  /** Puts away the road's own notice when it covers the fields. */
  dismiss?(): Promise<void>;
}

const RETURNING = { quote_history: JSON.stringify({ quoteHistories: [{ exchange: 'HKSE', code: '00700' }] }) };

function roads(app: AppHarness): Array<[string, Road]> {
  const panel = () => app.selectedPanel();
  const dialog = (name: string) => app.page.getByRole('dialog', { name });

  const closeTutorial = (then: Locator) => app.closeTutorialBefore(then);
  async function openMoreRow(name: string) {
    await app.tab('More').tap();
    await panel().getByRole('button', { name, exact: true }).tap();
  }
  async function login(storage?: Record<string, string>) {
    await app.open({ storage });
    await app.loginClient('MN100001');
    await panel().getByRole('region', { name: 'Asset Allocation' }).waitFor();
  }

  const loginForm = () => panel().getByRole('textbox', { name: 'Trading account' });
  const tradeForm = () => panel().getByRole('region', { name: 'Buy' });
  const confirmPassword = () => dialog('Confirmation').getByLabel('Trading Password:');
  const depositAmount = () => panel().getByRole('textbox', { name: 'Amount:' });
  const withdrawAmount = () => panel().getByRole('textbox', { name: 'Withdrawal amount' });
  const ipoPassword = () => panel().getByLabel('Trading Password');
  const priceAbove = () => app.page.getByRole('textbox', { name: 'Price Above' });
  const newEmail = () => panel().getByRole('textbox', { name: 'Please input new Email address', exact: true });
  const newEmailAgain = () => panel().getByRole('textbox', { name: 'Please input new Email address again' });
  const queuing = () => panel().getByRole('button', { name: /Buy .* 00700 Queuing/ });
  // No answer to an order: the failure screen says it may have been sent, and where to look.
  const orderUnknown = () => app.page.getByRole('alertdialog', { name: /may or may not have been sent/ });
  const closeOrderUnknown = async () => {
    if (await orderUnknown().count()) await orderUnknown().getByRole('button', { name: 'Close' }).tap();
  };

  const lastPrice = () => panel().getByTestId('last-price').filter({ hasText: /\d/ });
  /** Opens another stock from search on the quote page, after `start` has opened the app. */
  function quoteRoad(start: () => Promise<unknown>, path: string): Road {
    return {
      async prepare() {
        await start();
        await app.tab('Trade').tap();
        await lastPrice().waitFor();
        await panel().getByRole('button', { name: 'Search' }).tap();
        await app.page.getByRole('searchbox').fill('5');
        await panel().getByText('Pacific Bank Holdings').waitFor();
      },
      path,
      act: () => panel().getByText('Pacific Bank Holdings').tap(),
      success: lastPrice,
      typed: [],
    };
  }

  return [
    [
      'Account tab login',
      {
        async prepare() {
          await app.open();
          await app.tab('Account').tap();
          await loginForm().fill('MN100001');
          await panel().getByLabel('Password').fill('Demo1234');
        },
        path: '/broker/login',
        act: () => panel().getByRole('button', { name: 'Login', exact: true }).tap(),
        success: () => app.page.getByRole('button', { name: 'I Agree' }),
        refusal: () => panel().getByText('Invalid Login ID / Password'),
        typed: [[loginForm, 'MN100001']],
      },
    ],
    ['quote page opening a stock', quoteRoad(() => app.open({ storage: RETURNING }), '/etnet/content/quote.php')],
    // A client's quotes come from the real-time feed, not the content API.
    ['quote page of a client opening a stock', quoteRoad(() => login(RETURNING), '/etnet/feed/QuoteTavrin')],
    [
      'Markets watchlist loading',
      {
        // The list shown is quoted at login; another list is quoted when the user picks it.
        async prepare() {
          await login();
          await app.tab('Markets').tap();
          await panel()
            .getByRole('listitem')
            .filter({ hasText: /\d\.\d{3}/ })
            .first()
            .waitFor();
          const picker = panel().getByRole('button', { name: /^My Stocks/ });
          await closeTutorial(picker);
          await picker.tap();
        },
        path: '/etnet/content/multi_quote.php',
        act: () =>
          panel()
            .getByRole('button', { name: /^Property/ })
            .tap(),
        success: () =>
          panel()
            .getByRole('listitem')
            .filter({ hasText: /\d\.\d{3}/ }),
        typed: [],
      },
    ],
    [
      'Account tab refresh',
      {
        async prepare() {
          await login();
        },
        path: '/broker/api4/position',
        act: () => app.page.getByRole('button', { name: 'Refresh' }).tap(),
        typed: [],
      },
    ],
    [
      'trade form and confirm',
      {
        async prepare() {
          await login();
          await panel()
            .getByRole('tab', { name: /^Position/ })
            .tap();
          await panel()
            .getByRole('button', { name: /Pacific Bank Holdings 00005/ })
            .tap();
          await panel().getByRole('button', { name: 'Buy', exact: true }).tap();
          await closeTutorial(tradeForm());
          await tradeForm().getByLabel('Qty', { exact: true }).fill('400');
          await tradeForm().getByLabel('Price', { exact: true }).fill('70');
          await tradeForm().getByRole('button', { name: 'Buy', exact: true }).tap();
          await confirmPassword().fill('Demo1234');
        },
        path: '/broker/api4/NewOrder',
        act: () => dialog('Confirmation').getByRole('button', { name: 'Confirm' }).tap(),
        success: () => app.page.getByText('Order has been sent successfully'),
        refusal: orderUnknown,
        dismiss: closeOrderUnknown,
        // The trade form stays under the confirmation with what was typed until the order is accepted.
        typed: [
          [() => tradeForm().getByLabel('Qty', { exact: true }), '400'],
          [() => tradeForm().getByLabel('Price', { exact: true }), '70'],
        ],
      },
    ],
    [
      'order book loading',
      {
        async prepare() {
          await login();
          // Refused by the exchange since the login: only a load that arrives can show it.
          const order = consoleOrders(app.sandbox.ctx).find((o) => o.code === '00700' && o.status === 'Q');
          if (!order) throw new Error('the seed has no queuing order of 00700');
          refuseOrder(app.sandbox.ctx, order.orderNo);
        },
        path: '/broker/api4/orders',
        act: () =>
          panel()
            .getByRole('tab', { name: /^Records/ })
            .tap(),
        success: () => panel().getByRole('button', { name: /Buy .* 00700 Rejected/ }),
        typed: [],
      },
    ],
    [
      'order book cancelling an order',
      {
        async prepare() {
          await login();
          await panel()
            .getByRole('tab', { name: /^Records/ })
            .tap();
          await queuing().tap();
          await panel().getByRole('button', { name: 'Cancel Order' }).tap();
          await dialog('Cancel Order').getByLabel('Trading Password:').fill('Demo1234');
        },
        path: '/broker/api4/order/',
        act: () => dialog('Cancel Order').getByRole('button', { name: 'Confirm' }).tap(),
        success: () => app.page.getByText('Order has been sent successfully'),
        refusal: orderUnknown,
        typed: [],
      },
    ],
    [
      'deposit',
      {
        async prepare() {
          await login();
          const device = await app.waitForDevice();
          await app.push(device, {
            title: 'Deposit',
            description: 'Deposit',
            action: 'push|4|Settlement.DepositCurrency|deposit',
          });
          await app.page.getByRole('button', { name: 'Deposit' }).tap();
          await panel().getByRole('button', { name: 'HKD' }).tap();
          await panel().getByRole('button', { name: /^FPS/ }).tap();
          await depositAmount().fill('800.5');
          await panel().getByRole('checkbox', { name: 'I have deposited funds successfully' }).tap();
        },
        path: '/broker/api4/settlement/deposit',
        act: () => panel().getByRole('button', { name: 'Submit' }).tap(),
        success: () => panel().getByTestId('reference'),
        typed: [[depositAmount, '800.5']],
      },
    ],
    [
      'withdrawal',
      {
        async prepare() {
          await login();
          await openMoreRow('Fund Withdrawal');
          await panel().getByRole('button', { name: 'Deposit to Banks in HK' }).tap();
          await expect.poll(() => panel().getByText('HKD 170,350.50').count()).toBe(1);
          await withdrawAmount().fill('2500');
        },
        path: '/broker/api4/settlement/withdraw',
        act: () => panel().getByRole('button', { name: 'Submit' }).tap(),
        success: () => panel().getByText(/Ref\. number: W\d+/),
        typed: [[withdrawAmount, '2500']],
      },
    ],
    [
      'IPO application',
      {
        async prepare() {
          await login();
          await openMoreRow('IPO');
          await panel()
            .getByRole('button', { name: /Harbourline/ })
            .tap();
          await panel().getByRole('button', { name: 'Subscribe' }).tap();
          await panel()
            .getByText(/I have read the relevant prospectus/)
            .tap();
          await panel()
            .getByText(/I am eligible/)
            .tap();
          await panel().getByRole('button', { name: 'Confirm' }).tap();
          await panel().getByRole('combobox', { name: 'Margin Rate' }).waitFor();
          await panel().getByRole('button', { name: 'Next' }).tap();
          await ipoPassword().fill('Demo1234');
        },
        path: '/broker/api4/ipos/submit',
        act: () => panel().getByRole('button', { name: 'Agree and Submit' }).tap(),
        success: () => app.page.getByText('Your application has been submitted.'),
        refusal: () =>
          panel().getByRole('alert').filter({ hasText: 'cannot tell whether your application was received' }),
        typed: [[ipoPassword, 'Demo1234']],
      },
    ],
    [
      'price alert',
      {
        async prepare() {
          await login(RETURNING);
          await app.tab('Trade').tap();
          await panel().getByText('Skyline Internet').first().waitFor();
          await app.page.getByRole('button', { name: 'Price Alert' }).tap();
          await priceAbove().fill('400');
        },
        path: '/broker/api6/pricealerts',
        act: () => app.page.getByRole('button', { name: 'Update' }).tap(),
        success: () => app.page.getByText('Updated Successfully'),
        refusal: () => app.page.getByText('Your price alerts may not have been updated. Please try again.'),
        typed: [[priceAbove, '400']],
      },
    ],
    [
      'settings saving a new e-mail address',
      {
        async prepare() {
          await login();
          await openMoreRow('Setting');
          await panel().getByRole('button', { name: 'Change Contact Info' }).tap();
          await panel().getByRole('button', { name: 'Change Email' }).tap();
          await newEmail().fill('chan.taiman@example.com');
          await newEmailAgain().fill('chan.taiman@example.com');
        },
        path: '/broker/api4/settings/updateclientsettings',
        act: () => panel().getByRole('button', { name: 'Submit' }).tap(),
        success: () => app.page.getByRole('status').filter({ hasText: /success/i }),
        typed: [
          [newEmail, 'chan.taiman@example.com'],
          [newEmailAgain, 'chan.taiman@example.com'],
        ],
      },
    ],
    [
      'notification centre loading',
      {
        async prepare() {
          await login();
          const device = await app.waitForDevice();
          await app.push(device, { title: 'Notice', description: 'Dividend paid', type: 'promo' });
          await app.tab('More').tap();
        },
        path: '/broker/api8/get',
        act: () => panel().getByRole('button', { name: 'Notification Centre' }).tap(),
        success: () => panel().getByRole('listitem').filter({ hasText: 'Dividend paid' }),
        typed: [],
      },
    ],
    [
      'notification centre deleting a notice',
      {
        async prepare() {
          await login();
          const device = await app.waitForDevice();
          await app.push(device, { title: 'Notice', description: 'Dividend paid', type: 'promo' });
          await openMoreRow('Notification Centre');
          await panel().getByRole('listitem').filter({ hasText: 'Dividend paid' }).waitFor();
        },
        path: '/broker/api8/messages',
        async act() {
          const remove = panel()
            .getByRole('listitem')
            .filter({ hasText: 'Dividend paid' })
            .getByRole('button', { name: /Delete/ });
          await remove.focus();
          await remove.tap();
          // Leaving the centre sends what was deleted on it.
          await app.back();
        },
        typed: [],
      },
    ],
  ];
}

/** Counts every notice the page shows from now on: network-error toasts and alerts, session-timeout dialogs. */
async function countNotices(app: AppHarness): Promise<() => Promise<number>> {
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

/** How many files share the roads; file `part` (0 to PARTS - 1) runs every PARTS-th road from its own. */
export const PARTS = 4;

/** Runs this file's share of the rows; call once at the top of a matrix file. */
export function faultMatrix(part: number): void {
  const app = setupApp();
  // What shows a wait on what the user sees: hidden tabs and covered screens are aria-hidden.
  const busy = () => app.page.locator('[aria-busy="true"]:not([aria-hidden="true"] *)');
  const mine = roads(app).filter((_road, i) => i % PARTS === part);
  const rows = mine.flatMap(([screen, road]) => FAULTS.map(([fault, armed]) => [screen, fault, road, armed] as const));

  describe('fault matrix: the main roads under every fault the console arms', () => {
    it.each(rows)('%s under %s', { timeout: BEYOND_LIMIT_MS + 60_000 }, async (_screen, _fault, road, armed) => {
      await road.prepare();
      const notices = await countNotices(app);
      await app.armFault({ count: 1, ...armed, pathPrefix: road.path });
      await road.act();
      // The user is told, once: a notice, or the road's own refusal; within the time limit when no answer comes.
      const told = async () => (await notices()) + ((await road.refusal?.().count()) ? 1 : 0);
      await expect.poll(told, { timeout: (armed.delayMs ?? 0) + 10_000 }).toBeGreaterThan(0);
      // Every busy indicator has ended by then: spinners, the one under an alert included, and busy buttons.
      await busy().first().waitFor({ state: 'detached', timeout: 5_000 });
      await app.page.waitForTimeout(500);
      expect(await notices()).toBeLessThanOrEqual(1);
      if (road.success) expect(await road.success().count()).toBe(0);
      // The user answers a network-error alert to go on; a session-timeout one stays, over the form.
      const alert = app.alert().filter({ hasText: 'Network Error' });
      if (await alert.count()) await alert.getByRole('button').first().tap();
      await road.dismiss?.();
      for (const [field, value] of road.typed) {
        await field().waitFor();
        expect(await field().inputValue()).toBe(value);
      }
      await app.clearFault();
    });
  });
}
