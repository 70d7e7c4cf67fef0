/*
 * Fans one native event stream out to many listeners. A listen call adds to a shared set; the
 * first one starts the registered stream handler with a sink, and that sink passes whatever the
 * handler emits to the listeners present at that moment. Cancelling the last listener stops the
 * handler.
 */
import {
  platformMessenger,
  PlatformException,
  type EventSink,
  type MethodArguments,
} from './PlatformMessenger';

export interface StreamSubscription {
  cancel(): void;
}

type Listener = {
  onData: (event: unknown) => void;
  onError?: (error: PlatformException) => void;
  onDone?: () => void;
};

/**
 * A broadcast stream of events from the native side. The native handler is started by the
 * first listener and cancelled when the last one leaves.
 */
export class EventChannel {
  private readonly listeners = new Set<Listener>();
  private args: MethodArguments;

  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: MethodArguments) {
    return {
      listen: (
        onData: (event: unknown) => void,
        onError?: (error: PlatformException) => void,
        onDone?: () => void,
      ): StreamSubscription => this.listen(args, { onData, onError, onDone }),
    };
  }

  private listen(args: MethodArguments, listener: Listener): StreamSubscription {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) {
      // The first listener's arguments start the stream and are kept for onCancel; those of later
      // listeners go unused.
      this.args = args;
      platformMessenger.streamHandler(this.name)?.onListen(args, this.sink());
    }
    return {
      cancel: () => {
        // A second cancel, or one after endOfStream emptied the set, finds nothing to delete and
        // so never reaches onCancel.
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) platformMessenger.streamHandler(this.name)?.onCancel?.(this.args);
      },
    };
  }

  private sink(): EventSink {
    const each = (fn: (l: Listener) => void) => [...this.listeners].forEach(fn);
    return {
      // Each listener gets its own clone, so one that changes the event cannot affect the others.
      success: (event) => each((l) => l.onData(event === undefined ? event : structuredClone(event))),
      error: (code, message, details) =>
        each((l) => l.onError?.(new PlatformException(code, message, details))),
      endOfStream: () => {
        each((l) => l.onDone?.());
        this.listeners.clear();
      },
    };
  }
}
