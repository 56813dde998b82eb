/**
 * Browser journeys: the built app in Debian's chromium at phone size, against a sandbox of its own.
 *
 * How to write one: a file `e2e/<name>.e2e.ts` that calls `setupApp()` once at its top and drives
 * `app.page` (a playwright-core Page) as a user would, finding things by role and accessible name.
 *
 *   import { describe, expect, it } from 'vitest';
 *   import { setupApp } from './harness';
 *
 *   const app = setupApp();
 *
 *   describe('login', () => {
 *     it('asks for the SMS code and accepts it', async () => {
 *       const page = await app.open();              // fresh storage, onboarding already passed
 *       await app.tab('Account').click();
 *       ...
 *       const { code } = await app.waitForCode({ purpose: 'login' });
 *       await page.getByRole('textbox', { name: 'Code' }).fill(code);
 *     });
 *   });
 *
 * - Every file gets a fresh sandbox on a free port and one browser; every test a new browser context
 *   (empty storage) and a sandbox reset to its seed state, so tests never lean on each other.
 * - `app.open({ onboarded: false })` shows the first start; `locale` sets the device language
 *   ('zh-HK', 'zh-CN'); `storage` pre-seeds localStorage records (values as the app stores them).
 * - Playwright's own `expect` is not here: wait with `locator.waitFor()` and assert with Vitest's
 *   `expect`, `expect.poll(() => locator.textContent())` for values that settle.
 * - `app.seen` lists the requests the sandbox received in this test (method and path); `app.log` the lines
 *   of the sandbox's request log.
 * - The sandbox: `app.codes()`, `app.waitForCode()`, `app.push()`, `app.waitForDevice()`,
 *   `app.armFault()`, `app.clearFault()`, `app.reset()`; `app.sandbox` is the live in-process sandbox.
 * - An uncaught error on the page, or anything the page's content security policy refuses, fails the test (call `app.allowPageErrors()` when one is the point).
 *   A failing test leaves a screenshot in e2e/artifacts/.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { clockFromSetting, createClock, HK_OFFSET_MS } from '../sandbox/clock';
import type { FaultSpec } from '../sandbox/faults';
import clientsFixture from '../sandbox/fixtures/clients.json' with { type: 'json' };
import type { SentCode } from '../sandbox/http';
import type { DeviceInfo, PushMessage } from '../sandbox/push';
import { CONSOLE_BASE } from '../sandbox/routes/console';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { projectRoot } from '../sandbox/settings';
import { LAUNCH_WINDOW_MS } from '../src/platform/push';

export const PHONE = { width: 390, height: 844 } as const;

/**
 * E2E_NOW: the instant the journeys start at, a date-time with its zone ("2027-01-09T10:30:00+08:00"). The
 * sandbox's clock and every page's clock start there and run on; unset, both are the real clock.
 */
const E2E_OFFSET_MS = process.env.E2E_NOW ? clockFromSetting(process.env.E2E_NOW).now() - Date.now() : 0;

/** The journeys' now: what the sandbox and the pages read as the time. */
export const e2eNow = () => Date.now() + E2E_OFFSET_MS;

/** Last month in Hong Kong, at the journeys' now, as "YYYY-MM": the label of its statement. */
export function lastMonthLabel(): string {
  const hk = new Date(e2eNow() + HK_OFFSET_MS);
  return new Date(Date.UTC(hk.getUTCFullYear(), hk.getUTCMonth() - 1, 15)).toISOString().slice(0, 7);
}

export const ARTIFACTS_DIR = join(projectRoot, 'e2e', 'artifacts');

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** No GPU, and none of chromium's own calls out (this machine's network is closed). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/**
 * Playwright gives every launch a new empty profile. Chromium's own sandbox needs a non-root user,
 * so it is switched off only when we run as root (CI does).
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...CHROMIUM_ARGS],
  });
}

/** A phone-sized, touch-enabled context with nothing stored. */
export async function newPhoneContext(
  browser: Browser,
  opts: { baseURL: string; locale?: string; timezoneId?: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: opts.baseURL,
    viewport: PHONE,
    screen: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: opts.locale ?? 'en-GB',
    timezoneId: opts.timezoneId ?? 'Asia/Hong_Kong',
    serviceWorkers: 'block',
  });
  if (process.env.E2E_NOW) await context.clock.install({ time: e2eNow() });
  return context;
}

