/*
 * Runs five user journeys and then searches the browser's storage and the sandbox log for the
 * secrets those journeys used. collectTokens listens to the JSON answers while a journey runs, and
 * the row supplies the passwords and the sandbox the SMS codes. Afterwards readStorage flattens
 * local storage and IndexedDB into one text, and that text and the log must contain none of them.
 * The listener has to be in place before the journey starts, because earlier answers are not
 * replayed to it.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './harness';
import { applyForIpo, buyFromHolding, changeTradingPassword } from './moneyRoads';

const app = setupApp();

/** Every token value the sandbox hands the app in a JSON answer (sessions, trading and feed tokens). */
function collectTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  // Walks a JSON value and passes each property's name down with its value, so a string is judged
  // by the name it sits under. In { session: { accessToken: 'abcdefgh' } } the string is kept
  // because its key matches and it has 8 characters.
  const visit = (value: unknown, key = '') => {
    // Very short values are left out: they could turn up in storage or in the log by chance and
    // fail the test for no reason.
    if (typeof value === 'string' && /token/i.test(key) && value.length >= 8) tokens.add(value);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) visit(v, k);
  };
  page.on('response', (response: Response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    // A body that cannot be read or parsed is skipped; without the second handler it would become
    // an unhandled rejection.
    response.json().then(visit, () => undefined);
  });
  return tokens;
}

/** Every key and value of local storage and of every IndexedDB store, as text; bytes read as Latin-1 too. */
function readStorage(page: Page): Promise<string> {
  // The function runs inside the page, so it can use only browser globals and what it defines
  // itself, and it must return something serialisable, here a string.
  return page.evaluate(async () => {
    const out: string[] = [];
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // The Latin-1 reading turns each byte into one character, while TextDecoder reads the same
        // bytes as UTF-8, so text stored as bytes is found either way.
        return `${String.fromCharCode(...bytes)} ${new TextDecoder().decode(bytes)}`;
      }
      // A CryptoKey shows no key material as properties, so a fixed marker stands in its place.
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[key]';
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}:${text(x)}`)
          .join(' ');
      return String(v);
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = db.transaction(store).objectStore(store);
        // Both requests are issued at once, while the transaction is still active. They return
        // their results in the same key order, so index n pairs a key with its value.
        const [keys, values] = await Promise.all(
          [all.getAllKeys(), all.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        for (const [n, k] of keys.entries()) out.push(`${name}/${store}/${text(k)}=${text(values[n])}`);
      }
      // An open connection would hold up a later version change or deletion of the database.
      db.close();
    }
    return out.join('\n');
  });
}

const placeOrder = () => buyFromHolding(app);

/**
 * Stops at the Login button, because the SMS row has a code to enter before the disclaimer can be
 * agreed.
 */
async function clientLogin(account: string) {
  await app.tab('Account').tap();
  const panel = app.selectedPanel();
  await panel.getByRole('textbox', { name: 'Trading account' }).fill(account);
  await panel.getByLabel('Password').fill('Demo1234');
  await panel.getByRole('button', { name: 'Login', exact: true }).tap();
}

async function agree() {
  await app.page.getByRole('button', { name: 'I Agree' }).tap();
  // Waits until the login form is gone, so the journey does not end while the login is still
  // running.
  await app.selectedPanel().getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'detached' });
}

/**
 * Each row holds the name shown in the test title, the passwords that must not turn up, and the
 * journey that uses them.
 */
const ROWS: Array<[string, string[], () => Promise<void>]> = [
  [
    'a client who places an order',
    ['Demo1234'],
    async () => {
      await app.loginClient('MN100001');
      await placeOrder();
    },
  ],
  [
    'a client who applies for an IPO under the trading password',
    ['Demo1234'],
    async () => {
      await app.loginClient('MN100001');
      await applyForIpo(app, 'Demo1234');
    },
  ],
  [
    'a client who sets a new trading password',
    ['Demo1234', 'Newpass9'],
    async () => {
      await app.loginClient('MN100001');
      await changeTradingPassword(app, 'Newpass9');
    },
  ],
  [
    'a client who confirms an SMS code',
    ['Demo1234'],
    async () => {
      await clientLogin('PN100003');
      const field = app.page.getByRole('textbox', { name: 'Please enter SMS Verification code' });
      await field.waitFor();
      await field.fill((await app.waitForCode({ recipient: '85291000003' })).code);
      await app.page.getByRole('button', { name: 'Confirm' }).click();
      await agree();
    },
  ],
  [
    'a guest',
    ['Guest123'],
    async () => {
      await app.loginDemoGuest();
      await app.selectedPanel().getByRole('button', { name: 'Non-client Login' }).waitFor({ state: 'detached' });
    },
  ],
];

describe('nothing secret is kept or logged in the clear', () => {
  it.each(ROWS)('%s: storage and the sandbox log hold no token, password or code', async (_who, passwords, journey) => {
    const page = await app.open();
    const tokens = collectTokens(page);
    await journey();
    // The session is saved once the login has settled.
    await page.waitForTimeout(500);
    const codes = (await app.codes()).map((c) => c.code);
    // With no token collected the search below would pass without testing anything.
    expect(tokens.size).toBeGreaterThan(0);
    const stored = await readStorage(page);
    const log = app.log.join('\n');
    for (const secret of [...tokens, ...passwords]) {
      expect(stored, 'storage').not.toContain(secret);
      expect(log, 'sandbox log').not.toContain(secret);
    }
    for (const code of codes) {
      // The code must stand alone, with no digit on either side: 123456 is found in "code:123456"
      // but not inside 91234567, where a longer number merely contains it.
      const alone = new RegExp(`(?<![0-9])${code}(?![0-9])`);
      expect(stored, 'storage').not.toMatch(alone);
      expect(log, 'sandbox log').not.toMatch(alone);
    }
    // The log names requests by method and path only: no query string, no body, no header.
    const lines = app.log.map((line) => JSON.parse(line) as Record<string, unknown>);
    // At least one broker request must be in the log, otherwise the loop below could pass on a log
    // without requests.
    expect(lines.some((l) => (l.req as { path?: string } | undefined)?.path?.startsWith('/broker/'))).toBe(true);
    for (const line of lines) {
      const req = line.req as Record<string, unknown> | undefined;
      // Sorting makes the order of the keys irrelevant; a log line that is not about a request has
      // no req and skips this check.
      if (req) expect(Object.keys(req).sort()).toEqual(['method', 'path']);
      expect(String(req?.path ?? '')).not.toContain('?');
      expect(line).not.toHaveProperty('body');
      expect(line).not.toHaveProperty('headers');
    }
  });
});
