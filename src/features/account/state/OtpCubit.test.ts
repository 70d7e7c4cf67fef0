/*
 * Checks the one-time-code holder through the real repository and request functions, with only the
 * transport faked. One table covers asking for a code and checking one, comparing emitted
 * statuses, the final message and the body sent. It fixes the rule that a reply with status false
 * still counts as a success status, while an HTTP error or an unreadable reply is `failure`.
 */
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { registrationRequests } from '../data/registrationRequests';
import { OtpCubit } from './OtpCubit';

/**
 * The same reply answers any request; the transport is handed back so a test can read what was
 * sent.
 */
function repository(reply: FakeReply) {
  const { client, transport } = fakeApi(() => reply);
  return { repository: new AuthRepository(client, [registrationRequests]), transport };
}

/**
 * Collects only what is emitted after this call, so it must run before the request starts.
 */
function statusesOf<S extends { status: { name: string } }>(cubit: {
  subscribe(l: (s: S) => void): unknown;
}) {
  const statuses: string[] = [];
  cubit.subscribe((state) => statuses.push(state.status.name));
  return statuses;
}

describe('OtpCubit', () => {
  // The fourth column is the full list of statuses, so an extra `loading` on a code request would
  // fail. The message is null on refusals too: `Tunggu` and `Salah` stay in the reply.
  it.each<[string, FakeReply, 'request' | 'verify', string[], string | null]>([
    ['a sent code', { json: { status: true, message: 'Terkirim' } }, 'request', ['successRequestOtp'], null],
    [
      'a refused request',
      { json: { status: false, message: 'Tunggu' } },
      'request',
      ['successRequestOtp'],
      null,
    ],
    ['a failed request', { statusCode: 500, json: { message: 'Sibuk' } }, 'request', ['failure'], 'Sibuk'],
    ['an unreadable request reply', { json: { message: 1 } }, 'request', ['failure'], 'Unknown Error'],
    [
      'a checked code',
      { json: { status: true, data: { user: { id: 5 } } } },
      'verify',
      ['loading', 'success'],
      null,
    ],
    ['a wrong code', { json: { status: false, message: 'Salah' } }, 'verify', ['loading', 'success'], null],
    [
      'a failed check',
      { statusCode: 500, json: { message: 'Sibuk' } },
      'verify',
      ['loading', 'failure'],
      'Sibuk',
    ],
    [
      'an account of the wrong shape',
      { json: { data: { user: { id: '5' } } } },
      'verify',
      ['loading', 'failure'],
      'Unknown Error',
    ],
  ])('%s: a request shows no loading state, a check does', async (_name, reply, call, statuses, message) => {
    const { repository: repo, transport } = repository(reply);
    const cubit = new OtpCubit(repo, { replaceAll: async () => {} });
    const seen = statusesOf(cubit);
    if (call === 'request') await cubit.requestOtp('ana@contoh.id');
    else await cubit.verifyOtp('ana@contoh.id', '123456');
    expect(seen).toEqual(statuses);
    expect(cubit.state.message).toBe(message);
    // Only a check carries the `otp` field.
    expect(transport.sent[0].data).toEqual(
      call === 'request' ? { email: 'ana@contoh.id' } : { email: 'ana@contoh.id', otp: '123456' },
    );
  });
});
