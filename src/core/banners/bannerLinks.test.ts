import { afterEach, describe, expect, it, vi } from 'vitest';
import * as linking from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { followPopupLink, openSlideLink, reqGetQuoteBMP } from './bannerLinks';

function fakeNavigator() {
  return { switchToTab: vi.fn(), push: vi.fn(), handleDeepLink: vi.fn() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

const quote = (id: string) => reqGetQuoteBMP(id, true);

describe('pop-up banner link', () => {
  it.each([
    ['quote|700', {}, [quote('HKSE|00700')], { switchToTab: [[{ tabIndex: 1 }]] }],
    ['quote|', {}, [], {}],
    ['order|anything', {}, [], { switchToTab: [[{ tabIndex: 3 }]] }],
    ['order|', {}, [], {}],
    [
      'push|4|lorvik.SettingNotification|noti',
      { symbol: 'HKSE|00005' },
      [quote('HKSE|00005')],
      { handleDeepLink: [[{ link: 'push|4|lorvik.SettingNotification|noti' }]] },
    ],
    ['switch|0|1', {}, [quote('HKSE|00001')], { handleDeepLink: [[{ link: 'switch|0|1' }]] }],
    ['tell|me', {}, [], {}],
    [
      'lorvik.About',
      { from: 'banner' },
      [],
      {
        push: [
          [
            {
              screen: 'lorvik.About',
              title: 'About',
              passProps: { from: 'banner' },
              navigatorStyle: { screenBackgroundColor: '#ffffff' },
            },
          ],
        ],
      },
    ],
    ['lorvik.NoSuchScreen', {}, [], {}],
    ['', {}, [], {}],
  ])('%s', (LinkUrl, params, dispatched, calls: Record<string, unknown[][]>) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    const dispatch = vi.fn();
    followPopupLink({ LinkUrl, screenName: 'About', params }, nav as unknown as Navigator, dispatch);
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual(dispatched);
    for (const name of ['switchToTab', 'push', 'handleDeepLink'] as const) {
      expect(nav[name].mock.calls, name).toEqual(calls[name] ?? []);
    }
  });

  it('opens an address with "http" in the system browser, and survives a refusal', async () => {
    const open = vi.spyOn(linking, 'openURL').mockRejectedValue(new Error('refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    followPopupLink({ LinkUrl: 'https://web.example.invalid/promo|x' }, nav as unknown as Navigator, vi.fn());
    expect(open).toHaveBeenCalledWith('https://web.example.invalid/promo|x');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(nav.switchToTab).not.toHaveBeenCalled();
  });
});

describe('login slide link', () => {
  it('treats a command as a screen id, which the registry does not know', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    openSlideLink({ LinkUrl: 'quote|700' }, nav as unknown as Navigator);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.switchToTab).not.toHaveBeenCalled();
  });
});
