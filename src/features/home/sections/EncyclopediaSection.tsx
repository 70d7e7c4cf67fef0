/*
 * Shows a section's entries as a strip of tappable image cards and decides which article route a
 * tap opens. The section's raw data is turned into items, cut to the card limit and drawn at a
 * size taken from the screen and the template. Each card passes its item to openEncyclopediaItem,
 * while the header's view-all uses only the article type. The same view serves each article type
 * it is given.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { MythDexDynamicRoute, MythDexSimpleRoute } from '../../../app/routing/routeClasses';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { ArticleType, openMythdexList } from '../../mythdex';
import { useScreenSize } from '../widgets/useScreenSize';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import {
  homeItemSize,
  homeItemTitle,
  homeSectionItems,
  homeStripMargin,
  readHomeItemId,
} from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { pushOnRootStack, type PushRoute } from './kit/openHomeItem';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';

const MAX_CARDS = 5;

/**
 * Objects and arrays count as no text, so a malformed field never ends up as "[object Object]" in
 * an image address or a comparison.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

/** An entry opens as a text article, unless it is a short story or an image post. */
export function openEncyclopediaItem(item: JsonObject, type: ArticleType, push: PushRoute = pushOnRootStack) {
  // An entry whose id cannot be read still opens, with id 0.
  const id = readHomeItemId(item.id) ?? 0;
  // The second spelling is used only when the first is absent or null. An empty post_type counts
  // as present, so it hides a postType of "image" and the entry opens as text.
  const postType = item.post_type !== undefined && item.post_type !== null ? item.post_type : item.postType;
  // The simple route carries just the id; the dynamic one needs the article type as well, because
  // short stories and image posts share it.
  if (type !== ArticleType.cerpen && textOf(postType) !== 'image') push(new MythDexSimpleRoute({ id }));
  else push(new MythDexDynamicRoute({ id, articleType: type }));
}

/** An encyclopedia strip: up to five image cards and a view-all that opens the list of its kind. */
export function EncyclopediaSection({ section, type }: SectionViewProps & { type: ArticleType }) {
  const screen = useScreenSize();
  // Cut before the margins are worked out, so eight entries give a strip of five whose last card
  // is treated as the last.
  const items = homeSectionItems(section.data).slice(0, MAX_CARDS);
  if (items.length === 0) return null;
  const title = section.title === '' ? 'Mythdex' : section.title;
  const size = homeItemSize(screen, section.template);
  const theme = parseHomeCardTheme(section.theme);
  return (
    <HomeSectionFrame label={title}>
      <SectionHeader
        title={title}
        showViewAll
        onViewAll={() => openMythdexList(serviceLocator.get(AppRouter), type)}
      />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item, i) => {
          const margin = homeStripMargin(i, items.length, 10);
          return (
            <button
              key={i}
              type="button"
              className={kit.tap}
              style={{ marginLeft: margin.left, marginRight: margin.right }}
              aria-label={homeItemTitle(item) || title}
              onClick={() => openEncyclopediaItem(item, type)}
            >
              <SeasonalCardFrame theme={theme} width={size.width} height={size.height} radius={5}>
                <HomeCardImage
                  url={textOf(item.image)}
                  width={size.width}
                  height={size.height}
                  failureIcon="movie"
                />
              </SeasonalCardFrame>
            </button>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