export interface SeenRequest {
  method: string;
  /** Path without the query (tokens travel there). */
  path: string;
}

/**
 * Starts a fresh sandbox serving `distDir` on a free loopback port; returns it with its address
 * and the list of requests it receives (the caller may empty it).
 */
export async function startSandbox(
  distDir: string,
): Promise<{ sandbox: Sandbox; url: string; seen: SeenRequest[]; log: string[] }> {
  // The request log as `npm start` writes it, kept in memory so a journey can read what it would hold.
  const log: string[] = [];
  const sandbox = createSandbox({
    distDir,
    logger: 'info',
    logStream: { write: (line) => void log.push(line) },
    clock: process.env.E2E_NOW ? createClock({ offsetMs: E2E_OFFSET_MS }) : undefined,
  });
  const seen: SeenRequest[] = [];
  sandbox.app.addHook('onRequest', async (req) => {
    seen.push({ method: req.method, path: req.url.split('?')[0] });
  });
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  return { sandbox, url: address.replace(/\/$/, ''), seen, log };
}

export interface OpenOptions {
  /** Onboarding already passed (the default), so the five tabs show; false for a first start. */
  onboarded?: boolean;
  /** The device language, e.g. 'en-GB', 'zh-HK', 'zh-CN'. */
  locale?: string;
  timezoneId?: string;
  /** localStorage records to have before the app starts, written as the app writes them. */
  storage?: Record<string, string>;
  /** Path to open instead of '/'. */
  path?: string;
  /** A page to visit first, so that leaving the app has somewhere to go back to. */
  from?: string;
  /**
   * Let the sandbox's daily pop-up banner show over the login form. Off by default: it is then
   * recorded as shown today, so it covers no journey that is not about it.
   */
  popup?: boolean;
  /**
   * Let the sandbox's after-login banner greet the demo clients. Off by default: it is then recorded
   * as shown to every demo client, so it covers no client journey that is not about it.
   */
  greeting?: boolean;
}

export interface CodeFilter {
  recipient?: string;
  purpose?: string;
  channel?: 'sms' | 'email';
}

const SEED_FLAG = '__e2e_seeded';

/** The stored key and value that mark onboarding as passed (read by the start-up). */
export const ONBOARDED: Record<string, string> = { onBoarding: '1' };

/** The password of every demo client (README). */
export const DEMO_CLIENT_PASSWORD = 'Demo1234';

/** The English names of the client login's controls. */
export const CLIENT_LOGIN_WORDS = {
  tab: 'Account',
  account: 'Trading account',
  password: 'Password',
  login: 'Login',
  agree: 'I Agree',
};

/** The sandbox's daily pop-up banner. */
const DAILY_POPUP_ID = 101;

/** The sandbox's after-login banner, shown once per user. */
const AFTER_LOGIN_ID = 201;

/** The stored banner history: the daily pop-up shown just now, the after-login banner seen by every demo client. */
function bannersShown(opts: { popup?: boolean; greeting?: boolean }): Record<string, string> {
  const now = e2eNow();
  const banners = [
    ...(opts.popup ? [] : [{ bannerId: DAILY_POPUP_ID, lastDisplay: now }]),
    ...(opts.greeting
      ? []
      : clientsFixture.clients.map((c) => ({ bannerId: AFTER_LOGIN_ID, user: c.id, lastDisplay: now }))),
  ];
  return banners.length > 0 ? { popupHistory: JSON.stringify({ banners }) } : {};
}

function fileSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120);
}

/**
 * What of an element is cut at phone width: its right edge past its page's, a page that scrolls sideways, a
 * part of it that clips its own text, or a field or picker whose text is wider than its box. Empty when none.
 */
