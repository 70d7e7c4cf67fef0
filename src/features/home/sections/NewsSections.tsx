/*
 * Draws two home sections: news cards in two columns, and a strip of round creator avatars. Both
 * read their items from the section's data, draw nothing when there are none, and replace an empty
 * section title with a fixed one. Taps on cards and avatars push a route on the app router, while
 * the news header's "see all" goes through DeepLinkService and leaves the stack alone.
 */
import { useAppRouter } from '../../../app/routing/routerContext';
import { BerandaDetailNewsRoute, NewsListRoute } from '../../../app/routing/routeClasses';
import { DashboardTab, DeepLinkService } from '../../../app/routing/DeepLinkService';
import { AppText } from '../../../app/ui/AppText';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import type { JsonObject } from '../../../app/json/jsonFields';
import { useScreenSize } from '../widgets/useScreenSize';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import { homeItemTitle, homeSectionItems, homeStripMargin, readHomeItemId } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import styles from './NewsSections.module.css';

/**
 * Applied before the cards are dealt into columns, so it limits both columns together.
 */
const NEWS_ITEMS = 4;

/**
 * Turns a loose JSON value into text: numbers and booleans are written out, while null, undefined,
 * objects and arrays become empty text.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

/** The card picture of a news item: "image", else "cover". */
const newsImage = (item: JsonObject): string =>
  textOf(item.image !== undefined && item.image !== null ? item.image : item.cover);

/** Makes the news tab the shell's active tab (through the shell's own switch); nothing is pushed. */
function showAllNews(): void {
  // Does nothing while no tab handler is set.
  DeepLinkService.instance.onTab?.(DashboardTab.news);
}

/** Home's news: up to four cards in two columns, each under the shorter one; "see all" opens the news tab. */
export function NewsSection({ section }: SectionViewProps) {
  const router = useAppRouter();
  const screen = useScreenSize();
  const items = homeSectionItems(section.data).slice(0, NEWS_ITEMS);
  if (items.length === 0) return null;
  const title = section.title === '' ? 'NEWS' : section.title;
  const theme = parseHomeCardTheme(section.theme);
  // The two columns share the screen less 30 px: on a 412 px screen each is 191 px wide.
  const x = (screen.width - 30) / 2;
  // Cards keep their own height: a title of two lines makes its card taller.
  const columns: [JsonObject[], JsonObject[]] = [[], []];
  // Running height estimates, used only to choose a column; the real cards are laid out by the
  // browser.
  const heights = [0, 0];
  for (const item of items) {
    // A tie goes left, so the first card always lands in the left column.
    const column = heights[0] <= heights[1] ? 0 : 1;
    columns[column].push(item);
    // Picture, gap, title and lower space. At x = 191 a title over 31 characters counts as two
    // lines, giving 152.8 + 3 + 26 + 5 = 186.8 against 173.8 for one line. With a long first title
    // and short others, the second and third cards both go right and the fourth goes left.
    heights[column] += 0.8 * x + 3 + (homeItemTitle(item).length > x / 6 ? 26 : 13) + 5;
  }
  const open = (item: JsonObject) => {
    const id = readHomeItemId(item.id);
    // An item without a usable id keeps its button, but a tap on it does nothing. The test is
    // against null, so an id of 0 would still open.
    if (id !== null) void router.push(new BerandaDetailNewsRoute({ id }));
  };
  return (
    <HomeSectionFrame label={title}>
      <SectionHeader title={title} showViewAll onViewAll={showAllNews} />
      <div className={styles.grid}>
        {columns.map((column, c) => (
          <div key={c} className={styles.column} style={{ width: x }}>
            {column.map((item, i) => {
              const image = newsImage(item);
              const itemTitle = homeItemTitle(item);
              // A card without a title takes the section's title as its accessible name, so the
              // button is never nameless.
              return (
                <button
                  key={i}
                  type="button"
                  className={`${kit.tap} ${styles.newsCard}`}
                  style={{ width: x }}
                  aria-label={itemTitle || title}
                  onClick={() => open(item)}
                >
                  <SeasonalCardFrame theme={theme} width={x} height={0.8 * x} radius={5}>
                    <span className={styles.newsImage} style={{ width: x, height: 0.8 * x }}>
                      <HomeCardImage url={image} width={x} height={0.8 * x} failureIcon="imageSearch" />
                    </span>
                  </SeasonalCardFrame>
                  <span className={styles.newsTitle}>
                    <AppText text={itemTitle} fontWeight={500} fontSize={10} maxLines={2} />
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </HomeSectionFrame>
  );
}

/** Home's creators: round avatars with their names; one opens that creator's updates. */
export function UpdatesSection({ section }: SectionViewProps) {
  const router = useAppRouter();
  const screen = useScreenSize();
  const items = homeSectionItems(section.data);
  if (items.length === 0) return null;
  const title = section.title === '' ? 'UPDATES' : section.title;
  // On a 412 px screen the ring is about 91 px wide and the picture about 114 px, so the picture
  // is larger than the circle that holds it.
  const ring = screen.width / 4.54;
  const picture = screen.width / 3.6;
  return (
    <HomeSectionFrame label={title}>
      <SectionHeader title={title} />
      <HomeStrip>
        {items.map((item, i) => {
          const margin = homeStripMargin(i, items.length, 10);
          // One fallback serves both the visible name and the title of the page that opens.
          const name = homeItemTitle(item) || '-';
          const image = textOf(item.image);
          // Unlike a news card, an avatar without a usable id still opens a page, with creator id
          // 0. The visible name is also the button's accessible name, so no aria-label is needed.
          return (
            <button
              key={i}
              type="button"
              className={`${kit.tap} ${styles.avatar}`}
              style={{ width: ring, marginLeft: margin.left, marginRight: margin.right }}
              onClick={() =>
                void router.push(new NewsListRoute({ idCreator: readHomeItemId(item.id) ?? 0, title: name }))
              }
            >
              <span className={styles.ring} style={{ width: ring, height: ring }}>
                <span className={styles.circle}>
                  <HomeCardImage url={image} width={picture} height={picture} failureIcon="imageSearch" />
                </span>
              </span>
              <span className={styles.name}>{name}</span>
            </button>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
