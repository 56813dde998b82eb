/*
 * Checks the single price-alert form from opening to leaving: the values it starts from, the
 * request it sends when its screen disappears, and what the store holds after the server accepts
 * or refuses. The draw helper sets up the server, the store and the rendered screen. Its leave
 * function plays the disappearing event and waits for the request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { Navigation } from '../../platform/navigation/framework';
import { setupMswServer } from '../../test/msw';
import { renderScreen } from '../../test/screenKit';
import { alertsWorkers, type LegacyPriceAlert, setPriceAlert } from '../alerts';
import { PriceAlertComponent } from './PriceAlertComponent';

vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
/**
 * The same string serves as the route parameter, the id in the body and the key of the record in
 * the store.
 */
const ID = 'HKSE|00700';
const quote = { symbol: { exchange: 'HKSE', code: '00700' }, last: 400, netchg: 1, netchgpct: 0.25 } as never;
const stored: LegacyPriceAlert = {
  price: 380.5,
  repeat: 'Always',
  active: true,
  symbol: { _id: ID, exchange: 'HKSE', code: '00700' },
};

/**
 * The status picks the server's answer: 200 accepts and anything else refuses with that code. The
 * seed is an optional record for the form to start from.
 */
function draw(status: number, seed?: LegacyPriceAlert) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${AppConfig.baseURL}/api2/pricealert/:id`, async ({ request, params }) => {
      // Recorded before the answer is chosen, so a refused save counts as sent too, and leave can
      // wait for it in both cases.
      sent.push({ id: params.id, body: await request.json() });
      return status === 200 ? HttpResponse.json({ success: true }) : new HttpResponse(null, { status });
    }),
  );
  const store = makeStore([alertsWorkers]);
  // Dispatched before rendering, so the record is already there on the form's first render.
  if (seed) store.dispatch(setPriceAlert({ priceAlert: seed }));
  const r = renderScreen((nav) => <PriceAlertComponent navigator={nav} id={ID} quote={quote} />, {
    store,
    who: 'client',
  });
  // Waits for exactly one request, so it suits a single departure per test. It does not wait for
  // the reply to be handled, which is why the tests do their own waiting afterwards.
  const leave = async () => {
    r.nav.emit({ type: 'ScreenChangedEvent', id: 'didDisappear' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  };
  return { ...r, sent, leave };
}

describe('single price alert form', () => {
  // The columns after the seed are the expected price text, repeat choice and active state. A
  // missing record gives an empty price, 'Once' and off, while the stored number 380.5 shows as
  // the text '380.5'.
  it.each<[string, LegacyPriceAlert | undefined, string, string, boolean]>([
    ['nothing stored', undefined, '', 'Once', false],
    ['a stored record', stored, '380.5', 'Always', true],
  ])('with %s starts from it', (_what, seed, price, repeat, active) => {
    draw(200, seed);
    expect(screen.getByRole('textbox', { name: 'Alert Price' })).toHaveValue(price);
    expect(screen.getByRole('combobox', { name: 'Repeat' })).toHaveValue(repeat);
    expect((screen.getByRole('switch', { name: 'Active' }) as HTMLInputElement).checked).toBe(active);
  });

  it('saves what it shows when it goes away, and keeps the record once the server took it', async () => {
    const { store, sent, leave } = draw(200);
    // The stray x must be dropped while typing: '41x2.5' leaves 412.5, which is sent as a number
    // and not as text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Alert Price' }), '41x2.5');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Repeat' }), 'Always');
    await userEvent.click(screen.getByRole('switch', { name: 'Active' }));
    await leave();
    expect(sent[0]).toEqual({ id: ID, body: { id: ID, price: 412.5, active: true, repeat: 'Always' } });
    // The record is written only after the reply, so the store has to be polled.
    await vi.waitFor(() => expect(store.getState().alerts.legacy?.[ID]).toMatchObject({ price: 412.5, active: true }));
  });

  it('reports a refused save and stores nothing', async () => {
    const { store, leave } = draw(500);
    // Nothing was typed or changed here, and leaving still sends one request.
    await leave();
    // The refusal shows up as a deep link starting with "toast|", which the mocked framework
    // records.
    await vi.waitFor(() =>
      expect(Navigation.handleDeepLink).toHaveBeenCalledWith({ link: expect.stringMatching(/^toast\|/) }),
    );
    // No record was seeded, so an undefined map shows that the refused values were not kept.
    expect(store.getState().alerts.legacy).toBeUndefined();
  });
});
