/*
 * Sends the typed address to ForgotPassCubit and turns the states it emits into dialogs and
 * navigation. The form's submit and the button both only call requestReset; everything the user
 * sees afterwards comes from the subscription in the effect. A confirmed request replaces the
 * whole stack with the verification page, while a refusal or failure leaves the form in place
 * under an error dialog.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { VerificationRoute } from '../../../app/routing/routeClasses';
import { VerificationType } from '../../../app/routing/routeEnums';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppButton } from '../../../app/ui/AppButton';
import { accountServices } from '../accountServices';
import { accountFailureText, useAccountDialogs } from './useAccountDialogs';
import { ForgotPassCubit, ForgotPassStatus } from '../state/ForgotPassCubit';
import { TextField } from '../widgets/PasswordField';
import styles from '../widgets/AccountForm.module.css';

/** Asks for a reset link by e-mail. */
export function ForgotPasswordPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const services = useMemo(() => accountServices(), []);
  const cubit = useCreateCubit(() => new ForgotPassCubit(services.auth, router, services.session));
  const [email, setEmail] = useState('');
  const typed = useRef(email);
  // Lets the subscription read the latest address without listing email as a dependency, which
  // would unsubscribe and subscribe again on each key press.
  typed.current = email;

  const dialogs = useAccountDialogs();

  useEffect(() => {
    const stop = cubit.subscribe((state) => {
      if (state.status === ForgotPassStatus.loading) {
        dialogs.showLoading();
        return;
      }
      // Each status except loading gets here, so the loading dialog is closed before an error or
      // the next page appears.
      dialogs.closeLoading();
      if (state.status === ForgotPassStatus.failure) {
        void dialogs.showError(accountFailureText(state.message));
      } else if (state.status === ForgotPassStatus.successVerifEmail) {
        const reply = state.forgotResponse;
        // Only an explicit true moves on. A request that went through but came back with status
        // false, or with no reply at all, is shown as an error.
        if (reply?.status === true) {
          void router.replaceAll([
            new VerificationRoute({ type: VerificationType.forgotPassword, email: typed.current }),
          ]);
        } else {
          void dialogs.showError(reply?.message ?? '');
        }
      }
    });
    return () => {
      stop();
      // If the page goes away during a request, the subscription is already stopped and no later
      // state would close the dialog.
      dialogs.closeLoading();
    };
  }, [cubit, router, dialogs]);

  return (
    <main className={styles.page}>
      <form
        className={`${styles.column} ${styles.centered}`}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void cubit.requestReset(email);
        }}
      >
        <h1 className={styles.title}>{t('auth.forgot_pass.title')}</h1>
        <TextField
          label={t('auth.forgot_pass.email_label')}
          hint={t('auth.forgot_pass.email_hint')}
          type="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
        />
        <AppButton
          label={t('auth.forgot_pass.submit_button')}
          onPressed={() => void cubit.requestReset(email)}
        />
        <button
          type="button"
          className={`${styles.link} ${styles.centerLink}`}
          onClick={() => router.maybePop()}
        >
          {t('auth.forgot_pass.cancel')}
        </button>
      </form>
    </main>
  );
}
