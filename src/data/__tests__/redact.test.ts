import { redact } from '../redact';

describe('redact', () => {
  it('masks secrets at any depth and leaves the original alone', () => {
    const body = {
      email: 'a@b.c',
      password: 'p1',
      password_confirmation: 'p1',
      user: { token: 'jwt', name: 'Awa' },
      headers: { Authorization: 'Bearer jwt', authorization: 'Bearer jwt', Accept: 'json' },
      list: [{ token: 'jwt' }, 'ok'],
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
      '{"email":"a@b.c","password":"p1","token":"jwt"}',
      '{"email":"a@b.c","password":"***","token":"***"}',
    ],
    ['spaced JSON', '{ "Authorization" : "Bearer jwt" }', '{ "Authorization" : "***" }'],
    ['a cut-off fragment', 'Unexpected token, "{"token":"eyJhbGci... is not valid', '"{"token":"***"'],
    ['a number value', '{"token":12345,"a":1}', '{"token":"***","a":1}'],
    ['a bearer header in prose', 'sent Bearer eyJ.abc.def to the server', 'sent Bearer *** to the server'],
  ])('%s', (_, text, masked) => {
    expect(redact(text)).toContain(masked);
    expect(redact(text)).not.toMatch(/jwt|eyJ|p1|12345/);
  });

  it('copies errors with their message masked and without the request that carried headers', () => {
    const error: any = new Error('failed with {"password":"p1"}');
    error.config = { headers: { Authorization: 'Bearer jwt' }, data: '{"password":"p1"}' };
    error.request = { _headers: { authorization: 'Bearer jwt' } };
    const copy: any = redact(error);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe('failed with {"password":"***"}');
    expect(copy.stack).not.toContain('p1');
    expect(copy.request).toBeUndefined();
    expect(copy.config).toEqual({ headers: { Authorization: '***' }, data: '{"password":"***"}' });
    expect(error.message).toContain('p1');
  });

  it('survives cycles and names class instances instead of walking them', () => {
    const node: any = { name: 'a', token: 'jwt', extra: new Map([['token', 'jwt']]) };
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
