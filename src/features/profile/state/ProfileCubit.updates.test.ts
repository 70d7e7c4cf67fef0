/*
 * Drives a ProfileCubit against a fake HTTP transport and checks both sides of it: the requests
 * that leave and the states its subscribers see. Each case builds its own cubit with setUp, awaits
 * one method, then compares the recorded requests or states, often through summary. The cases pin
 * which replies count as success: the plain field updates ignore the reply's "status" flag, while
 * the e-mail change and the province list obey it.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { bindRequests } from '../../../app/registry/bindRequests';
import { profileRequests } from '../data/profileRequests';
import { profileUpdateRequests } from '../data/profileUpdateRequests';
import {
  INVALID_PHONE_MESSAGE,
  ProfileCubit,
  type ProfileRepository,
  type ProfileState,
} from './ProfileCubit';

/**
 * A function that throws can stand in for the reply; it is called inside the handler, so it fails
 * during the request and not while the test is being set up.
 */
function setUp(reply: FakeReply | (() => never)) {
  const { client, transport } = fakeApi(() => (typeof reply === 'function' ? reply() : reply));
  // The cast becomes true only after bindRequests has put the request methods of both maps on this
  // object, so the cubit is created afterwards.
  const repository = {} as ProfileRepository;
  bindRequests(repository, client, { ...profileRequests, ...profileUpdateRequests });
  // The user id here is 7 while the cases pass 3, so an expected body with id 3 proves that the
  // argument is sent and not this value.
  const cubit = new ProfileCubit(repository, {
    userId: 7,
    savedUserText: () => null,
    saveUser: async () => {},
    saveSupportEmail: async () => {},
  });
  // Filled by the subscription in publishing order. The expected lists begin with "loading", so
  // the state held before the call must not appear here.
  const seen: ProfileState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, transport, seen };
}

/**
 * Reduces a state to its status name and one text: the state's own message first, then the update
 * reply's message, else null.
 */
const summary = (seen: ProfileState[]) =>
  seen.map((s) => [s.status.name, s.message ?? s.updateResponse?.message ?? null]);

