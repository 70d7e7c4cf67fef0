import { platformMessenger, type MethodArguments, type MethodHandler } from './PlatformMessenger';

/** A named channel of method calls to the native side, and from it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the native side; fails with the native side's PlatformException. */
  async invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T | null> {
    const result = await platformMessenger.invokeNative(this.name, method, args);
    return (result ?? null) as T | null;
  }

  /** Handles calls that the native side makes to the app; null removes the handler. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    platformMessenger.setAppMethodHandler(this.name, handler);
  }

  /** Removes `handler` only while it is still the one installed; a later one stays. */
  clearMethodCallHandler(handler: MethodHandler): void {
    if (platformMessenger.appMethodHandler(this.name) === handler) this.setMethodCallHandler(null);
  }
}
