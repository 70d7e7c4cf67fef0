// The web ads SDK's side of the ad network: one GET per load, answered with a house creative,
// 204 for no fill, or an error status with the network's {code, message}.
import type { AdError } from '../../ads/AdsSdk';

export const AD_ERROR_DOMAIN = 'web-ads';
/** The ad network's codes, as the mobile SDK numbers them. */
export const AdErrorCode = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

export type AdFormatName = 'native' | 'banner' | 'interstitial' | 'app_open';

/** A house creative, with its addresses resolved against the network's origin. */
export interface AdCreative {
  id: string;
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
  imageUrl: string;
  /** Where a tap leads; null when the creative names no http(s) address. */
  clickUrl: string | null;
}

export type LoadOutcome = { creative: AdCreative } | { error: AdError };

export const adError = (code: number, message: string): AdError => ({
  code,
  domain: AD_ERROR_DOMAIN,
  message,
});

function webAddress(value: string, base: string): string | null {
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Reads the network's creative strictly; throws on a member of the wrong type or a picture that is no web address. */
export function readCreative(json: unknown, base: string): AdCreative {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
  const j = json as Record<string, unknown>;
  const text = (key: string): string => {
    const value = j[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  };
  const headline = text('headline');
  if (headline.trim() === '') throw new TypeError('"headline" is empty');
  const imageUrl = webAddress(text('image_url'), base);
  if (!imageUrl) throw new TypeError('"image_url" is not a web address');
  return {
    id: text('id'),
    headline,
    body: text('body'),
    advertiser: text('advertiser'),
    callToAction: text('call_to_action'),
    imageUrl,
    clickUrl: webAddress(text('click_url'), base),
  };
}

export interface AdNetworkDeps {
  /** The network's origin, the API host. */
  baseUrl: string;
  fetch: typeof fetch;
  /** Resolves once the picture can be drawn; rejects when it cannot be loaded. */
  loadImage(url: string, signal: AbortSignal): Promise<void>;
  /** How long a load (reply and picture) may take before it fails as a network error. */
  timeoutMs: number;
}

/** The browser's own image loading: the picture counts once it has loaded with a size, so a broken one is never drawn. */
export function loadImageElement(url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const settle = (error: Error | null) => {
      signal.removeEventListener('abort', abort);
      image.onload = image.onerror = null;
      if (error) reject(error);
      else resolve();
    };
    const abort = () => {
      settle(new DOMException('Aborted', 'AbortError'));
      image.src = '';
    };
    signal.addEventListener('abort', abort, { once: true });
    image.onload = () => settle(image.naturalWidth > 0 ? null : new Error('Image has no size'));
    image.onerror = () => settle(new Error('Image failed to load'));
    image.src = url;
  });
}

/** The network's own error reply, when it is one: {code: integer, message: text}. */
async function networkError(response: Response): Promise<AdError> {
  try {
    const body = (await response.json()) as { code?: unknown; message?: unknown };
    if (Number.isInteger(body?.code) && typeof body.message === 'string') {
      return adError(body.code as number, body.message.slice(0, 200));
    }
  } catch {
    // Not the network's JSON (a proxy's page, say): the status is all there is.
  }
  return adError(AdErrorCode.internal, `HTTP ${response.status}`);
}

export class AdNetwork {
  constructor(private readonly deps: AdNetworkDeps) {}

  private get base(): string {
    return this.deps.baseUrl.replace(/\/+$/, '') + '/';
  }

  /** Fetches JSON from the network with the load's time limit; `signal` cancels it without an outcome. */
  private async withTimeout<T>(signal: AbortSignal | undefined, work: (signal: AbortSignal) => Promise<T>) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.deps.timeoutMs);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      return await work(controller.signal);
    } catch (error) {
      if (timedOut) throw new TimeoutError();
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** Asks for one ad and waits for its picture. An aborted load settles with a network error nobody reads. */
  async load(
    request: { unit: string; format: AdFormatName; nonPersonalized: boolean },
    signal?: AbortSignal,
  ): Promise<LoadOutcome> {
    const query = new URLSearchParams({
      unit: request.unit,
      format: request.format,
      npa: request.nonPersonalized ? '1' : '0',
    });
    const url = `${this.base}ad-network/v1/ad?${query}`;
    try {
      return await this.withTimeout(signal, async (inner) => {
        let response: Response;
        try {
          response = await this.deps.fetch(url, {
            signal: inner,
            credentials: 'omit',
            cache: 'no-store',
            headers: { Accept: 'application/json' },
          });
        } catch (error) {
          if (inner.aborted) throw error;
          return { error: adError(AdErrorCode.network, 'Network error') };
        }
        if (response.status === 204) return { error: adError(AdErrorCode.noFill, 'No fill') };
        if (!response.ok) return { error: await networkError(response) };
        let creative: AdCreative;
        try {
          creative = readCreative(await response.json(), this.base);
        } catch (error) {
          if (inner.aborted) throw error;
          return { error: adError(AdErrorCode.internal, 'Invalid creative') };
        }
        try {
          await this.deps.loadImage(creative.imageUrl, inner);
        } catch (error) {
          if (inner.aborted) throw error;
          return { error: adError(AdErrorCode.internal, 'Creative image failed to load') };
        }
        return { creative };
      });
    } catch (error) {
      if (error instanceof TimeoutError) return { error: adError(AdErrorCode.network, 'Request timed out') };
      return { error: adError(AdErrorCode.network, 'Network error') };
    }
  }

  /** Whether the network asks for consent on this device; rejects when it cannot tell. */
  async consentRequired(): Promise<boolean> {
    return this.withTimeout(undefined, async (signal) => {
      const response = await this.deps.fetch(`${this.base}ad-network/v1/consent`, {
        signal,
        credentials: 'omit',
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`Consent check failed: HTTP ${response.status}`);
      const body = (await response.json()) as { required?: unknown };
      if (typeof body?.required !== 'boolean') throw new Error('Consent check failed: unreadable reply');
      return body.required;
    });
  }
}

class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
  }
}
