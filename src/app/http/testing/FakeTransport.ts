/*
 * Stands in for the network and the session in tests. FakeTransport notes each request, asks the
 * handler for a partial reply and fills in the rest, so a test states only what matters to it.
 * FakeSession keeps its token in memory, and an empty token means a guest.
 */
import type { RequestOptions } from '../HttpError';
import { requestUri } from '../HttpError';
import type { HttpTransport, RawResponse } from '../HttpTransport';

export type FakeReply = Partial<RawResponse> & { json?: unknown };
export type FakeHandler = (options: RequestOptions) => FakeReply | Promise<FakeReply>;

/** A transport for tests: answers from a handler and records what was sent. */
export class FakeTransport implements HttpTransport {
  readonly pinningAvailable: boolean;
  connectionClientFactory: HttpTransport['connectionClientFactory'] = null;
  readonly sent: RequestOptions[] = [];

  constructor(
    public handler: FakeHandler,
    options: { pinningAvailable?: boolean } = {},
  ) {
    this.pinningAvailable = options.pinningAvailable ?? false;
  }

  async send(options: RequestOptions): Promise<RawResponse> {
    // Recorded before the handler runs, so a request whose handler throws, as in an offline test,
    // still appears in sent.
    this.sent.push(options);
    const reply = await this.handler(options);
    // Looks for the key and not its value, so a json of null is sent as the text "null". An
    // explicit body wins over json, and the handler's headers over the default content type.
    const hasJson = 'json' in reply;
    return {
      statusCode: reply.statusCode ?? 200,
      headers: { ...(hasJson ? { 'content-type': 'application/json' } : {}), ...reply.headers },
      body: reply.body ?? (hasJson ? JSON.stringify(reply.json) : ''),
      realUri: reply.realUri ?? requestUri(options),
    };
  }

  paths(): string[] {
    return this.sent.map((o) => o.path);
  }
}

/** A session for tests. */
export class FakeSession {
  constructor(
    public token = '',
    public deviceId = 'device-1',
    public languageCode = 'id',
  ) {}

  get isGuest(): boolean {
    return this.token === '';
  }

  async saveToken(token: string): Promise<void> {
    this.token = token;
  }

  async clear(): Promise<void> {
    this.token = '';
  }
}
