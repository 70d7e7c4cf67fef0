/*
 * Runs the demo sign-in against a fake window whose single pop-up never loads a page. Each test
 * starts a sign-in, reads the state and nonce from the URL it opened, then posts a reply by hand
 * or marks the pop-up closed. Fake timers drive the polling that notices the closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../../sha256Hex';
import { DemoSocialSignIn, type PopupOpener } from './DemoSocialSignIn';

const PROVIDER = 'https://api.test';
/**
 * Drops the base64 padding, as JWT segments do; the claims reader decodes the segment without it.
 */
const b64 = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
const idToken = (claims: object) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;

/** A window that opens one pop-up; the test answers for the provider page. */
function fakeHost() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false } as Window & { closed: boolean };
  let opened: URL | null = null;
  const host: PopupOpener = {
    location: { origin: 'https://app.test' },
    open: (url) => {
      opened = new URL(url);
      return popup;
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  // The defaults make a genuine reply: the provider's origin and the opened pop-up as source.
  // Tests override one of them to imitate a foreign sender.
  const answer = (data: Record<string, string>, origin = PROVIDER, source: unknown = popup) => {
    // Loops over a copy because a listener removes itself from the set while handling a reply that
    // ends the sign-in.
    for (const listener of [...listeners]) listener({ origin, source, data } as MessageEvent);
  };
  // The URL is handed out through a function since it is still null when this object is built.
  return { host, popup, answer, opened: () => opened!, listeners };
}

describe('DemoSocialSignIn', () => {
  // Both the poll interval and the Date.now readings that measure the grace period follow the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the Apple code when the state and the nonce come back', async () => {
    const t = fakeHost();
    const result = new DemoSocialSignIn(PROVIDER, t.host).signInWithApple();
    // Can be read without awaiting: the sign-in runs synchronously up to opening the pop-up and
    // adding its message listener.
    const sent = t.opened();
    const nonce = sent.searchParams.get('nonce')!;
    // Only a digest reaches the provider.
    expect(nonce).toMatch(/^[0-9a-f]{64}$/);
    t.answer({
      type: 'demo-idp-result',
      provider: 'apple',
      state: sent.searchParams.get('state')!,
      code: 'c-1',
      id_token: idToken({ nonce }),
    });
    await expect(result).resolves.toBe('c-1');
    // A finished sign-in must leave no listener behind, or it would go on seeing messages meant
    // for later attempts.
    expect(t.listeners.size).toBe(0);
  });

  // The state is compared when the message arrives, the nonce only after the reply was accepted,
  // hence the different codes. A reply without an ID token yields no claims, so its nonce cannot
  // match.
  it.each([
    [
      'another state',
      (state: string, nonce: string) => ({ state: state + 'x', id_token: idToken({ nonce }) }),
      'state_mismatch',
    ],
    [
      'another nonce',
      (state: string) => ({ state, id_token: idToken({ nonce: sha256Hex('other') }) }),
      'invalid_nonce',
    ],
    ['no ID token', (state: string) => ({ state }), 'invalid_nonce'],
  ])('refuses a reply with %s', async (_case, reply, code) => {
    const t = fakeHost();
    const result = new DemoSocialSignIn(PROVIDER, t.host).signInWithApple();
    const sent = t.opened();
    t.answer({
      type: 'demo-idp-result',
      provider: 'apple',
      code: 'c-1',
      ...reply(sent.searchParams.get('state')!, sent.searchParams.get('nonce')!),
    });
    await expect(result).rejects.toMatchObject({ code });
  });

  it('ignores messages of other origins and windows', async () => {
    const t = fakeHost();
    const result = new DemoSocialSignIn(PROVIDER, t.host).signInWithGoogle();
    const state = t.opened().searchParams.get('state')!;
    // The first forgery has the wrong origin, the second the right origin but another source
    // window. Neither may settle the promise, so the third message still decides the result.
    t.answer({ type: 'demo-idp-result', provider: 'google', state, id_token: 'forged' }, 'https://evil.test');
    t.answer({ type: 'demo-idp-result', provider: 'google', state, id_token: 'forged' }, PROVIDER, {});
    t.answer({ type: 'demo-idp-result', provider: 'google', state, id_token: 'real' });
    await expect(result).resolves.toEqual({ idToken: 'real' });
  });

  it('takes a closed pop-up as backing out, after a moment for a late message', async () => {
    const t = fakeHost();
    const result = new DemoSocialSignIn(PROVIDER, t.host).signInWithGoogle();
    t.popup.closed = true;
    // The poll at 250 ms records the closing; at 500 ms just 250 ms of the 1000 ms grace have
    // passed, so the listener is still there.
    await vi.advanceTimersByTimeAsync(500);
    // A message that overtook nobody still counts.
    t.answer({
      type: 'demo-idp-result',
      provider: 'google',
      state: t.opened().searchParams.get('state')!,
      id_token: 'late',
    });
    await expect(result).resolves.toEqual({ idToken: 'late' });

    const again = fakeHost();
    const backedOut = new DemoSocialSignIn(PROVIDER, again.host).signInWithGoogle();
    again.popup.closed = true;
    // Closing is recorded at 250 ms and the grace ends with the poll at 1250 ms, so 1500 ms is
    // enough for the null result.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(backedOut).resolves.toBeNull();
  });
});