export function cutParts(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const cut: string[] = [];
    const doc = root.ownerDocument;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent || (el as HTMLInputElement).placeholder || '').trim().slice(0, 40)}"`;
    const pen = doc.createElement('canvas').getContext('2d');
    const wider = (el: HTMLInputElement | HTMLSelectElement, text: string, reserved: number) => {
      const cs = getComputedStyle(el);
      if (!pen || cs.opacity === '0') return false;
      pen.font = `${cs.fontSize} ${cs.fontFamily}`;
      const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) - reserved;
      return pen.measureText(text).width > room + 0.5;
    };
    if (root === doc.documentElement && root.scrollWidth > root.clientWidth + 1) cut.push('the page scrolls sideways');
    if (root.getBoundingClientRect().right > doc.documentElement.clientWidth + 0.5) {
      cut.push(`${name(root)} runs past the right edge`);
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el instanceof HTMLInputElement) {
        if (wider(el, el.value || el.placeholder, 0)) cut.push(`${name(el)} is wider than its field`);
      } else if (el instanceof HTMLSelectElement) {
        // The picker's own arrow takes about 20 px of the box.
        if (wider(el, el.selectedOptions[0]?.textContent ?? '', 20)) cut.push(`${name(el)} is wider than its picker`);
      } else if (getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        cut.push(`${name(el)} clips its text`);
      }
    }
    return cut;
  });
}

export class AppHarness {
  sandbox!: Sandbox;
  /** Address of the sandbox, without a trailing slash. */
  url = '';
  /** Requests the sandbox received during this test, oldest first. */
  readonly seen: SeenRequest[] = [];
  /** The lines of the sandbox's request log written during this test. */
  readonly log: string[] = [];
  private browser?: Browser;
  private ctx?: BrowserContext;
  private currentPage?: Page;
  private pageErrors: Error[] = [];
  private pageErrorsAllowed = false;

  /** The page of the current test (after `open`). */
  get page(): Page {
    if (!this.currentPage) throw new Error('call app.open() first');
    return this.currentPage;
  }

  get context(): BrowserContext {
    if (!this.ctx) throw new Error('call app.open() first');
    return this.ctx;
  }

  async start(distDir: string): Promise<void> {
    const started = await startSandbox(distDir);
    this.sandbox = started.sandbox;
    this.url = started.url;
    started.seen.length = 0;
    // One list for the whole file, emptied before each test.
    (this as { seen: SeenRequest[] }).seen = started.seen;
    (this as { log: string[] }).log = started.log;
    this.browser = await launchChromium();
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.sandbox?.app.close();
  }

  async beginTest(): Promise<void> {
    this.sandbox.reset();
    this.seen.length = 0;
    this.log.length = 0;
    this.pageErrors = [];
    this.pageErrorsAllowed = false;
  }