describe('ProfileCubit field updates', () => {
  // Columns are the field, the call, the exact body and the final status name. The wire name can
  // differ from the field: the phone travels as "phonenumber", and the password is repeated as
  // "password_confirmation".
  it.each<[string, (c: ProfileCubit) => Promise<void>, Record<string, unknown>, string]>([
    ['username', (c) => c.updateUsername(3, 'rara'), { id: 3, username: 'rara' }, 'successUsername'],
    [
      'password',
      (c) => c.updatePassword(3, 'Rahasia#2026', 'Rahasia#2026'),
      { id: 3, password: 'Rahasia#2026', password_confirmation: 'Rahasia#2026' },
      'successPassword',
    ],
    ['name', (c) => c.updateName(3, 'Rara W'), { id: 3, name: 'Rara W' }, 'successName'],
    ['dob', (c) => c.updateDob(3, '2000-01-31'), { id: 3, dob: '2000-01-31' }, 'successDob'],
    ['address', (c) => c.updateAddress(3, 'Jl. Mawar'), { id: 3, address: 'Jl. Mawar' }, 'successAdress'],
    ['province', (c) => c.updateProvince(3, 'Bali'), { id: 3, province: 'Bali' }, 'successProvince'],
    ['gender', (c) => c.updateGender(3, 'Perempuan'), { id: 3, gender: 'Perempuan' }, 'successGender'],
    ['phone', (c) => c.updatePhone(3, '+6281234567'), { id: 3, phonenumber: '+6281234567' }, 'successPhone'],
  ])('sends the %s with the id and succeeds whatever the reply says', async (_f, run, body, success) => {
    // The flag is false on purpose: these updates still end in their success status and carry the
    // reply's message along.
    const { cubit, transport, seen } = setUp({ json: { status: false, message: 'Tersimpan?' } });
    await run(cubit);
    // Comparing the whole list also proves that exactly one request went out.
    expect(transport.sent.map((r) => [r.path, r.data])).toEqual([['/api/v2/profile/update', body]]);
    expect(summary(seen)).toEqual([
      ['loading', null],
      [success, 'Tersimpan?'],
    ]);
  });

  it('reads a reply whose dates are not ISO text, leaving them absent', async () => {
    const { cubit, seen } = setUp({
      json: {
        status: true,
        message: 'Profil diperbarui',
        data: { id: 3, name: 'Rara', created_at: '26/12/2026 10:00', updated_at: '2026-12-26T10:00:00Z' },
      },
    });
    await cubit.updateName(3, 'Rara');
    const data = seen.at(-1)?.updateResponse?.data?.fields;
    expect(seen.at(-1)?.status.name).toBe('successName');
    // The day-first text becomes null without failing the update, while the ISO text parses to a
    // Date, hence the added ".000" when it is printed.
    expect([data?.created_at, data?.updated_at?.toISOString()]).toEqual([null, '2026-12-26T10:00:00.000Z']);
  });

  it.each([
    ['five digits', '12345'],
    ['a hyphen', '0812-3456789'],
    ['fourteen digits', '08123456789012'],
  ])('refuses a phone number of %s without a request', async (_name, phone) => {
    // The prepared reply would allow success, so the failure below can only come from the check
    // made before sending.
    const { cubit, transport, seen } = setUp({ json: { status: true } });
    await cubit.updatePhone(3, phone);
    expect(transport.sent).toHaveLength(0);
    // "loading" is published even for a refused number, so the check runs after that state and
    // listeners must expect the pair.
    expect(summary(seen)).toEqual([
      ['loading', null],
      ['failure', INVALID_PHONE_MESSAGE],
    ]);
  });

  // Unlike the plain updates, a false flag means failure here. The reply's message is shown if
  // present, otherwise a fixed text about a wrong or expired code.
  it.each<[string, FakeReply, string, string]>([
    [
      '"status" false without message',
      { json: { status: false } },
      'failure',
      'Kode OTP salah atau kedaluwarsa.',
    ],
    [
      '"status" false with a message',
      { json: { status: false, message: 'Kode salah' } },
      'failure',
      'Kode salah',
    ],
    ['"status" true', { json: { status: true, message: 'Email diganti' } }, 'successEmail', 'Email diganti'],
  ])('reads the code check of an e-mail change: %s', async (_name, reply, status, text) => {
    const { cubit, transport, seen } = setUp(reply);
    await cubit.updateEmail(3, 'baru@contoh.id', '123456');
    expect(transport.sent[0]?.data).toEqual({ id: 3, email: 'baru@contoh.id', otp: '123456' });
    expect(summary(seen).at(-1)).toEqual([status, text]);
  });
});

describe('ProfileCubit.getProvinces', () => {
  it('gives the names in order', async () => {
    const { cubit, seen } = setUp({
      json: {
        status: true,
        message: 'ok',
        data: [
          { id: 1, name: 'Aceh' },
          { id: 2, name: 'Bali' },
        ],
      },
    });
    await cubit.getProvinces();
    expect(seen.at(-1)?.provinces?.provinceNames).toEqual(['Aceh', 'Bali']);
  });

  // The list has its own failure status, apart from "failure". A refused reply's message is
  // dropped for "Unknown Error", whereas a 500 yields the server-trouble text.
  it.each<[string, FakeReply, string]>([
    ['an item without a name', { json: { status: true, data: [{ id: 1, name: null }] } }, 'Unknown Error'],
    ['a list that is not a list', { json: { status: true, data: 'Aceh' } }, 'Unknown Error'],
    ['a server error', { statusCode: 500, json: {} }, 'Server sedang bermasalah. Coba lagi nanti.'],
    ['a refused reply', { json: { status: false, message: 'Coba lagi nanti.', data: [] } }, 'Unknown Error'],
  ])('ends in the list’s own failure for %s', async (_name, reply, text) => {
    const { cubit, seen } = setUp(reply);
    await cubit.getProvinces();
    expect(summary(seen)).toEqual([
      ['loading', null],
      ['failureGetProvince', text],
    ]);
  });
});
