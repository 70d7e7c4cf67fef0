import type { AppRouter } from '../../../app/routing/AppRouter';
import { DeepLinkService } from '../../../app/routing/DeepLinkService';
import { afterNextFrame } from '../../../app/routing/afterNextFrame';
import { redactLink } from '../../../app/routing/redactLink';
import { DashboardRoute, DeviceInfoRoute, VerificationRoute } from '../../../app/routing/routeClasses';
import { VerificationType } from '../../../app/routing/routeEnums';
import { appLogger } from '../../../app/startup/appLogger';
import { translate } from '../../../app/i18n/translate';
import type { LoginResponse } from '../data/LoginResponse';
import { DEVICE_LIMIT_MESSAGE, NOT_ACTIVATED_MESSAGE } from '../data/loginMessages';
import { LoginStatus, type LoginCubit, type LoginState } from '../state/LoginCubit';
import { openLoadingDialog, showAccountMessage } from '../widgets/accountDialogs';

export interface LoginOutcomeHost {
  router: AppRouter;
  /** Whether the login page is still shown. */
  mounted(): boolean;
  /** The e-mail field's text. */
  email(): string;
  /** Sends the same sign-in again (after room was made on the devices page). */
  resubmit(): void;
  /** The last failure text shown. */
  setErrorText(text: string): void;
}

/** Leaves the login page for the tab shell, then opens the return route when one is fresh. */
export async function moveToDashboard(router: AppRouter): Promise<void> {
  const link = DeepLinkService.instance.takeReturnRoute();
  appLogger.debug(`[LoginCubit] moveToDashboard — returnRoute=${link ? redactLink(link) : '<none>'}`);
  // The whole stack: a second tab shell above the guest's would keep the guest's state under it.
  await router.replaceAll([new DashboardRoute()]);
  if (!link) return;
  afterNextFrame(() => {
    appLogger.debug(`[LoginCubit] Draining buffered return route: ${redactLink(link)}`);
    void DeepLinkService.instance.routeLink(link, false, () => {});
  });
}

const later = (ms: number, work: () => void) => setTimeout(work, ms);

function onSuccess(host: LoginOutcomeHost, response: LoginResponse): void {
  const { router } = host;
  if (response.data?.deviceLimitReached) {
    void router.push(new DeviceInfoRoute({ loginResponse: response })).then(() => {
      if (host.mounted()) void moveToDashboard(router);
    });
    return;
  }
  if (response.status !== false) {
    void moveToDashboard(router);
    return;
  }
  const message = response.message ?? '';
  void showAccountMessage(router, {
    message,
    onOk: (close) => {
      close();
      if (message === NOT_ACTIVATED_MESSAGE) {
        const email = host.email();
        later(
          100,
          () => void router.push(new VerificationRoute({ type: VerificationType.registerAccount, email })),
        );
      } else if (message === DEVICE_LIMIT_MESSAGE) {
        later(100, () => {
          void router.push<boolean>(new DeviceInfoRoute({ loginResponse: response })).then((made) => {
            if (made === true && host.mounted()) host.resubmit();
          });
        });
      }
    },
  });
}

/** The login page's reaction to each state of its holder; returns the unsubscribe. */
export function listenToLoginOutcome(cubit: LoginCubit, host: LoginOutcomeHost): () => void {
  let closeLoading: (() => void) | null = null;
  const closeLoadingDialog = () => {
    closeLoading?.();
    closeLoading = null;
  };
  const unsubscribe = cubit.subscribe((state: LoginState) => {
    if (state.status === LoginStatus.loading) {
      closeLoadingDialog();
      closeLoading = openLoadingDialog(host.router);
    } else if (state.status === LoginStatus.failure) {
      closeLoadingDialog();
      const text = state.message || translate('auth.common.no_internet');
      host.setErrorText(text);
      void showAccountMessage(host.router, {
        title: translate('auth.login.failed_title'),
        message: text,
        onOk: (close) => close(),
      });
    } else if (state.status === LoginStatus.success && state.response) {
      closeLoadingDialog();
      onSuccess(host, state.response);
    }
  });
  return () => {
    unsubscribe();
    closeLoadingDialog();
  };
}
