// The meeting point between the app and its native services. The web build registers its own
// implementations here; tests register fakes that record and answer calls.

export type MethodArguments =
  Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export type MethodHandler = (method: string, args: MethodArguments) => unknown | Promise<unknown>;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: MethodArguments, sink: EventSink): void;
  onCancel?(args: MethodArguments): void;
}

/** A failure reported by the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native implementation is registered for the channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

const nativeMethodHandlers = new Map<string, MethodHandler>();
const appMethodHandlers = new Map<string, MethodHandler>();
const nativeStreamHandlers = new Map<string, StreamHandler>();

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** The native side: handlers, calls into the app, and stream handlers. */
export const platformMessenger = {
  setNativeMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) nativeMethodHandlers.set(channel, handler);
    else nativeMethodHandlers.delete(channel);
  },

  setNativeStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) nativeStreamHandlers.set(channel, handler);
    else nativeStreamHandlers.delete(channel);
  },

  /** A call from the native side to the app's handler of the channel. */
  async invokeAppMethod(channel: string, method: string, args?: MethodArguments): Promise<unknown> {
    const handler = appMethodHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No app handler on channel ${channel}`);
    return copy(await handler(method, copy(args)));
  },

  hasAppMethodHandler(channel: string): boolean {
    return appMethodHandlers.has(channel);
  },

  /** @internal used by MethodChannel */
  appMethodHandler(channel: string): MethodHandler | undefined {
    return appMethodHandlers.get(channel);
  },

  /** @internal used by MethodChannel */
  async invokeNative(channel: string, method: string, args: MethodArguments): Promise<unknown> {
    const handler = nativeMethodHandlers.get(channel);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return copy(await handler(method, copy(args)));
  },

  /** @internal used by MethodChannel */
  setAppMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) appMethodHandlers.set(channel, handler);
    else appMethodHandlers.delete(channel);
  },

  /** @internal used by EventChannel */
  streamHandler(channel: string): StreamHandler | undefined {
    return nativeStreamHandlers.get(channel);
  },

  /** Drops every registration; for tests. */
  reset(): void {
    nativeMethodHandlers.clear();
    appMethodHandlers.clear();
    nativeStreamHandlers.clear();
  },
};
