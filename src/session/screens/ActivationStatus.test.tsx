import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../../core/settings';
import { pressBack } from '../../platform/backButton';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { loadLazyWorkers } from '../../test/lazyWorkers';
import { setupMswServer } from '../../test/msw';
import { SET_USER, setToken } from '../accounts';
import AccountTabRoot from '../guard/AccountTabRoot';
import ActivationStatus from './ActivationStatus';
import { ActivationTexts } from './ActivationTexts';

vi.mock('../../platform/linking', () => ({ openURL: vi.fn(async () => {}) }));

const server = setupMswServer();
beforeAll(loadLazyWorkers);
afterEach(() => cleanup());

const en = ActivationTexts.en;
let answers: Array<Record<string, unknown>> = [];
let asked = 0;

beforeEach(() => {
  asked = 0;
  answers = [];
  vi.mocked(openURL).mockClear();
  server.use(
    http.get(`${AppConfig.baseURL}/api4/settlement/activationStatus`, () => {
      asked += 1;
      return HttpResponse.json(answers[Math.min(asked, answers.length) - 1] ?? {});
    }),
  );
});

/** The real store, with every worker list. */
function show(status?: string) {
  answers = [status === undefined ? {} : { activateStatus: status }];
  const store = makeStore();
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  store.dispatch({
    type: SET_ACTIVE_VERSION,
    payload: { activeVersion: { status: { feature: { whatsapp: { mobile: '85291234567' } } } } },
  });
  const navigator = { push: vi.fn(), setOnNavigatorEvent: () => () => {} } as unknown as Navigator & {
    push: ReturnType<typeof vi.fn>;
  };
  render(
    <Provider store={store}>
      <ActivationStatus navigator={navigator} />
    </Provider>,
  );
  return { store, navigator };
}

const settled = async (count: number) => {
  await vi.waitFor(() => expect(asked).toBe(count));
  await new Promise((r) => setTimeout(r, 30));
  expect(asked).toBe(count);
};

describe('activation page', () => {
  it.each([
    ['NOT', en.item2_header, undefined, true],
    ['PRO', en.item2a_header, en.item2_desc, false],
    ['ERR', en.item2b_header, en.item2a_desc, false],
    ['XYZ', en.item2_header, en.item2_desc, false],
    [undefined, en.item2_header, en.item2_desc, false],
  ])('status %s shows step 2 as "%s"', async (status, heading, body, verify) => {
    show(status);
    expect(screen.getByText(en.notice)).toBeInTheDocument();
    expect(screen.getByText(en.item1_desc)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    if (body) expect(screen.getByText(body)).toBeInTheDocument();
    expect(!!screen.queryByRole('button', { name: en.onlineVerification })).toBe(verify);
    expect(!!screen.queryByRole('button', { name: 'SFC' })).toBe(verify);
    // Mount asks once; a new value asks once more; the same value again ends it.
    await settled(status === undefined ? 1 : 2);
  });

  it('asks again when the language changes and rebuilds the texts', async () => {
    const { store } = show('PRO');
    await settled(2);
    act(() => {
      store.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_tw' } });
    });
    expect(await screen.findByRole('heading', { name: ActivationTexts.zh_tw.item2a_header })).toBeInTheDocument();
    await settled(3);
  });

  it('leads to the deposit flow and the regulator page while verification has not started', async () => {
    const { navigator } = show('NOT');
    await userEvent.click(await screen.findByRole('button', { name: en.onlineVerification }));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'Settlement.DepositCurrency', title: en.deposit }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'SFC' }));
    expect(openURL).toHaveBeenCalledWith(import.meta.env.APP_REGULATOR_URL_EN);
  });

  it('calls a hotline after closing the dialog, which opens again and closes by the back button', async () => {
    show('PRO');
    await userEvent.click(screen.getByRole('button', { name: en.btnContact }));
    const dialog = screen.getByRole('dialog', { name: en.btnContact });
    await userEvent.click(within(dialog).getByRole('button', { name: '(852) 28900000' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(openURL).toHaveBeenCalledWith('tel:85228900000');

    await userEvent.click(screen.getByRole('button', { name: en.btnContact }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      pressBack();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the online enquiry with the number of the status record', async () => {
    show('PRO');
    await userEvent.click(screen.getByRole('button', { name: en.btnWhatapp }));
    expect(openURL).toHaveBeenCalledWith(`${import.meta.env.APP_WHATSAPP_URL}/send?phone=85291234567`);
  });
});

describe('Account tab root', () => {
  it.each([
    ['Y', true],
    ['N', false],
  ])('a client with nonActivate %s sees the activation page: %s', async (nonActivate, page) => {
    answers = [{ activateStatus: 'NOT' }];
    const store = makeStore();
    store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
    store.dispatch(setToken({ access_token: 'CLIENT' }));
    store.dispatch({
      type: SET_USER,
      payload: { user: { id: 'PN100003', nonActivate, mappingId: {}, aastockId: {} } },
    });
    const navigator = { push: vi.fn(), setOnNavigatorEvent: () => () => {} } as unknown as Navigator;
    render(
      <Provider store={store}>
        <AccountTabRoot navigator={navigator} testID="lorvik.Position" />
      </Provider>,
    );
    if (page) expect(await screen.findByText(en.notice)).toBeInTheDocument();
    else expect(await screen.findByText('lorvik.Position')).toBeInTheDocument();
    expect(!!screen.queryByText(en.notice)).toBe(page);
  });
});
