/*
 * Runs RegisterCubit over an AuthRepository whose HTTP client gets its answers from a fake
 * transport, so a test only chooses the server's answer and looks at what comes out. setUp
 * collects the two outputs, analytics events and published status names, in separate arrays. The
 * first test checks the request body, the table checks how an answer becomes a state and an event,
 * and the last test checks which of the two goes out first.
 */
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { registrationRequests } from '../data/registrationRequests';
import { RegisterCubit, RegisterStatus } from './RegisterCubit';

/**
 * Either a fixed reply or a function that has to throw, as its `never` return type says; the
 * function form covers requests that fail without a reply.
 */
type Answer = FakeReply | ((options: RequestOptions) => never);

function setUp(answer: Answer) {
  const { client, transport } = fakeApi((options) =>
    typeof answer === 'function' ? answer(options) : answer,
  );
  const events: [string, Record<string, unknown>][] = [];
  const cubit = new RegisterCubit(
    new AuthRepository(client, [registrationRequests]),
    async (name, params) => {
      events.push([name, params]);
    },
  );
  const statuses: string[] = [];
  // Subscribed before any test calls register, so the loading state is caught. The initial state
  // is not replayed to a new subscriber, which is why the lists below start with 'loading'.
  cubit.subscribe((state) => statuses.push(state.status.name));
  return { cubit, transport, events, statuses };
}

const timeout = (requestOptions: RequestOptions): never => {
  // The error carries no response, so failureErrorCode finds no status code and falls back to the
  // name of the kind.
  throw new HttpError({ requestOptions, kind: HttpErrorKind.connectionTimeout });
};

describe('RegisterCubit', () => {
  it('posts the five values in their key order, as typed, an empty phone number included', async () => {
    const { cubit, transport } = setUp({ json: { status: true } });
    await cubit.register(' ana ', 'ana@contoh.id', '', 'Rahasia123', 'Rahasia123');
    expect(transport.paths()).toEqual(['/api/v2/register']);
    expect(transport.sent[0].method).toBe('POST');
    // Compared as a list of entries because toEqual ignores the key order of plain objects.
    expect(Object.entries(transport.sent[0].data as object)).toEqual([
      ['username', ' ana '],
      ['email', 'ana@contoh.id'],
      ['phonenumber', ''],
      ['password', 'Rahasia123'],
      ['password_confirmation', 'Rahasia123'],
    ]);
  });

  // The columns are the case name, the answer, the final status, the state's message and the one
  // event. A refusal with `status: false` in a normal reply ends in 'success' with a null message,
  // while the same body under a 422 ends in 'failure'.
  it.each<[string, Answer, string, string | null, [string, Record<string, unknown>]]>([
    [
      'a created account',
      { json: { status: true, message: 'OK', data: { user: { id: 7, username: 'ana' }, send: true } } },
      'success',
      null,
      ['sign_up', { method: 'email' }],
    ],
    [
      'a refusal with its reason',
      { json: { status: false, message: 'Email sudah terdaftar.' } },
      'success',
      null,
      ['auth_register_failed', { method: 'email', error_code: 'Email sudah terdaftar.' }],
    ],
    [
      'a refusal without a message',
      { json: { status: false } },
      'success',
      null,
      ['auth_register_failed', { method: 'email', error_code: 'unknown' }],
    ],
    [
      'a 422 with the server message',
      { statusCode: 422, json: { status: false, message: 'Data tidak valid' } },
      'failure',
      'Data tidak valid',
      ['auth_register_failed', { method: 'email', error_code: '422' }],
    ],
    [
      'a connection time-out',
      timeout,
      'failure',
      // The client's interceptor words an unreachable server itself.
      'auth.common.no_internet',
      ['auth_register_failed', { method: 'email', error_code: 'connectionTimeout' }],
    ],
    [
      'a user id of the wrong type',
      { json: { status: true, data: { user: { id: '12' } } } },
      'failure',
      'Unknown Error',
      ['auth_register_failed', { method: 'email', error_code: 'unknown' }],
    ],
  ])('%s: loading, then its state and one event', async (_name, answer, status, message, event) => {
    const { cubit, events, statuses } = setUp(answer);
    await cubit.register('ana', 'ana@contoh.id', '628123456789', 'Rahasia123', 'Rahasia123');
    expect(statuses).toEqual(['loading', status]);
    expect(cubit.state.message).toBe(message);
    expect(events).toEqual([event]);
    // Refusals are among the success rows, so this also checks that their reply stays in the state
    // for the page to read.
    if (status === 'success') expect(cubit.state.response).not.toBeNull();
  });

  it('logs the event before the state it reports goes out', async () => {
    const order: string[] = [];
    const { client } = fakeApi(() => ({ json: { status: true } }));
    // Event names and status names go into one shared array here; the separate arrays of setUp
    // could not show their relative order.
    const cubit = new RegisterCubit(
      new AuthRepository(client, [registrationRequests]),
      async (name) => void order.push(name),
    );
    cubit.subscribe((state) => order.push(state.status.name));
    await cubit.register('ana', 'ana@contoh.id', '', 'Rahasia123', 'Rahasia123');
    expect(order).toEqual(['loading', 'sign_up', 'success']);
    expect(cubit.state.status).toBe(RegisterStatus.success);
  });
});
