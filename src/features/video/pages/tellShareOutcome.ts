import type { OverlayService } from '../../../app/ui/ToastService';
import type { ShareOutcome } from '../../../platform/Share';

/** What tells a share's outcome: the texts and the toasts. */
export interface ShareTeller {
  t: (key: string) => string;
  toasts: Pick<OverlayService, 'showToast'>;
}

/** A closed share sheet: the user chose not to share. */
export function isShareAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Says what became of a share where the user cannot see it: a copied link, or no way to share. */
export async function tellShareOutcome(
  run: () => Promise<ShareOutcome | void>,
  { t, toasts }: ShareTeller,
): Promise<void> {
  try {
    if ((await run()) === 'copied') toasts.showToast(t('share.link_copied'));
  } catch (error) {
    if (!isShareAbort(error)) toasts.showToast(t('share.unavailable'), { long: true });
  }
}
