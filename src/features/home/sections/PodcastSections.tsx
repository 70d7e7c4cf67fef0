/*
 * Draws a home podcast section in one of two looks: a short "Listen now" strip with titles and
 * hosts, or a strip of bare square covers. Both size their covers from the screen width, wrap them
 * in the seasonal frame and hand the tapped item to openPodcastEpisode. They differ in which items
 * can be tapped: the default strip asks for a playlist id first, the square one does not.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { AppText } from '../../../app/ui/AppText';
import { Icon } from '../../../app/ui/icons';
import { openPodcastEpisode } from '../../podcast';
import { isWideScreen, useScreenSize } from '../widgets/useScreenSize';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import { homeItemTitle, homeSectionItems, homeStripMargin } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { SectionPlainTitle } from './kit/SectionTitles';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import styles from './PodcastSections.module.css';

const LISTEN_NOW_ITEMS = 5;

/**
 * Lets ids and texts arrive as strings or numbers; null, undefined, objects and arrays count as
 * empty.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

/** The default podcast strip: "Listen now" with a red dot, the first five episodes with their titles. */
export function PodcastListenNowSection({ section }: SectionViewProps) {
  const screen = useScreenSize();
  const items = homeSectionItems(section.data).slice(0, LISTEN_NOW_ITEMS);
  if (items.length === 0) return null;
  // Three covers fill a normal screen and four and a half a wide one: 412 px gives about 137 px
  // each.
  const size = screen.width / (isWideScreen(screen) ? 4.5 : 3);
  const theme = parseHomeCardTheme(section.theme);
  // The heading is fixed, so the section's own title is not shown in this look.
  return (
    <HomeSectionFrame label="Listen now">
      <SectionHeader
        title="Listen now"
        trailing={
          <span className={styles.live} aria-hidden="true">
            <Icon name="circle" size={10} />
          </span>
        }
      />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item, i) => {
          const margin = homeStripMargin(i, items.length, 10);
          const title = homeItemTitle(item);
          const host = textOf(item.host);
          const image = textOf(item.image);
          // Any non-empty text or number passes, so playlist id 901 and '901' are treated alike.
          const tappable = textOf(item.playlist_id) !== '';
          // Built once and then placed in a button or a plain box, so both kinds of card look the
          // same inside. With no image text, the card draws its own failure icon over the cover:
          // 28 px, or half the cover when that is under 56 px wide. An empty host line is left
          // out.
          const card = (
            <>
              <SeasonalCardFrame theme={theme} width={size} height={size} radius={5}>
                <span className={styles.cover} style={{ width: size, height: size }}>
                  <HomeCardImage url={image} width={size} height={size} failureIcon="audioFile" />
                  {image === '' && (
                    <span className={styles.noImage} data-testid="card-image-failed">
                      <Icon name="audioFile" size={Math.min(28, size / 2)} />
                    </span>
                  )}
                  <span className={styles.badge} aria-hidden="true">
                    <Icon name="headphones" size={14} />
                  </span>
                </span>
              </SeasonalCardFrame>
              <span className={styles.title}>
                <AppText text={title} fontWeight={700} fontSize={12} maxLines={2} />
              </span>
              {host !== '' && (
                <span className={styles.host}>
                  <AppText text={host} fontWeight={400} fontSize={10} maxLines={1} color={0xff9e9e9e} />
                </span>
              )}
            </>
          );
          const style = { width: size, marginLeft: margin.left, marginRight: margin.right };
          // A card without a playlist is a plain div, so it takes no keyboard focus and is not
          // announced as a button. On the button, aria-label replaces the content as its name, so
          // the host is not read out with it.
          return tappable ? (
            <button
              key={i}
              type="button"
              className={kit.tap}
              style={style}
              aria-label={title || 'Podcast'}
              onClick={() => void openPodcastEpisode(item)}
            >
              {card}
            </button>
          ) : (
            <div key={i} className={styles.still} style={style}>
              {card}
            </div>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}

/** The "square" podcast strip: the section's plain title over square covers, every one tappable. */
export function PodcastSquareSection({ section }: SectionViewProps) {
  const screen = useScreenSize();
  const items = homeSectionItems(section.data);
  if (items.length === 0) return null;
  // Smaller covers than in the default look: a quarter of a normal screen, so 103 px at 412, or a
  // seventh of a wide one.
  const size = screen.width / (isWideScreen(screen) ? 7 : 4);
  const theme = parseHomeCardTheme(section.theme);
  // The frame's label needs its own fallback for an empty title; the title component gets the text
  // as it is.
  return (
    <HomeSectionFrame label={section.title === '' ? 'Shorts' : section.title}>
      <SectionPlainTitle title={section.title} />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item: JsonObject, i) => {
          const margin = homeStripMargin(i, items.length, 16);
          // An empty "image" falls through to "cover" here, whereas the default look reads "image"
          // alone.
          const image = textOf(item.image) || textOf(item.cover);
          // The cover carries no visible text, so the name comes from the item's title, then the
          // section's, then a fixed word.
          return (
            <button
              key={i}
              type="button"
              className={kit.tap}
              style={{ marginLeft: margin.left, marginRight: margin.right }}
              aria-label={homeItemTitle(item) || section.title || 'Podcast'}
              onClick={() => void openPodcastEpisode(item)}
            >
              <SeasonalCardFrame theme={theme} width={size} height={size} radius={5}>
                <span className={styles.cover} style={{ width: size, height: size }}>
                  <HomeCardImage url={image} width={size} height={size} failureIcon="audioFile" />
                </span>
              </SeasonalCardFrame>
            </button>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
