/*
 * Composes the share text for an encyclopedia entry and passes it, with an optional cover and the
 * tapped button's position, to the picture sharing used for videos. The entry's type is used
 * twice: its kind key picks the translated headline, and the type itself picks the word in the
 * link. The text is complete before sharing starts, so a cover that cannot be fetched does not
 * change it.
 */
import type { ShareAnchor } from '../../../platform/Share';
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { webHost } from '../../../app/routing/webHost';
import { shareWithPicture } from '../../video';
import { ArticleType, articleKind } from '../data/articleTypes';
import type { MythdexEntry } from '../data/MythdexEntry';

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The entry's share link: "/link/myth" or "/link/cerpen", always as an image post. */
export function mythdexShareLink(host: string, type: ArticleType, id: number): string {
  // Every type but cerpen shares as "myth", so a type added later takes that word unless it is
  // handled here.
  const word = type === ArticleType.cerpen ? 'cerpen' : 'myth';
  return `${host.replace(/\/+$/, '')}/link/${word}?id=${id}&posttype=image`;
}

/** Headline, link, an empty line and the cross-promotion. */
export function mythdexShareText(
  entry: MythdexEntry,
  routeId: number | null,
  type: ArticleType,
  host: string,
  t: Translate,
): string {
  const key = articleKind(type).key;
  const title = entry.title ?? '';
  // A missing title counts as an empty one and takes a headline key that needs no title parameter.
  const headline = title !== '' ? t(`${key}.share_headline`, { title }) : t(`${key}.share_headline_empty`);
  // The entry's own id wins over the route's, and 0 stands in when both are null.
  const link = mythdexShareLink(host, type, entry.id ?? routeId ?? 0);
  return [headline, link, '', t('share.cross_promo')].join('\n');
}

function anchorOf(element: Element | null): ShareAnchor {
  const rect = element?.getBoundingClientRect();
  // An element that is not laid out measures 0 by 0 and is treated like a missing one.
  if (rect && rect.width > 0 && rect.height > 0) {
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }
  // A 100 by 100 box around the window's centre: a 400 by 800 window gives left 150 and top 350.
  return { left: window.innerWidth / 2 - 50, top: window.innerHeight / 2 - 50, width: 100, height: 100 };
}

/** Shares the shown entry, with its cover attached when it can be fetched while the page is open. */
export async function shareMythdexEntry(input: {
  entry: MythdexEntry;
  routeId: number | null;
  type: ArticleType;
  button: Element | null;
  isMounted: () => boolean;
  t: Translate;
}): Promise<void> {
  const platform = serviceLocator.get(Platform);
  await shareWithPicture({
    text: mythdexShareText(input.entry, input.routeId, input.type, webHost(), input.t),
    anchor: anchorOf(input.button),
    image: input.entry.image || null,
    services: { share: platform.share, fetchImageFile: (url) => platform.fetchImageFile(url) },
    isMounted: input.isMounted,
    teller: { t: input.t, toasts: platform.overlay },
  });
}
