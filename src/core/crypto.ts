import { cbc, ecb } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { base64, hex } from '@scure/base';
import { compareVersions, validate } from 'compare-versions';
import { getDeviceInfo } from '../platform/device';
import { AppConfig, appPlatformKey, pwdCipherText, StoreLinks } from './config';
import type { Locale } from './types';

/** SHA-1 of the UTF-8 bytes, 40 lower-case hex digits (the guest password digest). */
export function hashKey(text: string): string {
  return hex.encode(sha1(utf8ToBytes(text)));
}

/** AES-CBC with PKCS#7 under the UTF-8 bytes of key and IV; Base64 of the ciphertext alone. */
export function encrypt(text: string, key: string, iv: string): string {
  return base64.encode(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(text)));
}

/** The guest password tag: the cipher text is the IV, and reversed it is the key. */
export function encryptPwd(text: string): string {
  const key = [...pwdCipherText].reverse().join('').slice(0, 16);
  return encrypt(text, key, pwdCipherText);
}

const SALTED = utf8ToBytes('Salted__');

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_(i-1) || pass || salt). */
export function opensslKeyIv(pass: Uint8Array, salt: Uint8Array, keyLength = 32, ivLength = 16) {
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < keyLength + ivLength) {
    block = md5(concatBytes(block, pass, salt));
    derived = concatBytes(derived, block);
  }
  return { key: derived.slice(0, keyLength), iv: derived.slice(keyLength, keyLength + ivLength) };
}

/**
 * The record's JSON under the pass phrase, in OpenSSL's salted layout ("Salted__", 8-byte salt, AES-256-CBC
 * ciphertext), Base64; `openssl enc -d -aes-256-cbc -md md5 -a` opens it. A fresh salt each call.
 */
export function encryptObject(object: unknown, passPhrase: string = AppConfig.IAMAWord): string {
  const salt = randomBytes(8);
  const { key, iv } = opensslKeyIv(utf8ToBytes(passPhrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(JSON.stringify(object)));
  return base64.encode(concatBytes(SALTED, salt, cipherText));
}

/** AES-128-ECB with PKCS#7, upper-case hex: the cipher of the quote-feed token. */
export function encryptEcbHex(text: string, key: string): string {
  return hex.encode(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text))).toUpperCase();
}

export interface VersionPair {
  current: string;
  min: string;
}

const beforeSuffix = (version: unknown) => String(version).split('-')[0];

// A published version that is not one (a typo in the server's record) prompts nothing rather than
// throwing inside the quote page or forcing everyone to update.
function atLeast(own: string, published: unknown): boolean {
  const limit = beforeSuffix(published);
  return !validate(own) || !validate(limit) || compareVersions(own, limit) >= 0;
}

/** Where the app's own version stands against the server's published pair (`status.app`) for this build. */
export function varifyVersion(
  defaultPair: VersionPair,
  baiduPair: VersionPair,
  appVersion: string = getDeviceInfo().appVersion,
): { isLatest: boolean; isWithinRange: boolean } {
  const pair: Partial<VersionPair> | undefined = appPlatformKey() === 'android-baidu' ? baiduPair : defaultPair;
  const own = beforeSuffix(appVersion);
  return { isLatest: atLeast(own, pair?.current), isWithinRange: atLeast(own, pair?.min) };
}

export function appUpdateLink(_locale?: Locale | string): string {
  switch (appPlatformKey()) {
    case 'ios':
      return StoreLinks.appIos;
    case 'android':
      return StoreLinks.appAndroid;
    default:
      return `${StoreLinks.webURL}/nimbrel/download/nimbrel.apk`;
  }
}

const authDownloadPage: Record<string, string> = {
  en: '/QuelvarAuthenticator/download/eng/index_eng.html',
  zh_tw: '/QuelvarAuthenticator/download/chi/index.html',
};

export function quelvarAuthLink(locale: Locale | string): string {
  switch (appPlatformKey()) {
    case 'ios':
      return StoreLinks.authIos;
    case 'android':
      return StoreLinks.authAndroid;
    default:
      return StoreLinks.webURL + (authDownloadPage[locale] ?? '/QuelvarAuthenticator/download/gb/index_gb.html');
  }
}

// The character classes of the e-mail rule; the value is lower-cased first, so letters are a-z only.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const WORD = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]+`;
const QTEXT = `[\\x21\\x23-\\x5b\\x5d-\\x7e\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f${U}]`;
const QPAIR = `\\\\[\\x01-\\x09\\x0b-\\x7f${U}]`;
const FWS = '(?:\\r\\n)?\\t+';
const QUOTED = `"(?:(?:${FWS})?(?:${QTEXT}|${QPAIR}))*(?:${FWS})?"`;
const LOCAL = `(?:${WORD}(?:\\.${WORD})*|${QUOTED})`;
const END = `[a-z\\d${U}]`;
const LABEL = `(?:${END}|${END}[a-z\\d\\-._~${U}]*${END})`;
const LAST_END = `[a-z${U}]`;
const LAST_LABEL = `(?:${LAST_END}|${LAST_END}[a-z\\d\\-._~${U}]*${LAST_END})`;
// A label's middle may hold ".", so dot-joined labels are themselves one label: "(label.)+" is written as a
// single "label." to keep the match linear (the repeated form backtracks exponentially on a refused address).
const EMAIL = new RegExp(`^${LOCAL}@${LABEL}\\.${LAST_LABEL}\\.?$`);

/** Whether the value's text, lower-cased, is an acceptable e-mail address (a bare host name is not). */
export function emailVerify(value: unknown): boolean {
  const text = String(value).toLowerCase();
  return !text.includes('..') && EMAIL.test(text);
}
