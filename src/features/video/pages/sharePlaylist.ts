import type { ShareAnchor } from '../../../platform/Share';
import type { Playlist } from '../data/Playlist';
import type { SeriesServices } from '../seriesServices';
import { shareWithPicture } from './tellShareOutcome';

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The four lines of a playlist share: headline, link, an empty line, the cross-promotion. */
export function playlistShareText(id: number, title: string, webHost: string, t: Translate): string {
  const link = `${webHost.replace(/\/+$/, '')}/link/playlist?id=${id}`;
  const headline =
    title !== '' ? t('playlist.share_headline', { title }) : t('playlist.share_headline_empty');
  return [headline, link, '', t('share.cross_promo')].join('\n');
}

/** The picture a share attaches: portrait, else landscape, else the cover. */
export function shareImageOf(playlist: Playlist): string | null {
  if (playlist.imagePotrait) return playlist.imagePotrait;
  if (playlist.image) return playlist.image;
  return playlist.cover;
}

/** Where the share sheet opens: beside the element, else a 100 x 100 square in the middle of the screen. */
export function anchorOf(element: Element | null): ShareAnchor {
  const rect = element?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0) {
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { left: width / 2 - 50, top: height / 2 - 50, width: 100, height: 100 };
}

export interface SharePlaylistInput {
  /** The loaded playlist; nothing is shared without one. */
  playlist: Playlist | null;
  /** The page's own id and title, for a reply that lacks them. */
  pageId: number;
  pageTitle: string | null | undefined;
  isMounted: () => boolean;
  /** The top bar, which the share sheet is anchored to. */
  anchor: Element | null;
  services: Pick<SeriesServices, 'share' | 'fetchImageFile' | 'webHost' | 'overlay'>;
  t: Translate;
}

/** Shares a loaded playlist as text, with its picture attached when it can be fetched. */
export async function sharePlaylist(input: SharePlaylistInput): Promise<void> {
  const { playlist, services } = input;
  if (!playlist) return;
  const id = playlist.id ?? input.pageId;
  const title = playlist.title ?? input.pageTitle ?? '';
  const text = playlistShareText(id, title, services.webHost, input.t);
  const anchor = anchorOf(input.anchor);
  await shareWithPicture({
    text,
    anchor,
    image: shareImageOf(playlist),
    services,
    isMounted: input.isMounted,
    teller: { t: input.t, toasts: services.overlay },
  });
}
