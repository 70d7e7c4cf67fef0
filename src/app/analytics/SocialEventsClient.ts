/** One event as the social-network client received it. */
export interface SocialEvent {
  name: string;
  parameters: Record<string, string>;
  valueToSum: number | null;
}

/** The most recent events kept; older ones go, so a long session does not grow without end. */
export const SOCIAL_EVENTS_LIMIT = 100;

/**
 * The social-network event client. The real SDK lies outside this app; this layer keeps what it
 * was given, so consent handling and event flow can be checked.
 */
export class SocialEventsClient {
  readonly events: SocialEvent[] = [];
  autoLogAppEvents = false;
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;

  async logEvent(
    name: string,
    parameters: Record<string, string>,
    valueToSum: number | null = null,
  ): Promise<void> {
    this.events.push({ name, parameters: { ...parameters }, valueToSum });
    if (this.events.length > SOCIAL_EVENTS_LIMIT) this.events.shift();
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLogAppEvents = enabled;
  }

  async setAdvertiserTracking(settings: { enabled: boolean; collectId: boolean }): Promise<void> {
    this.advertiserTracking = { ...settings };
  }
}
