/*
 * Drives the deletion code page through a real router and a real cubit over a fake HTTP client,
 * and checks what is sent, which message appears and when the sign-out happens. setUp answers the
 * code request and the confirmation with handlers that succeed unless a test replaces them. The
 * page asks for a code as it opens and shows the reply in a dialog, so a test that types a code
 * first lets this settle and presses OK. Timers are faked, and the sign-out mock is shared by the
 * tests, with its calls cleared before each.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { RequestOptions } from '../../../app/http/HttpError';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { DeleteAkunVerifOtpRoute, ProfileRoute } from '../../../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { initTestLocalization } from '../../../test/i18n';
import { codeField, okButton, resendButton, settle, tick, typeCode } from '../../../test/otpCodePage';
import { accountDeletionRequests } from '../../account';
import { ProfileCubit, type ProfileRepository, type ProfileSession } from '../state/ProfileCubit';
import { DeleteAkunVerifOtpPage } from './DeleteAkunVerifOtpPage';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created just
 * as early, through vi.hoisted.
 */
const signOut = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../app/session/signOutLocally', () => ({ signOutLocally: signOut }));

const EMAIL = 'dewi@contoh.id';
type Handler = (options: RequestOptions) => FakeReply | Promise<FakeReply>;
/**
 * Throws as fetch does when it gets no response, which takes the page down its failure path; a
 * refusal is instead a normal reply with status false.
 */
const offline: Handler = () => {
  throw new TypeError('Failed to fetch');
};
const sentOk: Handler = () => ({ json: { status: true, message: 'Kode terkirim' } });
const deleted: Handler = () => ({ json: { status: true, message: 'Akun dihapus', data: { token: null } } });

/**
 * A path other than the code request goes to the verify handler. The returned sent lists the
 * bodies posted to one path, in order.
 */
function setUp(replies: { request?: Handler; verify?: Handler } = {}) {
  const { client, transport } = fakeApi((options) =>
    options.path === '/api/requestDeleteAccount'
      ? (replies.request ?? sentOk)(options)
      : (replies.verify ?? deleted)(options),
  );
  // Emptied first, so that the repository found by createCubit is the one bound to this test's own
  // transport.
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthRepository, new AuthRepository(client, [accountDeletionRequests]));
  // The empty objects suffice because these tests load no profile; a step that called a method on
  // them would throw. Date.now is passed as the clock.
  const createCubit = () =>
    new ProfileCubit(
      {} as ProfileRepository,
      {} as ProfileSession,
      Date.now,
      serviceLocator.get(AuthRepository),
    );
  const Page = (props: { route: DeleteAkunVerifOtpRoute }) => (
    <DeleteAkunVerifOtpPage {...props} createCubit={createCubit} />
  );
  registerRoutePage(DeleteAkunVerifOtpRoute, Page);
  // The profile route lies underneath, so a page that closed by mistake would show up as a shorter
  // stack.
  const router = new AppRouter([new ProfileRoute(), new DeleteAkunVerifOtpRoute({ email: EMAIL })]);
  render(<AppRouterView router={router} />);
  const sent = (path: string) => transport.sent.filter((o) => o.path === path).map((o) => o.data);
  return { router, sent };
}

const routeNames = (router: AppRouter) => router.stack.map((e) => e.name);

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  vi.useFakeTimers();
  signOut.mockClear();
});
afterEach(() => {
  clearRoutePages();
  vi.useRealTimers();
});

describe('DeleteAkunVerifOtpPage', () => {
  it('asks for one code on opening and shows the reply; a resend keeps the typed digits', async () => {
    const { sent } = setUp();
    await settle();
    expect(sent('/api/requestDeleteAccount')).toEqual([{ email: EMAIL }]);
    expect(screen.getByText('Kode terkirim')).toBeTruthy();
    await act(async () => okButton().click());
    typeCode('123');
    await act(async () => resendButton()!.click());
    await settle();
    expect(sent('/api/requestDeleteAccount')).toHaveLength(2);
    expect(codeField().value).toBe('123');
    expect(signOut).not.toHaveBeenCalled();
    // After the wait, a resend starts it again.
    await act(async () => okButton().click());
    // Lets the wait run out, so that the resend button is there to be pressed again; the timer
    // found below then proves that a new wait has begun.
    await tick(61_000);
    await act(async () => resendButton()!.click());
    await settle();
    await act(async () => okButton().click());
    await tick(1000);
    expect(screen.getByRole('timer')).toBeTruthy();
    expect(resendButton()).toBeNull();
  });

  it('confirms the code for the address; the deletion shows its message, then signs out', async () => {
    const { sent } = setUp();
    await settle();
    await act(async () => okButton().click());
    typeCode('123456');
    // Nothing is pressed after typing: the six digits alone lead to the confirmation request.
    await tick(1000);
    expect(sent('/api/verifyDeleteAccount')).toEqual([{ email: EMAIL, otp: '123456' }]);
    expect(screen.getByText('Akun dihapus')).toBeTruthy();
    // The deletion has succeeded by now, but the sign-out waits for OK on its message.
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => okButton().click());
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a wrong code shows the service message and keeps the page', async () => {
    const { router } = setUp({ verify: () => ({ json: { status: false, message: 'Kode OTP salah.' } }) });
    await settle();
    await act(async () => okButton().click());
    typeCode('000000');
    await tick(1000);
    expect(screen.getByText('Kode OTP salah.')).toBeTruthy();
    await act(async () => okButton().click());
    // Exactly the two starting routes remain, so the message dialog is gone and the code page is
    // still open.
    expect(routeNames(router)).toEqual(['ProfileRoute', 'DeleteAkunVerifOtpRoute']);
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused code request, 500 ms later',
      { request: () => ({ json: { status: false, message: 'Tolak' } }) },
      500,
    ],
    ['a failed code request', { request: offline }, 0],
    ['a failed confirmation', { verify: offline }, 0],
  ] as [string, { request?: Handler; verify?: Handler }, number][])(
    'signs out after %s',
    async (_, replies, delay) => {
      setUp(replies);
      await settle();
      // The opening request succeeds in this row, so its message must be closed before a code can
      // be typed. The other two rows already fail on opening.
      if (replies.verify) {
        await act(async () => okButton().click());
        typeCode('123456');
        await tick(1000);
      }
      if (delay) {
        // For the delay of 500 the clock stops at 499 ms, where no sign-out may have happened, and
        // the last millisecond sets it off.
        await tick(delay - 1);
        expect(signOut).not.toHaveBeenCalled();
        await tick(1);
      }
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores the back arrow and the system back while a request runs', async () => {
    // This promise never settles, which keeps the page in its loading state for the whole test.
    const { router } = setUp({ request: () => new Promise<FakeReply>(() => {}) });
    await settle();
    const before = routeNames(router);
    // The two routes and the loading popup above them.
    expect(before).toHaveLength(3);
    const page = document.querySelector<HTMLElement>('[data-route="DeleteAkunVerifOtpRoute"]')!;
    // The button lies under the loading popup; hidden: true finds it even if it is kept out of the
    // accessibility tree.
    await act(async () => within(page).getByRole('button', { name: 'Kembali', hidden: true }).click());
    await act(async () => void router.maybePop());
    expect(routeNames(router)).toEqual(before);
  });
});
