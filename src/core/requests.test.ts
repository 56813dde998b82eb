/*
 * Checks the request steps against a mocked HTTP server, from the headers sent to the notice or
 * dialog a failure ends in. Dialogs and navigation are mocked, and the request module is imported
 * afresh before each test, as its busy flag would otherwise silence failures in the next one. Some
 * steps reject and leave the failure to their caller; others pass it to the common handler and
 * yield undefined, and the tests assert which of the two happens. The silence after a notice and
 * the request time limit are checked on fake timers, which a shared hook puts back afterwards.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMswServer } from '../test/msw';
import { AppConfig } from './config';

// Vitest lifts these mocks above the imports, and they also apply to the dynamic imports made
// before each test.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();

// The failure handler's busy flag lives as long as the module: each test takes a fresh one.
let requests: typeof import('./requests');
let showAlert: ReturnType<typeof vi.fn>;
let handleDeepLink: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Must come before the import below, which would otherwise return the module already loaded,
  // with its busy flag as the last test left it.
  vi.resetModules();
  requests = await import('./requests');
  showAlert = vi.mocked((await import('../platform/dialogs')).showAlert);
  handleDeepLink = vi.mocked((await import('../platform/navigation/framework')).Navigation.handleDeepLink);
  // Resetting modules leaves vitest's mock registry alone, so calls recorded by an earlier test
  // are emptied here.
  showAlert.mockClear();
  handleDeepLink.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The smallest store the request steps can read. Without a token the session counts as absent, and
 * without a locale the texts fall back to English.
 */
const state = (token?: string, locale?: string) => ({
  getState: () => ({ accounts: { token: token ? { access_token: token } : undefined }, settings: { locale } }),
});
const broker = (path: string) => `${AppConfig.baseURL}/${path}`;
const etnet = (path: string) => `${AppConfig.etnetURL}/${path}`;

/** Records what the server received and answers with `answer`. */
function capture(url: string, answer: () => Response = () => HttpResponse.json({ ok: true })) {
  const seen: Request[] = [];
  server.use(
    http.all(url, ({ request }) => {
      // A clone is kept so that a test can still read the body after the request has been handled.
      seen.push(request.clone());
      return answer();
    }),
  );
  return seen;
}

/**
 * Returns the thrown value itself, because the status check throws a bare number and not an Error.
 * The closing string makes a call that did not throw fail the comparison.
 */
function thrown(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  return 'nothing thrown';
}

/**
 * Filters by prefix, since the dialog's logout goes through the same `handleDeepLink` mock and
 * must not be counted.
 */
const toasts = () => handleDeepLink.mock.calls.filter(([a]) => String(a.link).startsWith('toast|')).length;
/**
 * The third argument of `showAlert` is the list of buttons; the dialog has one, whose handler
 * frees the busy flag.
 */
const pressDialogButton = (call = 0) => showAlert.mock.calls[call][2][0].onPress();

describe('fetchWithToken', () => {
  it('adds the bearer beside an existing Authorization, sets the JSON type and keeps other headers', async () => {
    const seen = capture(broker('login'));
    const request = new Request(broker('login'), {
      method: 'POST',
      body: JSON.stringify({ a: 1 }),
      headers: { Authorization: 'Basic Y2xpZW50', 'Content-Type': 'text/plain', 'x-trdPwdToken': 'abc' },
    });
    await requests.fetchWithToken(request, 'tok-1');
    const got = seen[0];
    // Appending to a header that already has a value joins the two with a comma and a space, while
    // the content type is set and so replaced.
    expect(got.headers.get('authorization')).toBe('Basic Y2xpZW50, Bearer tok-1');
    expect(got.headers.get('content-type')).toBe('application/json');
    expect(got.headers.get('x-appver')).toBe(import.meta.env.APP_VERSION);
    expect(got.headers.get('x-trdpwdtoken')).toBe('abc');
    expect(await got.json()).toEqual({ a: 1 });
  });

  it('sends a bearer header without a credential when no session is held', async () => {
    const seen = capture(broker('public_search/status'));
    await requests.rqFetch(state(), new Request(broker('public_search/status')));
    // The header is built as `Bearer ` plus an empty token, and `Headers` strips the trailing
    // space.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
  });
});

