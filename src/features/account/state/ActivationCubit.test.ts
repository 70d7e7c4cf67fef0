/*
 * Runs the activation cubit against the real repository and request definitions, with only the
 * transport faked, so each row covers the way from raw reply to final state.
 */
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { registrationRequests } from '../data/registrationRequests';
import { ActivationCubit } from './ActivationCubit';

function repository(reply: FakeReply) {
  const { client, transport } = fakeApi(() => reply);
  return { repository: new AuthRepository(client, [registrationRequests]), transport };
}

/**
 * Collects status names from the moment of subscribing, so it must be called before `activate` or
 * the loading state is missed.
 */
function statusesOf<S extends { status: { name: string } }>(cubit: {
  subscribe(l: (s: S) => void): unknown;
}) {
  const statuses: string[] = [];
  cubit.subscribe((state) => statuses.push(state.status.name));
  return statuses;
}

describe('ActivationCubit', () => {
  // Columns are the reply, the final status and the message. A missing "status" fails just like
  // `false`, and an error status takes its text from the HTTP error, not from the fallback.
  it.each<[string, FakeReply, string, string | null]>([
    ['a confirmed activation', { json: { status: true } }, 'success', null],
    [
      'a refusal with a message',
      { json: { status: false, message: 'Token kedaluwarsa' } },
      'failure',
      'Token kedaluwarsa',
    ],
    ['a refusal without one', { json: { status: false } }, 'failure', 'Aktivasi gagal.'],
    ['a reply without a status', { json: {} }, 'failure', 'Aktivasi gagal.'],
    ['an error status', { statusCode: 422, json: {} }, 'failure', 'Gagal memuat data (422).'],
  ])('%s', async (_name, reply, status, message) => {
    const { repository: repo, transport } = repository(reply);
    const cubit = new ActivationCubit(repo);
    const seen = statusesOf(cubit);
    await cubit.activate('t0k3n');
    expect(seen).toEqual(['loading', status]);
    expect(cubit.state.message).toBe(message);
    // One request per activation, carrying the token alone.
    expect(transport.sent.map((o) => o.data)).toEqual([{ token: 't0k3n' }]);
  });
});
