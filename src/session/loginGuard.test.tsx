import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../core/settings';
import { LoginGateTexts } from '../core/tutorial/LoginGateTexts';
import { pressBack, setExitApp } from '../platform/backButton';
import { showAlert } from '../platform/dialogs';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../platform/navigation/types';
import { setupMswServer } from '../test/msw';
import { SET_USER, setMDQuotas, setToken } from './accounts';
import { LoginSmallContainer } from './LoginSmallContainer';
import {
  ACCOUNT_TAB_ROOT,
  ensureLoggedIn,
  ensureLoggedInCampaign,
  ensureLoggedInSimple,
  guardDecision,
} from './loginGuard';
import { SET_NONLOGIN, SETACCOUNT } from './nonClient';
import { AccountOpeningTexts } from './screens/AccountOpeningTexts';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));

const server = setupMswServer();
afterEach(() => cleanup());
// The guard fetches the login form on first draw; loading it once here keeps that first draw within the finders' wait.
beforeAll(() => import('./screens/LoginComponent'));

/** A navigator that records pushes and lets the test deliver screen events. */
function fakeNavigator() {
  let handler: NavigatorEventHandler | null = null;
  const nav = {
    screenInstanceId: 'test',
    push: vi.fn(),
    setOnNavigatorEvent: (h: NavigatorEventHandler) => {
      handler = h;
      return () => {
        if (handler === h) handler = null;
      };
    },
    emit: (event: NavigatorEvent) => act(() => handler?.(event)),
  };
  return nav as unknown as Navigator & { push: ReturnType<typeof vi.fn>; emit: (e: NavigatorEvent) => void };
}

const appear: NavigatorEvent = { type: 'ScreenChangedEvent', id: 'didAppear' };
const disappear: NavigatorEvent = { type: 'ScreenChangedEvent', id: 'didDisappear' };

function Inner({ token }: { token?: string }) {
  return <p>guarded screen {token}</p>;
}
const guards = { ensureLoggedIn, ensureLoggedInSimple, ensureLoggedInCampaign };
const wrapped = Object.fromEntries(Object.entries(guards).map(([k, g]) => [k, g(Inner)])) as Record<
  keyof typeof guards,
  ReturnType<typeof ensureLoggedIn>
>;

const banners: Array<{ auth: string | null; path: string }> = [];
beforeEach(() => {
  banners.length = 0;
  vi.mocked(showAlert).mockClear();
  server.use(
    http.get(`${AppConfig.baseURL}/api12/afterLoginbanner/:locale`, ({ request }) => {
      banners.push({ auth: request.headers.get('authorization'), path: new URL(request.url).pathname });
      return HttpResponse.json({ id: 7, sources: [] });
    }),
    // Whatever else the drawn screens load answers empty.
    http.get(`${AppConfig.baseURL}/*`, () => HttpResponse.json({})),
    // The campaign page the landing's web view probes.
    http.get('https://web.test/*', () => HttpResponse.text('<p>campaign</p>')),
  );
});

const client = (store: ReturnType<typeof makeStore>) => {
  store.dispatch(setToken({ access_token: 'CLIENT' }));
  store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {}, aastockId: {} } } });
};
const guest = (store: ReturnType<typeof makeStore>) => {
  store.dispatch({ type: SET_NONLOGIN, payload: { result: { access_token: 'GUEST' } } });
  store.dispatch({ type: SETACCOUNT, payload: { result: { account: 'guest01' } } });
};

function show(
  guard: keyof typeof guards,
  props: Record<string, unknown> = {},
  setup?: (s: ReturnType<typeof makeStore>) => void,
) {
  const store = makeStore();
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  setup?.(store);
  const navigator = fakeNavigator();
  const Guarded = wrapped[guard];
  render(
    <Provider store={store}>
      <Guarded navigator={navigator} {...props} />
    </Provider>,
  );
  return { store, navigator };
}

