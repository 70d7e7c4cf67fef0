/*
 * Runs the code page with its cubit, repository and router against a fake transport, and checks
 * both what the user sees and what was sent. The usual path is setUp, settle so the request made
 * on opening is answered, OK to dismiss that reply, then typeCode and a tick of fake time to send
 * the check. Time is faked throughout, so countdowns pass only when a test moves them. Setup
 * registers the page and teardown clears it, which keeps tests independent.
 */
import { act, render, screen } from '@testing-library/react';
import type { RequestOptions } from '../../../app/http/HttpError';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { OtpVerificationRoute, RegisterRoute } from '../../../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { initTestLocalization } from '../../../test/i18n';
import { codeField, okButton, resendButton, settle, tick, typeCode } from '../../../test/otpCodePage';
import { registrationRequests } from '../data/registrationRequests';
import { OtpVerificationPage } from './OtpVerificationPage';

const EMAIL = 'ana@contoh.id';
type Handler = (options: RequestOptions) => FakeReply;

const sentOk: Handler = () => ({ json: { status: true, message: 'Kode terkirim' } });

/**
 * A test passes only the reply it cares about and gets a successful one for the other. Any path
 * except the code request is answered by verify. The returned sent gives the request bodies for
 * one path in the order they went out.
 */
function setUp(replies: { request?: Handler; verify?: Handler } = {}) {
  const { client, transport } = fakeApi((options) => {
    if (options.path === '/api/requestOtp') return (replies.request ?? sentOk)(options);
    return (replies.verify ?? (() => ({ json: { status: true, message: 'Terverifikasi' } })))(options);
  });
  // Has to happen before render, because the page looks up AuthRepository when it creates its
  // cubit. The reset drops the repository of the test before.
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthRepository, new AuthRepository(client, [registrationRequests]));
  // The register page lies underneath so that tests can tell a cleared stack from a single
  // replaced page: ['LoginRoute'] against ['RegisterRoute', 'LoginRoute'].
  const router = new AppRouter([new RegisterRoute(), new OtpVerificationRoute({ email: EMAIL })]);
  render(<AppRouterView router={router} />);
  const sent = (path: string) => transport.sent.filter((o) => o.path === path).map((o) => o.data);
  return { router, sent };
}

const routeNames = (router: AppRouter) => router.stack.map((e) => e.name);

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  // Must come before the page renders, or its countdown would run on real timers.
  vi.useFakeTimers();
  registerRoutePage(OtpVerificationRoute, OtpVerificationPage);
});
afterEach(() => {
  clearRoutePages();
  vi.useRealTimers();
});

