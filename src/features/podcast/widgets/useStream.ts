import { useEffect, useState } from 'react';
import type { Stream } from '../../../platform/audio/streams';

/** The latest value of a stream, `initial` until it gives one; a null stream stays at `initial`. */
export function useStream<T>(stream: Stream<T> | null | undefined, initial: T): T {
  const [value, setValue] = useState<{ stream: typeof stream; value: T }>({ stream, value: initial });
  useEffect(() => {
    if (!stream) return;
    return stream.subscribe((next) => setValue({ stream, value: next }));
  }, [stream]);
  return value.stream === stream ? value.value : initial;
}
