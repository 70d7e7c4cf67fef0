import { overlayService } from '../../../app/ui/ToastService';
import type { ShareOutcome } from '../../../platform/Share';

type Translate = (key: string) => string;

/** A closed share sheet: the user chose not to share. */
export function isShareAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Says what became of a share where the user cannot see it: a copied link, or no way to share. */
export async function tellShareOutcome(run: () => Promise<ShareOutcome | void>, t: Translate): Promise<void> {
  try {
    if ((await run()) === 'copied') overlayService.showToast(t('share.link_copied'));
  } catch (error) {
    if (!isShareAbort(error)) overlayService.showToast(t('share.unavailable'), { long: true });
  }
}
