/**
 * The app's cache of decoded images: warmed pictures are kept here so they draw at once, and the
 * browser can drop its decoded copies when the app hides.
 */
interface Entry {
  image: HTMLImageElement;
  bytes: number;
}

class ImageCache {
  maximumSize = 1000;
  maximumSizeBytes = 100 << 20;
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  get size(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  get(url: string): HTMLImageElement | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    // Most recently used last.
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.image;
  }

  put(url: string, image: HTMLImageElement): void {
    this.remove(url);
    const bytes = Math.max(1, image.naturalWidth * image.naturalHeight * 4);
    this.entries.set(url, { image, bytes });
    this.bytes += bytes;
    this.evict();
  }

  /** Empties the cache and lets go of the live images. */
  clear(): void {
    for (const { image } of this.entries.values()) image.src = '';
    this.entries.clear();
    this.bytes = 0;
  }

  private remove(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
  }

  evict(): void {
    while (
      this.entries.size > this.maximumSize ||
      (this.bytes > this.maximumSizeBytes && this.entries.size > 0)
    ) {
      const oldest = this.entries.keys().next().value as string;
      this.remove(oldest);
    }
  }
}

export const imageCache = new ImageCache();

/** The start-up limits: 32 MiB first, then 50 images. */
export function configureImageCache(): void {
  imageCache.maximumSizeBytes = 33_554_432;
  imageCache.maximumSize = 50;
  imageCache.evict();
}
