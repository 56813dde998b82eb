/*
 * Runs start-up through `startShell` with a recording framework and in-memory storage, then checks
 * the layout drawn, its language and what reaches the store. Start-up has two steps: the shell
 * draws the first layout from stored records, then a loader brings in App2View, which registers
 * the screens and dispatches the start-up requests. Most tests go through `start`, which returns
 * after the first step; those about the second step must wait further. Storage backend, device
 * overrides and tabs outlive a test and are reset after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceOverrides } from '../platform/device';
import type {
  ScreenFramework,
  SingleScreenAppOptions,
  TabBasedAppOptions,
  TabSelectedEvent,
} from '../platform/navigation/types';
import { createMemoryStorage, type KeyValueStorage, setStorageBackend } from '../platform/storage';
import { setupMswServer } from '../test/msw';
import { screenTable } from './registry';
import { startShell } from './shell';
import { getStore } from './store';
import { resetTabsForTest } from './tabs';

const server = setupMswServer();

/**
 * `asFramework` is the same object under the framework's type, so calls the shell makes through it
 * are recorded on the mocks the tests read.
 */
function fakeFramework() {
  const fw = {
    registerComponent: vi.fn(),
    isRegistered: vi.fn(() => true),
    holdScreenLoads: vi.fn<(until: Promise<void>) => void>(),
    startTabBasedApp: vi.fn<(o: TabBasedAppOptions) => void>(),
    startSingleScreenApp: vi.fn<(o: SingleScreenAppOptions) => void>(),
    addTabSelectedListener: vi.fn<(l: (e: TabSelectedEvent) => void) => () => void>(() => () => {}),
    handleDeepLink: vi.fn(),
    switchToTab: vi.fn(),
    setTexts: vi.fn(),
  };
  return Object.assign(fw, { asFramework: fw as unknown as ScreenFramework });
}

type Fake = ReturnType<typeof fakeFramework>;

/**
 * Resolves once exactly one layout has started, tabs or single screen; a start of both would never
 * satisfy the sum of 1. The second step may still be running then, so its promise is handed back
 * as `app` for the test to await. When `backend` is given, `stored` is ignored.
 */
async function start(stored: Record<string, string>, deviceLocale = 'en-GB', backend?: KeyValueStorage) {
  setStorageBackend(backend ?? createMemoryStorage(stored));
  setDeviceOverrides({ deviceLocale });
  const fw = fakeFramework();
  const app = startShell(fw.asFramework, () => import('./App2View'));
  await vi.waitFor(() =>
    expect(fw.startTabBasedApp.mock.calls.length + fw.startSingleScreenApp.mock.calls.length).toBe(1),
  );
  return Object.assign(fw, { app });
}

/**
 * Reads the latest start of the tabs, so it also serves after onboarding has started them;
 * undefined if they never started.
 */
const labels = (fw: Fake) => fw.startTabBasedApp.mock.calls.at(-1)?.[0].tabs.map((t) => t.label);

beforeEach(() => {
  // Start-up must reach a layout whatever the servers answer.
  server.use(http.all('*', () => new HttpResponse(null, { status: 503 })));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setStorageBackend(null);
  setDeviceOverrides(null);
  resetTabsForTest();
});

