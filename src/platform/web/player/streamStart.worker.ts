// Fetches the start of a stream off the main thread, which a starting app keeps busy: the replies
// come back as messages, the segments' bytes transferred.
import { fetchStreamStart, type StreamStartReply } from './streamStart';

interface Start {
  url: string;
  startMs: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Start>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  void fetchStreamStart(data.url, data.startMs, {
    fetch: (url) => fetch(url, { credentials: 'same-origin' }),
    clock: () => performance.timeOrigin + performance.now(),
    reply: (reply: StreamStartReply) =>
      scope.postMessage(reply, reply.data instanceof ArrayBuffer ? [reply.data] : []),
  });
};
