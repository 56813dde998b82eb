import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { selectTokenInfo } from '../../core/settings';
import { setDeviceOverrides } from '../../platform/device';
import { emitPushEvent, pushListenerCount, setPushService } from '../../platform/push';
import { storage } from '../../platform/storage';
import { setupMswServer } from '../../test/msw';
import { resetPushRegistrationForTest, routeOpenedMessage, startPushRegistration } from './PushRegistration';

// Vitest lifts this above the imports, so the code under test gets the fake `openURL` too and no
// page opens.
vi.mock('../../platform/linking', () => ({ openURL: vi.fn(async () => {}) }));

const server = setupMswServer();
const binds = vi.fn();
let store: ReturnType<typeof makeStore>;
const framework = { handleDeepLink: vi.fn() };
let registrations: unknown[];

beforeEach(() => {
  localStorage.clear();
  setDeviceOverrides({ platformKey: 'android', uniqueId: 'uid-1', deviceLocale: 'zh-HK', deviceCountry: 'HK' });
  setPushService({ bind: binds, getInitialMessage: async () => null });
  binds.mockClear();
  framework.handleDeepLink.mockClear();
  registrations = [];
  server.use(
    http.post(`${AppConfig.baseURL}/api9/register`, async ({ request }) => {
      // The query's topic and the body are kept apart because both carry a topic, with different
      // values.
      registrations.push({ topic: new URL(request.url).searchParams.get('topic'), body: await request.json() });
      return HttpResponse.json({ status: true });
    }),
  );
  store = makeStore();
});
afterEach(() => {
  store.stopWorkers();
  // Listeners survive repeated starts, so without this they would carry over into the next test
  // with the old store and framework.
  resetPushRegistrationForTest();
  setDeviceOverrides(null);
});

const start = () => startPushRegistration({ framework, store: store as never });

describe('push registration', () => {
  it('keeps one set of listeners however often the tabs are rebuilt, and binds each time', async () => {
    for (let i = 0; i < 3; i += 1) start();
    expect(binds).toHaveBeenCalledTimes(3);
    for (const e of ['bindSuccess', 'bindFail', 'openMessage'] as const) expect(pushListenerCount(e)).toBe(1);
    // One event must give one deep link; had the three starts each added a listener, it would give
    // three.
    emitPushEvent('openMessage', { action: 'push|4|lorvik.Setting|setting' });
    expect(framework.handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it('stores the bound record, holds it in the store and registers the device', async () => {
    // Set before the bind, as the record takes the app's language: zh_cn here, although the device
    // reports zh-HK.
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'zh_cn' } });
    start();
    emitPushEvent('bindSuccess', { token: 'ch7', userId: 'u7' });
    const info = { token: 'ch7', userId: 'u7', tokenType: 'android-baidu', locale: 'zh_cn' };
    // The event returns before the record is held, so the test polls for it.
    await vi.waitFor(() => expect(selectTokenInfo(store.getState())).toEqual(info));
    expect(JSON.parse((await storage.getItem('tokenInfo')) ?? '{}')).toEqual(info);
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    expect(registrations[0]).toEqual({
      topic: 'allDevices',
      body: expect.objectContaining({
        userId: 'u7',
        uniqueId: 'uid-1',
        token: 'ch7',
        appLang: 'zh_cn',
        topic: 'broadcast',
      }),
    });
  });

  it('takes a bare token text, and registers it without a user id', async () => {
    start();
    emitPushEvent('bindSuccess', 'ch8');
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    const body = (registrations[0] as { body: Record<string, unknown> }).body;
    expect(body.token).toBe('ch8');
    // The key itself must be missing; a null or empty user id sent in the body would fail here.
    expect('userId' in body).toBe(false);
  });

  it('a bind failure removes the bind listeners but still routes opened messages', () => {
    start();
    emitPushEvent('bindFail', { error: 'x' });
    expect(pushListenerCount('bindSuccess')).toBe(0);
    expect(pushListenerCount('bindFail')).toBe(0);
    // An opened message needs no successful bind: its `action` text is handed on unchanged as
    // `link`.
    emitPushEvent('openMessage', { action: 'quote|700' });
    expect(framework.handleDeepLink).toHaveBeenCalledWith({ link: 'quote|700' });
  });

  it('binds nothing on iOS', () => {
    // Replaces the android override from the common setup before `start` reads the platform.
    setDeviceOverrides({ platformKey: 'ios' });
    start();
    expect(binds).not.toHaveBeenCalled();
    expect(pushListenerCount('openMessage')).toBe(0);
  });
});

describe('an opened message', () => {
  // Each row gives the message, the links expected and the addresses expected. The first has both
  // an action and an https address, and both are used; the javascript and tel addresses are not
  // opened, and an empty action sends no link.
  it.each([
    [{ action: 'switch|3|0', url: 'https://example.invalid/a' }, ['switch|3|0'], ['https://example.invalid/a']],
    [{ url: 'javascript:alert(1)' }, [], []],
    [{ action: '', url: 'tel:123' }, [], []],
  ])('%j broadcasts %j and opens %j', async (message, links, urls) => {
    const { openURL } = await import('../../platform/linking');
    // The common setup clears the other mocks but not this one, so calls from an earlier row would
    // be counted.
    vi.mocked(openURL).mockClear();
    routeOpenedMessage(message, framework);
    expect(framework.handleDeepLink.mock.calls.map((c) => c[0].link)).toEqual(links);
    expect(vi.mocked(openURL).mock.calls.map((c) => c[0])).toEqual(urls);
  });
});
