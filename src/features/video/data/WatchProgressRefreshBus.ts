/** A refresh event; listeners read nothing from it. */
export type WatchProgressRefresh = Record<string, never>;

type Listener = (event: WatchProgressRefresh) => void;

/** A broadcast stream of refresh events: every listener hears each event, later, on its own task. */
export interface RefreshStream {
  listen(listener: Listener): { cancel(): void };
}

/**
 * Tells the lists that show watch progress to read the local records again; the video detail
 * page sends an event when it closes. Process-wide, made on first use, never closed.
 */
export class WatchProgressRefreshBus {
  private static shared: WatchProgressRefreshBus | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly broadcast: RefreshStream = {
    listen: (listener) => {
      const own: Listener = (event) => listener(event);
      this.listeners.add(own);
      return { cancel: () => this.listeners.delete(own) };
    },
  };

  static get instance(): WatchProgressRefreshBus {
    WatchProgressRefreshBus.shared ??= new WatchProgressRefreshBus();
    return WatchProgressRefreshBus.shared;
  }

  static notify(): void {
    WatchProgressRefreshBus.instance.notify();
  }

  static get stream(): RefreshStream {
    return WatchProgressRefreshBus.instance.stream;
  }

  get stream(): RefreshStream {
    return this.broadcast;
  }

  notify(): void {
    const event: WatchProgressRefresh = {};
    for (const listener of [...this.listeners]) {
      // Delivered asynchronously, like a stream event; a listener cancelled meanwhile hears nothing.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }
}
