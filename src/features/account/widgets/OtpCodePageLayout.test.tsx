/*
 * Mounts OtpCodePageLayout as a routed page and drives it with fake timers, checking the code
 * request, the resend countdown, the delayed confirmation and the back handling. setUp registers
 * the page for its route, puts that route above another one and returns the spies and the holder.
 * The holder counts requests and publishes the count, so one number shows both that a code was
 * asked for and that the page heard it.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { OtpVerificationRoute, RegisterRoute } from '../../../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { Cubit } from '../../../app/state/Cubit';
import { initTestLocalization } from '../../../test/i18n';
import { CODE_LABEL, codeField, resendButton, settle, tick, typeCode } from '../../../test/otpCodePage';
import { OtpCodePageLayout, type OtpCodePageLayoutProps } from './OtpCodePageLayout';

/** A holder that publishes as soon as a code is asked for, as the profile's does. */
class AskingHolder extends Cubit<number> {
  asked = 0;
  constructor() {
    super(0);
  }
  ask() {
    this.asked += 1;
    // Published synchronously inside ask, so a page that subscribed only after its request would
    // miss this state.
    this.emit(this.asked);
  }
}

const texts = {
  title: 'Kode Anda',
  codeLabel: CODE_LABEL,
  sentMessage: 'Kode terkirim ke email.',
  waitPrefix: 'Tunggu ',
  waitSeconds: (seconds: number) => `${seconds} detik`,
  waitSuffix: ' lagi.',
  didNotReceive: 'Tidak menerima kode? ',
  resend: 'Kirim Ulang',
};

/**
 * By default a resend changes neither the countdown nor the field; the resend tests pass their own
 * rule.
 */
function setUp(
  resend: OtpCodePageLayoutProps<number>['resend'] = { restartsCountdown: false, clearsCode: false },
) {
  const holder = new AskingHolder();
  const heard: number[] = [];
  const confirm = vi.fn();
  const onBack = vi.fn();
  registerRoutePage(OtpVerificationRoute, () => (
    <OtpCodePageLayout
      texts={texts}
      holder={holder}
      onState={(state) => heard.push(state)}
      requestCode={() => holder.ask()}
      confirm={confirm}
      resend={resend}
      onBack={onBack}
    />
  ));
  // A second route lies under the code page, so a back action that really popped would show in the
  // stack.
  const router = new AppRouter([new RegisterRoute(), new OtpVerificationRoute({ email: 'ana@contoh.id' })]);
  const view = render(<AppRouterView router={router} />);
  return { holder, heard, confirm, onBack, router, view };
}

/**
 * Null means that the countdown row is not on screen, which is also the case in the first second
 * after a start.
 */
const waitRow = () => screen.queryByRole('timer')?.textContent ?? null;

beforeAll(() => initTestLocalization('id'));
beforeEach(() => vi.useFakeTimers());
// Registered pages and fake timers outlive a single test, so both are undone here.
afterEach(() => {
  clearRoutePages();
  vi.useRealTimers();
});

describe('OtpCodePageLayout', () => {
  it('asks for one code on opening, listening already to what the holder publishes as it asks', async () => {
    const { holder, heard } = setUp();
    await settle();
    expect(holder.asked).toBe(1);
    // The value 1 was published during the opening request itself, which proves that the
    // subscription came before it.
    expect(heard).toEqual([1]);
    expect(screen.getByRole('heading', { name: 'Kode Anda' })).toBeTruthy();
    expect(screen.getByText('Kode terkirim ke email.')).toBeTruthy();
  });

  it('shows the resend link for the first second, then counts 59 to 0, and shows it again for good at 61 s', async () => {
    setUp();
    await settle();
    expect(resendButton()).not.toBeNull();
    await tick(1000);
    expect(waitRow()).toBe('Tunggu 59 detik lagi.');
    expect(resendButton()).toBeNull();
    // The first tick showed 59, so 59 more bring it to 0 at 60 s. The row still stands at 0, and
    // one further tick removes it.
    await tick(59_000);
    expect(waitRow()).toBe('Tunggu 0 detik lagi.');
    await tick(1000);
    expect(waitRow()).toBeNull();
    expect(resendButton()).not.toBeNull();
    // The interval has ended by now; the extra five seconds check that it does not start over.
    await tick(5000);
    expect(resendButton()).not.toBeNull();
  });

  it.each([
    {
      name: 'empties the field',
      rule: { restartsCountdown: false, clearsCode: true },
      field: '',
      waiting: false,
    },
    { name: 'waits again', rule: { restartsCountdown: true, clearsCode: false }, field: '12', waiting: true },
  ])('a resend asks again and, as the page wants, $name', async ({ rule, field, waiting }) => {
    const { holder } = setUp(rule);
    // The link is back only after the tick that follows 0, so 61 s rather than 60 have to pass
    // before it can be clicked.
    await tick(61_000);
    typeCode('12');
    await act(async () => resendButton()!.click());
    // The opening request was the first, the click makes the second.
    expect(holder.asked).toBe(2);
    expect(codeField().value).toBe(field);
    // A restarted countdown shows its row only from its first tick, hence one second before
    // looking for 59.
    await tick(1000);
    expect(waitRow()).toBe(waiting ? 'Tunggu 59 detik lagi.' : null);
  });

  it('sends the six digits one second after the last, and a new code pasted over the first too', async () => {
    const { confirm } = setUp();
    await settle();
    typeCode('12345');
    // Five digits start no timer however long they stand; the call list below would otherwise hold
    // '12345'.
    await tick(5000);
    typeCode('123456');
    await tick(999);
    expect(confirm).not.toHaveBeenCalled();
    await tick(1);
    expect(confirm.mock.calls).toEqual([['123456']]);
    // The field goes from one full code to another without being shorter in between; the changed
    // digits alone start a new confirmation.
    typeCode('654321');
    await tick(1000);
    expect(confirm.mock.calls).toEqual([['123456'], ['654321']]);
  });

  it('sends no code that waits when the page goes away', async () => {
    const { confirm, view } = setUp();
    await settle();
    typeCode('123456');
    // Unmounting clears the pending timer, so the second that passes next must bring no call.
    view.unmount();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('hands the back arrow and the system back to the page, which stays', async () => {
    const { onBack, router } = setUp();
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Kembali' }).click());
    await act(async () => void router.maybePop());
    // One call comes from the arrow and one from maybePop; the unchanged stack shows that neither
    // left the page.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(router.stack.map((e) => e.name)).toEqual(['RegisterRoute', 'OtpVerificationRoute']);
  });
});
