import type { Notifications } from '../../platform/Notifications';
import { DeepLinkService } from '../routing/DeepLinkService';

let platform: Notifications | undefined;

/** Wires the platform's notifications. */
export function configureLocalNotifications(notifications: Notifications): void {
  platform = notifications;
}

/** Sets up local notifications; a tapped one opens its payload as a link. */
export async function initializeLocalNotifications(): Promise<void> {
  await platform?.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, (payload) => {
    DeepLinkService.instance
      .routeLink(payload ?? '', false, () => {})
      .catch((error: unknown) => {
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        else console.error(error);
      });
  });
}
