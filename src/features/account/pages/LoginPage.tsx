/*
 * Collects the credentials for three ways to sign in and passes each to LoginCubit together with
 * the device's id and name. E-mail login goes through submitLogin, while Google and Apple first
 * get a token or code from the platform under a loading overlay. What happens after the cubit
 * answers is left to listenToLoginOutcome, which gets accessors into this page's refs so that it
 * can read current values and submit again. Failures before the cubit is reached are shown here as
 * toasts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { requestPushPermission } from '../../../app/analytics/PushMessagingService';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { translate } from '../../../app/i18n/translate';
import { ForgotPasswordRoute, RegisterRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useAfterFirstFrame } from '../../../app/routing/useAfterFirstFrame';
import { appLogger } from '../../../app/startup/appLogger';
import { useCreateCubit } from '../../../app/state/react';
import { AppButton } from '../../../app/ui/AppButton';
import { Icon } from '../../../app/ui/icons';
import type { OverlayService } from '../../../app/ui/ToastService';
import { accountServices } from '../accountServices';
import { AppleLoginRequest, GoogleLoginRequest } from '../data/LoginRequest';
import { consistentDeviceId, LoginDeviceInfo } from '../data/LoginDeviceInfo';
import { googleErrorToast } from '../data/socialSignInErrors';
import { LoginCubit } from '../state/LoginCubit';
import { PasswordField, TextField } from '../widgets/PasswordField';
import { SocialSignInButton } from '../widgets/SocialSignInButton';
import { listenToLoginOutcome } from './loginOutcome';
import styles from '../widgets/AccountForm.module.css';

function socialToast(overlay: OverlayService, text: string, long: boolean): void {
  overlay.showToast(text, { long, gravity: 'bottom', tone: 'alert' });
}

/** Where a guest signs in: e-mail and password, or a Google or Apple account. */
export function LoginPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const services = useMemo(() => accountServices(), []);
  const social = useMemo(() => services.platform.socialSignIn(), [services]);
  const { overlay } = services.platform;
  const cubit = useCreateCubit(() => new LoginCubit(services.auth, services.session));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const mounted = useRef(true);
  const fields = useRef({ email, password });
  // Refreshed on each render so that code running after an await, or from the long-lived listener,
  // reads what is in the fields now and not what they held when it was created.
  fields.current = { email, password };
  const lastError = useRef('');

  const readDevice = () =>
    LoginDeviceInfo.read(services.platform.deviceIdentity, services.platform.deviceInfo);

  // A ref and not state, because it changes at once without a render. Enter in the password field,
  // the form's submit and the button all call submitLogin, and a second call in the same moment
  // has to see the flag.
  const submitting = useRef(false);
  const submitLogin = async () => {
    // A second tap lands before the loading dialog covers the form: one sign-in at a time.
    if (submitting.current) return;
    submitting.current = true;
    try {
      const device = await readDevice();
      const deviceId = await consistentDeviceId(services.platform.deviceIdentity);
      // Takes the focus off the field, which puts away the on-screen keyboard on phones.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // Read after the awaits, so anything typed while the device data was loading is included in
      // the request.
      const { email: typedEmail, password: typedPassword } = fields.current;
      await cubit.login(deviceId, device.deviceName, typedEmail, typedPassword);
    } finally {
      // Runs on errors too; otherwise one failed device read would block the form for as long as
      // the page stays open.
      submitting.current = false;
    }
  };
  const submitRef = useRef(submitLogin);
  // The listener subscribes once while submitLogin is a new function on each render, so resubmit
  // goes through this ref to reach the latest one.
  submitRef.current = submitLogin;

  useEffect(() => {
    mounted.current = true;
    const stop = listenToLoginOutcome(cubit, {
      router,
      // Functions instead of plain values, since the outcome arrives long after this effect ran
      // and needs the state of that moment.
      mounted: () => mounted.current,
      email: () => fields.current.email,
      resubmit: () => void submitRef.current(),
      setErrorText: (text) => (lastError.current = text),
    });
    return () => {
      mounted.current = false;
      stop();
      // A Google or Apple sign-in may still be running when the page closes, and its overlay would
      // stay over the next page until that ended.
      overlay.hideLoadingOverlay();
    };
  }, [cubit, router, overlay]);

  useAfterFirstFrame((page) => void requestPushPermission(page));

  const signInWithGoogle = async () => {
    overlay.showLoadingOverlay();
    try {
      const device = await readDevice();
      const tokens = await social.signInWithGoogle();
      // The overlay covers only the device read and Google's own step; it is gone before the token
      // is sent on.
      overlay.hideLoadingOverlay();
      // No tokens at all ends the attempt silently, whereas tokens without an idToken get a toast,
      // because the login request cannot be built without one.
      if (!tokens) return;
      if (!tokens.idToken) {
        socialToast(overlay, translate('auth.login.google_no_token'), true);
        return;
      }
      // Google's step can outlast this page, and a login nobody is waiting for is not started.
      if (!mounted.current) return;
      await cubit.loginWithGoogle(new GoogleLoginRequest(tokens.idToken, device.deviceId, device.deviceName));
    } catch (error) {
      // The error may have come before the hide above was reached, so it is repeated here.
      overlay.hideLoadingOverlay();
      const toast = googleErrorToast(String(error));
      // Logs the toast's key and not the raw error text.
      appLogger.warning(`[LoginPage] Google sign-in failed: ${toast.key}`);
      socialToast(overlay, translate(toast.key, toast.params), true);
    }
  };

  const signInWithApple = async () => {
    overlay.showLoadingOverlay();
    let code: string | null;
    // Stays null when the device read itself fails, which the check after the overlay treats like
    // a missing code.
    let device: LoginDeviceInfo | null = null;
    try {
      device = await readDevice();
      // Not awaited, and its failure is swallowed, so signing out of Google can neither delay nor
      // stop the Apple sign-in.
      void social.signOutGoogle().catch(() => false);
      code = await social.signInWithApple();
    } catch {
      // Cancelled or failed alike: the toast asks to try again.
      code = null;
    }
    overlay.hideLoadingOverlay();
    // A cancelled Apple sign-in ends up here as well, so it does get a toast, unlike a Google
    // attempt that returns no tokens.
    if (!code || !device) {
      socialToast(overlay, translate('auth.login.login_failed_retry'), false);
      return;
    }
    if (!mounted.current) return;
    await cubit.loginWithApple(new AppleLoginRequest(code, device.deviceId, device.deviceName));
  };

  return (
    <main className={styles.page}>
      {router.canPop() && (
        <button
          type="button"
          className={styles.back}
          aria-label={t('widgets.topbar.back')}
          onClick={() => router.maybePop()}
        >
          <Icon name="arrowBack" />
        </button>
      )}
      <form
        className={`${styles.column} ${styles.centered}`}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submitLogin();
        }}
      >
        <h1 className={styles.title}>{t('auth.login.title')}</h1>
        <TextField
          label={t('auth.login.email_label')}
          hint={t('auth.login.email_hint')}
          type="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
        />
        <PasswordField
          label={t('auth.login.password_label')}
          hint={t('auth.login.password_hint')}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          onEnter={() => void submitLogin()}
        />
        <button
          type="button"
          className={styles.link}
          onClick={() => void router.push(new ForgotPasswordRoute())}
        >
          {t('auth.login.forgot_password')}
        </button>
        <AppButton label={t('auth.login.sign_in_button')} onPressed={() => void submitLogin()} />
        <p className={styles.separator}>{t('auth.login.or')}</p>
        <SocialSignInButton
          type="google"
          label={t('auth.login.sign_in_with_google')}
          onPressed={() => void signInWithGoogle()}
        />
        <SocialSignInButton
          type="apple"
          label={t('auth.login.sign_in_with_apple')}
          onPressed={() => void signInWithApple()}
        />
        <button
          type="button"
          className={styles.signUpRow}
          onClick={() => void router.push(new RegisterRoute())}
        >
          {t('auth.login.no_account')} <strong>{t('auth.login.sign_up')}</strong>
        </button>
      </form>
    </main>
  );
}
