import { describe, expect, it } from 'vitest';
import { isTradingAccountFormat, loginRequestBody, readLoginAnswer, tradingAccountId } from './loginRequest';

describe('trading-account id', () => {
  it.each([
    ['pn1234', 'PN001234'],
    ['PN123456', 'PN123456'],
    ['mn1234567', 'MN234567'],
    ['it', 'IT000000'],
    ['12pn', '120000pn'],
  ])('%s gives %s', (typed, id) => {
    expect(isTradingAccountFormat(typed)).toBe(true);
    expect(tradingAccountId(typed)).toBe(id);
  });

  it.each(['1234', 'p1n2', ''])('%s fails the format test', (typed) => {
    expect(isTradingAccountFormat(typed)).toBe(false);
  });
});

describe('login request body', () => {
  it('leaves out every member without a value, keeping the order of the rest', () => {
    const body = loginRequestBody({
      username: 'PN001234',
      password: 'pw',
      tokenInfo: { tokenType: 'android' },
      language: 'zh_tw',
    });
    expect(JSON.stringify(body)).toBe(
      '{"username":"PN001234","password":"pw","grant_type":"password","deviceType":"android","language":"zh_tw"}',
    );
  });

  it('carries the device, the reference, the type and the code when given', () => {
    const body = loginRequestBody({
      username: 'PN001234',
      password: 'pw',
      twoFARef: 'r1',
      tokenInfo: { tokenType: 'android-baidu', token: 'ch', userId: 'u1' },
      language: 'en',
      twoFAType: 'SMS',
      sms: '',
    });
    expect(Object.keys(body).filter((k) => body[k as keyof typeof body] !== undefined)).toEqual([
      'username',
      'password',
      'grant_type',
      'twoFARef',
      'deviceType',
      'deviceToken',
      'userId',
      'twoFAType',
      'SMS',
      'language',
    ]);
  });
});

describe('login answer', () => {
  const answer = (status: number, body: unknown) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  it.each([
    ['a token', answer(200, { access_token: 't' }), { kind: 'token', token: { access_token: 't' } }],
    [
      'an approval demand',
      answer(401, { error: 'r1', error_description: { type: 'TLK' } }),
      { kind: 'secondFactor', ref: 'r1', type: 'TLK' },
    ],
    [
      'an SMS demand of another name',
      answer(401, { error: 'r2', error_description: { type: 'OTP' } }),
      { kind: 'secondFactor', ref: 'r2', type: 'OTP' },
    ],
    ['a 401 without reference', answer(401, { Message: 'denied' }), { kind: 'unreadable' }],
    [
      'a 401 that names no second factor',
      answer(401, { error: 'invalid_token', error_description: 'Fault armed' }),
      { kind: 'unreadable' },
    ],
    [
      'a refusal',
      answer(400, { error: 'x', error_description: { en: 'No', Is2FAError: true } }),
      { kind: 'refused', refusal: { en: 'No', Is2FAError: true } },
    ],
    ['a refusal without description', answer(400, { error: 'x' }), { kind: 'refused', refusal: undefined }],
    [
      'a failed server, whatever its body',
      answer(500, { error: 'x', error_description: { en: 'No' } }),
      { kind: 'failed', status: 500 },
    ],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'unreadable' }],
    ['an acceptance without a token', answer(200, {}), { kind: 'unreadable' }],
    ['an acceptance whose token is no text', answer(200, { access_token: 5 }), { kind: 'unreadable' }],
    ['no answer', undefined, { kind: 'noAnswer' }],
  ])('reads %s', async (_case, response, outcome) => {
    expect(await readLoginAnswer(response)).toEqual(outcome);
  });
});
