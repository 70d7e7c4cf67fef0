import type { OverlayService } from '../../../app/ui/ToastService';
import type { ShareAnchor, ShareOutcome, ShareService } from '../../../platform/Share';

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

export interface PictureShare {
  text: string;
  anchor: ShareAnchor;
  /** The picture's address; without one the text goes alone. */
  image: string | null;
  services: { share: ShareService; fetchImageFile(url: string): Promise<File> };
  isMounted: () => boolean;
  teller: ShareTeller;
}

/**
 * Shares the text with its picture attached, or as text alone when the picture cannot go along,
 * and says what became of it. Nothing is shared when the page is gone before the picture came.
 */
export async function shareWithPicture({
  text,
  anchor,
  image,
  services,
  isMounted,
  teller,
}: PictureShare): Promise<void> {
  const shareText = () => tellShareOutcome(() => services.share.share({ text, anchor }), teller);
  if (!image) return shareText();
  let file: File;
  try {
    file = await services.fetchImageFile(image);
  } catch {
    if (isMounted()) await shareText();
    return;
  }
  if (!isMounted()) return;
  let failed = false;
  await tellShareOutcome(async () => {
    try {
      return await services.share.share({ text, anchor, files: [file] });
    } catch (error) {
      // A sheet the user closed is not a failure to retry as text.
      if (isShareAbort(error)) throw error;
      failed = true;
    }
  }, teller);
  if (failed && isMounted()) await shareText();
}
