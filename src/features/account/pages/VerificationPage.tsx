/*
 * Shows one of several account screens chosen by the route's `type`, and drives the activation
 * request behind one of them. With `activating`, the page hands the route's token to an activation
 * cubit and, on its outcome, replaces the whole stack with this same route under a success or
 * failure type, so the result is a new route rather than local state. The check-your-e-mail screen
 * owns a separate registration cubit for sending again, and reports through a loading dialog and a
 * delayed toast. The buttons that leave these screens replace the stack with the login route.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { initializeDeepLinksForAuth } from '../../../app/routing/DeepLinkService';
import { LoginRoute, VerificationRoute } from '../../../app/routing/routeClasses';
import { VerificationType } from '../../../app/routing/routeEnums';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppButton } from '../../../app/ui/AppButton';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { ActivationCubit, ActivationStatus } from '../state/ActivationCubit';
import { RegisterCubit, RegisterStatus } from '../state/RegisterCubit';
import { useAccountDialogs } from './useAccountDialogs';
import styles from './VerificationPage.module.css';

/**
 * Time between closing the loading dialog and showing the toast on the check-your-e-mail screen; a
 * toast still waiting when that screen goes away is cancelled.
 */
const TOAST_DELAY_MS = 500;

/** The activation and check-your-e-mail screens, one per `VerificationType`. */
export function VerificationPage({ route }: RoutePageProps<VerificationRoute>) {
  const { type, token } = route.args;
  const router = useAppRouter();
  // Created for each type, also those that never activate, because hooks must run in the same
  // order on every render.
  const activation = useCreateCubit(() => new ActivationCubit(serviceLocator.get(AuthRepository)));

  // Deep links are initialised for every type, before the early return; only `activating` goes on
  // to send something. The call to `activate` emits its loading state before the effect below has
  // subscribed, which does no harm since that listener ignores loading, and the outcome arrives
  // only after an await.
  useEffect(() => {
    initializeDeepLinksForAuth();
    if (type !== VerificationType.activating) return;
    if (token) void activation.activate(token);
    // Nothing to send without a token; a spinner that never ends would leave the user stuck.
    else void router.replaceAll([new VerificationRoute({ type: VerificationType.failedRegister })]);
  }, [activation, router, type, token]);

  // Turns the outcome into navigation. Replacing the stack takes the activating screen off it, so
  // going back cannot land on the spinner again. Loading matches neither branch and leaves the
  // page as it is.
  useEffect(
    () =>
      activation.subscribe((state) => {
        // The failure's reason is not shown: the failed screen says what to do.
        if (state.status === ActivationStatus.success)
          void router.replaceAll([new VerificationRoute({ type: VerificationType.successRegister })]);
        else if (state.status === ActivationStatus.failure)
          void router.replaceAll([new VerificationRoute({ type: VerificationType.failedRegister })]);
      }),
    [activation, router],
  );

  switch (type) {
    case VerificationType.activating:
      return <ActivatingScreen />;
    case VerificationType.successRegister:
      return <SuccessScreen />;
    case VerificationType.failedPassVerification:
      return (
        <FailedScreen title="auth.verification.failed_title" subtitle="auth.verification.reset_pass_failed" />
      );
    // Gets the whole route, not just the e-mail, because sending again needs the other
    // registration details in its args.
    case VerificationType.registerAccount:
      return <CheckEmailScreen route={route} />;
    case VerificationType.forgotPassword:
      return <ForgotPasswordScreen email={route.args.email} />;
    // Takes `failedRegister`, which both effects above navigate to, and any other type without a
    // case of its own.
    default:
      return (
        <FailedScreen
          title="auth.verification.activation_failed_title"
          subtitle="auth.verification.activation_failed_subtitle"
        />
      );
  }
}

function Screen({ children }: { children: ReactNode }) {
  return <main className={styles.screen}>{children}</main>;
}

/**
 * Has no button: the way out is the page's subscription to the activation cubit. The `status` role
 * lets screen readers announce the text.
 */
function ActivatingScreen() {
  return (
    <Screen>
      <Spinner size={36} />
      <p className={styles.activating} role="status">
        Mengaktifkan akun…
      </p>
    </Screen>
  );
}

/**
 * Returns a click handler that drops the whole stack, so the login page has no verification screen
 * beneath it to go back to.
 */
function useLoginAfresh() {
  const router = useAppRouter();
  return () => void router.replaceAll([new LoginRoute()]);
}

