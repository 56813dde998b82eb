import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SET_SHOW_INFO } from '../../core/settings';
import { showAlert } from '../../platform/dialogs';
import { setActivateStatus } from '../../settlement/ssw';
import { dispatchNow, pushedScreens, renderScreen, setFeatures, type Who } from '../../test/screenKit';
import LoginPopup from './LoginPopup';
import { entryGuard, MoreMenu } from './MoreScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

const ALWAYS = [
  'IPO',
  'Fund Deposit',
  'Monthly Statement',
  'Promotion',
  'Setting',
  'Notification Centre',
  'Feedback',
  'Privacy Policy',
  'Download Nimbrel WhatsApp Sticker',
  'About Us',
];

const rowNames = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('More menu rows', () => {
  it.each<[string, Who, Record<string, unknown> | undefined, boolean, string[]]>([
    ['a visitor before the status record', 'visitor', undefined, false, ALWAYS],
    ['a visitor with showInfo', 'visitor', undefined, true, [...ALWAYS, 'Information']],
    [
      'a guest with both switches and showInfo',
      'guest',
      { withdraw: { status: true }, settlementHistory: { status: true } },
      true,
      [
        'IPO',
        'Fund Deposit',
        'Fund Withdrawal',
        'Fund Deposit/Withdrawal History',
        ...ALWAYS.slice(2),
        'Information852-61234567',
      ],
    ],
    [
      'a client with withdrawals only',
      'client',
      { withdraw: { status: true }, settlementHistory: { status: false } },
      true,
      ['IPO', 'Fund Deposit', 'Fund Withdrawal', ...ALWAYS.slice(2), 'InformationMN100001'],
    ],
  ])('%s', (_name, who, feature, showInfo, expected) => {
    // Rendered first, then fed: the menu follows the store as it changes.
    const { store } = renderScreen((nav) => <MoreMenu navigator={nav} />, { who });
    if (feature) setFeatures(store, feature);
    if (showInfo) dispatchNow(store, { type: SET_SHOW_INFO });
    expect(rowNames()).toEqual(expected);
  });
});

describe('IPO and withdrawal guard', () => {
  it.each([
    [{ zone: '3', nonActivate: 'Y' }, 'securitiesAlert'],
    [{ zone: '3' }, 'securitiesAlert'],
    [{ zone: '1', nonActivate: 'Y' }, 'activationAlert'],
    [{ zone: '2', nonActivate: 'Y' }, 'activationAlert'],
    [{ zone: '1', nonActivate: 'N' }, 'open'],
    [undefined, 'open'],
  ])('%o gets %s', (user, outcome) => {
    expect(entryGuard(user)).toBe(outcome);
  });

  it('pushes the securities-only dialog once until Close; its link opens the account-opening page', async () => {
    const { nav, store } = renderScreen((n) => <MoreMenu navigator={n} />, {
      who: 'client',
      user: { zone: '3', nonActivate: 'Y' },
    });
    setFeatures(store, {}, { url: { oao: { en: 'https://web.test/oao-en' } } });
    await userEvent.click(screen.getByRole('button', { name: 'IPO' }));
    await userEvent.click(screen.getByRole('button', { name: 'IPO' }));
    expect(pushedScreens(nav)).toEqual(['lorvik.NonActivateAlert']);
    const dialog = nav.push.mock.calls[0][0].passProps;
    expect(dialog.bodyText).toMatch(/only applicable to securities clients/);
    expect(dialog.buttons.map((b: { text: string }) => b.text)).toEqual(['Close', 'Securities Login']);
    render(dialog.bodyLink());
    await userEvent.click(screen.getByRole('button', { name: 'Open a Securities Trading Account' }));
    expect(nav.push.mock.calls[1][0]).toMatchObject({
      screen: 'lorvik.InAppBrowser',
      title: 'Sign Up',
      animated: false,
      passProps: { title: 'Sign Up', locale: 'en', url: 'https://web.test/oao-en' },
    });
    dialog.buttons[0].pressFunc();
    expect(nav.pop).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'IPO' }));
    expect(pushedScreens(nav)).toEqual(['lorvik.NonActivateAlert', 'lorvik.InAppBrowser', 'lorvik.NonActivateAlert']);
  });

  it.each([
    ['NOT', 'Your account has not been activated yet.', ['Close', 'Activate Now']],
    ['PRO', 'Your identity verification is currently being processed.', ['Close']],
  ])('a client awaiting activation (%s) gets the activation dialog', async (status, text, buttons) => {
    const { nav, store } = renderScreen((n) => <MoreMenu navigator={n} />, {
      who: 'client',
      user: { zone: '2', nonActivate: 'Y' },
    });
    dispatchNow(store, setActivateStatus(status));
    setFeatures(store, { withdraw: { status: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Fund Withdrawal' }));
    const dialog = nav.push.mock.calls[0][0].passProps;
    expect(dialog.bodyText).toContain(text);
    expect(dialog.buttons.map((b: { text: string }) => b.text)).toEqual(buttons);
    dialog.buttons.at(-1).pressFunc();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(pushedScreens(nav)).toEqual(
      status === 'NOT' ? ['lorvik.NonActivateAlert', 'Settlement.DepositCurrency'] : ['lorvik.NonActivateAlert'],
    );
  });

  it.each<Who>(['guest', 'visitor'])('a %s is sent on to the screen, whose own guard decides', async (who) => {
    const { nav } = renderScreen((n) => <MoreMenu navigator={n} />, { who });
    await userEvent.click(screen.getByRole('button', { name: 'IPO' }));
    expect(nav.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'lorvik.IPOSubscriptionScreen', title: 'IPO' }),
    );
  });
});

describe('other rows', () => {
  it('hands the settings menu the logout and restart, with an empty back title', async () => {
    const restartApp = vi.fn();
    const { nav, store } = renderScreen((n) => <MoreMenu navigator={n} restartApp={restartApp} />, {
      locale: 'zh_tw',
      who: 'client',
    });
    await userEvent.click(screen.getByRole('button', { name: '設定' }));
    const pushed = nav.push.mock.calls[0][0];
    expect(pushed).toMatchObject({ screen: 'lorvik.Setting', title: '設定', backButtonTitle: '' });
    expect(pushed.passProps.restartApp).toBe(restartApp);
    const done = vi.fn();
    pushed.passProps.logout(done);
    expect(done).toHaveBeenCalledOnce();
    expect(store.getState().accounts.user).toBeUndefined();
  });

  it('tells a phone without WhatsApp to get it', async () => {
    renderScreen((n) => <MoreMenu navigator={n} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download Nimbrel WhatsApp Sticker' }));
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Please download WhatsApp', [{ text: 'Ok' }]));
  });
});

describe('login pop-up', () => {
  it.each<[Who, () => Promise<HTMLElement>]>([
    ['visitor', () => screen.findByRole('textbox', { name: 'Trading account' }, { timeout: 10_000 })],
    ['guest', () => screen.findByText('Online Account Opening', {}, { timeout: 10_000 })],
    ['client', () => screen.findByRole('button', { name: 'Notification Centre' })],
  ])('shows a %s what the login guard gives', async (who, find) => {
    renderScreen((n) => <LoginPopup navigator={n} />, { who });
    expect(await find()).toBeInTheDocument();
  });
});
