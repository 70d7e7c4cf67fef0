/*
 * Checks which pictures are picked from a feed and when they are warmed. Small feeds are built
 * through the real JSON parser, so picking works on parsed sections. The warming test passes its
 * own precache function, set and mounted flag, and moves fake time on to let the scheduled work
 * run.
 */
import { HomeFeed } from '../../feed/HomeFeed';
import { firstFeedImages, precacheFeedImages } from './precacheFeedImages';

/**
 * The spread comes last, so a section's own type replaces the default 'video'.
 */
const feed = (sections: { type?: string; sort_order?: number; data: unknown }[]) =>
  HomeFeed.fromJson({ data: sections.map((s, i) => ({ id: i + 1, title: `S${i}`, type: 'video', ...s })) });

describe('the first pictures of the feed', () => {
  it('takes the first three items of the first two sections as received, top banners included', () => {
    // Five items each, so the cut to three shows; the third section has the lowest sort_order and
    // is still left out.
    const items = (prefix: string) => Array.from({ length: 5 }, (_, i) => ({ image: `${prefix}${i}.jpg` }));
    const images = firstFeedImages(
      feed([
        { type: 'banner_main', sort_order: 9, data: items('a') },
        { sort_order: 1, data: items('b') },
        { sort_order: 0, data: items('c') },
      ]),
    );
    expect(images).toEqual(['a0.jpg', 'a1.jpg', 'a2.jpg', 'b0.jpg', 'b1.jpg', 'b2.jpg']);
  });

  it('takes the first picture an item names, in the order image, cover, thumbnail, portrait', () => {
    const images = firstFeedImages(
      feed([
        {
          data: [
            { image: '', cover: 'cover.jpg', thumbnail: 'thumb.jpg' },
            { thumbnail: 'thumb.jpg', image_potrait: 'portrait.jpg' },
            { image_potrait: 'portrait.jpg' },
          ],
        },
        { data: [{ title: 'no picture' }, { image: 12 }, 'not an item'] },
      ]),
    );
    // The empty image falls through to the cover, and the second section adds nothing: a number is
    // not an address.
    expect(images).toEqual(['cover.jpg', 'thumb.jpg', 'portrait.jpg']);
  });

  it('warms each address once in the life of the page, after the next frame, while the page is there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const warmed: string[] = [];
    const precache = async (url: string) => void warmed.push(url);
    const precached = new Set<string>();
    let mounted = true;
    const one = feed([{ data: [{ image: 'a.jpg' }, { image: 'b.jpg' }] }]);
    precacheFeedImages(one, precached, () => mounted, precache);
    // The call itself warms nothing; the work waits for the frame callback.
    expect(warmed).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    // The set is shared between the calls, so b.jpg is skipped and c.jpg alone is new.
    precacheFeedImages(
      feed([{ data: [{ image: 'b.jpg' }, { image: 'c.jpg' }] }]),
      precached,
      () => mounted,
      precache,
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(warmed).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // With the page gone the callback returns before it touches the set.
    mounted = false;
    precacheFeedImages(feed([{ data: [{ image: 'd.jpg' }] }]), precached, () => mounted, precache);
    await vi.advanceTimersByTimeAsync(50);
    expect(warmed).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    vi.useRealTimers();
  });
});
