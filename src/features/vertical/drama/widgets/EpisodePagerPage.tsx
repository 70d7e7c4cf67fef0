import { memo, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import type { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';
import { episodeKey, pageDescription } from './episodePagerRules';
import { EpisodePlaceholder } from './EpisodeViews';
import { VerticalMovieEpisodeView } from './VerticalMovieEpisodeView';

/** A page whose visible share crosses this, in either direction, is built again. */
export const VISIBLE_CROSSING = 0.7;

/**
 * The visible share of each pager page, on one observer for the whole pager. A crossing builds
 * only the page that crossed, not the pager.
 */
export class PagerVisibility {
  readonly fractions = new Map<number, number>();
  private observer: IntersectionObserver | null = null;
  private readonly pages = new Map<Element, { index: number; rebuild: () => void }>();

  /** Watches the pages inside `root`; until then, pages only register. */
  attach(root: HTMLElement): () => void {
    if (typeof IntersectionObserver !== 'function') return () => {};
    const observer = new IntersectionObserver((entries) => this.onEntries(entries), {
      root,
      threshold: [0, VISIBLE_CROSSING, 1],
    });
    this.observer = observer;
    for (const element of this.pages.keys()) observer.observe(element);
    return () => {
      observer.disconnect();
      if (this.observer === observer) this.observer = null;
    };
  }

  register(element: Element, index: number, rebuild: () => void): () => void {
    this.pages.set(element, { index, rebuild });
    this.observer?.observe(element);
    return () => {
      this.pages.delete(element);
      this.observer?.unobserve(element);
    };
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const page = this.pages.get(entry.target);
      if (!page) continue;
      const before = this.fractions.get(page.index) ?? -1;
      const now = entry.intersectionRatio;
      this.fractions.set(page.index, now);
      if (before < VISIBLE_CROSSING !== now < VISIBLE_CROSSING) page.rebuild();
    }
  }
}

export interface EpisodePagerPageProps {
  index: number;
  count: number;
  item: VerticalMovieFeedItem;
  /** The pool that plays the page's full episode view; none for a placeholder. */
  pool: ShortVideoPoolEngine | null;
  isActive: boolean;
  /** The page on screen: the only one that takes the focus and the pointer. */
  isCurrent: boolean;
  /** The placeholder's light form (poster only). */
  light: boolean;
  fallbackPosterUrl: string | undefined;
  /** Moves the pager on from the given page; the same function for every page and build. */
  onAutoAdvance: (index: number) => void;
  visibility: PagerVisibility;
  className: string;
}

/**
 * One page of the episode pager. It is built again only when its own props change or its
 * visible share crosses, so a commit or a crossing does not rebuild the other pages.
 */
export const EpisodePagerPage = memo(function EpisodePagerPage(props: EpisodePagerPageProps) {
  const { index, count, item, pool, isActive, light, fallbackPosterUrl, onAutoAdvance, visibility } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const section = useRef<HTMLElement>(null);
  const key = episodeKey(item);
  const advance = useCallback(() => onAutoAdvance(index), [onAutoAdvance, index]);

  useEffect(() => {
    const element = section.current;
    return element ? visibility.register(element, index, rebuild) : undefined;
  }, [visibility, index]);

  // The same content for a build that only the visibility asked for.
  const content = useMemo(
    () =>
      pool ? (
        <VerticalMovieEpisodeView
          key={`episode-${key}`}
          videoId={key}
          posterUrl={item.imagePotrait || item.thumbnail || fallbackPosterUrl}
          pool={pool}
          index={index}
          isActive={isActive}
          isLast={index === count - 1}
          adsEnabled={item.isAdEnabled === true}
          onAutoAdvance={advance}
        />
      ) : (
        <EpisodePlaceholder
          key={`episode-placeholder-${key}`}
          title={item.title ?? ''}
          light={light}
          posterUrl={item.imagePotrait || item.thumbnail || null}
        />
      ),
    [pool, key, item, fallbackPosterUrl, index, isActive, count, advance, light],
  );

  return (
    <section
      ref={section}
      className={props.className}
      data-page={index}
      tabIndex={-1}
      // Tab stays on the episode on screen: it never scrolls the pager to another.
      inert={!props.isCurrent || undefined}
      aria-label={pageDescription(index, count, item.title)}
    >
      {content}
    </section>
  );
});
