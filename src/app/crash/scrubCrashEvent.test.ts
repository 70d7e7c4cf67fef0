import type { ErrorEvent } from '@sentry/browser';
import {
  scrubBreadcrumb,
  scrubCrashEvent,
  scrubQueryString,
  scrubSensitiveMap,
  scrubText,
} from './scrubCrashEvent';

describe('scrubText', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: [redacted] [redacted]'],
    ['sent bEaReR \t xyz123 to the API', 'sent bEaReR \t [redacted] to the API'],
    ['token=abc refresh_token: def', 'token=[redacted] refresh_token: [redacted]'],
    ['COOKIE = session=1; theme=dark', 'COOKIE = [redacted] theme=dark'],
    ['mytoken=abc', 'mytoken=[redacted]'],
    ['password=hunter2', 'password=hunter2'],
    ['no secrets here', 'no secrets here'],
  ])('%j becomes %j', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubQueryString', () => {
  it.each([
    ['access_token=abc&page=2', 'access_token=[redacted]&page=2'],
    ['page=1&Token=xyz', 'page=1&Token=[redacted]'],
    ['tokenx=1&client_secret=s&api_key=', 'tokenx=1&client_secret=[redacted]&api_key=[redacted]'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j becomes %j', (query, expected) => {
    expect(scrubQueryString(query)).toBe(expected);
  });
});

describe('scrubSensitiveMap and scrubBreadcrumb', () => {
  const data = () => ({
    password: 'hunter2',
    nested: { Cookie: 'sid=1', note: 'header Bearer abc', count: 3 },
    list: [{ token: 't' }, 'Bearer kept-in-list'],
  });
  const scrubbed = {
    password: '[redacted]',
    nested: { Cookie: '[redacted]', note: 'header Bearer [redacted]', count: 3 },
    list: [{ token: '[redacted]' }, 'Bearer kept-in-list'],
  };

  it('scrubs nested maps and maps in lists in place, and leaves plain list texts', () => {
    const map = data();
    scrubSensitiveMap(map);
    expect(map).toEqual(scrubbed);
  });

  it('returns a scrubbed copy of a breadcrumb and keeps the original', () => {
    const original = {
      category: 'http',
      level: 'info' as const,
      timestamp: 5,
      message: 'token: abc',
      data: data(),
    };
    expect(scrubBreadcrumb(original)).toEqual({ ...original, message: 'token: [redacted]', data: scrubbed });
    expect(original.data).toEqual(data());
    expect(scrubBreadcrumb({ category: 'ui' })).toEqual({ category: 'ui' });
  });
});

describe('scrubCrashEvent', () => {
  it('rebuilds the request without its body and with sensitive headers, cookies and query values redacted', () => {
    const event: ErrorEvent = {
      type: undefined,
      request: {
        url: 'https://app.example/link/reset?token=secret&lang=id#access_token=frag',
        method: 'POST',
        data: { password: 'hunter2' },
        query_string: 'token=secret&lang=id',
        env: { REMOTE_ADDR: '127.0.0.1' },
        headers: { 'X-Api-Key': 'k', 'Content-Type': 'application/json', Cookie: 'sid=1' },
        cookies: { sid: '1' },
      },
    };
    expect(scrubCrashEvent(event).request).toEqual({
      url: 'https://app.example/link/reset?token=[redacted]&lang=id#access_token=[redacted]',
      query_string: 'token=[redacted]&lang=id',
      env: { REMOTE_ADDR: '127.0.0.1' },
      headers: { 'X-Api-Key': '[redacted]', 'Content-Type': 'application/json', Cookie: '[redacted]' },
      cookies: { cookie: '[redacted]' },
    });
  });

  it('drops cookies without a cookie header, and scrubs exception texts, messages and breadcrumbs', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'failed with Bearer abc',
      request: { headers: { Accept: '*/*' }, cookies: { sid: '1' } },
      exception: {
        values: [{ type: 'HttpError', value: 'Authorization: Bearer abc' }, { type: 'TypeError' }],
      },
      breadcrumbs: [{ message: 'refresh_token=r1' }, { data: { token: 't' } }],
      tags: { screen: 'token=kept' },
    };
    const result = scrubCrashEvent(event);
    expect(result).toBe(event);
    expect(result.request).toEqual({ headers: { Accept: '*/*' } });
    expect(result.message).toBe('failed with Bearer [redacted]');
    expect(result.exception?.values).toEqual([
      { type: 'HttpError', value: 'Authorization: [redacted] [redacted]' },
      { type: 'TypeError' },
    ]);
    expect(result.breadcrumbs).toEqual([
      { message: 'refresh_token=[redacted]' },
      { data: { token: '[redacted]' } },
    ]);
    expect(result.tags).toEqual({ screen: 'token=kept' });
  });
});
