/*
 * Loads and decodes images ahead of use and reports which addresses succeeded, in input order.
 * Both public methods go through precache, which runs the attempts side by side and makes one per
 * address and memo; a failure becomes false, never a rejection.
 */
import { imageCache } from '../startup/imageCache';

const timeoutMs = 5000;
const assetResults = new Map<string, Promise<boolean>>();
const networkResults = new Map<string, Promise<boolean>>();

function decode(url: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const image = new Image();
    // After 5 s the image counts as failed, yet one that loads later still enters the cache; its
    // resolve(true) then has no effect.
    const timer = setTimeout(() => resolve(false), timeoutMs);
    image.decoding = 'async';
    image.onload = () => {
      clearTimeout(timer);
      void image
        .decode()
        .catch(() => {})
        .then(() => {
          imageCache.put(url, image);
          resolve(true);
        });
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(false);
    };
    image.src = url;
  });
}

function precache(
  memo: Map<string, Promise<boolean>>,
  urls: readonly string[],
  toUrl: (address: string) => string,
): Promise<string[]> {
  const attempts = urls.map((address) => {
    let result = memo.get(address);
    if (!result) {
      // The first attempt's outcome is remembered, a failure too.
      result = decode(toUrl(address));
      // Stored before it settles, so duplicates and concurrent calls share one load.
      memo.set(address, result);
    }
    return result;
  });
  return Promise.all(attempts).then((results) => urls.filter((_, i) => results[i]));
}

/** Warms images into the image cache so the onboarding slides draw at once. */
export const ImagePrecacher = {
  precacheAssets(paths: readonly string[]): Promise<string[]> {
    return precache(assetResults, paths, (path) => `${import.meta.env.BASE_URL}${path}`);
  },
  precacheNetworkImages(urls: readonly string[]): Promise<string[]> {
    return precache(networkResults, urls, (url) => url);
  },
};
