/*
 * Checks what the settings result screen does with different server replies. `open` draws the
 * screen with a real store and action, so a fake HTTP route decides the outcome and the reply
 * takes the path it takes in the app. The first table expects the answer view and its Close
 * button; the second expects an alert and a single step back. Alerts are read from the mocked
 * `showAlert`, which is cleared before each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { actions as settingsActions } from '../../core/settings';
import failPicture from '../../img/settings/request_fail.svg';
import successPicture from '../../img/settings/request_success.svg';
import { showAlert } from '../../platform/dialogs';
import { setupMswServer } from '../../test/msw';
import { renderScreen } from '../../test/screenKit';
import { SettingTexts } from '../SettingTexts';
import SettingResponseScreen, { type SettingSubmit } from './SettingResponseScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
// The mock is shared by the whole module, so without this the once-only check on the alert would
// also count calls from earlier cases.
beforeEach(() => vi.mocked(showAlert).mockClear());

const record = { account: 'MN100001', password: 'abc123', language: 'en' };

/** The trading-password change through the real worker, answered by the given response. */
function open(answer: () => Response, logo?: string) {
  // The route handler keeps pushing into this array after `open` has returned, so tests read it
  // once the reply is on screen.
  const bodies: string[] = [];
  server.use(
    http.post(`${AppConfig.baseURL}/api4/settings/SetTradingPassword`, async ({ request }) => {
      bodies.push(`${new URL(request.url).search} ${await request.text()}`);
      return answer();
    }),
  );
  const store = makeStore();
  // The screen knows the profile only as unknown; the casts fit it to the typed action, which is
  // handed the screen's own `done`.
  const submit: SettingSubmit = (profile, done) =>
    store.dispatch(settingsActions.reqSetTradingPassword(profile as typeof record, done as never));
  const drawn = renderScreen(
    (nav) => (
      <SettingResponseScreen
        navigator={nav}
        locale="en"
        submit={submit}
        profile={record}
        lan={SettingTexts.en}
        logo={logo}
      />
    ),
    { store, who: 'client' },
  );
  return { ...drawn, bodies };
}

/**
 * The picture has an empty alt, which takes away its img role, so it is looked up by tag.
 */
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('settings result screen', () => {
  it.each([
    ['success with a logo', { status: true, message: 'Done' }, '/given-logo.svg', '/given-logo.svg'],
    ['success without a logo', { status: true, message: 'Done' }, undefined, successPicture],
    ['a refusal the server explains', { status: false, message: 'Not allowed' }, '/given-logo.svg', failPicture],
  ])('%s shows the message and its picture; Close returns to the tab root', async (_n, reply, logo, shown) => {
    const { nav, container, bodies } = open(() => HttpResponse.json(reply), logo);
    // Checked before anything is awaited, while the reply cannot have arrived yet.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText(reply.message)).toBeInTheDocument();
    expect(picture(container)).toBe(shown);
    // A single entry shows the change went out once; the query has only MN, while the body carries
    // the whole record.
    expect(bodies).toEqual([`?account=MN ${JSON.stringify(record)}`]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.popToRoot).toHaveBeenCalledOnce();
  });

  it.each([
    ['a success with an empty message', () => HttpResponse.json({ status: true, message: '' })],
    ['an HTTP failure', () => HttpResponse.json({ status: true, message: 'x' }, { status: 500 })],
    ['a login timeout', () => new HttpResponse(null, { status: 401 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s gives the network-error alert, whose button goes back to the form', async (_n, answer) => {
    const { nav } = open(answer);
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalledOnce());
    const [title, message, buttons] = vi.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['', 'Network Error']);
    // The dialog is mocked, so the button's handler is called by hand.
    buttons?.[0].onPress?.();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Nothing is on its way any more: no spinner under the alert.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
