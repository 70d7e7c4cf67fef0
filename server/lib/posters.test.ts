// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoData, namedPosters } from './posters';

/**
 * The trailing slash stays in the path, so a relative file name can be appended directly.
 */
const mediaDir = fileURLToPath(new URL('../media/files/', import.meta.url));
const SIZES: Record<string, string> = {
  portrait: '270x480',
  landscape: '480x270',
  square: '400x400',
  wide: '800x320',
};

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG opens with the marker FFD8; the segments follow from offset 2.
  if (bytes.readUInt16BE(0) !== 0xffd8) return null;
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // After the marker (2 bytes), the length (2) and the precision (1) come the height and then
      // the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** Every object of the demo's replies that names a title and a poster: poster -> the titles it comes with. */
function titlesByPoster(value: unknown, found = new Map<string, Set<string>>()) {
  if (Array.isArray(value)) value.forEach((item) => titlesByPoster(item, found));
  else if (value !== null && typeof value === 'object') {
    const fields = Object.values(value);
    const title = (value as { title?: unknown }).title;
    if (typeof title === 'string' && title.trim() !== '') {
      // Only direct fields count; pictures inside an HTML body are left out. Titles go in a Set,
      // so an item repeated in several feeds still counts once.
      for (const field of fields) {
        if (typeof field === 'string' && field.startsWith('/media/posters/')) {
          found.set(field, (found.get(field) ?? new Set()).add(title));
        }
      }
    }
    fields.forEach((field) => titlesByPoster(field, found));
  }
  return found;
}

describe("the demo's posters", () => {
  it('are made for every poster the data names, each a JPEG of its shape', () => {
    const posters = namedPosters();
    expect(posters.length).toBeGreaterThan(0);
    const wrong = posters.flatMap((path) => {
      // Splitting '/media/posters/wide/x.jpg' leaves an empty first part, so the shape is at index
      // 3.
      const expected = SIZES[path.split('/')[3]!];
      let size;
      try {
        size = jpegSize(readFileSync(mediaDir + path.replace(/^\/media\//, '')));
      } catch {
        // A failed read becomes a line in the list, so one run reports all the wrong posters
        // together.
        return [`${path}: missing`];
      }
      const made = size ? `${size.width}x${size.height}` : 'not a JPEG';
      return made === expected ? [] : [`${path}: ${made}`];
    });
    expect(wrong).toEqual([]);
  });

  it('each stand for one item: a poster never comes with two titles', () => {
    const found = titlesByPoster(demoData());
    const shared = [...found]
      .filter(([, titles]) => titles.size > 1)
      .map(([path, titles]) => [path, [...titles]]);
    expect(shared).toEqual([]);
  });
});