describe('OtpVerificationPage', () => {
  it('asks for one code for the address on opening, shows the reply, and counts in its own words', async () => {
    const { sent } = setUp();
    await settle();
    // Comparing the whole list also proves that opening the page sends no second request.
    expect(sent('/api/requestOtp')).toEqual([{ email: EMAIL }]);
    expect(screen.getByText('Kode terkirim')).toBeTruthy();
    await act(async () => okButton().click());
    expect(screen.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeTruthy();
    // One second into the countdown the page reads 59, so it starts from 60.
    await tick(1000);
    expect(screen.getByText('59 detik')).toBeTruthy();
  });

  it('a resend asks again and empties the field, without starting the countdown again', async () => {
    const { sent } = setUp();
    await settle();
    await act(async () => okButton().click());
    // Goes past the 60-second countdown, after which the resend button can be pressed.
    await tick(61_000);
    // Two digits are too few to set off a check, but they give the resend something to clear.
    typeCode('12');
    await act(async () => resendButton()!.click());
    await settle();
    expect(sent('/api/requestOtp')).toHaveLength(2);
    expect(codeField().value).toBe('');
    await act(async () => okButton().click());
    // A restarted countdown would show its timer by now, so the null below is a real check.
    await tick(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(resendButton()).not.toBeNull();
  });

  it('checks the code for the address, then a confirmed address signs in again', async () => {
    const { router, sent } = setUp();
    await settle();
    await act(async () => okButton().click());
    typeCode('123456');
    // No button is pressed: six digits and a second of fake time are enough to send the check.
    await tick(1000);
    expect(sent('/api/verifyOtp')).toEqual([{ email: EMAIL, otp: '123456' }]);
    expect(screen.getByText('Terverifikasi')).toBeTruthy();
    expect(screen.queryByText('Memuat...')).toBeNull();
    await act(async () => okButton().click());
    // The register page is gone too, so back cannot return to a finished registration.
    expect(routeNames(router)).toEqual(['LoginRoute']);
  });

  it('a refused code shows its message and OK leaves the user on the page to type again', async () => {
    const { router, sent } = setUp({
      verify: () => ({ json: { status: false, message: 'Kode OTP salah.' } }),
    });
    await settle();
    await act(async () => okButton().click());
    typeCode('000000');
    await tick(1000);
    await act(async () => okButton().click());
    expect(screen.queryByText('Kode OTP salah.')).toBeNull();
    // OK only closed the dialog; neither page was replaced.
    expect(routeNames(router)).toEqual(['RegisterRoute', 'OtpVerificationRoute']);
    // Closing the refusal does not send the same code again.
    expect(sent('/api/verifyOtp')).toHaveLength(1);
  });

  // Each row gives a name, the request handler, the verify handler and the expected text;
  // undefined keeps setUp's successful reply.
  it.each<[string, Handler | undefined, Handler | undefined, string]>([
    [
      'a failed code request',
      () => ({ statusCode: 500, json: { message: 'Server sibuk' } }),
      undefined,
      'Server sibuk',
    ],
    [
      'a failed check',
      undefined,
      () => ({ statusCode: 500, json: {} }),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'an unreadable check reply',
      undefined,
      () => ({ json: { status: 'yes' } }),
      'Balasan server tidak dapat dibaca. Coba lagi.',
    ],
  ])(
    '%s shows its text and keeps the page, closing only its own loading dialog',
    async (_name, request, verify, text) => {
      const { router } = setUp({ request, verify });
      await settle();
      // In the rows where only the check fails, the dialog for the sent code is dismissed first.
      // In the other row the open dialog is the very failure to be checked, so it is left alone.
      if (!request) await act(async () => okButton().click());
      typeCode('123456');
      await tick(1000);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Memuat...')).toBeNull();
      // The error dialog is still open at this point, so only entries of kind page are compared.
      expect(router.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual([
        'RegisterRoute',
        'OtpVerificationRoute',
      ]);
    },
  );

  it('a resend that fails like the request before it still says so', async () => {
    const { sent } = setUp({ request: () => ({ statusCode: 500, json: { message: 'Server sibuk' } }) });
    await settle();
    await act(async () => okButton().click());
    // Shows that the first message has gone, so finding the text at the end can only mean the
    // second failure was reported.
    expect(screen.queryByText('Server sibuk')).toBeNull();
    // The button is there without waiting out a countdown, since the first request failed.
    await act(async () => resendButton()!.click());
    await settle();
    expect(sent('/api/requestOtp')).toHaveLength(2);
    expect(screen.getByText('Server sibuk')).toBeTruthy();
  });

  it('the back action asks first: Cancel stays, OK goes to the login page', async () => {
    const { router } = setUp();
    await settle();
    await act(async () => okButton().click());
    act(() => void router.maybePop());
    const question = 'Batalkan verifikasi dan kembali ke halaman masuk?';
    expect(screen.getByText(question)).toBeTruthy();
    // A second back while the question is open must not dismiss it or leave the page; only its
    // buttons answer it.
    act(() => void router.maybePop());
    expect(screen.getByText(question)).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Batal' }).click());
    expect(routeNames(router)).toEqual(['RegisterRoute', 'OtpVerificationRoute']);
    // The page's own back button asks the same question as the router's back.
    await act(async () => screen.getByRole('button', { name: 'Kembali' }).click());
    await act(async () => okButton().click());
    // Leaving this way replaces only the code page, unlike a confirmed code, which clears the
    // stack.
    expect(routeNames(router)).toEqual(['RegisterRoute', 'LoginRoute']);
  });
});
