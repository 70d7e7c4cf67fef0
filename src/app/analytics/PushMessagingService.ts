import { EventChannel } from '../../platform/channels/EventChannel';
import type { Notifications } from '../../platform/Notifications';
import { DeepLinkService } from '../routing/DeepLinkService';
import { redactLink } from '../routing/redactLink';
import { logAppEvent } from './appEventLogger';
import { createChannelPushBridge, type PushBridge } from './PushBridge';

export const FIREBASE_BRIDGE_EVENTS_CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge_events';
export const PUSH_TOPIC = 'zuvplus';

export interface PushMessagingDeps {
  bridge: PushBridge;
  events: EventChannel;
  notifications: Notifications | undefined;
  logEvent: (name: string, params: Record<string, unknown>) => void | Promise<void>;
  logDebug: (line: string) => void;
  logError: (line: string) => void;
  reportError: (error: unknown) => void;
}

const deps: PushMessagingDeps = {
  bridge: createChannelPushBridge(),
  events: new EventChannel(FIREBASE_BRIDGE_EVENTS_CHANNEL),
  notifications: undefined,
  logEvent: logAppEvent,
  logDebug: (line) => console.debug(line),
  logError: (line) => console.error(line),
  reportError: (error) => {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  },
};

/** Wires the bridge, the platform notifications and the loggers. */
export function configurePushMessaging(overrides: Partial<PushMessagingDeps>): void {
  Object.assign(deps, overrides);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first key that is present (and not null), as text; else the empty text. */
function readText(map: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** Acts on one opened push message: logs "notif_opened" and opens its link. */
export function handleMessage(message: Record<string, unknown>): void {
  const data = message.data;
  const deepLink =
    readText(message, 'deeplink') ?? (isMap(data) ? readText(data, 'deeplink') : undefined) ?? '';
  const type = readText(message, 'type', 'notif_type') ?? '';
  const campaign = readText(message, 'campaign_id', 'google.c.campaign') ?? '';
  // The event carries the link as "deeplink_opened" does: without its account or query tokens.
  const params: Record<string, unknown> = { deep_link: redactLink(deepLink) };
  if (type !== '') params.notif_type = type;
  if (campaign !== '') params.campaign_id = campaign;
  void deps.logEvent('notif_opened', params);
  DeepLinkService.instance.routeLink(deepLink, false, () => {}).catch(deps.reportError);
}

/** Handles the message that opened the app, then every later opened message. */
export async function listenPushMessages(): Promise<void> {
  try {
    const initial = await deps.bridge.getInitialMessage();
    if (isMap(initial)) handleMessage(initial);
    let stream: ReturnType<EventChannel['receiveBroadcastStream']>;
    try {
      stream = deps.events.receiveBroadcastStream();
    } catch {
      stream = { listen: () => ({ cancel() {} }) };
    }
    // Lives for the rest of the process.
    stream.listen((event) => {
      if (isMap(event)) handleMessage(event);
    });
  } catch (error) {
    deps.logError(`Failed to setup Firebase messaging interactions: ${String(error)}`);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The login page's permission and topic step; stops as soon as the page is gone. */
export async function requestPushPermission(page: { readonly mounted: boolean }): Promise<void> {
  try {
    const status = (await deps.notifications?.permissionStatus()) ?? 'unsupported';
    if (status === 'granted') return;
    const available = await deps.bridge.isAvailable();
    deps.logDebug(`Native Firebase available: ${available}`);
    if (!page.mounted) return;
    await wait(250);
    if (!page.mounted) return;
    let permitted = true;
    try {
      await deps.bridge.requestNotificationPermission();
    } catch (error) {
      permitted = false;
      deps.logError(`Firebase messaging permission request failed: ${String(error)}`);
    }
    if (permitted) {
      try {
        await deps.bridge.subscribeToTopic(PUSH_TOPIC);
      } catch (error) {
        deps.logError(`Failed to subscribe to topic: ${String(error)}`);
      }
    }
    if (!page.mounted) return;
    await wait(250);
  } catch (error) {
    deps.logError(`Permission initialization error: ${String(error)}`);
  }
}