describe('App2View start-up', () => {
  it('dispatches the eight start-up requests in their order', async () => {
    // The spy must be in place before start-up, because App2View takes `dispatch` off the store
    // once and keeps using that reference.
    const dispatch = vi.spyOn(getStore(), 'dispatch');
    await start({ onBoarding: '1' });
    const startUp = [
      'REQ_SET_ACTIVE_VERSION',
      'REQ_SET_LOCALE',
      'REQ_LAST_CLIENTCODE',
      'REQ_SET_DEVICETOKEN',
      'REQ_SET_TUTORIAL_HISTORY',
      'REQ_SET_BANNER_HISTORY',
      'REQ_GET_PUSH_TYPES',
      'SET_NONCLIENT_TOKEN',
    ];
    // Keeps dispatch order but drops everything else, such as the locale and tab actions App2View
    // sends before these requests.
    const seen = () =>
      dispatch.mock.calls
        .map(([a]) => (a as { type?: string }).type)
        .filter((t): t is string => typeof t === 'string' && startUp.includes(t));
    await vi.waitFor(() => expect(seen()).toEqual(startUp));
  });

  it('draws the first layout first, and lets screen loads through once every id is registered', async () => {
    const fw = await start({ onBoarding: '1' });
    await fw.app;
    // `invocationCallOrder` counts across all mocks, so numbers from different ones compare. The
    // order required is hold, then layout, then the first registration: a screen of the first
    // layout could otherwise ask to load before its id is known.
    expect(fw.registerComponent.mock.invocationCallOrder[0]).toBeGreaterThan(
      fw.startTabBasedApp.mock.invocationCallOrder[0],
    );
    const hold = fw.holdScreenLoads.mock.calls[0][0];
    expect(fw.holdScreenLoads.mock.invocationCallOrder[0]).toBeLessThan(
      fw.startTabBasedApp.mock.invocationCallOrder[0],
    );
    let registeredAtRelease: unknown[] = [];
    await hold.then(() => {
      registeredAtRelease = fw.registerComponent.mock.calls.map(([id]) => id);
    });
    // Compared entry for entry with the table, so a missing, repeated or reordered id fails.
    expect(registeredAtRelease).toEqual(screenTable.map(([id]) => id));
  });

  it('counts the tabs tapped while the rest of the app loaded', async () => {
    setStorageBackend(createMemoryStorage({ onBoarding: '1' }));
    const fw = fakeFramework();
    // The promise executor runs at once, so `letIn` is assigned before its first use despite the
    // `!`.
    let letIn!: () => void;
    const gate = new Promise<void>((resolve) => {
      letIn = resolve;
    });
    const app = startShell(fw.asFramework, () => gate.then(() => import('./App2View')));
    await vi.waitFor(() => expect(fw.startTabBasedApp).toHaveBeenCalledOnce());
    // The first listener belongs to the shell and only records. The tap on index 3 is passed to
    // App2View as a tab selection and dispatched when that step starts, hence `active.tab` is 3
    // after `app` resolves.
    const [recorder] = fw.addTabSelectedListener.mock.calls[0];
    recorder({ selectedTabIndex: 3, unselectedTabIndex: 0 });
    letIn();
    await app;
    expect(getStore().getState().active.tab).toBe(3);
    // From then on the store's own listener takes the taps.
    const [listener] = fw.addTabSelectedListener.mock.calls[1];
    listener({ selectedTabIndex: 1, unselectedTabIndex: 3 });
    expect(getStore().getState().active.tab).toBe(1);
  });

  it('fails the held screen loads when the rest of the app does not load', async () => {
    setStorageBackend(createMemoryStorage({ onBoarding: '1' }));
    const fw = fakeFramework();
    // The first layout stands even though the loader fails. Both the start promise and the held
    // loads must reject with the loader's error, so that waiting screens fail instead of hanging.
    await expect(startShell(fw.asFramework, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(fw.startTabBasedApp).toHaveBeenCalledOnce();
    await expect(fw.holdScreenLoads.mock.calls[0][0]).rejects.toThrow('offline');
  });

  it.each([
    ['"1"', { onBoarding: '1' }, 'tabs'],
    ['absent', {}, 'onboarding'],
    ['"0"', { onBoarding: '0' }, 'onboarding'],
    ['unreadable', { onBoarding: '{1' }, 'onboarding'],
  ])('stored onBoarding %s starts the %s', async (_name, stored, expected) => {
    const fw = await start(stored);
    if (expected === 'tabs') {
      expect(labels(fw)).toEqual(['Markets', 'Trade', 'Discover', 'Account', 'More']);
      return;
    }
    const { screen } = fw.startSingleScreenApp.mock.calls[0][0];
    expect(screen.screen).toBe('lorvik.onboarding');
    expect(screen.navigatorStyle?.navBarHidden).toBe(true);
    // Onboarding gets the tabs' start as a prop. Calling it must start them on the same framework
    // at once, as the labels are read with no wait.
    const startApp = screen.passProps!.startApp as () => void;
    startApp();
    expect(labels(fw)).toEqual(['Markets', 'Trade', 'Discover', 'Account', 'More']);
  });

  // Columns after the name are the stored language, the device locale, the first tab's label, the
  // page's language tag and the back label. For example, stored `fr` is not a language of the app,
  // so `zh-HK` decides and gives 市場 with `zh-Hant-HK`. 返回 is the same in both Chinese scripts, so
  // only the label and tag tell them apart.
  it.each([
    ['a stored language over the device', 'zh_cn', 'zh-HK', '市场', 'zh-Hans-CN', '返回'],
    ['the device language without a stored one', undefined, 'zh-Hant-HK', '市場', 'zh-Hant-HK', '返回'],
    ['the device language over an unknown stored one', 'fr', 'zh-HK', '市場', 'zh-Hant-HK', '返回'],
    ['the device language over an empty stored one', '', 'zh-CN', '市场', 'zh-Hans-CN', '返回'],
    ['English on an English device', undefined, 'en-GB', 'Markets', 'en', 'Back'],
  ])(
    'builds the tabs in %s, the page and the framework speaking it',
    async (_name, locale, device, firstLabel, lang, back) => {
      const fw = await start({ onBoarding: '1', ...(locale === undefined ? {} : { locale }) }, device);
      expect(labels(fw)?.[0]).toBe(firstLabel);
      expect(document.documentElement.lang).toBe(lang);
      expect(fw.setTexts.mock.calls.at(-1)?.[0]).toMatchObject({ back });
    },
  );

  it('hands the newest viewed symbol to the Trade tab, and nothing when the list is empty', async () => {
    const newest = { exchange: 'HKEX', code: '00700', createDate: 2 };
    const history = { quoteHistories: [newest, { exchange: 'HKEX', code: '00005', createDate: 1 }] };
    const withHistory = await start({ onBoarding: '1', quote_history: JSON.stringify(history) });
    expect(withHistory.startTabBasedApp.mock.calls[0][0].tabs[1].passProps?.initSymbol).toEqual(newest);

    // The first start leaves tab state behind, so it is cleared before a second start in the same
    // test.
    resetTabsForTest();
    const empty = await start({ onBoarding: '1', quote_history: JSON.stringify({ quoteHistories: [] }) });
    expect(empty.startTabBasedApp.mock.calls[0][0].tabs[1].passProps).not.toHaveProperty('initSymbol');
  });

  // The client code is all digits on purpose: parsed as JSON it would become a number, which
  // App2View discards because it accepts only a string. The two cut-off JSON texts must count as
  // absent and not stop start-up.
  it('takes stored texts as written and passes an unreadable record on as absent', async () => {
    const fw = await start({
      onBoarding: '1',
      lastClientCode: '20240101',
      tokenInfo: '{"token":',
      quote_history: '{"quoteHistories":[',
    });
    const app = getStore();
    // The code reaches the store in the second step, after `start` has returned, hence the wait.
    await vi.waitFor(() => expect(app.getState().settings.lastClientCode).toBe('20240101'));
    expect(app.getState().settings.tokenInfo).not.toHaveProperty('token');
    expect(fw.startTabBasedApp.mock.calls[0][0].tabs[1].passProps).not.toHaveProperty('initSymbol');
  });

  it('reaches the onboarding slide when the store cannot be read at all', async () => {
    const broken = createMemoryStorage();
    // Only the bulk read is made to fail; the shell must treat that like a store with no records,
    // which leads to onboarding.
    broken.multiGet = () => Promise.reject(new Error('storage disabled'));
    const fw = await start({}, 'en-GB', broken);
    expect(fw.startSingleScreenApp).toHaveBeenCalledOnce();
  });
});