describe('guard decision', () => {
  it.each([
    ['client, any id', { user: {}, testID: 'lorvik.Position' }, 'screen'],
    ['client and guest token', { user: {}, guestToken: {} }, 'screen'],
    ['guest on an allowed id', { guestToken: {}, testID: 'Watchlist2.Edit' }, 'screen'],
    ['guest on the same list under another id', { guestToken: {}, testID: 'Drawer.Alerts' }, 'accountOpening'],
    [
      'guest on the campaign screen',
      { guestToken: {}, testID: 'lorvik.IPOCampaignDetail', ipocampaign: true },
      'screen',
    ],
    [
      'guest with the campaign flag on another screen',
      { guestToken: {}, testID: 'lorvik.Position', ipocampaign: true },
      'accountOpening',
    ],
    ['guest with the campaign flag but no id', { guestToken: {}, ipocampaign: true }, 'accountOpening'],
    ['guest without an id', { guestToken: {} }, 'accountOpening'],
    ['nobody on an allowed id', { testID: 'lorvik.WatchLists' }, 'fallback'],
    ['nobody on a campaign screen', { testID: 'lorvik.IPOCampaignDetail', ipocampaign: true }, 'fallback'],
  ])('%s: %s', (_case, input, outcome) => {
    expect(guardDecision(input)).toBe(outcome);
  });
});

describe('what each guard draws', () => {
  it.each([
    ['ensureLoggedIn', () => screen.findByRole('button', { name: 'Login' })],
    ['ensureLoggedInSimple', () => screen.findByText(LoginGateTexts.en.login_required)],
    ['ensureLoggedInCampaign', () => screen.findByRole('button', { name: LoginGateTexts.en.account_open })],
  ] as const)(
    '%s shows its own fallback to nobody, the account opening to a guest, the screen to a client',
    async (name, fallback) => {
      const { store, navigator } = show(name, { testID: 'lorvik.Position', landing: 'https://web.test/c?lang=en' });
      // Mounted hidden, as the Account tab root is at start-up: nothing is drawn until the tab first shows.
      await new Promise((r) => setTimeout(r, 20));
      expect(document.body.textContent).toBe('');
      navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' });
      expect(await fallback()).toBeInTheDocument();
      expect(screen.queryByText(/guarded screen/)).not.toBeInTheDocument();

      act(() => guest(store));
      expect(await screen.findByRole('button', { name: AccountOpeningTexts.en.account_opening })).toBeInTheDocument();

      act(() => client(store));
      expect(await screen.findByText('guarded screen CLIENT')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: AccountOpeningTexts.en.account_opening })).not.toBeInTheDocument();

      act(() => {
        store.dispatch({ type: 'LOGOUT' });
        store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
      });
      expect(await fallback()).toBeInTheDocument();
    },
  );

  it('draws the login form at once on any other guarded place', async () => {
    show('ensureLoggedIn', { testID: 'lorvik.Orders' });
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('lets a guest through to an allowed screen', () => {
    show('ensureLoggedIn', { testID: 'Watchlist2.Edit' }, guest);
    expect(screen.getByText(/guarded screen/)).toBeInTheDocument();
  });
});

describe('redraws', () => {
  it('draws the guarded screen again for a new token, not for a new quote meter count', () => {
    let draws = 0;
    const Counted = ensureLoggedInSimple(({ token }: { token?: string }) => {
      draws++;
      return <p>counted {token}</p>;
    });
    const store = makeStore();
    client(store);
    render(
      <Provider store={store}>
        <Counted navigator={fakeNavigator()} />
      </Provider>,
    );
    const before = draws;
    act(() => {
      store.dispatch(setMDQuotas({ L1: 0, L2: 198, L2Delay: false }));
    });
    expect(draws).toBe(before);
    act(() => {
      store.dispatch(setToken({ access_token: 'RENEWED' }));
    });
    expect(draws).toBe(before + 1);
    expect(screen.getByText('counted RENEWED')).toBeInTheDocument();
  });
});

