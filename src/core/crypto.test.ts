/*
 * Checks the hashing, encryption, version, store-link and e-mail helpers of ./crypto. Digests and
 * cipher texts are compared with the openssl program or opened by it, so the suite needs openssl
 * on the path and does not merely test the code against itself. The version and link tests choose
 * a platform through device overrides, which outlive a single test and are cleared after each one.
 * Several expectations also rest on the build settings the tests run under, such as the baidu
 * flavour and a 16-character cipher text.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import statusFixture from '../../sandbox/fixtures/status.json' with { type: 'json' };
import { setDeviceOverrides } from '../platform/device';
import { AppConfig, pwdCipherText } from './config';
import {
  appUpdateLink,
  emailVerify,
  encrypt,
  encryptObject,
  encryptPwd,
  hashKey,
  quelvarAuthLink,
  type VersionPair,
  varifyVersion,
} from './crypto';

/**
 * openssl takes -K and -iv as hex digits, so a key of 16 ASCII characters becomes 32 digits, the
 * 128 bits AES-128 needs.
 */
const hexOf = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/** Runs the machine's openssl; secrets travel in the environment, never on the command line. */
function openssl(args: string[], input: string, env: Record<string, string> = {}): string {
  // stderr is kept from the test output (openssl warns about the MD5 derivation it is asked for).
  return execFileSync('openssl', args, {
    input,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  }).toString('utf8');
}

// Without this, the "ios" set in one test would still decide the links and version pair in the
// next.
afterEach(() => {
  setDeviceOverrides(null);
});

describe('hashKey', () => {
  // The first two digests are fixed values, the others come from openssl, whose -r output puts the
  // file name after the 40 hex digits, hence the slice. The Chinese text shows that UTF-8 bytes
  // are hashed.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['Pa55word!', openssl(['dgst', '-sha1', '-r'], 'Pa55word!').slice(0, 40)],
    ['密碼', openssl(['dgst', '-sha1', '-r'], '密碼').slice(0, 40)],
  ])('SHA-1 of %j in lower-case hex', (text, digest) => {
    expect(hashKey(text)).toBe(digest);
    expect(hashKey(text)).toMatch(/^[0-9a-f]{40}$/);
  });
});

describe('encrypt', () => {
  const key = 'K3y0f16Chars!!!!';
  const iv = 'Iv0f16Characters';
  // The lengths probe the padding: a text of exactly 16 bytes gains a whole extra block, and the
  // empty text still yields one block.
  it.each([[''], ['exactly 16 bytes'], ['short'], ['密碼 with ünïcode']])(
    'agrees with openssl aes-128-cbc for %j',
    (text) => {
      const expected = openssl(['enc', '-aes-128-cbc', '-K', hexOf(key), '-iv', hexOf(iv), '-a', '-A'], text);
      expect(encrypt(text, key, iv)).toBe(expected.trim());
    },
  );

  // The key and IV both come from one setting and no salt is added, so equal passwords give equal
  // tags.
  it('encryptPwd is deterministic and opens with the reversed cipher text as key', () => {
    // The length is checked first because both the key and the IV handed to openssl below are made
    // from this text.
    expect(pwdCipherText).toHaveLength(16);
    const tag = encryptPwd('Secret#123');
    expect(encryptPwd('Secret#123')).toBe(tag);
    const reversed = [...pwdCipherText].reverse().join('');
    const args = ['enc', '-d', '-aes-128-cbc', '-K', hexOf(reversed), '-iv', hexOf(pwdCipherText), '-a', '-A'];
    expect(openssl(args, tag)).toBe('Secret#123');
  });
});

