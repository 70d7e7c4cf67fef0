/*
 * Lets the user type a new password twice and sends it with the token taken from the route. The
 * cubit makes the request, and its states come back through a subscription that handles the
 * loading and error dialogs. An accepted reply sets one flag, which swaps the form for a success
 * screen whose button asks the same cubit to go to the login page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { translate } from '../../../app/i18n/translate';
import type { ResetPassRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppButton } from '../../../app/ui/AppButton';
import { accountServices } from '../accountServices';
import { accountFailureText, useAccountDialogs } from './useAccountDialogs';
import { PASSWORD_MAX_LENGTH, passwordRuleMessage } from '../data/accountRules';
import { ForgotPassCubit, ForgotPassStatus } from '../state/ForgotPassCubit';
import { PasswordField } from '../widgets/PasswordField';
import styles from '../widgets/AccountForm.module.css';

/** Sets a new password with the token of a reset link, then leads to the login page. */
export function ResetPassPage({ route }: RoutePageProps<ResetPassRoute>) {
  const t = useTranslate();
  const router = useAppRouter();
  // Kept across renders, so that the page does not ask for its services again on each key press.
  const services = useMemo(() => accountServices(), []);
  const cubit = useCreateCubit(() => new ForgotPassCubit(services.auth, router, services.session));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Goes from false to true once; nothing here brings the form back after a successful reset.
  const [resetDone, setResetDone] = useState(false);
  // Holds the token of the first render. A later change of the route's arguments does not reach
  // this page.
  const token = useRef(route.args.token);

  const dialogs = useAccountDialogs();

  // Every state other than loading closes the loading dialog first, so an error dialog never opens
  // on top of it.
  useEffect(() => {
    const stop = cubit.subscribe((state) => {
      if (state.status === ForgotPassStatus.loading) {
        dialogs.showLoading();
        return;
      }
      dialogs.closeLoading();
      if (state.status === ForgotPassStatus.failure) {
        void dialogs.showError(accountFailureText(state.message));
      } else if (state.status === ForgotPassStatus.successResetPass) {
        const reply = state.resetResponse;
        // Only an explicit false is a refusal here; any other reply leads to the success screen.
        // The fallback text comes from the plain translate function, which keeps t out of the
        // effect's dependencies.
        if (reply?.status === false) {
          // A refusal without a message still needs words and a way forward.
          void dialogs.showError(reply.message || translate('auth.reset_pass.failed_default'));
        } else {
          setResetDone(true);
        }
      }
    });
    // Leaving during a request ends the subscription, and no later state could then close the
    // loading dialog. The cleanup therefore closes it as well.
    return () => {
      stop();
      dialogs.closeLoading();
    };
  }, [cubit, router, dialogs]);

  // Does no checking of its own: both texts and the token go to the cubit as typed. The button and
  // the form's submit event share this function.
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void cubit.resetPassword(password, confirmation, token.current);
  };

  // Comes after all the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (resetDone) {
    return (
      <main className={styles.page}>
        <div className={`${styles.column} ${styles.centered}`}>
          <img className={styles.check} src="/assets/svg/check.svg" alt="" />
          <h1 className={styles.successTitle}>{t('auth.reset_pass.success_title')}</h1>
          <p className={styles.text}>{t('auth.reset_pass.success_subtitle')}</p>
          <AppButton label={t('auth.reset_pass.login_button')} onPressed={() => void cubit.goToLogin()} />
        </div>
      </main>
    );
  }

  // Compares with the password of the current render, so editing the first field also changes the
  // verdict on the second: 'Rahasia123' against 'Rahasia124' gives the mismatch text.
  const confirmationMessage = (value: string) => {
    if (value === '') return t('auth.reset_pass.confirm_password_required');
    return value === password ? null : t('auth.reset_pass.confirm_password_mismatch');
  };

  return (
    <main className={styles.page}>
      <form
        className={`${styles.column} ${styles.centered}`}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          e.preventDefault();
          submit();
        }}
      >
        <h1 className={styles.title}>{t('auth.reset_pass.title')}</h1>
        <PasswordField
          label={t('auth.reset_pass.new_password_label')}
          autoComplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={password}
          onChange={setPassword}
          validate={passwordRuleMessage}
        />
        <PasswordField
          label={t('auth.reset_pass.confirm_password_label')}
          autoComplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={confirmation}
          onChange={setConfirmation}
          validate={confirmationMessage}
        />
        <AppButton label={t('auth.reset_pass.submit_button')} onPressed={submit} />
      </form>
    </main>
  );
}
