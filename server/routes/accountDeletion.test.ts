// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { accountsOf } from '../lib/accounts';
import { CODE_LOCKED_MESSAGE } from '../lib/oneTimeCodes';
import { demoPassword } from '../config';
import { ACCOUNT_DELETED_MESSAGE, DELETE_EMAIL_MISMATCH_MESSAGE } from './accountDeletion';

/**
 * Must match the seeded member, because tokens are issued for the id while codes are sent to the
 * address.
 */
const DEWI = { id: 3, email: 'dewi@example.com' };

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  // Requests go through app.inject, so no port is opened, and ctx gives the tests direct access to
  // the accounts, the tokens and the last code.
  server = await buildServer({ testControls: true });
});
afterAll(() => server.app.close());
// Tests here delete the account, change its address and use up codes, so each must start from the
// seed.
beforeEach(() => server.ctx.reset());

const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
/**
 * Issues a token directly instead of going through the login route. Call it inside a test, after
 * the reset.
 */
const signIn = () => server.ctx.tokens.issue(DEWI.id);
/**
 * Keeps the six-digit form but differs from the real code in every case: '123456' gives '000000',
 * and '000000' gives '111111'. A fixed wrong code could match by chance.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('account deletion with its code', () => {
  it('deletes the account: its token stops working and its password no longer signs in', async () => {
    const token = signIn();
    expect((await post('/api/requestDeleteAccount', { email: DEWI.email }, token)).json().status).toBe(true);
    const code = server.ctx.lastOtp!;
    expect(code).toMatch(/^\d{6}$/);
    const res = await post('/api/verifyDeleteAccount', { email: DEWI.email, otp: code }, token);
    expect(res.json()).toMatchObject({ status: true, message: ACCOUNT_DELETED_MESSAGE });
    expect(accountsOf(server.ctx).findById(DEWI.id)).toBeUndefined();
    expect((await post('/api/v2/profile/me', { user_id: DEWI.id }, token)).statusCode).toBe(401);
    // Uses the right password, so the refusal comes from the account being gone and not from bad
    // credentials.
    const login = await post('/api/login', {
      email: DEWI.email,
      password: demoPassword(),
      device_id: 'ab'.repeat(32),
      device_name: 'x',
    });
    expect(login.json().status).toBe(false);
  });

  it.each([
    ['no token', undefined, DEWI.email, 401],
    ['another member’s address', 'token', 'rara@example.com', 200],
  ])('refuses a request with %s', async (_, withToken, email, status) => {
    // The column is tested only for being set; the word 'token' itself is not sent, as signIn
    // supplies a real one.
    const res = await post('/api/requestDeleteAccount', { email }, withToken ? signIn() : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(false);
    // The reset leaves no last code, so null here proves that the refused request issued none.
    expect(server.ctx.lastOtp).toBeNull();
    if (status === 200) expect(res.json().message).toBe(DELETE_EMAIL_MISMATCH_MESSAGE);
  });

  it('sends no second code within a minute, and locks the code after five wrong tries', async () => {
    const token = signIn();
    await post('/api/requestDeleteAccount', { email: DEWI.email }, token);
    const code = server.ctx.lastOtp!;
    const early = await post('/api/requestDeleteAccount', { email: DEWI.email }, token);
    expect(early.json()).toMatchObject({ status: true, message: expect.stringMatching(/Tunggu \d+ detik/) });
    // The early request reports success because the first code still works; the unchanged value
    // shows that no second one replaced it.
    expect(server.ctx.lastOtp).toBe(code);
    for (let i = 0; i < 5; i++)
      await post('/api/verifyDeleteAccount', { email: DEWI.email, otp: wrongCode(code) }, token);
    // The sixth try carries the right code, so only the lock left by the five wrong ones can
    // refuse it.
    const late = await post('/api/verifyDeleteAccount', { email: DEWI.email, otp: code }, token);
    expect(late.json()).toEqual({ status: false, message: CODE_LOCKED_MESSAGE, data: null });
    expect(accountsOf(server.ctx).findById(DEWI.id)).toBeDefined();
  });

  it('takes no code of a sign-up or e-mail check: the purposes are apart', async () => {
    const token = signIn();
    await post('/api/requestOtp', { email: DEWI.email });
    // The code is current and belongs to the same address, but it was issued for another purpose,
    // and that alone must make it fail here.
    const res = await post('/api/verifyDeleteAccount', { email: DEWI.email, otp: server.ctx.lastOtp }, token);
    expect(res.json().status).toBe(false);
    expect(accountsOf(server.ctx).findById(DEWI.id)).toBeDefined();
  });
});

describe('the change of e-mail', () => {
  // The default is evaluated on each call, so every update signs in afresh after the reset.
  const update = (body: Record<string, unknown>, token = signIn()) =>
    post('/api/v2/profile/update', body, token);

  it('takes the new address with the code sent to the current one', async () => {
    await post('/api/requestOtp', { email: DEWI.email });
    // The leading space is deliberate: the stored and returned address must be trimmed.
    const res = await update({ id: DEWI.id, email: ' dewi.baru@example.com ', otp: server.ctx.lastOtp });
    expect(res.json()).toMatchObject({ status: true, data: { email: 'dewi.baru@example.com' } });
    expect(accountsOf(server.ctx).findById(DEWI.id)!.email).toBe('dewi.baru@example.com');
  });

  it.each([
    ['a wrong code', { email: 'dewi.baru@example.com', otp: 'wrong' }, 200],
    ['an address of another member', { email: 'rara@example.com' }, 200],
    ['a malformed address', { email: 'bukan-email' }, 422],
    ['another member’s id', { id: 1, email: 'dewi.baru@example.com' }, 403],
  ])('refuses %s and keeps the address', async (_, body, status) => {
    await post('/api/requestOtp', { email: DEWI.email });
    // The row is spread last, so it can replace the id or the code. Rows without an otp send the
    // right one, so their refusal comes from the address or the id.
    const res = await update({ id: DEWI.id, otp: server.ctx.lastOtp, ...body });
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(false);
    expect(accountsOf(server.ctx).findById(DEWI.id)!.email).toBe(DEWI.email);
    // Member 1 is the target of the row with a foreign id and the owner of the address in another
    // row, so neither may alter this account.
    expect(accountsOf(server.ctx).findById(1)!.email).toBe('rara@example.com');
  });

  it("never gives a deleted account's id to a new one", () => {
    const accounts = accountsOf(server.ctx);
    const input = {
      name: 'Sekar',
      username: 'sekar',
      email: 'sekar@contoh.id',
      phone_number: '',
      password: 'x',
    };
    const first = accounts.create(input);
    accounts.remove(first.id);
    // If ids were taken from the highest remaining account, removing the first would free its id:
    // 10 would be given out again where 11 is expected.
    expect(accounts.create({ ...input, username: 'sekar2', email: 'sekar2@contoh.id' }).id).toBe(
      first.id + 1,
    );
  });
});
