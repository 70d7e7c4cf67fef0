/*
 * Tests the verification page in its two roles: activating an account with a token, and waiting
 * for the confirmation mail with a button to send it again. Each test puts the route above the
 * login route, answers requests from a fake transport and reads the router's stack, the sent
 * bodies or the screen. The clock is faked throughout, because the toast about a failed resend
 * comes after a delay that the tests step through by hand.
 */
import { act, render, screen } from '@testing-library/react';
import type { RequestOptions } from '../../../app/http/HttpError';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { Platform, type PlatformServices } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { LoginRoute, VerificationRoute } from '../../../app/routing/routeClasses';
import { VerificationType } from '../../../app/routing/routeEnums';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { OverlayHost, overlayService } from '../../../app/ui/ToastService';
import { initTestLocalization } from '../../../test/i18n';
import { registrationRequests } from '../data/registrationRequests';
import { VerificationPage } from './VerificationPage';

/**
 * The answer is a function of the request, and by default an empty object. Both services are
 * registered before render, so the page finds them from its first moment.
 */
function setUp(
  route: VerificationRoute,
  answer: (options: RequestOptions) => FakeReply = () => ({ json: {} }),
) {
  const { client, transport } = fakeApi(answer);
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthRepository, new AuthRepository(client, [registrationRequests]));
  // Only the overlay is provided; the cast hides the rest from the type checker, so any other
  // platform service would be undefined in these tests.
  serviceLocator.registerSingleton(Platform, {
    overlay: overlayService,
  } as Partial<PlatformServices> as PlatformServices);
  const router = new AppRouter([new LoginRoute(), route]);
  // The toast host is rendered beside the router view, so that a toast raised through the overlay
  // service reaches the document and can be queried.
  render(
    <>
      <AppRouterView router={router} />
      <OverlayHost />
    </>,
  );
  // One route class serves several screens, so its entries are listed by verification type; other
  // entries keep their route name.
  const pages = () =>
    router.stack.map((e) => (e.route instanceof VerificationRoute ? e.route.args.type.name : e.name));
  return { router, transport, pages };
}

/**
 * An empty async act lets pending promises and the updates they cause finish. It does not move the
 * fake clock, so delayed toasts stay out.
 */
const settle = () => act(async () => {});
const activating = (token?: string) => new VerificationRoute({ type: VerificationType.activating, token });

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  // Installed before the page is rendered, so that the delays it starts run on the fake clock.
  vi.useFakeTimers();
  registerRoutePage(VerificationRoute, VerificationPage);
});
afterEach(() => {
  clearRoutePages();
  // The toast host is still mounted here: its update runs inside act.
  act(() => overlayService.cancelToast());
  // Comes last, so the toast is cancelled under the same clock it was shown with.
  vi.useRealTimers();
});

