import { platformMessenger, type EventSink, type MethodArguments } from '../channels/PlatformMessenger';

const CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge';
const EVENTS_CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge_events';

/** The most recent events kept in memory; older ones go, so a long session does not grow without end. */
export const RECORDED_EVENTS_LIMIT = 100;

export interface RecordedAnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/**
 * The browser's stand-in for the native analytics and push module: events stay in memory and in
 * the debug log; nothing goes over the network. A browser has no push service, so there is no
 * push token and no opening message; `deliverMessage` feeds the events channel by hand.
 */
export class WebFirebaseBridge {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  collectionEnabled = true;
  readonly topics = new Set<string>();
  private sink: EventSink | null = null;

  install(): this {
    platformMessenger.setNativeMethodHandler(CHANNEL, (method, args) => this.handle(method, args));
    platformMessenger.setNativeStreamHandler(EVENTS_CHANNEL, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
    return this;
  }

  /** Sends one opened push message to the app's listeners. */
  deliverMessage(message: Record<string, unknown>): void {
    this.sink?.success(message);
  }

  private handle(method: string, args: MethodArguments): unknown {
    const map = (typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {}) as Record<
      string,
      unknown
    >;
    switch (method) {
      case 'logEvent': {
        const event = {
          name: String(map.name),
          params: { ...((map.params as Record<string, unknown>) ?? {}) },
        };
        this.events.push(event);
        if (this.events.length > RECORDED_EVENTS_LIMIT) this.events.shift();
        console.debug('[FirebaseBridge] logEvent', event.name, event.params);
        return null;
      }
      case 'setUserProperty':
        this.userProperties.set(String(map.name), (map.value as string | null) ?? null);
        return null;
      case 'setUserId':
        this.userId = (map.id as string | null) ?? null;
        return null;
      case 'setAnalyticsCollectionEnabled':
        this.collectionEnabled = map.enabled === true;
        return null;
      case 'isFirebaseAvailable':
        return true;
      case 'requestNotificationPermission':
        return null;
      case 'subscribeToTopic':
        this.topics.add(String(map.topic));
        return null;
      case 'getToken':
      case 'getInitialMessage':
        return null;
      default:
        throw new Error(`Unknown method ${method}`);
    }
  }
}
