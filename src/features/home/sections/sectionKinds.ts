import { developerLog } from '../feed/developerLog';
import type { HomeSection } from '../feed/HomeSection';

/** The view a home section is drawn with. */
export type SectionKind =
  | 'ranking'
  | 'mainBanner'
  | 'marketingBanner'
  | 'bannerAd'
  | 'video'
  | 'playlists'
  | 'news'
  | 'mythdex'
  | 'cerpen'
  | 'updates'
  | 'podcastSquare'
  | 'podcastListenNow'
  | 'mixed';

const kindOfType: Readonly<Record<string, SectionKind>> = {
  banner_main: 'mainBanner',
  banner_marketing: 'marketingBanner',
  banner_ads: 'bannerAd',
  video: 'video',
  video_shortvideo: 'video',
  video_selfhost: 'video',
  playlists: 'playlists',
  article_news: 'news',
  article_mythdex: 'mythdex',
  article_cerpen: 'cerpen',
  article_updates: 'updates',
  mixed: 'mixed',
};

/** An absent data, or an empty list or map, draws nothing whatever the type. */
export function hasSectionData(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

const SOURCE = 'HomeSectionRenderer';

/**
 * The view of one section, by its template and type (compared exactly), or null for a section
 * that draws nothing; an unknown type, and a podcast template of its own, are logged.
 */
export function sectionKindOf(section: HomeSection): SectionKind | null {
  if (!hasSectionData(section.data)) return null;
  if (section.template === 'rank') return 'ranking';
  if (section.type === 'podcast') {
    const template = section.template;
    if (template === 'square') return 'podcastSquare';
    if (template !== null && template !== '' && template !== 'default') {
      developerLog(
        `Unknown template "${template}" for type podcast on section id=${section.id} — falling back to default`,
        SOURCE,
      );
    }
    return 'podcastListenNow';
  }
  const kind = Object.hasOwn(kindOfType, section.type) ? kindOfType[section.type] : undefined;
  if (kind) return kind;
  developerLog(
    `Unknown home section type "${section.type}" for id=${section.id} ("${section.title}") — ignoring`,
    SOURCE,
  );
  return null;
}