describe('VerificationPage, activation', () => {
  it('sends the token once; a confirmed activation leaves only the success screen, whose button signs in afresh', async () => {
    const { transport, pages, router } = setUp(activating('t0k3n'), () => ({ json: { status: true } }));
    // Checked before settling, while the reply is still outstanding; afterwards this text has
    // given way to the result.
    expect(screen.getByText('Mengaktifkan akun…')).toBeTruthy();
    await settle();
    expect(transport.sent.map((o) => [o.path, o.data])).toEqual([
      ['/api/v2/account/activate', { token: 't0k3n' }],
    ]);
    // The list has a single entry: both the activating screen and the login route beneath it are
    // gone, so there is nothing to go back to.
    expect(pages()).toEqual(['successRegister']);
    expect(screen.getByRole('heading', { name: 'Akun Berhasil Diaktifkan' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Masuk' }).click());
    // The button puts a new login route in place of the success screen rather than above it.
    expect(router.stack.map((e) => e.name)).toEqual(['LoginRoute']);
  });

  // Only the boolean true confirms an activation. A false, a missing status, the string 'true' and
  // a server error all end on the same screen.
  it.each<[string, FakeReply]>([
    ['a refusal with its own message', { json: { status: false, message: 'Token sudah dipakai' } }],
    ['a reply without a status', { json: { message: 'OK' } }],
    ['a server error', { statusCode: 500, json: { message: 'Server sibuk' } }],
    ['an unreadable reply', { json: { status: 'true' } }],
  ])('%s leads to the failed screen with its own texts', async (_name, reply) => {
    const { pages } = setUp(activating('t0k3n'), () => reply);
    await settle();
    expect(pages()).toEqual(['failedRegister']);
    expect(screen.getByRole('heading', { name: 'Aktivasi Gagal' })).toBeTruthy();
    // The server's reason is not displayed, even in the row that supplies one; the failed screen
    // keeps to its own words.
    expect(screen.queryByText('Token sudah dipakai')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });

  // With no request there is no reply to wait for, so the page has to reach the failed screen by
  // itself.
  it('without a token it sends nothing and does not spin: the failed screen shows', async () => {
    const { transport, pages } = setUp(activating());
    await settle();
    expect(transport.sent).toEqual([]);
    expect(pages()).toEqual(['failedRegister']);
  });
});

describe('VerificationPage, check your e-mail', () => {
  // Carries everything the first registration sent, since a resend repeats that request in full.
  // The number already includes its dial code.
  const registered = new VerificationRoute({
    type: VerificationType.registerAccount,
    email: 'ana@contoh.id',
    username: 'ana',
    pass: 'Rahasia123',
    confPass: 'Rahasia123',
    phoneNumber: '628123456789',
  });
  // Presses the button and waits for the work that follows directly; a delayed toast still needs
  // the clock to be advanced.
  const resend = () => act(async () => screen.getByRole('button', { name: 'Kirim Ulang Email' }).click());
  const toast = () => screen.queryByRole('status');

  it('names the address and resends the same registration; a sent mail shows no toast', async () => {
    const { transport } = setUp(registered, () => ({ json: { status: true, message: 'Terkirim' } }));
    expect(screen.getByText('ana@contoh.id')).toBeTruthy();
    await resend();
    await settle();
    expect(transport.sent.map((o) => o.data)).toEqual([
      {
        username: 'ana',
        email: 'ana@contoh.id',
        phonenumber: '628123456789',
        password: 'Rahasia123',
        password_confirmation: 'Rahasia123',
      },
    ]);
    expect(screen.queryByText('Memuat...')).toBeNull();
    // A full second is well past the half second after which a toast would appear, so its absence
    // here means that none was planned.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(toast()).toBeNull();
  });

  // The first row has no server text and falls back to the page's own; the other two show the
  // server's message unchanged.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal without a message',
      { json: { status: false } },
      'Email belum dapat dikirim ulang. Coba lagi nanti.',
    ],
    [
      'a refusal with one',
      { json: { status: false, message: 'Email sudah terdaftar.' } },
      'Email sudah terdaftar.',
    ],
    ['a failed request', { statusCode: 500, json: { message: 'Server sibuk' } }, 'Server sibuk'],
  ])('%s is told in a toast half a second later', async (_name, reply, text) => {
    setUp(registered, () => reply);
    await resend();
    await settle();
    // The loading text is already gone while the toast is still to come, so the two are not on
    // screen together.
    expect(screen.queryByText('Memuat...')).toBeNull();
    // 499 ms show nothing and one more makes 500, which pins the delay to the millisecond.
    await act(async () => void vi.advanceTimersByTime(499));
    expect(toast()).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(toast()?.textContent).toBe(text);
  });

  // A route made with the address alone lacks the other values. They are sent as empty strings, so
  // the body keeps all five keys.
  it('opened from the login page, a resend sends empty texts beside the address', async () => {
    const { transport } = setUp(
      new VerificationRoute({ type: VerificationType.registerAccount, email: 'ana@contoh.id' }),
      () => ({ json: { status: true } }),
    );
    await resend();
    expect(transport.sent[0].data).toEqual({
      username: '',
      email: 'ana@contoh.id',
      phonenumber: '',
      password: '',
      password_confirmation: '',
    });
  });
});
