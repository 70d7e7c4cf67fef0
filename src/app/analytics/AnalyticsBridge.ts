/*
 * Passes analytics events, user properties and push requests to native code over one shared method
 * channel. Each method hands its channel call to a common wrapper, which waits for it and turns a
 * failure into a fixed fallback: undefined, false or null. Callers therefore cannot tell a failed
 * call from an empty answer. Values that come back are checked at run time before they are
 * returned.
 */
import { MethodChannel } from '../../platform/channels/MethodChannel';

export const FIREBASE_BRIDGE_CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge';
export const FIREBASE_BRIDGE_EVENTS_CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge_events';
export const PUSH_TOPIC = 'zuvplus';

const channel = new MethodChannel(FIREBASE_BRIDGE_CHANNEL);

/**
 * Takes a function instead of a promise, so an error thrown while the call is being started is
 * caught as well.
 */
async function quietly<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection escape the try block.
    return await call();
  } catch {
    // A missing or failing native module must never reach the caller.
    return fallback;
  }
}

/** The app's side of the native analytics and push module; every call swallows its errors. */
export const AnalyticsBridge = {
  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // Awaiting first keeps a rejection inside the wrapper; void then drops the channel's result,
    // so callers get undefined.
    return quietly(async () => void (await channel.invokeMethod('logEvent', { name, params })), undefined);
  },

  setUserProperty(name: string, value: string | null): Promise<void> {
    return quietly(
      async () => void (await channel.invokeMethod('setUserProperty', { name, value })),
      undefined,
    );
  },

  setUserId(id: string | null): Promise<void> {
    return quietly(async () => void (await channel.invokeMethod('setUserId', { id })), undefined);
  },

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return quietly(
      async () => void (await channel.invokeMethod('setAnalyticsCollectionEnabled', { enabled })),
      undefined,
    );
  },

  isAvailable(): Promise<boolean> {
    // Only a real true counts, so a null reply reads as unavailable.
    return quietly(async () => (await channel.invokeMethod<boolean>('isFirebaseAvailable')) === true, false);
  },

  requestNotificationPermission(): Promise<void> {
    return quietly(async () => void (await channel.invokeMethod('requestNotificationPermission')), undefined);
  },

  subscribeToTopic(): Promise<void> {
    return quietly(
      async () => void (await channel.invokeMethod('subscribeToTopic', { topic: PUSH_TOPIC })),
      undefined,
    );
  },

  getToken(): Promise<string | null> {
    return quietly(async () => {
      const token = await channel.invokeMethod('getToken');
      return typeof token === 'string' ? token : null;
    }, null);
  },

  getInitialMessage(): Promise<Record<string, unknown> | null> {
    return quietly(async () => {
      const message = await channel.invokeMethod('getInitialMessage');
      // Arrays and null also have the type "object", so both are ruled out before the value passes
      // as a map.
      return typeof message === 'object' && message !== null && !Array.isArray(message)
        ? (message as Record<string, unknown>)
        : null;
    }, null);
  },
};
