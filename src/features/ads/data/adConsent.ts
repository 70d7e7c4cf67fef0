import { EventTracker } from '../../../app/analytics/EventTracker';
import type { AdRequest, ConsentApi } from '../../../platform/ads/AdsSdk';

// Process-wide, never saved: each start of the app asks the consent API again.
let consentResolved = false;
let consentGranted = false;
let running: Promise<void> | null = null;
// Settles when the user has answered the form on screen; null while none is.
let formOnScreen: Promise<void> | null = null;

/** Whether the user's consent allows personalised ads (obtained, or not required). */
export function isConsentGranted(): boolean {
  return consentGranted;
}

export function isConsentResolved(): boolean {
  return consentResolved;
}

/** While the consent form is on screen, settles once it is answered; otherwise null. */
export function whenConsentFormClosed(): Promise<void> | null {
  return formOnScreen;
}

/** Every ad load builds its request here: without consent, ads are non-personalised. */
export function buildAdRequest(): AdRequest {
  return { nonPersonalizedAds: !consentGranted };
}

/**
 * Resolves consent once per process through the consent API, showing its form when consent is
 * required; the social-events flag follows the outcome. Never fails.
 */
export function gatherAdConsent(api: ConsentApi): Promise<void> {
  if (consentResolved) return Promise.resolve();
  running ??= (async () => {
    try {
      await runConsentFlow(api);
      EventTracker.setSocialEventsEnabled(consentGranted);
    } catch {
      consentGranted = false;
      EventTracker.setSocialEventsEnabled(false);
    }
    consentResolved = true;
  })();
  return running;
}

async function runConsentFlow(api: ConsentApi): Promise<void> {
  try {
    await api.requestConsentInfoUpdate();
  } catch {
    consentGranted = false;
    return;
  }
  try {
    if (await api.isConsentFormAvailable()) {
      // A form that cannot be loaded counts as no form: the status is read without asking.
      const form = await api.loadConsentForm().catch(() => null);
      if (form && (await api.getConsentStatus()) === 'required') {
        const shown = form.show();
        formOnScreen = shown.then(
          () => {},
          () => {},
        );
        try {
          await shown;
        } finally {
          formOnScreen = null;
        }
      }
    }
    const status = await api.getConsentStatus();
    consentGranted = status === 'notRequired' || status === 'obtained';
  } catch {
    consentGranted = false;
  }
}

/** A new process, for tests. */
export function resetAdConsentForTests(): void {
  consentResolved = false;
  consentGranted = false;
  running = null;
  formOnScreen = null;
}
