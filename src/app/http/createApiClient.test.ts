/*
 * Checks that the client's own failure texts follow the current locale. A real ApiClient runs over
 * a fake transport that is either offline or answers 503; the resulting error goes through
 * errorMessageFor, and the text is compared with the JSON translation tables on disk.
 */
import { readFileSync } from 'node:fs';
import { initLocalization, setAppLocale } from '../i18n/localization';
import { ApiClient } from './ApiClient';
import { apiClientText } from './createApiClient';
import { errorMessageFor } from './errorMessageFor';
import { HttpError, HttpErrorKind } from './HttpError';
import { FakeSession, FakeTransport } from './testing/FakeTransport';
import { MemoryCacheStore } from './testing/MemoryCacheStore';

const table = (locale: string) =>
  JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, string>;

function client(reply: 'offline' | 503) {
  const api = new FakeTransport((options) => {
    if (reply === 'offline')
      throw new HttpError({ requestOptions: options, kind: HttpErrorKind.connectionError });
    return { statusCode: 503, json: { status: false } };
  });
  return new ApiClient({
    session: new FakeSession(),
    openResponseCache: async () => new MemoryCacheStore(),
    signOut: async () => undefined,
    translate: apiClientText,
    transport: api,
    baseUrl: 'https://api.example.test',
    loadPinnedContext: async () => null,
  });
}

/**
 * The catch turns the expected rejection into a value, so the error itself reaches
 * errorMessageFor. Each call builds a new client, so no state carries over between the checks.
 */
const failureText = async (reply: 'offline' | 503) =>
  errorMessageFor(
    await client(reply)
      .request('/api/v2/getVideoDetail', 'POST')
      .catch((e: unknown) => e),
  );

describe("the API client's own texts", () => {
  it('come from the tables of the current locale', async () => {
    await initLocalization({ resources: { id: table('id'), en: table('en') }, devices: ['en-US'] });
    expect(await failureText('offline')).toBe(table('en')['auth.common.no_internet']);
    expect(await failureText(503)).toBe(table('en')['mythdex.error_server_busy']);

    // The same two failures are repeated after the switch, so a text still held from the English
    // run would fail here.
    await setAppLocale('id');
    expect(await failureText('offline')).toBe(table('id')['auth.common.no_internet']);
    expect(await failureText(503)).toBe(table('id')['mythdex.error_server_busy']);
  });
});
