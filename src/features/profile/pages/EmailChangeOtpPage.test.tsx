/*
 * Runs the code page inside a real router with a real ProfileCubit, while hand-made replies stand
 * in for the network. setUp registers the page, pushes its route and hands back the recorded
 * calls, the promise of the route's result and the router. The tests then move the fake clock and
 * check what was sent, what a dialog shows or what the route completed with. Fake timers are
 * switched on before setUp, because the resend count and the delay after the sixth digit are
 * measured in clock time.
 */
import { act, render, screen, within } from '@testing-library/react';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult as Result } from '../../../app/http/ApiResult';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { EditProfilePopRoute, EmailChangeOtpRoute } from '../../../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { initTestLocalization } from '../../../test/i18n';
import { resendButton as resend, settle, tick, typeCode } from '../../../test/otpCodePage';
import { ProfileResponse } from '../data/ProfileResponse';
import { ProfileUpdateResponse } from '../data/ProfileUpdateResponse';
import {
  ProfileCubit,
  type ProfileAuthRepository,
  type ProfileRepository,
  type ProfileSession,
} from '../state/ProfileCubit';
import { CODE_CHECK_FAILED_TEXT, CODE_REQUEST_FAILED_TEXT, EmailChangeOtpPage } from './EmailChangeOtpPage';

const CURRENT = 'dewi@contoh.id';
const NEW = 'dewi.baru@contoh.id';

/**
 * A reply left out falls back to a success, so a test names just the answer it is about.
 * requestGate, when given, keeps the code request open until the test resolves it.
 */
function setUp(replies: { request?: unknown; update?: unknown; requestGate?: Promise<void> }) {
  const sent = { request: [] as string[], update: [] as unknown[][] };
  const auth = {
    requestOtp: async (email: string) => {
      // Recorded before the gate is awaited, so a request still in flight already counts as sent.
      sent.request.push(email);
      await replies.requestGate;
      return Result.success(ApiEnvelope.fromJson(replies.request ?? { status: true, message: 'ok' }));
    },
  } as unknown as ProfileAuthRepository;
  const repository = {
    updateEmail: async (...args: unknown[]) => {
      sent.update.push(args);
      return Result.success(ProfileUpdateResponse.fromJson(replies.update ?? { status: true }));
    },
  } as unknown as ProfileRepository;
  const createCubit = () => new ProfileCubit(repository, {} as ProfileSession, Date.now, auth);
  registerRoutePage(EmailChangeOtpRoute, (props) => (
    <EmailChangeOtpPage {...props} createCubit={createCubit} />
  ));
  // The edit-profile route lies underneath, so popping the code page leaves an entry on the stack.
  const router = new AppRouter([new EditProfilePopRoute({ profileResponse: ProfileResponse.fromJson({}) })]);
  const result = router.push<boolean>(
    new EmailChangeOtpRoute({ currentEmail: CURRENT, id: 7, newEmail: NEW }),
  );
  render(<AppRouterView router={router} />);
  return { sent, result, router };
}

beforeAll(() => initTestLocalization('id'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // setUp registers the page again for each test, so the registration is taken back here and does
  // not carry over.
  clearRoutePages();
  vi.useRealTimers();
});

describe('EmailChangeOtpPage', () => {
  it('asks a code for the current address; a resend restarts the count at 60 and asks again', async () => {
    const { sent } = setUp({});
    await settle();
    expect(sent.request).toEqual([CURRENT]);
    expect(resend()).not.toBeNull();
    // One second more than the count of 60, so the click comes after it has run out.
    await tick(61_000);
    await act(async () => resend()!.click());
    await settle();
    expect(sent.request).toEqual([CURRENT, CURRENT]);
    // The restarted count of 60 less one second gives 59; without the restart it would have ended
    // already.
    await tick(1000);
    expect(screen.getByText('59 detik')).toBeTruthy();
  });

  it('sends the new address with the code a second after the sixth digit and completes with true', async () => {
    const { sent, result } = setUp({});
    await settle();
    typeCode('123456');
    await tick(1000);
    expect(sent.update).toEqual([[7, NEW, '123456']]);
    await expect(result).resolves.toBe(true);
  });

  // The third column tells whether a code must be typed. The request goes out on opening, so its
  // refusal shows without typing, while an update needs six digits and the one-second delay first.
  it.each([
    [
      'a refused request with its message',
      { request: { status: false, message: 'Tunggu' } },
      false,
      'Tunggu',
    ],
    ['a refused request without one', { request: { status: false } }, false, CODE_REQUEST_FAILED_TEXT],
    ['a wrong code with its message', { update: { status: false, message: 'Salah' } }, true, 'Salah'],
    ['a wrong code without one', { update: { status: false } }, true, 'Kode OTP salah atau kedaluwarsa.'],
    ['a failure with no message', { update: { status: false, message: '' } }, true, CODE_CHECK_FAILED_TEXT],
  ])('shows %s', async (_, replies, typing, text) => {
    setUp(replies);
    await settle();
    if (typing) {
      typeCode('123456');
      await tick(1000);
    }
    expect(screen.getByRole('dialog').textContent).toContain(text);
  });

  it('refuses back while the code request runs, and afterwards completes with false', async () => {
    // A promise runs its executor at once, so answer is already the real resolve when setUp
    // returns.
    let answer = () => {};
    const { router, result } = setUp({ requestGate: new Promise<void>((resolve) => (answer = resolve)) });
    await settle();
    const names = () => router.stack.map((e) => e.name);
    const before = names();
    // While the request runs another entry lies above the page, so the page's own route is not the
    // last name.
    expect(before.at(-1)).not.toBe('EmailChangeOtpRoute');
    // Both ways back are tried, the router's own and the page's button; the unchanged stack proves
    // that neither popped anything.
    await act(async () => void router.maybePop());
    const page = document.querySelector<HTMLElement>('[data-route="EmailChangeOtpRoute"]')!;
    // The covered page can be out of the accessibility tree, where a role query finds nothing
    // unless hidden is true. The later query, after the answer, does without it.
    await act(async () => within(page).getByRole('button', { name: 'Kembali', hidden: true }).click());
    expect(names()).toEqual(before);
    await act(async () => answer());
    expect(names().at(-1)).toBe('EmailChangeOtpRoute');
    await act(async () => within(page).getByRole('button', { name: 'Kembali' }).click());
    await expect(result).resolves.toBe(false);
  });
});
