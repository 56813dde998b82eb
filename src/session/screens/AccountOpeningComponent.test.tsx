import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import { setupMswServer } from '../../test/msw';
import AccountOpeningComponent from './AccountOpeningComponent';
import { AccountOpeningTexts } from './AccountOpeningTexts';

const server = setupMswServer();
afterEach(() => cleanup());

const oao = { en: 'https://web.test/oao?lang=en', zh_cn: 'https://web.test/oao?lang=zh_cn' };

function show() {
  const banners: string[] = [];
  server.use(
    http.get(`${AppConfig.baseURL}/public_search/banner/:locale/:kind`, ({ params }) => {
      banners.push(`${params.locale}/${params.kind}`);
      return HttpResponse.json({});
    }),
  );
  const store = makeStore();
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: { status: { url: { oao } } } } });
  const navigator = { push: vi.fn(), setOnNavigatorEvent: () => () => {} } as unknown as Navigator & {
    push: ReturnType<typeof vi.fn>;
  };
  render(
    <Provider store={store}>
      <AccountOpeningComponent navigator={navigator} />
    </Provider>,
  );
  return { store, navigator, banners };
}

describe('guest account-opening page', () => {
  it('asks for the guest banner and shows the four tiles', async () => {
    const { banners } = show();
    const t = AccountOpeningTexts.en;
    for (const key of ['acc_opening', 'ai', 'trade', 'market'] as const) {
      expect(screen.getByText(t[`${key}_title`].trim())).toBeInTheDocument();
      expect(screen.getByText(t[`${key}_desc`].trim())).toBeInTheDocument();
    }
    await vi.waitFor(() => expect(banners).toEqual(['en/nonclient']));
  });

  it('opens the account-opening page of the language in use, and the login form from the login line', async () => {
    const { store, navigator } = show();
    act(() => {
      store.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_cn' } });
    });
    const t = AccountOpeningTexts.zh_cn;
    await userEvent.click(screen.getByRole('button', { name: t.account_opening }));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'lorvik.InAppBrowser',
        title: t.account_opening,
        animated: false,
        passProps: { url: oao.zh_cn, locale: 'zh_cn', lan: t },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: new RegExp(t.login) }));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({ screen: 'lorvik.Login', title: t.login }),
    );
  });
});
