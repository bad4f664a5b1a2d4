import { redact } from '../redact';

// Secrets no path, port, id or address can contain by chance: the tests prove them absent.
const PASSWORD = 'Mdp-Secret-q7ZxW4';
const TOKEN = 'Jeton-Secret-k9PvR2';
const NUMBER = 86420975319;
const secrets = new RegExp(`${PASSWORD}|${TOKEN}|eyJ|${NUMBER}`);

describe('redact', () => {
  it('masks secrets at any depth and leaves the original alone', () => {
    const body = {
      email: 'a@b.c',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      user: { token: TOKEN, name: 'Awa' },
      headers: { Authorization: `Bearer ${TOKEN}`, authorization: `Bearer ${TOKEN}`, Accept: 'json' },
      list: [{ token: TOKEN }, 'ok'],
    };
    const before = JSON.stringify(body);
    expect(redact(body)).toEqual({
      email: 'a@b.c',
      password: '***',
      password_confirmation: '***',
      user: { token: '***', name: 'Awa' },
      headers: { Authorization: '***', authorization: '***', Accept: 'json' },
      list: [{ token: '***' }, 'ok'],
    });
    expect(JSON.stringify(body)).toBe(before);
  });

  it('keeps an absent token visible: null is no secret', () => {
    expect(redact({ token: null, user: {} })).toEqual({ token: null, user: {} });
  });

  it.each([
    [
      'JSON text',
      `{"email":"a@b.c","password":"${PASSWORD}","token":"${TOKEN}"}`,
      '{"email":"a@b.c","password":"***","token":"***"}',
    ],
    ['spaced JSON', `{ "Authorization" : "Bearer ${TOKEN}" }`, '{ "Authorization" : "***" }'],
    ['a cut-off fragment', 'Unexpected token, "{"token":"eyJhbGci... is not valid', '"{"token":"***"'],
    ['a number value', `{"token":${NUMBER},"a":1}`, '{"token":"***","a":1}'],
    ['a bearer header in prose', 'sent Bearer eyJ.abc.def to the server', 'sent Bearer *** to the server'],
  ])('%s', (_, text, masked) => {
    expect(redact(text)).toContain(masked);
    expect(redact(text)).not.toMatch(secrets);
  });

  it('copies errors with their message masked and without the request that carried headers', () => {
    const error: any = new Error(`failed with {"password":"${PASSWORD}"}`);
    error.config = { headers: { Authorization: `Bearer ${TOKEN}` }, data: `{"password":"${PASSWORD}"}` };
    error.request = { _headers: { authorization: `Bearer ${TOKEN}` } };
    const copy: any = redact(error);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe('failed with {"password":"***"}');
    expect(copy.stack).not.toContain(PASSWORD);
    expect(copy.request).toBeUndefined();
    expect(copy.config).toEqual({ headers: { Authorization: '***' }, data: '{"password":"***"}' });
    expect(error.message).toContain(PASSWORD);
  });

  it('survives cycles and names class instances instead of walking them', () => {
    const node: any = { name: 'a', token: TOKEN, extra: new Map([['token', TOKEN]]) };
    node.self = node;
    const copy: any = redact(node);
    expect(copy.self).toBe(copy);
    expect(copy.token).toBe('***');
    expect(copy.extra).toBe('[Map]');
  });

  it.each([null, undefined, 0, true, 'plain'])('passes %p through', (value) => {
    expect(redact(value)).toBe(value);
  });
});
