import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { LOGOUT } from '../core/contracts';
import { handleError } from '../core/requests';
import { SET_LOCALE } from '../core/settings';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import {
  type PushMessage,
  reqDeleteNotification,
  reqNotificationList,
  reqPublicNotificationList,
  reqPushLogin,
  selectNotifications,
  setDeleteNotification,
  setNotificationList,
} from './pn';

vi.mock('../core/requests', async (original) => ({
  ...(await original<typeof import('../core/requests')>()),
  handleError: vi.fn(),
}));

const server = setupMswServer();
const base = AppConfig.baseURL;

const msg = (id: string, more: Partial<PushMessage> = {}): PushMessage => ({
  _id: id,
  type: 'promo',
  message: `text ${id}`,
  timestamp: 1_700_000_000,
  ...more,
});

function loggedInStore() {
  const store = makeStore();
  store.dispatch(setToken({ access_token: 'tok-1' }));
  return store;
}

/** Every request the server saw, in arrival order, with its bearer value and body. */
function record() {
  const seen: string[] = [];
  const note = async (request: Request) => {
    const body = request.method === 'GET' ? '' : ` ${await request.text()}`;
    seen.push(`${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}${body}`);
  };
  return { seen, note };
}

const tick = () => new Promise((r) => setTimeout(r, 20));

describe('notification list', () => {
  it.each([
    ['a client or guest session', true, reqNotificationList(), '/broker/api8/get', 'Bearer tok-1'],
    ['nobody, in simplified Chinese', false, reqPublicNotificationList(), '/broker/api9/messages?lang=zh_cn', 'Bearer'],
  ])('loads the list of %s and keeps only records with an id', async (_n, session, action, path, bearer) => {
    const asked: string[] = [];
    const answer = [msg('a'), { type: 'promo' }, 'junk', msg('b', { topic: 'broadcast' })];
    server.use(
      http.get(`${base}/api8/get`, ({ request }) => {
        asked.push(`/broker/api8/get ${request.headers.get('authorization')}`);
        return HttpResponse.json(answer);
      }),
      http.get(`${base}/api9/messages`, ({ request }) => {
        asked.push(`/broker/api9/messages${new URL(request.url).search} ${request.headers.get('authorization')}`);
        return HttpResponse.json(answer);
      }),
    );
    const store = session ? loggedInStore() : makeStore();
    store.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_cn' } });
    store.dispatch(action);
    await vi.waitFor(() =>
      expect(selectNotifications(store.getState())).toEqual([msg('a'), msg('b', { topic: 'broadcast' })]),
    );
    expect(asked).toEqual([`${path} ${bearer}`]);
  });

  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['an answer that is no list', () => HttpResponse.json({ list: [] })],
  ])('holds no list after %s, so the centre stays blank', async (_n, answer) => {
    server.use(http.get(`${base}/api8/get`, answer));
    const store = loggedInStore();
    store.dispatch(setNotificationList([msg('old')]));
    store.dispatch(reqNotificationList());
    await vi.waitFor(() => expect(selectNotifications(store.getState())).toBeUndefined());
  });

  it('drops an answer that arrives after the logout', async () => {
    let answer: (r: Response) => void = () => {};
    server.use(http.get(`${base}/api8/get`, () => new Promise<Response>((r) => (answer = r))));
    const store = loggedInStore();
    store.dispatch(reqNotificationList());
    await tick();
    store.dispatch({ type: LOGOUT });
    answer(HttpResponse.json([msg('left-behind')]));
    await tick();
    expect(selectNotifications(store.getState())).toEqual([]);
  });
});

describe('deleting', () => {
  it('removes a row on the phone only; an unknown id changes nothing', () => {
    const store = makeStore();
    store.dispatch(setNotificationList([msg('a'), msg('b')]));
    store.dispatch(setDeleteNotification('a'));
    store.dispatch(setDeleteNotification('zzz'));
    expect(selectNotifications(store.getState())).toEqual([msg('b')]);
  });

  it('sends the ids as one JSON list, nothing for an empty list, and a refresh after it waits for the answer', async () => {
    const { seen, note } = record();
    let finishDelete: () => void = () => {};
    server.use(
      http.delete(`${base}/api8/messages`, async ({ request }) => {
        await note(request);
        await new Promise<void>((r) => (finishDelete = r));
        seen.push('DELETE answered');
        return HttpResponse.json({ status: true });
      }),
      http.get(`${base}/api8/get`, async ({ request }) => {
        await note(request);
        return HttpResponse.json([msg('c')]);
      }),
    );
    const store = loggedInStore();
    store.dispatch(reqDeleteNotification([]));
    store.dispatch(reqDeleteNotification(['a', 'b']));
    store.dispatch(reqNotificationList());
    await tick();
    expect(seen).toEqual(['DELETE /broker/api8/messages ["a","b"]']);
    finishDelete();
    await vi.waitFor(() => expect(selectNotifications(store.getState())).toEqual([msg('c')]));
    expect(seen).toEqual(['DELETE /broker/api8/messages ["a","b"]', 'DELETE answered', 'GET /broker/api8/get']);
  });

  it.each([
    ['refused', () => HttpResponse.json({}, { status: 500 })],
    ['answered with a body that is not JSON', () => HttpResponse.text('<html>502 upstream garbled')],
  ])('a delete %s is told as a network error, and later requests still go out', async (_case, answer) => {
    vi.mocked(handleError).mockClear();
    const { seen, note } = record();
    server.use(
      http.delete(`${base}/api8/messages`, async ({ request }) => {
        await note(request);
        return answer();
      }),
      http.get(`${base}/api8/get`, () => HttpResponse.json([])),
    );
    const store = loggedInStore();
    store.dispatch(reqDeleteNotification(['a']));
    store.dispatch(reqDeleteNotification(['b']));
    store.dispatch(reqNotificationList());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await vi.waitFor(() => expect(store.getState().pn.deleting).toBe(0));
    // Each failure goes to the common handler, which shows one notice for a burst.
    expect(handleError).toHaveBeenCalledTimes(2);
  });
});

describe('push login', () => {
  it('posts the held push record under the session and ignores a refusal', async () => {
    const { seen, note } = record();
    server.use(
      http.post(`${base}/api8/login`, async ({ request }) => {
        await note(request);
        return HttpResponse.json({}, { status: 403 });
      }),
    );
    const store = loggedInStore();
    store.dispatch({
      type: 'SET_DEVICETOKEN',
      payload: { tokenInfo: { token: 'ch1', tokenType: 'android-baidu', locale: 'en' } },
    });
    store.dispatch(reqPushLogin());
    await vi.waitFor(() =>
      expect(seen).toEqual(['POST /broker/api8/login {"token":"ch1","tokenType":"android-baidu","locale":"en"}']),
    );
  });
});
