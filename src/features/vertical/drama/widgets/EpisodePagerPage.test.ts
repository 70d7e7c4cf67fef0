/*
 * Checks how `PagerVisibility` turns observer reports into page builds. Pages are registered with
 * build counters, a fake observer reports visible shares for them, and the counters and
 * `fractions` show the result. The fake must be in place before `attach`, which creates the
 * observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerVisibility } from './EpisodePagerPage';
import { FakeIntersectionObserver } from '../../../../test/FakeIntersectionObserver';

/** The browser's observer, driven by hand: the entries a scroll would report. */
describe('PagerVisibility', () => {
  beforeEach(() => {
    // The list is static on the fake, so it would otherwise carry over from one test to the next.
    FakeIntersectionObserver.live = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  const pages = (count: number) => {
    const visibility = new PagerVisibility();
    const builds = Array.from({ length: count }, () => 0);
    const elements = builds.map((_, i) => {
      const element = document.createElement('section');
      visibility.register(element, i, () => builds[i]++);
      return element;
    });
    // Attached after the pages registered, so `attach` itself has to observe them.
    visibility.attach(document.createElement('div'));
    return { visibility, builds, elements, observer: FakeIntersectionObserver.last! };
  };

  // A page without a report counts as -1, so a first share of 0.7 is already a crossing. For [1,
  // 0.3], -1 to 1 builds once and 1 to 0.3 again: 2.
  it.each([
    ['first report under 0.7', [0.2], 0],
    ['first report at 0.7', [0.7], 1],
    ['up across 0.7', [0.5, 0.9], 1],
    ['down across 0.7', [1, 0.3], 2],
    ['moves on one side only', [0.75, 1, 0.8], 1],
  ])('%s: builds the page that crossed, and only it', (_, ratios, expected) => {
    const { builds, elements, observer, visibility } = pages(3);
    for (const ratio of ratios) observer.report(elements[1], ratio);
    expect(builds).toEqual([0, expected, 0]);
    expect(visibility.fractions.get(1)).toBe(ratios.at(-1));
  });

  it('watches the pages registered before and after it attached, and lets go of a removed one', () => {
    const { visibility, observer, elements } = pages(2);
    const late = document.createElement('section');
    const stop = visibility.register(late, 2, () => {});
    expect(observer.watched).toEqual(new Set([...elements, late]));
    // After this the element has no page entry, so the report below must leave no fraction for
    // index 2.
    stop();
    observer.report(late, 1);
    expect(observer.watched.has(late)).toBe(false);
    expect(visibility.fractions.has(2)).toBe(false);
  });
});
