import { HttpResponse, http } from 'msw';
import { afterAll, expect, vi } from 'vitest';
import { createSandbox } from '../../sandbox/server';
import { loadSettings } from '../../sandbox/settings';
import { makeStore } from '../app/store';
import { setActiveAccount } from '../core/active';
import { reqLoadAccounts, selectUser, setToken } from '../session/accounts';
import { makeSessionHeaders } from '../session/login/sessionHeaders';
import { setupMswServer } from './msw';

/*
 * The sandbox behind the test's requests, for tests that compare what the slices hold with what the
 * sandbox sent. Call once at the top of a test file: it starts the msw server and closes the sandbox
 * after the file.
 */
export function sandboxAnswers() {
  const server = setupMswServer();
  const sandbox = createSandbox({ settings: loadSettings() });
  afterAll(() => sandbox.app.close());

  /** The last answer the sandbox gave for each path, as it sent it. */
  const sent = new Map<string, unknown>();

  /** Every request goes to the sandbox in process; its answers are kept by path. */
  function viaSandbox() {
    server.use(
      http.all('*', async ({ request }) => {
        const url = new URL(request.url);
        const body = request.method === 'GET' ? undefined : await request.text();
        const res = await sandbox.app.inject({
          method: request.method as 'GET',
          url: url.pathname + url.search,
          headers: Object.fromEntries(request.headers),
          ...(body ? { payload: body } : {}),
        });
        try {
          sent.set(url.pathname, JSON.parse(res.body));
        } catch {
          sent.delete(url.pathname);
        }
        return new HttpResponse(res.body, { status: res.statusCode, headers: { 'content-type': 'application/json' } });
      }),
    );
  }

  /** A store (a new one, or the given one) logged in as the demo client MN100001, its user loaded and its account MN active. */
  async function demoClientStore(store = makeStore()) {
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/broker/login',
      headers: makeSessionHeaders('MN100001', Math.floor(Date.now() / 1000)),
      payload: { username: 'MN100001', password: 'Demo1234', grant_type: 'password' },
    });
    store.dispatch(setToken({ access_token: JSON.parse(login.body).access_token }));
    store.dispatch(reqLoadAccounts('MN100001'));
    await vi.waitFor(() => expect(selectUser(store.getState())?.id).toBe('MN100001'));
    store.dispatch(setActiveAccount({ account: 'MN' }));
    return store;
  }

  return { sent, viaSandbox, demoClientStore, sandbox };
}

/** Calls back once with what a completion-style loader hands its screen. */
export const handed = <T>(start: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => start(resolve));
