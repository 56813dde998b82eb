import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { AppConfig, clientHeader, type HeaderSet } from '../../core/config';
import { getDeviceInfo, type UtcOffset } from '../../platform/device';

/** The device facts bound into every client login request, in the order the server reads them. */
export interface SessionDeviceInfo {
  timezone: string;
  uniqueId: string;
  systemVersion: string;
  user: string;
  epochTime: number;
  offset: string;
}

export type SessionHeaders = HeaderSet & { sessionId: string; sessionKey: string };

const IV_LENGTH = 16;
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "+08:00": sign, two-digit hours, ":" and two-digit minutes. */
export function offsetText(offset: UtcOffset): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${offset.sign}${two(offset.hours)}:${two(offset.minutes)}`;
}

/**
 * Always exactly 16 base-36 characters: each drawn on its own from a random byte (rejecting the bytes that
 * would favour some digits), so a short or long random number can never give a short IV.
 */
export function randomIvText(): string {
  let out = '';
  while (out.length < IV_LENGTH) {
    for (const byte of randomBytes(IV_LENGTH)) {
      if (byte < 252 && out.length < IV_LENGTH) out += BASE36[byte % 36];
    }
  }
  return out;
}

/** Zero padding up to the next multiple of 16 bytes; none when the length is already one. */
function zeroPad(bytes: Uint8Array): Uint8Array {
  const rest = bytes.length % 16;
  if (rest === 0) return bytes;
  const padded = new Uint8Array(bytes.length + 16 - rest);
  padded.set(bytes);
  return padded;
}

/** AES-128-CBC of the record's JSON under the UTF-8 bytes of key and IV, zero padded; standard Base64. */
export function cbcEncryptJson(record: unknown, key: string, iv: string): string {
  const plain = zeroPad(utf8ToBytes(JSON.stringify(record)));
  return base64.encode(cbc(utf8ToBytes(key), utf8ToBytes(iv), { disablePadding: true }).encrypt(plain));
}

export function sessionDeviceInfo(id: string, seconds: number): SessionDeviceInfo {
  const d = getDeviceInfo();
  return {
    timezone: d.timeZone,
    uniqueId: d.uniqueId,
    systemVersion: `${d.systemName}-${d.systemVersion}`,
    user: id,
    epochTime: seconds,
    offset: offsetText(d.utcOffset(new Date(seconds * 1000))),
  };
}

/** "22", the IV's Base64 without "=", then the cipher text; undefined when a fact or the cipher fails. */
export function makeSessionId(
  id: string,
  seconds: number,
  passPhrase: string = AppConfig.IAMAWord,
): string | undefined {
  try {
    const record = sessionDeviceInfo(id, seconds);
    const iv = randomIvText();
    const key = (passPhrase + iv).slice(0, 16);
    const cipherText = cbcEncryptJson(record, key, iv);
    const encodedIv = base64.encode(utf8ToBytes(iv)).replace(/=/g, '');
    return `${encodedIv.length}${encodedIv}${cipherText}`;
  } catch (e) {
    console.warn('session id not made', e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

const sha256Base64 = (text: string) => base64.encode(sha256(utf8ToBytes(text)));

/** SHA-256 (Base64) of the session id followed by the SHA-256 (Base64) of the time's decimal text. */
export function makeSessionKey(sessionId: string, seconds: number): string {
  return sha256Base64(sessionId + sha256Base64(String(seconds)));
}

/** A fresh copy of the client headers with the two device-bound headers; `clientHeader` itself is never changed. */
export function makeSessionHeaders(id: string, seconds: number): SessionHeaders {
  const sessionId = makeSessionId(id, seconds) ?? '';
  return { ...clientHeader, sessionId, sessionKey: makeSessionKey(sessionId, seconds) };
}

/** The request time, whole seconds since the epoch, taken once per request. */
export const epochSeconds = (): number => Math.floor(Date.now() / 1000);
