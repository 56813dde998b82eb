/*
 * Exercises the settings menu, the language screen and the notification switches against a real
 * store and a fake server. `serveSubscriptions` returns a log of subscription calls, and tests
 * compare that log to show when the list is loaded, when it is saved and when nothing may be sent.
 * Dialogs are mocked, so the logout test takes the buttons from the recorded call and presses them
 * directly. Leaving the menu is played by emitting `willDisappear`.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { SET_PUSH_TYPES, SET_SUBSCRIPTION } from '../../core/settings';
import { showAlert } from '../../platform/dialogs';
import { setupMswServer } from '../../test/msw';
import { dispatchNow, renderScreen, setFeatures, type Who } from '../../test/screenKit';
import LanguageScreen from './LanguageScreen';
import { NotificationScreen, switchedList } from './NotificationScreen';
import SettingScreen from './SettingScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const base = AppConfig.baseURL;

/** The subscription routes, recording each call; the load answers `held`. */
function serveSubscriptions(held: unknown[] = [{ type: 'promo', status: true }]) {
  // Filled by the two subscription routes in order of arrival; the deviceInfo route answers
  // without logging, so exact comparisons of this list are not upset by it.
  const seen: string[] = [];
  server.use(
    http.get(`${base}/api8/subscriptions`, () => {
      seen.push('GET');
      return HttpResponse.json(held);
    }),
    http.post(`${base}/api8/subscriptions`, async ({ request }) => {
      seen.push(`POST ${await request.text()}`);
      return HttpResponse.json({ status: true });
    }),
    http.post(`${base}/api9/deviceInfo`, () => HttpResponse.json({ status: true })),
  );
  return seen;
}

beforeEach(() => vi.mocked(showAlert).mockClear());

const willDisappear = { type: 'ScreenChangedEvent', id: 'willDisappear' } as const;

describe('settings menu', () => {
  // Columns: case name, who is logged in, extra user fields, the trading-password switch, the
  // expected rows, and whether someone counts as logged in. That last flag decides both the Logout
  // button and the server calls. "LanguageENGLISH" is one row: textContent joins the label and the
  // current value without a space.
  it.each<[string, Who, Record<string, unknown>, boolean, string[], boolean]>([
    [
      'a client with the trading-password switch on',
      'client',
      {},
      true,
      ['Change Contact Info', 'Reset Trading Password', 'LanguageENGLISH', 'Push Notification', 'Statement Setting'],
      true,
    ],
    [
      'a client awaiting activation',
      'client',
      { nonActivate: 'Y' },
      true,
      ['LanguageENGLISH', 'Push Notification'],
      true,
    ],
    [
      'a guest without the switch',
      'guest',
      {},
      false,
      ['Change Contact Info', 'LanguageENGLISH', 'Push Notification', 'Statement Setting'],
      true,
    ],
    [
      'nobody',
      'visitor',
      {},
      true,
      ['Change Contact Info', 'Reset Trading Password', 'LanguageENGLISH', 'Push Notification', 'Statement Setting'],
      false,
    ],
  ])('rows and Logout for %s', async (_n, who, user, resetOn, rows, loads) => {
    const seen = serveSubscriptions();
    const store = makeStore();
    const { nav } = renderScreen((n) => <SettingScreen navigator={n} />, { store, who, user });
    // The switch is set after the menu is drawn, so the row list has to follow the store.
    setFeatures(store, { tradingPasswordReset: { status: resetOn } });
    const menu = screen.getByRole('navigation');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
    expect(screen.queryAllByRole('button', { name: 'Logout' })).toHaveLength(loads ? 1 : 0);
    // Leaving the menu saves the held list, but only for someone logged in.
    if (loads) await vi.waitFor(() => expect(seen).toEqual(['GET']));
    nav.emit(willDisappear);
    // A fixed wait, because for the visitor the expected log is empty and would match at once; a
    // stray request gets time to show up.
    await new Promise((r) => setTimeout(r, 50));
    // The GET comes from opening the menu and the POST from leaving it, carrying the list as
    // `serveSubscriptions` served it.
    expect(seen).toEqual(loads ? ['GET', 'POST [{"type":"promo","status":true}]'] : []);
  });

  it('Logout asks first; "Yes" resets the store and rebuilds in the same language', async () => {
    serveSubscriptions();
    // Calls `done` at once, so `restartApp` has already run when the press returns and needs no
    // waiting.
    const logout = vi.fn((done: () => void) => done());
    const restartApp = vi.fn();
    renderScreen((n) => <SettingScreen navigator={n} logout={logout} restartApp={restartApp} />, {
      who: 'client',
      locale: 'zh_cn',
      store: makeStore(),
    });
    await userEvent.click(screen.getByRole('button', { name: '登出' }));
    const [title, message, buttons, options] = vi.mocked(showAlert).mock.calls[0];
    expect([title, message, options]).toEqual(['登出', '是否确认登出？', { cancelable: false }]);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    // The first button has no handler in the screen, so this press does nothing and `logout` stays
    // uncalled.
    buttons?.[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(restartApp).toHaveBeenCalledWith('zh_cn');
  });

  it('opens the language screen with the restart and an empty back title', async () => {
    serveSubscriptions();
    const restartApp = vi.fn();
    const { nav } = renderScreen((n) => <SettingScreen navigator={n} restartApp={restartApp} />);
    await userEvent.click(screen.getByRole('button', { name: /Language/ }));
    // `openRow` passes no back title itself, so this also checks what `pushFromMenu` adds on the
    // way to `push`.
    expect(nav.push.mock.calls[0][0]).toMatchObject({
      screen: 'lorvik.SettingLanguage',
      title: 'Language',
      backButtonTitle: '',
      passProps: { restartApp },
    });
  });
});

describe('language screen', () => {
  it('a tap, on the current language too, stores it and rebuilds in it', async () => {
    serveSubscriptions();
    const restartApp = vi.fn();
    const { store } = renderScreen(() => <LanguageScreen restartApp={restartApp} />, { store: makeStore() });
    expect(screen.getByRole('radio', { name: 'ENGLISH' })).toHaveAttribute('aria-checked', 'true');
    // English is already the checked choice; the tap must still trigger the rebuild.
    await userEvent.click(screen.getByRole('radio', { name: 'ENGLISH' }));
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledWith('en'));
    await userEvent.click(screen.getByRole('radio', { name: '简体中文' }));
    // The mock still holds the earlier call with "en", so only the latest call is compared.
    await vi.waitFor(() => expect(restartApp).toHaveBeenLastCalledWith('zh_cn'));
    expect(store.getState().settings.locale).toBe('zh_cn');
    // The choice must reach storage as well as the store; a substring check leaves open how the
    // stored value is wrapped.
    expect(localStorage.getItem('locale')).toContain('zh_cn');
  });
});

