/*
 * Renders whole sections through HomeSectionRenderer and reads the result from the DOM: which
 * cards appear, their headings, badges, labels, counts and numeral sizes. `draw` builds the
 * section from JSON, and `screenOf` sets the window size the cards are measured from. The size
 * must be set before drawing, and is reset to 412 x 915 before each test.
 */
import { render, screen, within } from '@testing-library/react';
import { initTestLocalization } from '../../../test/i18n';
import { HomeSection } from '../feed/HomeSection';
import { HomeSectionRenderer } from './HomeSectionRenderer';

const DAY = 86_400_000;
/**
 * Counted from the real clock, because `draw` gives the renderer no time of its own; whole days
 * leave ample margin for a slow run.
 */
const iso = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Two days before the pre-release: such an item is not drawn at all.
 */
const future = { prerelease_at: iso(2) };
/**
 * Pre-release began yesterday and purchase access opens tomorrow: the card is drawn, but disabled
 * and with a badge.
 */
const comingSoon = { prerelease_at: iso(-1), prerelease_purchase_access_at: iso(1) };

function screenOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function draw(json: Record<string, unknown>) {
  return render(<HomeSectionRenderer section={HomeSection.fromJson({ id: 1, sort_order: 1, ...json })} />);
}

beforeAll(() => initTestLocalization());
beforeEach(() => screenOf(412, 915));

describe('the section views', () => {
  it.each([
    ['a video section', { type: 'video', title: 'Horor' }],
    ['a mixed strip', { type: 'mixed', title: 'Campuran' }],
    ['a ranking', { type: 'video', template: 'rank', title: 'Top' }],
  ])('%s whose items are all before their pre-release draws nothing, not even its title', (_, json) => {
    // The text 'x' is no item and must not count as one; otherwise the section would still draw
    // its title.
    const { container } = draw({ ...json, data: [{ id: 1, title: 'A', ...future }, 'x'] });
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['a video section', { type: 'video_shortvideo' }, 'Shorts'],
    ['a mixed strip', { type: 'mixed' }, 'Shorts'],
    ['a ranking', { type: 'video', template: 'rank' }, null],
    ['a playlists section', { type: 'playlists' }, null],
  ])('%s with an empty title shows %j', (_, json, heading) => {
    draw({ ...json, title: '', data: [{ id: 1, title: 'A' }] });
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(heading);
  });

  it('a coming-soon card wears its badge; the cards follow the data, the hidden one left out', () => {
    draw({
      type: 'video',
      title: 'Horor',
      data: [
        { id: 1, title: 'Satu', ...comingSoon },
        { id: 2, title: 'Dua', ...future },
        { id: 3, title: 'Tiga', fullrelease_at: iso(-1) },
      ],
    });
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Satu, Segera Tayang',
      'Tiga, Rilis Baru',
    ]);
    expect(within(cards[0]).getByTestId('release-badge').textContent).toBe('Segera Tayang');
    expect(cards[0].getAttribute('aria-disabled')).toBe('true');
    expect(within(cards[1]).getByTestId('release-badge').textContent).toBe('Rilis Baru');
  });

  // The sources differ by section. Playlists falls back to the length of videos when episode_count
  // is no number, but 0 counts as given and shows nothing. Mixed does not read the text '12',
  // while a ranking does, and a ranking ignores videos.
  it.each([
    ['playlists', { episode_count: 12 }, '12 eps'],
    ['playlists', { videos: [1, 2, 3] }, '3 eps'],
    ['playlists', { episode_count: 'x', videos: [1, 2, 3] }, '3 eps'],
    ['playlists', { episode_count: 0, videos: [1, 2, 3] }, null],
    ['mixed', { _item_type: 'playlist', episode_count: 12 }, '12 eps'],
    ['mixed', { _item_type: 'playlist', videos: [1, 2, 3] }, '3 eps'],
    ['mixed', { _item_type: 'playlist', episode_count: '12' }, null],
    ['rank', { _item_type: 'playlist', episode_count: '12' }, '12 eps'],
    ['rank', { _item_type: 'playlist', videos: [1, 2, 3] }, null],
  ])('a playlist of a %s section, %j, counts %j', (kind, item, count) => {
    const json =
      kind === 'rank'
        ? { type: 'playlists', template: 'rank' }
        : { type: kind === 'mixed' ? 'mixed' : 'playlists' };
    draw({ ...json, title: 'Serial', data: [{ id: 1, title: 'A', ...item }] });
    expect(screen.queryByText(/ eps$/)?.textContent ?? null).toBe(count);
  });

  it('ranks count the items left after the filter, and each slot reads its type, rank and title', () => {
    draw({
      type: 'video_shortvideo',
      template: 'rank',
      title: 'Top',
      data: [
        { id: 1, title: 'Nanti', ...future },
        { id: 2, title: 'Kuntilanak' },
        { _item_type: 'news', id: 3 },
      ],
    });
    // Item 1 is filtered out before numbering, so 'Kuntilanak' gets rank 1. The news item keeps
    // its own type in a short-video section, and its missing title leaves the label ending in a
    // space.
    expect(screen.getAllByRole('button').map((slot) => slot.getAttribute('aria-label'))).toEqual([
      'Video peringkat 1: Kuntilanak',
      'Berita peringkat 2: ',
    ]);
  });

  // The numeral is 1.32 times the card height, which is 1.8 times its width; on a phone the width
  // is the screen's over 2.75 for a large card or over 4 for a normal one. At 412 a normal card is
  // 103 wide and 185.4 high, so the numeral is 244.728. At 120 it is 30 by 54, and 71.28 is raised
  // to 96.
  it.each([
    // Large cards on a phone: 1.32 times their height.
    [412, 915, {}, 1.32 * 1.8 * (412 / 2.75)],
    [412, 915, { _item_size: 'normal' }, 1.32 * 1.8 * (412 / 4)],
    // From a shortest side of 600 the cards are narrower.
    [800, 1280, {}, 1.32 * 1.8 * (800 / 4.5)],
    // A card 54 high: the numeral's floor of 96.
    [120, 915, { _item_size: 'normal' }, 96],
  ])('on a %d x %d screen, a slot of %j has a numeral of size %d', (width, height, item, size) => {
    screenOf(width, height);
    draw({ type: 'video', template: 'rank', title: 'Top', data: [{ id: 1, title: 'A', ...item }] });
    const numeral = screen.getByText('1');
    expect(Number.parseFloat(numeral.style.fontSize)).toBeCloseTo(size, 6);
  });

  it('the marketing banners show the items with a picture, in order, and nothing without one', () => {
    const { container, rerender } = draw({
      type: 'banner_marketing',
      data: [
        { image: 'a.jpg', title: 'A' },
        'x',
        { title: 'B' },
        { image: '', title: 'C' },
        { image: 'd.jpg', title: 'D' },
      ],
    });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['A', 'D']);
    // Redraws in the same container with no item that has a picture, so the banners drawn before
    // must vanish as well.
    rerender(
      <HomeSectionRenderer
        section={HomeSection.fromJson({ id: 1, type: 'banner_marketing', data: [{ title: 'B' }, 5] })}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});
