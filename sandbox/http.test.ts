/*
 * Checks how credentials are read from the Authorization header and how codes are drawn, recorded
 * and looked up. Requests are bare objects and the context holds only a seeded state and a fixed
 * clock, so no server runs and the draws can be repeated exactly.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createClock } from './clock';
import type { SandboxContext } from './context';
import {
  bearerToken,
  clientCredentialChannel,
  codesNewestFirst,
  hasClientCredential,
  lastCodeFor,
  sendCode,
} from './http';
import { seedState } from './state';

/**
 * Only the Authorization header is filled in; the cast hides that, so a helper that began to read
 * another field would find undefined here.
 */
const request = (authorization?: string | string[]) => ({ headers: { authorization } }) as unknown as FastifyRequest;

/**
 * Compared as exact text with what follows "Basic "; nothing is decoded.
 */
const settings = {
  APP_CLIENT_CREDENTIAL: 'Y2xpZW50OnA=',
  APP_MOBILE_CREDENTIAL: 'bW9iaWxlOnA=',
  APP_EMAIL_CREDENTIAL: 'ZW1haWw6cA==',
};

describe('bearerToken', () => {
  // The scheme matches in either case and the header is split at commas, so the last row finds its
  // token in the second part. "Bearer " is trimmed to a bare word without a value and gives
  // undefined.
  it.each([
    [undefined, undefined],
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Bearer ', undefined],
    ['Basic Y2xpZW50OnA=', undefined],
    // The app adds its Bearer beside an Authorization it already carries.
    ['Basic Y2xpZW50OnA=, Bearer tok1', 'tok1'],
  ])('%s gives %s', (header, token) => {
    expect(bearerToken(request(header))).toBe(token);
  });
});

describe('client credentials', () => {
  it.each([
    ['Basic Y2xpZW50OnA=', 'client'],
    ['Basic bW9iaWxlOnA=', 'mobile'],
    ['Basic ZW1haWw6cA==', 'email'],
    ['Basic d3Jvbmc6cA==', undefined],
    ['Bearer Y2xpZW50OnA=', undefined],
    [undefined, undefined],
  ])('%s is the credential of %s', (header, channel) => {
    expect(clientCredentialChannel(request(header), settings)).toBe(channel);
  });

  it('accepts only the channels a route names', () => {
    const mobile = request('Basic bW9iaWxlOnA=');
    expect(hasClientCredential(mobile, settings, 'mobile', 'email')).toBe(true);
    expect(hasClientCredential(mobile, settings, 'client')).toBe(false);
    // With no channel named, the credential of any configured channel will do.
    expect(hasClientCredential(mobile, settings)).toBe(true);
  });

  it('never matches a credential that is not configured', () => {
    expect(clientCredentialChannel(request('Basic '), { ...settings, APP_EMAIL_CREDENTIAL: '' })).toBeUndefined();
  });
});

describe('codes sent', () => {
  const context = (seed: string) =>
    ({ state: seedState(seed), clock: createClock({ fixed: 1_000 }) }) as SandboxContext;

  it('draws six-digit codes with a reference, reproducibly from the seed, and lists them newest first', () => {
    const a = context('x');
    const first = sendCode(a, { channel: 'sms', recipient: '852-91234567', purpose: 'guest sign-up' });
    const second = sendCode(a, { channel: 'email', recipient: 'amy@example.com', purpose: 'password reset' });
    expect(first).toMatchObject({ at: 1_000, channel: 'sms', recipient: '852-91234567' });
    expect(first.code).toMatch(/^\d{6}$/);
    expect(first.reference).toMatch(/^[A-Z]{4}$/);
    expect(codesNewestFirst(a)).toEqual([second, first]);
    // toBe holds because the newest-first list copies the array, not its records. The newer email
    // went to someone else and is passed over.
    expect(lastCodeFor(a, '852-91234567', 'sms')).toBe(first);

    const b = context('x');
    // The code depends on the seed and the sequence number, not on the recipient, so the first
    // code under the same seed is the same.
    expect(sendCode(b, { channel: 'sms', recipient: 'other', purpose: 'p' }).code).toBe(first.code);
    const draws = (seed: string) => {
      const c = context(seed);
      // Five draws are compared because single codes of two seeds could coincide.
      return Array.from({ length: 5 }, () => sendCode(c, { channel: 'sms', recipient: 'r', purpose: 'p' }).code);
    };
    expect(draws('x')).not.toEqual(draws('y'));
    expect(new Set(draws('x')).size).toBeGreaterThan(1);
  });
});