  async endTest(failed: boolean, name: string): Promise<void> {
    try {
      if (failed && this.currentPage && !this.currentPage.isClosed()) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const path = join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
        await this.currentPage.screenshot({ path }).catch(() => undefined);
        console.error(`screenshot of the failure: ${path}`);
      }
    } finally {
      await this.ctx?.close();
      this.ctx = undefined;
      this.currentPage = undefined;
    }
    if (!failed && !this.pageErrorsAllowed && this.pageErrors.length > 0) {
      throw new Error(`uncaught error on the page: ${this.pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
    }
  }

  /** Opens the app in a new context: fresh storage, phone size, touch. */
  async open(opts: OpenOptions = {}): Promise<Page> {
    if (!this.browser) throw new Error('setupApp() must be called at the top of the file');
    await this.ctx?.close();
    this.ctx = await newPhoneContext(this.browser, { baseURL: this.url, ...opts });
    // The page runs under the sandbox's content security policy: anything it refuses fails the test too,
    // a Trusted Types refusal included, which the browser reports as a violation event of the page.
    await this.ctx.addInitScript(() => {
      if (window.top !== window) return;
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`Content Security Policy refused ${e.effectiveDirective}: ${e.blockedURI} ${e.sample}`);
      });
    });
    const page = await this.ctx.newPage();
    page.on('pageerror', (e) => this.pageErrors.push(e));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        this.pageErrors.push(new Error(message.text()));
      }
    });
    this.currentPage = page;

    const seed = {
      ...(opts.onboarded === false ? {} : ONBOARDED),
      ...bannersShown(opts),
      ...opts.storage,
    };
    if (Object.keys(seed).length > 0) await this.seedStorage(seed);
    if (opts.from) await page.goto(opts.from);
    await page.goto(opts.path ?? '/');
    if (opts.onboarded !== false) await this.waitForTabs();
    return page;
  }

  /**
   * Writes localStorage records before the first document of this context runs; an init script
   * leaves no history entry, so the app's back button sees the history a user would have.
   */
  private async seedStorage(records: Record<string, string>): Promise<void> {
    await this.context.addInitScript(
      ({ records, flag }) => {
        // The app's own window only: a page in a sandboxed frame has no storage to seed.
        if (window.top !== window) return;
        if (sessionStorage.getItem(flag)) return;
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
        sessionStorage.setItem(flag, '1');
      },
      { records, flag: SEED_FLAG },
    );
  }

  /** Reloads the page, as a user restarting the app, and waits for the tabs unless told not to. */
  async reload(opts: { tabs?: boolean } = {}): Promise<void> {
    await this.page.reload();
    if (opts.tabs !== false) await this.waitForTabs();
  }

  /**
   * Waits for `then` or a coach mark over it, and closes the coach mark when one shows. A coach mark closed
   * just before may still be leaving: it then goes by itself.
   */
  async closeTutorialBefore(then: Locator): Promise<void> {
    const tutorial = this.page.getByRole('button', { name: 'Close the tutorial' });
    await tutorial.or(then).first().waitFor();
    if (!(await tutorial.count())) return;
    await tutorial.tap({ timeout: 5_000 }).catch(() => undefined);
    await tutorial.waitFor({ state: 'detached' });
  }

  /** The five-tab bar. */
  tabBar(): Locator {
    return this.page.getByRole('tablist');
  }

  tab(name: string | RegExp): Locator {
    return this.tabBar().getByRole('tab', { name, exact: typeof name === 'string' });
  }

  async waitForTabs(): Promise<void> {
    await this.tabBar().waitFor({ state: 'visible' });
    // The first frame shows the visible root's loading state; its code comes after: a back press
    // before the root is in reaches no root handler.
    await this.selectedPanel().locator('.qn-loading').waitFor({ state: 'detached' });
  }

  /** The panel of the selected tab. */
  selectedPanel(): Locator {
    return this.page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  }

  /**
   * Logs a demo client in from the Account tab (demo password), agrees to the disclaimer and waits
   * for the login form to go; returns the Account tab's panel. `words` names the controls in another language.
   */
  async loginClient(id: string, words: Partial<typeof CLIENT_LOGIN_WORDS> = {}): Promise<Locator> {
    const w = { ...CLIENT_LOGIN_WORDS, ...words };
    await this.tab(w.tab).tap();
    const panel = this.selectedPanel();
    await panel.getByRole('textbox', { name: w.account }).fill(id);
    await panel.getByLabel(w.password).fill(DEMO_CLIENT_PASSWORD);
    await panel.getByRole('button', { name: w.login, exact: true }).tap();
    await this.page.getByRole('button', { name: w.agree }).tap();
    await panel.getByRole('button', { name: w.login, exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    return panel;
  }

  /**
   * Approves a client's waiting login in the sandbox console, as the client would in the authenticator.
   * The console lists the logins waiting when it loads: it is refreshed until the app's request is in.
   */
  async approveLogin(clientId: string): Promise<void> {
    const console = await this.context.newPage();
    try {
      await console.goto(`${this.url}/_sandbox/`);
      const approve = console.getByRole('button', { name: `Approve ${clientId}` });
      await expect
        .poll(
          async () => {
            if ((await approve.count()) > 0) return true;
            await console.reload();
            return false;
          },
          { timeout: 30_000, message: `no login of ${clientId} waiting for approval` },
        )
        .toBe(true);
      await approve.click();
      await console.getByRole('status').getByText(`Approved the login of ${clientId}`).waitFor();
    } finally {
      await console.close();
    }
  }

  /** The open system alert. */
  alert(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** Logs the demo guest in by mobile number from the Account tab's guest panel. */
  async loginDemoGuest(): Promise<void> {
    await this.tab('Account').tap();
    const panel = this.selectedPanel();
    await panel.getByRole('button', { name: 'Non-client Login' }).tap();
    await panel.getByRole('tab', { name: 'Mobile No.' }).tap();
    await panel.getByRole('textbox', { name: 'Mobile No.' }).fill('61234567');
    await panel.getByLabel('Password').fill('Guest123');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
  }

  /** The browser's back button, which the app treats as the phone's. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /** Keeps an uncaught page error from failing this test. */
  allowPageErrors(): void {
    this.pageErrorsAllowed = true;
  }

  /** Errors thrown on the page so far in this test. */
  errors(): readonly Error[] {
    return this.pageErrors;
  }

  // ---- the sandbox console, over HTTP as a developer would use it ----

  private async consoleApi<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}${CONSOLE_BASE}/api/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { error_description?: string };
    if (!res.ok) throw new Error(`console ${path}: ${res.status} ${json.error_description ?? ''}`);
    return json;
  }

  /** The SMS and e-mail codes the sandbox sent, newest first. */
  async codes(filter: CodeFilter = {}): Promise<SentCode[]> {
    const { codes } = await this.consoleApi<{ codes: SentCode[] }>('GET', 'codes');
    return codes.filter(
      (c) =>
        (filter.recipient === undefined || c.recipient === filter.recipient) &&
        (filter.purpose === undefined || c.purpose === filter.purpose) &&
        (filter.channel === undefined || c.channel === filter.channel),
    );
  }

  /** The newest code that matches, waiting for it to be sent. */
  async waitForCode(filter: CodeFilter = {}, timeoutMs = 10_000): Promise<SentCode> {
    let found: SentCode | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.codes(filter))[0];
          return found !== undefined;
        },
        { timeout: timeoutMs, message: `no code sent matching ${JSON.stringify(filter)}` },
      )
      .toBe(true);
    return found!;
  }

  async devices(): Promise<DeviceInfo[]> {
    return (await this.consoleApi<{ devices: DeviceInfo[] }>('GET', 'devices')).devices;
  }

  /** The id of a device with an open push stream, waiting for the app to connect. */
  async waitForDevice(timeoutMs = 10_000): Promise<string> {
    let id: string | undefined;
    await expect
      .poll(
        async () => {
          id = (await this.devices()).find((d) => d.connections > 0)?.id;
          return id !== undefined;
        },
        { timeout: timeoutMs, message: 'no device connected to the push channel' },
      )
      .toBe(true);
    // The page takes what arrives in the first moments of its stream for messages that waited while
    // it was closed (opened at once, no notification); the stream is open on the server before the
    // page hears of it, so a live message waits until that window has passed in the page too.
    await this.page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), 2 * LAUNCH_WINDOW_MS);
    return id!;
  }

  /** Pushes a message to a device that has connected to the push channel. */
  push(device: string, message: Partial<PushMessage>): Promise<{ delivered: number; queued: boolean }> {
    return this.consoleApi('POST', 'push', { device, ...message });
  }

  /** The next `count` matching requests to the outside parties fail this way. */
  armFault(fault: Partial<FaultSpec>): Promise<unknown> {
    return this.consoleApi('POST', 'fault', { count: 1, ...fault });
  }

  clearFault(): Promise<unknown> {
    return this.consoleApi('POST', 'fault', { count: 0 });
  }

  /** Back to the seed state (each test starts there already). */
  reset(): Promise<unknown> {
    return this.consoleApi('POST', 'reset');
  }
}

/** One harness for the file: call at the top of a journey file. */
export function setupApp(): AppHarness {
  const app = new AppHarness();
  beforeAll(async () => {
    await app.start(inject('distDir'));
  });
  afterAll(async () => {
    await app.stop();
  });
  beforeEach(async () => {
    await app.beginTest();
  });
  afterEach(async ({ task }) => {
    const file = task.file?.name.replace(/^.*\//, '').replace(/\.e2e\.ts$/, '') ?? 'journey';
    await app.endTest(task.result?.state === 'fail', `${file}-${task.name}`);
  });
  return app;
}
