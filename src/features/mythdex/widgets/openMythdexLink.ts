import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { openExternalUrl } from '../../../app/ui/openExternalUrl';

/**
 * Opens a link tapped in an entry's body in another application: only http, https, mailto and tel
 * addresses; for any other, or one nothing could open, the page (while on screen) says so in red.
 */
export async function openMythdexLink(
  address: string,
  isOnScreen: () => boolean = () => true,
): Promise<void> {
  try {
    await openExternalUrl(address, { allowMailAndPhone: true });
  } catch {
    if (isOnScreen())
      serviceLocator
        .get(Platform)
        .overlay.showToast(`Could not open link: ${address}`, { long: true, tone: 'alert' });
  }
}
