import { MethodChannel } from '../../platform/channels/MethodChannel';

/** The push side of the native analytics and push bridge. */
export interface PushBridge {
  isAvailable(): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message that opened the app, or null. */
  getInitialMessage(): Promise<Record<string, unknown> | null>;
}

export const FIREBASE_BRIDGE_CHANNEL = 'com.quillbrook.zuvplus/firebase_bridge';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bridge calls over the method channel; each swallows the channel's errors. */
export function createChannelPushBridge(channel = new MethodChannel(FIREBASE_BRIDGE_CHANNEL)): PushBridge {
  return {
    async isAvailable() {
      try {
        return (await channel.invokeMethod<boolean>('isFirebaseAvailable')) === true;
      } catch {
        return false;
      }
    },
    async requestNotificationPermission() {
      try {
        await channel.invokeMethod('requestNotificationPermission');
      } catch {
        // No native module: nothing to ask.
      }
    },
    async subscribeToTopic(topic) {
      try {
        await channel.invokeMethod('subscribeToTopic', { topic });
      } catch {
        // No native module: nothing to subscribe.
      }
    },
    async getInitialMessage() {
      try {
        const message = await channel.invokeMethod('getInitialMessage');
        return isMap(message) ? message : null;
      } catch {
        return null;
      }
    },
  };
}
