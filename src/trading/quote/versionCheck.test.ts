/*
 * Checks which update verdict a published pair of versions gives, whose pair a build reads, what
 * the update message says and which download links may be opened. The pairs are wrapped in the
 * nested status shape that the check reads.
 */
import { describe, expect, it } from 'vitest';
import { isSafeUpdateLink, versionMessage, versionVerdict } from './versionCheck';

const status = (app: unknown) => ({ status: { app } });
const pair = (current: string, min: string) => ({ current, min });

describe('version check', () => {
  it.each([
    ['at the current version', pair('2.4.0', '2.0.0'), '2.4.0', 'none'],
    ['above the current version', pair('2.4.0', '2.0.0'), '2.10.0', 'none'],
    ['between min and current', pair('2.4.0', '2.0.0'), '2.3.9', 'optional'],
    ['at min', pair('2.4.0', '2.0.0'), '2.0.0', 'optional'],
    ['below min', pair('2.4.0', '2.0.0'), '1.9.9', 'forced'],
    ['a build suffix on the own version', pair('2.4.0', '2.0.0'), '1.9.9-rc1', 'forced'],
    ['a published version that is not one', pair('2.x', '2.0.0'), '2.1.0', 'none'],
    ['a pair without min', { current: '9.0.0' }, '1.0.0', 'none'],
    ['no pair at all', undefined, '1.0.0', 'none'],
  ])('%s', (_why, published, own, verdict) => {
    // Versions compare number by number: 2.10.0 is above 2.4.0, though as text it would sort
    // below. A pair that is incomplete or unreadable asks for no update.
    expect(versionVerdict(status({ baidu: published }), 'baidu', own)).toBe(verdict);
  });

  it('reads the pair of its own build only', () => {
    const av = status({ default: pair('9.0.0', '9.0.0'), baidu: pair('1.0.0', '1.0.0') });
    // The default pair would force an update from 1.0.0, so "none" shows that the build's own pair
    // was used.
    expect(versionVerdict(av, 'baidu', '1.0.0')).toBe('none');
    expect(versionVerdict(av, '', '1.0.0')).toBe('forced');
    expect(versionVerdict(undefined, 'baidu', '1.0.0')).toBe('none');
  });

  it('adds what is new in the baidu build only', () => {
    const av = status({ whatnews: { en: ' Faster quotes.' } });
    expect(versionMessage('Update.', av, 'baidu', 'en')).toBe('Update. Faster quotes.');
    expect(versionMessage('Update.', av, '', 'en')).toBe('Update.');
  });

  it.each([
    ['https://example.invalid/nimbrel.apk', true],
    ['http://127.0.0.1:5170/web/nimbrel/download/nimbrel.apk', false],
    ['javascript:alert(1)', false],
    ['/web/nimbrel.apk', false],
  ])('opens %s: %s', (url, ok) => {
    // An http link is refused even though it is a web address, and so is a bare path.
    expect(isSafeUpdateLink(url)).toBe(ok);
  });
});
