/*
 * Drives the strategy picks screen against a mocked server whose first answer is an error. A pull
 * must then load the picks and ask for their quotes, which a recording worker in the store
 * collects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { setupMswServer } from '../../test/msw';
import { renderScreen } from '../../test/screenKit';
import AIAdvisorScreen from './AIAdvisorScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

const server = setupMswServer();
const PICKS = [
  {
    titles: { en: 'Golden Cross' },
    data: [
      { code: '00700', price: 380, time: 1_700_000_000 },
      { code: '00005', price: 70, time: 1_700_000_000 },
    ],
  },
];

/**
 * A downward drag of 90 pixels, from 10 to 100, given as just its start and end.
 */
function pull(list: HTMLElement) {
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 }] });
}

describe('strategy picks screen', () => {
  it('retries a failed first load on a pull, asking every pick’s quote again', async () => {
    // The counter picks the answer: the first request gets the 500, and Math.min keeps later ones
    // on the good list.
    const answers = [() => new HttpResponse(null, { status: 500 }), () => HttpResponse.json(PICKS)];
    let asked = 0;
    server.use(http.get(`${AppConfig.baseURL}/api7/techanalysis`, () => answers[Math.min(asked++, 1)]()));
    const quotes: string[] = [];
    // Stands in for the quote feed: it notes the id of each REQ_LOAD and loads nothing.
    const store = makeStore([[{ type: 'REQ_LOAD', run: (a) => void quotes.push(String(a.payload.id)) }]]);
    renderScreen((nav) => <AIAdvisorScreen navigator={nav} />, { store, who: 'client' });
    await waitFor(() => expect(asked).toBe(1));
    const list = screen.getByRole('region', { name: 'Parvex Advisory' });
    // The counter rises when the request arrives, before its answer is handled; this short wait
    // lets the failure settle before the screen is checked and pulled.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('heading')).toBeNull();

    pull(list);
    await screen.findByRole('heading', { name: 'Golden Cross(2)' });
    expect(asked).toBe(2);
    // The pull asks before the picks are drawn; the rows' own bindings ask after.
    expect(quotes.slice(0, 2).sort()).toEqual(['HKSE|00005', 'HKSE|00700']);
  });
});
