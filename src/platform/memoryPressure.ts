// The platform's memory-pressure signal. The web has none of its own: a native shell (or a test)
// calls the app's `onMemoryPressure` entry, which hands it on here to the native services that
// hold memory, such as the short-video player pool.

type MemoryPressureListener = () => void;

const listeners = new Set<MemoryPressureListener>();

/** Listens to memory pressure; returns the function that stops listening. */
export function addMemoryPressureListener(listener: MemoryPressureListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one that fails does not keep the others from releasing. */
export function notifyMemoryPressure(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.debug(`[MemoryPressure] a listener failed: ${String(error)}`);
    }
  }
}
