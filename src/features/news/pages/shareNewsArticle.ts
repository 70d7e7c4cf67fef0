import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { webHost } from '../../../app/routing/webHost';
import { shareAnchorOf, shareWithPicture } from '../../video';
import type { NewsArticle } from '../data/NewsArticle';

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The four lines of an article share: headline, link, an empty line, the cross-promotion. */
export function newsShareText(id: number, title: string, host: string, t: Translate): string {
  const link = `${host.replace(/\/+$/, '')}/link/news/detail?id=${id}`;
  const headline = title !== '' ? t('news.share_headline', { title }) : t('news.share_headline_empty');
  return [headline, link, '', t('share.cross_promo')].join('\n');
}

/** Shares the article by its link, with its cover attached when it can be fetched. */
export async function shareNewsArticle(input: {
  article: NewsArticle | null;
  routeId: number;
  anchor: Element | null;
  isMounted: () => boolean;
  t: Translate;
}): Promise<void> {
  const { article, t } = input;
  if (!article) return;
  const platform = serviceLocator.get(Platform);
  const text = newsShareText(article.id ?? input.routeId, article.title ?? '', webHost(), t);
  await shareWithPicture({
    text,
    anchor: shareAnchorOf(input.anchor),
    image: article.image || null,
    services: { share: platform.share, fetchImageFile: (url) => platform.fetchImageFile(url) },
    isMounted: input.isMounted,
    teller: { t, toasts: platform.overlay },
  });
}
