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
    ['reply {"status":true,"data":{"token":"abc"}}', 'reply {"status":true,"data":{"token":"[redacted]"}}'],
    ['body "{\\"refresh_token\\": \\"abc\\"}"', 'body "{\\"refresh_token\\": \\"[redacted]\\"}"'],
    ['{"token": null, "name": "Sari"}', '{"token": null, "name": "Sari"}'],
    ['at /link/account/activate/abc?lang=id', 'at /link/account/activate/[redacted]?lang=id'],
    ['session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln ended', 'session [redacted] ended'],
    // Base64url: "-" and "_" in any of the three parts, the signature's included.
    ['session eyJhbGciOiJIUzI1NiJ9.eyJz-dWIiOjF9.c2ln_bmF0-dXJl ended', 'session [redacted] ended'],
    ['session zv1.9f2c41d07be85a3e6f1c2d9b8a7e6f5d4c3b2a19 ended', 'session [redacted] ended'],
    [
      'Failed to fetch dynamically imported module: /assets/SeasonPlaylistDetailPage-BxY12abc.js',
      'Failed to fetch dynamically imported module: /assets/SeasonPlaylistDetailPage-BxY12abc.js',
    ],
    ['device 3b241101-e2bb-4255-8caf-4136c566a962', 'device 3b241101-e2bb-4255-8caf-4136c566a962'],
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
    list: [{ token: 't' }, 'a plain text', 'Bearer in-list', [['Bearer in-inner-list', { token: 'u' }]]],
  });
  const scrubbed = {
    password: '[redacted]',
    nested: { Cookie: '[redacted]', note: 'header Bearer [redacted]', count: 3 },
    list: [
      { token: '[redacted]' },
      'a plain text',
      'Bearer [redacted]',
      [['Bearer [redacted]', { token: '[redacted]' }]],
    ],
  };

  it('scrubs nested maps, lists and lists in lists in place, and leaves plain texts', () => {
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
      tags: { screen: 'home' },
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
    expect(result.tags).toEqual({ screen: 'home' });
  });

  // Each event carries one secret in one place; nothing of it may leave the device.
  const KEYED = 'rahasia-kunci';
  const BARE = 'zv1.9f2c41d07be85a3e6f1c2d9b8a7e6f5d4c3b2a19';
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0-dXJl';
  it.each<[string, string, Partial<ErrorEvent>]>([
    [
      'the activation link of the page address',
      KEYED,
      { request: { url: `https://zuv.example/account/activate/${KEYED}` } },
    ],
    [
      'the reset link of the page address',
      KEYED,
      { request: { url: `/account/reset-password/${KEYED}?lang=id` } },
    ],
    [
      'a bare token in an exception text',
      BARE,
      { exception: { values: [{ type: 'Error', value: `no session for ${BARE}` }] } },
    ],
    [
      'a JSON web token in an exception text',
      JWT,
      { exception: { values: [{ type: 'Error', value: `bad ${JWT}` }] } },
    ],
    [
      'a JSON "token" member in an exception text',
      KEYED,
      { exception: { values: [{ type: 'SyntaxError', value: `at {"token":"${KEYED}"` }] } },
    ],
    ['a JSON "access_token" member in the message', KEYED, { message: `reply {"access_token": "${KEYED}"}` }],
    [
      'a JSON "refresh_token" member in the log entry',
      KEYED,
      { logentry: { message: `reply {"refresh_token":"${KEYED}"}` } },
    ],
    ['a bare token in the message', BARE, { message: `stored ${BARE}` }],
    [
      'a link in a navigation breadcrumb',
      KEYED,
      {
        breadcrumbs: [
          { category: 'navigation', data: { from: '/', to: `/account/reset-password/${KEYED}` } },
        ],
      },
    ],
    [
      'a list in a list of breadcrumb data',
      KEYED,
      { breadcrumbs: [{ data: { rows: [[`Bearer ${KEYED}`]] } }] },
    ],
    ['a sensitive key of the extra data', KEYED, { extra: { request: { token: KEYED } } }],
    [
      'a reply text in the extra data',
      KEYED,
      { extra: { body: `{"status":true,"data":{"token":"${KEYED}"}}` } },
    ],
    ['a context', KEYED, { contexts: { session: { access_token: KEYED } } }],
    ['a bare token in a context', BARE, { contexts: { player: { last: [BARE] } } }],
    ['a sensitive tag', KEYED, { tags: { token: KEYED } }],
    ['a link in a tag', KEYED, { tags: { link: `/link/account/activate/${KEYED}` } }],
  ])('redacts %s', (_place, secret, fields) => {
    const event = { type: undefined, ...fields } as ErrorEvent;
    const scrubbed = JSON.stringify(scrubCrashEvent(event));
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain('[redacted]');
  });

  it('leaves the extra data, contexts and tags that the app still holds unchanged', () => {
    const extra = { request: { token: KEYED } };
    const contexts = { session: { token: KEYED } };
    scrubCrashEvent({ type: undefined, extra, contexts });
    expect(extra).toEqual({ request: { token: KEYED } });
    expect(contexts).toEqual({ session: { token: KEYED } });
  });
});