describe('encryptObject', () => {
  // The key and IV are derived from the pass phrase and the salt stored in the cipher text. The
  // digest has to be named, since openssl would otherwise derive them with its own default and
  // fail to open the record.
  const decrypt = (cipherText: string) =>
    openssl(['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:PASS_PHRASE'], cipherText, {
      PASS_PHRASE: AppConfig.IAMAWord,
    });

  it('opens with openssl and the pass phrase alone', () => {
    const record = { uniqueId: 'a1b2', model: 'Pixel', locale: 'zh_tw', names: ['海港', 'x'] };
    expect(JSON.parse(decrypt(encryptObject(record)))).toEqual(record);
  });

  it('uses a fresh salt every call, in the salted layout', () => {
    const a = encryptObject({ n: 1 });
    const b = encryptObject({ n: 1 });
    expect(a).not.toBe(b);
    // The salted layout starts with these eight bytes, followed by the salt, which is how openssl
    // finds it without being told.
    expect(Buffer.from(a, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(decrypt(a)).toBe(decrypt(b));
  });

  // A wrong key still ends in valid padding about once in 256 tries, so openssl may answer with noise
  // instead of an error; what must never come out is the record itself. Many salts make that sure.
  it('does not open under another pass phrase', () => {
    // openssl exits with an error on bad padding and execFileSync then throws; null stands for
    // that outcome and counts as not opened.
    const opened = (cipherText: string) => {
      try {
        return decrypt(cipherText);
      } catch {
        return null;
      }
    };
    for (let i = 0; i < 8; i += 1) {
      expect(opened(encryptObject({ n: 1 }, 'AnotherWord1'))).not.toBe('{"n":1}');
    }
  });
});

// Versions compare part by part as numbers, with any suffix after "-" ignored: 2.10.0 is newer
// than 2.9.9-rc1 because 10 > 9, and 2.3.1-beta equals 2.3.1. The pair for the other platform is
// often set to give a different answer: in the first row, reading 9.9 would turn both flags false.
describe('varifyVersion', () => {
  const pair = (current: string, min: string) => ({ current, min });
  // The development settings build the "baidu" flavour: Android reads the baidu pair, iOS the default one.
  it.each([
    ['android', '2.3.1-beta', pair('9.9', '9.9'), pair('2.3.1', '2.0'), true, true],
    ['android', '2.3.1-beta', pair('1.0', '1.0'), pair('2.4', '2.0'), false, true],
    ['android', '2.3.1', pair('1.0', '1.0'), pair('2.5', '2.4'), false, false],
    ['android', '2.10.0', pair('1.0', '1.0'), pair('2.9.9-rc1', '2.0'), true, true],
    ['ios', '2.3.1', pair('2.3.1', '2.0'), pair('9.9', '9.9'), true, true],
    ['ios', '2.3.1', pair('2.3.2', '2.4-x'), pair('1.0', '1.0'), false, false],
  ] as const)(
    '%s %s: isLatest %s, isWithinRange %s',
    (platformKey, appVersion, def, baidu, isLatest, isWithinRange) => {
      setDeviceOverrides({ platformKey, appVersion });
      expect(varifyVersion(def, baidu)).toEqual({ isLatest, isWithinRange });
    },
  );
});

describe('varifyVersion with the server status record', () => {
  // The cast lets malformed values through, as a server record could hold them, while the other
  // fields stay those of the fixture.
  const published = (current: unknown, min: unknown) =>
    ({ ...statusFixture.status.app.baidu, current, min }) as VersionPair;

  it('reads the pairs the status record publishes under status.app', () => {
    const { app } = statusFixture.status;
    setDeviceOverrides({ platformKey: 'android', appVersion: '1.0.0' });
    expect(varifyVersion(app.default, { ...app.baidu, current: '1.0.1' })).toEqual({
      isLatest: false,
      isWithinRange: true,
    });
  });

  // A limit that cannot be read counts as met, while the other limit of the pair still applies. A
  // number is read like text: 1.0.0 is below both 2 and 1.5, so both flags are false. The default
  // pair of zeros would give true for both, so a false shows that the baidu pair was used.
  it.each([
    ['a current that is not a version', published('latest', '0.9'), { isLatest: true, isWithinRange: true }],
    ['a missing min', published('2.0', undefined), { isLatest: false, isWithinRange: true }],
    ['a number for a version', published(2, 1.5), { isLatest: false, isWithinRange: false }],
  ])('%s prompts nothing for that limit instead of throwing', (_why, baidu, flags) => {
    setDeviceOverrides({ platformKey: 'android', appVersion: '1.0.0' });
    expect(varifyVersion(published('0', '0'), baidu)).toEqual(flags);
  });
});

describe('store links', () => {
  // The first links are asked for with no override, so they rely on the default platform not being
  // iOS. An unknown language such as "xx" falls back to the simplified Chinese page.
  it('the baidu build downloads from the broker site; iOS uses the store pages', () => {
    expect(appUpdateLink('en')).toMatch(/\/nimbrel\/download\/nimbrel\.apk$/);
    expect(quelvarAuthLink('en')).toMatch(/\/QuelvarAuthenticator\/download\/eng\/index_eng\.html$/);
    expect(quelvarAuthLink('zh_tw')).toMatch(/\/QuelvarAuthenticator\/download\/chi\/index\.html$/);
    expect(quelvarAuthLink('zh_cn')).toMatch(/\/QuelvarAuthenticator\/download\/gb\/index_gb\.html$/);
    expect(quelvarAuthLink('xx')).toMatch(/\/gb\/index_gb\.html$/);
    // Switching in the middle of the test works because the platform is looked up on each call,
    // not when the module loads.
    setDeviceOverrides({ platformKey: 'ios' });
    expect(appUpdateLink('en')).toBe(import.meta.env.APP_IOS_STORE_URL);
    expect(quelvarAuthLink('en')).toBe(import.meta.env.APP_AUTH_IOS_STORE_URL);
  });

  it('the store build of Android uses the Android store pages', async () => {
    // The push setting is copied into the frozen AppConfig when config loads, so stubbing it has
    // no effect on modules already imported. The module cache is cleared and ./crypto imported
    // again to pick it up.
    vi.stubEnv('APP_ANDROID_PUSH_PLATFORM', 'store');
    vi.resetModules();
    try {
      const fresh = await import('./crypto');
      expect(fresh.appUpdateLink('en')).toBe(import.meta.env.APP_ANDROID_STORE_URL);
      expect(fresh.quelvarAuthLink('zh_tw')).toBe(import.meta.env.APP_AUTH_ANDROID_STORE_URL);
    } finally {
      // Runs even when an expectation fails, so the stubbed setting does not reach later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('emailVerify', () => {
  // The list includes forms a simple pattern tends to reject: a dot after the domain, an escaped
  // space or quote inside a quoted local part, non-Latin labels and a domain of over forty labels.
  it.each([
    'someone@example.com',
    'Some.One@Example.COM',
    'a+tag@sub.example.co.uk',
    "o'brien!#$%&*=?^_`{|}~@example.org",
    'x@a.io',
    'user@example.com.',
    'user@my-host.example',
    '"quoted name"@example.com'.replace(' ', '\\ '),
    '"a\\"b"@example.com',
    '用户@例子.广告',
    `many@${'sub.'.repeat(40)}example.com`,
  ])('accepts %j', (address) => {
    expect(emailVerify(address)).toBe(true);
  });

  // The last two rows are not strings; they must give false and not throw.
  it.each([
    ['two dots', 'john..doe@example.com'],
    ['two dots in the domain', 'john@example..com'],
    ['a bare host', 'john@localhost'],
    ['a numeric last label', 'john@example.123'],
    ['no local part', '@example.com'],
    ['two @', 'a@b@example.com'],
    ['a space', 'john doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['a label ending in -', 'john@example-.com'],
    ['trailing text', 'john@example.com x'],
    ['a missing value', undefined],
    ['a number', 12345],
  ])('refuses %s', (_why, value) => {
    expect(emailVerify(value)).toBe(false);
  });

  // The numeric last label makes both addresses invalid, so a pattern that can split the labels in
  // several ways would try them all before giving up, with the work growing exponentially in the
  // label count. The 2000-label address guards against slower growth as well.
  it('refuses a long many-label address at once instead of hanging the screen', () => {
    const started = performance.now();
    expect(emailVerify(`a@${'a.'.repeat(28)}1`)).toBe(false);
    expect(emailVerify(`a@${'a.'.repeat(2000)}1`)).toBe(false);
    // The time is measured by hand because a synchronous match blocks the thread, and a test
    // timeout could not interrupt it.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