describe('after-login banner', () => {
  it('is not asked when first shown with a client, and is asked once with the client token on a login', async () => {
    show('ensureLoggedIn', {}, client);
    await new Promise((r) => setTimeout(r, 20));
    expect(banners).toEqual([]);
    cleanup();

    const { store } = show('ensureLoggedIn');
    act(() => client(store));
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).toEqual({ auth: 'Bearer CLIENT', path: '/broker/api12/afterLoginbanner/en' });
    await new Promise((r) => setTimeout(r, 20));
    expect(banners).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['the Account tab root, mounted after a stored guest was restored, asks once', { testID: ACCOUNT_TAB_ROOT }, 1],
    ['another guarded place shown with the guest already in waits for a change', {}, 0],
  ])('%s', async (_case, props, asked) => {
    const { store } = show('ensureLoggedIn', props, guest);
    await vi.waitFor(() => expect(banners).toHaveLength(asked));
    await new Promise((r) => setTimeout(r, 20));
    expect(banners.map((b) => b.auth)).toEqual(Array(asked).fill('Bearer GUEST'));
    // The same session shown again by a rebuilt root is not greeted twice.
    cleanup();
    render(
      <Provider store={store}>
        <wrapped.ensureLoggedIn navigator={fakeNavigator()} {...props} />
      </Provider>,
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(banners).toHaveLength(asked);
  });

  it('with a guest token beside the client asks with the guest token and the guest flag', async () => {
    const store = makeStore();
    const dispatched = vi.spyOn(store, 'dispatch');
    const Guarded = wrapped.ensureLoggedIn;
    render(
      <Provider store={store}>
        <Guarded navigator={fakeNavigator()} />
      </Provider>,
    );
    act(() => {
      guest(store);
      client(store);
    });
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    const asked = dispatched.mock.calls
      .map(([a]) => a as { type?: string })
      .filter((a) => a.type === 'GET_AFTERLOGIN_BANNER');
    expect(asked).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ token: 'GUEST', isGuest: true }) }),
    ]);
    expect(banners[0].auth).toBe('Bearer GUEST');
  });
});

const heard: string[] = [];
function Listening({ navigator }: { navigator: Navigator }) {
  navigator.setOnNavigatorEvent((e) => heard.push(`${e.type}:${'id' in e ? e.id : ''}`));
  return <p>listening</p>;
}

describe('Account-tab back button', () => {
  const exit = vi.fn();
  beforeEach(() => setExitApp(exit));
  afterEach(() => setExitApp(null));

  it('asks whether to leave while the Account tab root shows, and hands events on to the screen', async () => {
    const store = makeStore();
    client(store);
    const navigator = fakeNavigator();
    const Guarded = ensureLoggedIn(Listening);
    render(
      <Provider store={store}>
        <Guarded navigator={navigator} testID="lorvik.Position" />
      </Provider>,
    );
    navigator.emit(appear);
    expect(pressBack()).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(heard).toContain('ScreenChangedEvent:didAppear');

    navigator.emit(disappear);
    vi.mocked(showAlert).mockClear();
    pressBack();
    expect(showAlert).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('keeps the usual back on any other screen', () => {
    const { navigator } = show('ensureLoggedIn', { testID: 'lorvik.Orders' }, client);
    navigator.emit(appear);
    pressBack();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('campaign landing', () => {
  it.each([
    ['zh_tw', 'https://web.test/oao?lang=zh_tw'],
    ['zh_cn', undefined],
  ] as const)('in %s opens the account-opening address of the language in use', async (locale, url) => {
    const { store, navigator } = show('ensureLoggedInCampaign', { landing: 'https://web.test/c?x=1&lang=en' });
    act(() => {
      store.dispatch({ type: SET_LOCALE, payload: { locale } });
      store.dispatch({
        type: SET_ACTIVE_VERSION,
        payload: { activeVersion: { status: { url: { oao: { zh_tw: 'https://web.test/oao?lang=zh_tw' } } } } },
      });
    });
    await userEvent.click(screen.getByRole('button', { name: LoginGateTexts[locale].account_open }));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'lorvik.InAppBrowser', passProps: { url, locale }, animated: false }),
    );
    await userEvent.click(screen.getByRole('button', { name: LoginGateTexts[locale].login }));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: 'Login.Popup',
        passProps: { ipocampaign: true, testID: 'lorvik.IPOCampaignDetail' },
      }),
    );
  });
});

describe('login bar', () => {
  it('opens the login pop-up titled with its button', async () => {
    const store = makeStore([]);
    store.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_cn' } });
    const navigator = fakeNavigator();
    render(
      <Provider store={store}>
        <LoginSmallContainer navigator={navigator} />
      </Provider>,
    );
    expect(screen.getByText('请登入查看更多')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'Login.Popup', title: '登入' });
  });
});
