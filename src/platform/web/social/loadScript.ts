const loading = new Map<string, Promise<void>>();

/** Adds a vendor's script once, on first use; a failed load may be tried again. */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  let promise = loading.get(src);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.referrerPolicy = 'strict-origin';
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(`NETWORK_ERROR: could not load ${new URL(src).host}`));
      };
      doc.head.appendChild(script);
    });
    loading.set(src, promise);
  }
  return promise;
}
