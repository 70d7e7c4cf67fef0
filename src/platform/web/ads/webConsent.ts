// The consent API on the web: the ad network says whether consent is needed, the app asks with a
// small form of its own, and the answer is kept on the device so the user is asked once.
import type { ConsentApi, ConsentForm, ConsentStatus } from '../../ads/AdsSdk';
import { adStyles as styles, element } from './adLayouts';
import type { AdNetwork } from './adNetwork';
import { openModalLayer } from './modalLayer';

/** Stored as JSON under the app's own prefix, beside its preferences. */
export const CONSENT_CHOICE_KEY = 'zuv.adConsentChoice';
export type ConsentChoice = 'accepted' | 'necessaryOnly';

export const CONSENT_TEXTS = {
  title: 'Iklan dan privasi Anda',
  lines: [
    'Iklan membantu kami menghadirkan tontonan horor untuk Anda. Dengan persetujuan Anda, iklan disesuaikan dengan minat Anda.',
    'Jika memilih hanya yang diperlukan, Anda tetap melihat iklan, tetapi tidak dipersonalisasi.',
  ],
  accept: 'Setuju',
  necessaryOnly: 'Hanya yang diperlukan',
} as const;

type ChoiceStorage = Pick<Storage, 'getItem' | 'setItem'>;

export class WebConsentApi implements ConsentApi {
  /** Null until the network has answered. */
  private required: boolean | null = null;
  /** The answer of this process, kept also when the device would not store it. */
  private answered: ConsentChoice | null = null;
  private showing: Promise<void> | null = null;

  constructor(
    private readonly network: Pick<AdNetwork, 'consentRequired'>,
    private readonly storage: ChoiceStorage | null,
  ) {}

  async requestConsentInfoUpdate(): Promise<void> {
    this.required = await this.network.consentRequired();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.required === true && this.choice() === null;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!(await this.isConsentFormAvailable())) throw new Error('No consent form is available');
    return { show: () => this.show() };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.required === null) return 'unknown';
    if (!this.required) return 'notRequired';
    return this.choice() === 'accepted' ? 'obtained' : 'required';
  }

  private choice(): ConsentChoice | null {
    if (this.answered) return this.answered;
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(CONSENT_CHOICE_KEY) ?? 'null');
      return stored === 'accepted' || stored === 'necessaryOnly' ? stored : null;
    } catch {
      return null;
    }
  }

  private remember(choice: ConsentChoice): void {
    this.answered = choice;
    try {
      this.storage?.setItem(CONSENT_CHOICE_KEY, JSON.stringify(choice));
    } catch {
      // A full or blocked storage: the answer holds for this process, and is asked again next time.
    }
  }

  /** Resolves when the user has answered; at once when an answer is already known. */
  private show(): Promise<void> {
    if (this.choice() !== null) return Promise.resolve();
    this.showing ??= new Promise<void>((resolve) => {
      const layer = openModalLayer({
        className: `${styles.layer} ${styles.scrim}`,
        labelledBy: 'zuv-ad-consent-title',
        describedBy: 'zuv-ad-consent-text',
        // The form asks a question; only an answer closes it.
        onEscape: () => {},
      });
      const card = element('div', styles.consent);
      const title = element('h2', styles.consentTitle, CONSENT_TEXTS.title);
      title.id = 'zuv-ad-consent-title';
      const text = element('div');
      text.id = 'zuv-ad-consent-text';
      for (const line of CONSENT_TEXTS.lines) text.append(element('p', styles.consentText, line));
      const buttons = element('div', styles.consentButtons);
      const answer = (choice: ConsentChoice, label: string, className: string | undefined) => {
        const button = element('button', className, label);
        button.type = 'button';
        button.addEventListener('click', () => {
          this.remember(choice);
          layer.close();
          this.showing = null;
          resolve();
        });
        return button;
      };
      buttons.append(
        answer('accepted', CONSENT_TEXTS.accept, styles.accept),
        answer('necessaryOnly', CONSENT_TEXTS.necessaryOnly, styles.necessary),
      );
      card.append(title, text, buttons);
      layer.element.append(card);
    });
    return this.showing;
  }
}