function SuccessScreen() {
  const t = useTranslate();
  const toLogin = useLoginAfresh();
  return (
    <Screen>
      <img src={`${import.meta.env.BASE_URL}assets/svg/check.svg`} alt="" width={96} height={96} />
      <h1 className={styles.title}>{t('auth.verification.success_title')}</h1>
      <p className={styles.subtitle}>{t('auth.verification.success_subtitle')}</p>
      <div className={styles.button}>
        <AppButton label={t('auth.verification.login_button')} onPressed={toLogin} />
      </div>
    </Screen>
  );
}

/**
 * `title` and `subtitle` are translation keys, not finished text; they are looked up here, so
 * callers must not translate them first.
 */
function FailedScreen({ title, subtitle }: { title: string; subtitle: string }) {
  const t = useTranslate();
  const toLogin = useLoginAfresh();
  return (
    <Screen>
      <span className={styles.failedMark} aria-hidden="true">
        <Icon name="close" size={55} />
      </span>
      <h1 className={styles.title}>{t(title)}</h1>
      <p className={styles.subtitle}>{t(subtitle)}</p>
      <div className={styles.button}>
        <AppButton label={t('auth.verification.close_button')} onPressed={toLogin} />
      </div>
    </Screen>
  );
}

function EmailSentence({ email, suffix }: { email: string | undefined; suffix: string }) {
  const t = useTranslate();
  return (
    <p className={styles.sentence}>
      {t('auth.verification.check_email_prefix')}
      <strong>{`${email ?? ''} `}</strong>
      {t(suffix)}
    </p>
  );
}

function CheckEmailScreen({ route }: { route: VerificationRoute }) {
  const t = useTranslate();
  const dialogs = useAccountDialogs();
  const register = useCreateCubit(() => new RegisterCubit(serviceLocator.get(AuthRepository)));
  const { email, username, phoneNumber, pass, confPass } = route.args;

  useEffect(() => {
    // Toasts that are scheduled but not yet shown, kept per subscription so that cleanup can
    // cancel exactly these.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = register.subscribe((state) => {
      if (state.status === RegisterStatus.loading) {
        dialogs.showLoading();
        return;
      }
      // Every state other than loading ends the wait, so the dialog closes before the outcome is
      // looked at. Closing is harmless when none is open, as the hook then has nothing to call.
      dialogs.closeLoading();
      // Only an explicit `false` in the reply counts as a refusal. A success whose response or
      // status is missing passes as accepted and shows nothing.
      if (state.status === RegisterStatus.success && state.response?.status !== false) return;
      // A refusal inside a successful reply has its text in the response, a failure has it in the
      // state. `||` rather than `??` makes an empty message fall back to the generic text too.
      const text =
        (state.status === RegisterStatus.success ? state.response?.message : state.message) ||
        t('auth.verification.generic_error');
      const timer = setTimeout(() => {
        // Once it fires, the timer leaves the set, so the set holds pending toasts only.
        timers.delete(timer);
        serviceLocator.get(Platform).overlay.showToast(text, { tone: 'alert' });
      }, TOAST_DELAY_MS);
      timers.add(timer);
    });
    // Unsubscribes first so no further timer can be added, then cancels the pending ones;
    // otherwise a toast could appear over whatever page follows.
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [register, dialogs, t]);

  // Sending again repeats the registration call with the values carried in the route's args; a
  // value the route lacks goes as empty text.
  const resend = () =>
    void register.register(username ?? '', email ?? '', phoneNumber ?? '', pass ?? '', confPass ?? '');

  return (
    <Screen>
      <Icon name="mailUnread" size={100} />
      <h1 className={styles.heading}>{t('auth.verification.verify_email_title')}</h1>
      <EmailSentence email={email} suffix="auth.verification.activation_suffix" />
      <p className={styles.hint}>{t('auth.verification.resend_hint')}</p>
      <div className={styles.button}>
        <AppButton label={t('auth.verification.resend_button')} onPressed={resend} />
      </div>
    </Screen>
  );
}

function ForgotPasswordScreen({ email }: { email: string | undefined }) {
  const t = useTranslate();
  // The screen stands alone on the stack: without this, only the mail's link would lead on.
  const toLogin = useLoginAfresh();
  return (
    <Screen>
      <Icon name="mailUnread" size={100} />
      <h1 className={styles.heading}>{t('auth.verification.check_email_title')}</h1>
      <EmailSentence email={email} suffix="auth.verification.forgot_pass_suffix" />
      <p className={styles.hint}>{t('auth.verification.do_not_leave')}</p>
      <div className={styles.button}>
        <AppButton label={t('auth.verification.close_button')} onPressed={toLogin} />
      </div>
    </Screen>
  );
}
