// Interstitial and app-open ads: a modal dialog over the whole app, closable after a short delay.
import type {
  AdRequest,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
} from '../../ads/AdsSdk';
import { adStyles as styles, drawFullScreen, element } from './adLayouts';
import { adError, type AdCreative, type AdNetwork } from './adNetwork';
import { openModalLayer, type ModalLayer } from './modalLayer';

export const CLOSE_LABEL = 'Tutup iklan';
export const DIALOG_LABEL = 'Iklan';
/** The mobile SDK's show errors: an ad shows once, and a released ad not at all. */
export const ShowErrorCode = { alreadyShown: 1, notReady: 2 } as const;

/**
 * One object serves one showing. The phase moves from ready to showing to done, and dispose can
 * move it to disposed from any of them; show and dismiss check it first, so a repeated call cannot
 * open a second layer or report a second dismissal.
 */
class WebFullScreenAd implements FullScreenAd {
  /**
   * Read afresh at each event, so it has to be set before show is called for the shown or failed
   * event to reach anyone.
   */
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | null = null;
  private phase: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private layer: ModalLayer | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly creative: AdCreative,
    private readonly closeDelayMs: number,
  ) {}

  /**
   * A refused show does not reject: the error goes to the callback and the promise resolves, so
   * awaiting it does not tell whether the ad appeared. It also resolves once the ad is up, not
   * when the user closes it.
   */
  async show(): Promise<void> {
    if (this.phase !== 'ready') {
      const error =
        this.phase === 'disposed'
          ? adError(ShowErrorCode.notReady, 'The ad was released')
          : adError(ShowErrorCode.alreadyShown, 'The ad has already been shown');
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.phase = 'showing';
    // Doubles as the flag for Escape: it stays null until the timer adds the button, so with a
    // delay of 3000 an Escape after one second does nothing.
    let closeButton: HTMLButtonElement | null = null;
    const layer = openModalLayer({
      className: `${styles.layer} ${styles.fullScreen}`,
      label: DIALOG_LABEL,
      // Before the close button shows, the ad cannot be left.
      onEscape: () => {
        if (closeButton) this.dismiss();
      },
    });
    this.layer = layer;
    const bar = element('div', styles.fullScreenBar);
    bar.append(element('span', styles.badge, 'Iklan'));
    const body = element('div', styles.fullScreenBody);
    body.append(drawFullScreen(this.creative));
    layer.element.append(bar, body);

    this.closeTimer = setTimeout(() => {
      if (this.phase !== 'showing') return;
      closeButton = element('button', styles.close, CLOSE_LABEL);
      closeButton.type = 'button';
      closeButton.addEventListener('click', () => this.dismiss());
      bar.append(closeButton);
    }, this.closeDelayMs);
    // Reported last, when the layer and the timer are already stored, so a handler that calls
    // dispose right here takes both down.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  private dismiss(): void {
    if (this.phase !== 'showing') return;
    // Set before the callback runs, so a handler that calls show again gets the alreadyShown
    // error.
    this.phase = 'done';
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    // Needed when dispose comes before the delay has passed; otherwise the timer would still be
    // pending for a closed layer.
    clearTimeout(this.closeTimer);
    this.layer?.close();
    this.layer = null;
  }

  /** Takes the ad off screen without a dismissal: a released ad reports nothing more. */
  dispose(): void {
    // Overrides done as well: after a release, show reports notReady even for an ad that was
    // shown.
    this.phase = 'disposed';
    this.takeDown();
  }
}

export async function loadWebFullScreenAd(
  network: AdNetwork,
  format: 'interstitial' | 'app_open',
  unit: string,
  request: AdRequest,
  callback: FullScreenAdLoadCallback,
  closeDelayMs: number,
): Promise<void> {
  // A failed load arrives as a value holding an error and goes to the callback, so the returned
  // promise resolves in that case too.
  const outcome = await network.load({ unit, format, nonPersonalized: request.nonPersonalizedAds });
  if ('error' in outcome) callback.onAdFailedToLoad(outcome.error);
  else callback.onAdLoaded(new WebFullScreenAd(outcome.creative, closeDelayMs));
}
