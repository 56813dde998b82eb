/*
 * Runs each kind of address through openURL and checks that it takes exactly one route, a new tab
 * or the current location, and that canOpenURL agrees. The window and console calls are replaced
 * by mocks, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenURL, openURL } from './linking';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openURL', () => {
  it.each([
    ['https://example.test/page?token=abc', 'tab'],
    ['http://example.test/', 'tab'],
    ['tel:+85212345678', 'location'],
    ['mailto:help@example.test', 'location'],
    ['market://details?id=com.example', 'location'],
    ['itms-apps://apps.example.test/app/id1', 'location'],
  ])('opens %s in a %s', async (url, where) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    // openURL reads window.location at call time, so this replacement receives the call; afterEach
    // puts the real one back.
    vi.stubGlobal('location', { ...window.location, assign });
    await openURL(url);
    expect(await canOpenURL(url)).toBe(true);
    if (where === 'tab') {
      expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j without opening anything or logging the address',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(openURL(url)).rejects.toThrow();
      expect(await canOpenURL(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      // The empty address is left out because every string contains the empty string, so the check
      // could only fail.
      if (url) expect(JSON.stringify(warn.mock.calls)).not.toContain(url);
    },
  );
});