describe('response checks', () => {
  it.each([200, 204])('pass %s through', (status) => {
    // The body is null because a `Response` with status 204 may not be given one.
    const response = new Response(null, { status });
    expect(requests.handleResponse(response)).toBe(response);
    expect(requests.handleDDAResponse(response)).toBe(response);
  });

  it.each([400, 401, 403, 404, 500])('throw %s: as the number, or as the response for direct debits', (status) => {
    const response = new Response('{}', { status });
    expect(thrown(() => requests.handleResponse(response))).toBe(status);
    // The same object must come back, as its unread body is what the direct-debit caller needs.
    expect(thrown(() => requests.handleDDAResponse(response))).toBe(response);
  });
});

describe('request steps that hand failures to the caller', () => {
  it('rqFetch sends the session token and rejects with the status; rqFetchDDA with a readable response', async () => {
    const seen = capture(broker('api4/dda/auth'), () => HttpResponse.json({ code: 'E1', en: 'Bad' }, { status: 400 }));
    await expect(requests.rqFetch(state('s-1'), new Request(broker('api4/dda/auth')))).rejects.toBe(400);
    // The `catch` turns the rejection into a plain value, so the body of the thrown response can
    // be read below.
    const refusal = await requests.rqFetchDDA(state('s-1'), new Request(broker('api4/dda/auth'))).catch((r) => r);
    expect(refusal).toBeInstanceOf(Response);
    expect(await (refusal as Response).json()).toEqual({ code: 'E1', en: 'Bad' });
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer s-1', 'Bearer s-1']);
    expect(showAlert).not.toHaveBeenCalled();
    expect(handleDeepLink).not.toHaveBeenCalled();
  });

  it('rqFetchByToken uses the given token instead of the session one', async () => {
    const seen = capture(broker('api12/afterLoginbanner/en'));
    const response = await requests.rqFetchByToken(state('session'), 'api12/afterLoginbanner/en', 'guest-t');
    expect(response.status).toBe(200);
    expect(seen[0].headers.get('authorization')).toBe('Bearer guest-t');
  });

  it('a transport failure reaches the caller of rqFetch', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject with a TypeError, so no status check is
    // reached.
    server.use(http.get(broker('api4/funds'), () => HttpResponse.error()));
    await expect(requests.rqFetch(state('s'), new Request(broker('api4/funds')))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('rqFetchJson', () => {
  it('requests the root, "/" and the path as written, and yields the JSON', async () => {
    const seen: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ email: 'a@b.hk' });
      }),
    );
    const answer = await requests.rqFetchJson(state('s'), '/api4/settings/client?account=PN');
    expect(answer).toEqual({ email: 'a@b.hk' });
    // The path begins with a slash and the root adds another, so the address holds two in a row;
    // neither is trimmed.
    expect(seen).toEqual([`${AppConfig.baseURL}//api4/settings/client?account=PN`]);
  });

  // The four cases fail at different points: the status check, the parsing of a page, the parsing
  // of an empty body and the fetch itself. One `catch` takes them all, so parsing has to stay
  // inside the `try`.
  it.each([
    ['a 500 answer', () => HttpResponse.json({}, { status: 500 })],
    ['a 200 answer that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty 200 answer', () => new HttpResponse(null, { status: 200 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s yields nothing and shows the network-error notice in the user language', async (_why, answer) => {
    server.use(http.get(broker('api4/user'), answer));
    expect(await requests.rqFetchJson(state('s', 'zh_tw'), 'api4/user')).toBeUndefined();
    expect(handleDeepLink).toHaveBeenCalledWith({ link: 'toast|網絡錯誤' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([401, 403])('a %s answer yields nothing and shows the login-timeout dialog', async (status) => {
    server.use(http.get(broker('api4/orders'), () => HttpResponse.json({}, { status })));
    expect(await requests.rqFetchJson(state('s', 'zh_cn'), 'api4/orders')).toBeUndefined();
    // `cancelable: false` matters to the handler: the busy flag is freed by the button alone, so a
    // dialog closed some other way would leave later failures dropped.
    expect(showAlert).toHaveBeenCalledWith('', '登陆逾时', [expect.objectContaining({ text: '确认' })], {
      cancelable: false,
    });
    expect(handleDeepLink).not.toHaveBeenCalled();
  });
});

describe('rqFetchJsonETnet', () => {
  it('never sends the session token to the provider', async () => {
    // The state holds a session on purpose; without one, the null Authorization checked below
    // would prove nothing.
    const seen = capture(etnet('news_list.php'));
    expect(await requests.rqFetchJsonETnet(state('secret-session'), 'news_list.php?lang=eng')).toEqual({ ok: true });
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].headers.get('x-appver')).toBe(import.meta.env.APP_VERSION);
    expect(seen[0].headers.get('content-type')).toBe('application/json');
  });

  // The provider's statuses go through the same handler as the app server's, so its 401 also asks
  // the user to log in again.
  it('a 401 of the provider shows the login-timeout dialog', async () => {
    server.use(http.get(etnet('top20.php'), () => HttpResponse.json({}, { status: 401 })));
    expect(await requests.rqFetchJsonETnet(state(), 'top20.php')).toBeUndefined();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('rqSendLogin', () => {
  // A login skips the status check, so even a 400 reaches the caller as a response whose body can
  // tell why it was refused.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }), 400],
    ['a server failure', () => HttpResponse.json({}, { status: 500 }), 500],
  ])('hands back %s as it came, announcing nothing and sending no session token', async (_what, answer, status) => {
    const seen = capture(broker('login'), answer);
    const response = await requests.rqSendLogin(new Request(broker('login'), { method: 'POST' }), 'en');
    expect(response?.status).toBe(status);
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(toasts() + showAlert.mock.calls.length).toBe(0);
  });

  // With no response to hand back, the failure goes to the common handler instead.
  it('announces a failure without an answer once and yields nothing', async () => {
    server.use(http.post(broker('login'), () => HttpResponse.error()));
    expect(await requests.rqSendLogin(new Request(broker('login'), { method: 'POST' }), 'en')).toBeUndefined();
    expect(handleDeepLink.mock.calls).toEqual([[{ link: 'toast|Network Error' }]]);
  });
});

describe('handleError', () => {
  // Set before the first failure, so that the 3 s silence timer is a fake one the tests can
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows one notice for a burst of failures, and another once the 3 s have passed', () => {
    // The first call shows the notice and sets the busy flag; the other four return at once.
    for (let i = 0; i < 5; i++) requests.handleError(new TypeError('Failed to fetch'), 'en');
    expect(handleDeepLink.mock.calls).toEqual([[{ link: 'toast|Network Error' }]]);
    vi.advanceTimersByTime(3500);
    requests.handleError(500, 'en');
    expect(toasts()).toBe(2);
  });

  // The notice comes at 0 ms. The 401s at 1000 and 2999 ms are dropped and do not prolong the
  // silence; at 3000 ms the flag is free and the third 401 opens the dialog.
  it('drops a 401 within the 3 s after a notice, and shows the dialog after them', () => {
    requests.handleError(500, 'en');
    vi.advanceTimersByTime(1000);
    requests.handleError(401, 'en');
    expect(showAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    requests.handleError(401, 'en');
    expect(showAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    requests.handleError(401, 'en');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(handleDeepLink).not.toHaveBeenCalledWith({ link: 'logout' });
  });

  it('shows one dialog for two 401s; its button logs out and lets the next 401 show it again', () => {
    requests.handleError(401, 'en');
    requests.handleError(403, 'en');
    requests.handleError(500, 'en');
    // Ten seconds change nothing, because the dialog branch starts no timer: the flag stays set
    // until the button is pressed.
    vi.advanceTimersByTime(10_000);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls[0].slice(0, 2)).toEqual(['', 'Timeout']);
    expect(showAlert.mock.calls[0][2]).toEqual([expect.objectContaining({ text: 'Ok' })]);
    expect(showAlert.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(handleDeepLink).not.toHaveBeenCalled();

    // The button frees the flag before it sends the logout link, so the 401 that follows opens a
    // second dialog.
    pressDialogButton();
    expect(handleDeepLink).toHaveBeenCalledWith({ link: 'logout' });
    requests.handleError(401, 'en');
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it("lets a returning user's first screen go on, so the tab that shows the notice is not held behind it", async () => {
    // Imported from the same fresh module registry as the request module, so both share one gate
    // state.
    const gate = await import('../platform/firstScreenGate');
    gate.holdForFirstScreen();
    requests.handleError(500, 'en');
    // The gate is no longer held and one toast was sent: the notice path releases the first screen
    // itself.
    expect([gate.firstScreenHeld(), toasts()]).toEqual([false, 1]);
  });

  it('speaks English for a language it does not know', () => {
    requests.handleError('boom', 'fr');
    expect(handleDeepLink).toHaveBeenCalledWith({ link: 'toast|Network Error' });
  });
});

describe('setErrorFromBE', () => {
  const message = { en: 'Refused', zhhk: '拒絕', zhcn: '拒绝' };
  // The `zh_tw` text comes from the member `zhhk`, so locale and member names differ. `toString`
  // is a name plain objects inherit; it must give "" like any unknown language, not the inherited
  // function.
  it.each([
    ['en', 'Refused'],
    ['zh_tw', '拒絕'],
    ['zh_cn', '拒绝'],
    ['fr', ''],
    ['toString', ''],
  ])('in %s gives %j', (locale, text) => {
    expect(requests.setErrorFromBE(message, locale)).toBe(text);
  });

  it('gives "" for a message without that member', () => {
    expect(requests.setErrorFromBE({ en: 'x' }, 'zh_tw')).toBe('');
  });
});

describe('the request time limit', () => {
  // The limit and the delayed server answer both run on `setTimeout`, so fake timers drive the two
  // together.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const post = (path: string) => new Request(broker(path), { method: 'POST' });
  // Each step as a caller uses it: what it yields, and whether the common handler announced the failure.
  const steps: Array<[string, string, () => Promise<unknown>, 'notice' | 'caller']> = [
    ['rqFetchJson', broker('slow'), () => requests.rqFetchJson(state('t'), 'slow'), 'notice'],
    ['rqFetchPlainJson', etnet('slow'), () => requests.rqFetchJsonETnet(state(), 'slow'), 'notice'],
    ['rqSendLogin', broker('slow'), () => requests.rqSendLogin(post('slow'), 'en'), 'notice'],
    ['rqFetchDDA', broker('slow'), () => requests.rqFetchDDA(state('t'), post('slow')), 'caller'],
  ];

  it.each(steps)('%s: no answer in 30 s fails like a dropped connection', async (_step, url, send, who) => {
    // A promise that never settles, so nothing but the time limit can end the request.
    server.use(http.all(url, () => new Promise<never>(() => undefined)));
    // Both handlers are attached before time moves on; a rejection during the advance would
    // otherwise be reported as unhandled. Wrapping the result also tells a yielded undefined from
    // a failure.
    const outcome = send().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(toasts()).toBe(0);
    // The last millisecond, 29,999 + 1 = 30,000, fires the limit.
    await vi.advanceTimersByTimeAsync(1);
    const settled = await outcome;
    if (who === 'notice') {
      expect(settled).toEqual({ value: undefined });
      expect(handleDeepLink.mock.calls).toEqual([[{ link: 'toast|Network Error' }]]);
    } else {
      // eDDA screens read their own failure: it reaches the caller, unannounced.
      expect((settled as { error: unknown }).error).toBeInstanceOf(requests.RequestTimeLimitError);
      // Being a TypeError as well, it passes for a dropped connection wherever that type is
      // tested.
      expect((settled as { error: unknown }).error).toBeInstanceOf(TypeError);
      expect(toasts()).toBe(0);
    }
  });

  it('keeps an answer that comes just inside the limit', async () => {
    server.use(
      http.get(broker('slow'), async () => {
        await new Promise((resolve) => setTimeout(resolve, 29_000));
        return HttpResponse.json({ late: 'but in time' });
      }),
    );
    const answer = requests.rqFetchJson(state('t'), 'slow');
    await vi.advanceTimersByTimeAsync(29_000);
    // Moves the clock to 34 s, past the limit. The timer was cleared when the answer came at 29 s,
    // so no notice follows.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toEqual({ late: 'but in time' });
    expect(toasts()).toBe(0);
  });
});