describe('notification switches', () => {
  // Two entries share the type promo on purpose, to show which label wins.
  const types = [
    { type: 'promo', label: { en: 'Promotion', zh_tw: '推廣', zh_cn: '推广' } },
    { type: 'promo', label: { en: 'Offers', zh_tw: '優惠', zh_cn: '优惠' } },
  ];

  it('labels each entry by the last matching push type; a switch changes the store only', async () => {
    const seen = serveSubscriptions();
    const { store } = renderScreen(() => <NotificationScreen />, { store: makeStore(), who: 'client' });
    dispatchNow(store, { type: SET_PUSH_TYPES, payload: { push_types: types } });
    dispatchNow(store, {
      type: SET_SUBSCRIPTION,
      payload: {
        subscriptions: [
          { type: 'promo', status: true, extra: 1 },
          { type: 'unknown', status: false },
        ],
      },
    });
    expect(screen.getByRole('button', { name: 'Go to Settings' })).toBeInTheDocument();
    const switches = screen.getAllByRole('switch');
    // "Offers" comes from the later promo entry, whereas `messageTitle` in the notification centre
    // takes the first match. A type with no match is labelled by the type itself.
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual(['Offers', 'unknown']);
    await userEvent.click(switches[0]);
    // Only the status of the tapped entry flips; its extra field and the other entry stay as they
    // were.
    expect(store.getState().settings.subscriptions).toEqual([
      { type: 'promo', status: false, extra: 1 },
      { type: 'unknown', status: false },
    ]);
    // Neither opening this screen nor flipping a switch calls the subscription routes; the save
    // belongs to the menu's `willDisappear` handler.
    expect(seen).toEqual([]);
  });

  it('an empty list shows neither hint nor switches', () => {
    renderScreen(() => <NotificationScreen />, { who: 'client' });
    expect(screen.queryByRole('button', { name: 'Go to Settings' })).toBeNull();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  it('switches the first entry of a repeated type', () => {
    const list = [
      { type: 'a', status: true },
      { type: 'a', status: true },
    ];
    expect(switchedList(list, 'a', false)).toEqual([
      { type: 'a', status: false },
      { type: 'a', status: true },
    ]);
    // The input list must stay untouched, since the function returns a changed copy.
    expect(list[0].status).toBe(true);
  });
});

describe('after a failed load of the switches', () => {
  it('shows the hint without switches, and leaving the menu saves nothing', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${base}/api8/subscriptions`, () => {
        seen.push('GET');
        return HttpResponse.json({}, { status: 500 });
      }),
      http.post(`${base}/api8/subscriptions`, () => {
        seen.push('POST');
        return HttpResponse.json({ status: true });
      }),
    );
    const store = makeStore();
    const { nav } = renderScreen((n) => <SettingScreen navigator={n} />, { store, who: 'client' });
    // The menu is left only after the failed load has made the held list undefined.
    await vi.waitFor(() => expect(store.getState().settings.subscriptions).toBeUndefined());
    // The menu still dispatches the save with undefined here, so it is the handling of that action
    // that must send no request.
    nav.emit(willDisappear);
    renderScreen(() => <NotificationScreen />, { store });
    // Undefined differs from an empty list: after a failed load the hint stays, while an empty
    // list hides it too.
    expect(screen.getByRole('button', { name: 'Go to Settings' })).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['GET']);
  });
});
