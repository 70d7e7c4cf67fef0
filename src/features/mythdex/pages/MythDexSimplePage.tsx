/*
 * Shows one Mythdex entry as a text article. The entry's request state comes from useEntryDetail
 * and is drawn by EntryContent, as on the image page, but the kind is fixed to Mythdex and there
 * is no sharing or view logging here. The body's HTML goes to ArticleHtml, which reports followed
 * links back to the page. The bar with the back button stands outside that content, so it is there
 * during loading and after a failure too.
 */
import { useCallback, useState } from 'react';
import { formatCompactCount } from '../../../app/i18n/formatCompactCount';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { MythDexSimpleRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { Icon } from '../../../app/ui/icons';
import { ArticleHtml, formatArticleDate } from '../../news';
import { ArticleType } from '../data/articleTypes';
import type { MythdexRepository } from '../state/MythdexCubit';
import { EntryCover } from '../widgets/EntryCover';
import { FixedBanner, useFixedBanner } from '../widgets/FixedBanner';
import { openMythdexLink } from '../widgets/openMythdexLink';
import { SizeReportingBox } from '../widgets/SizeReportingBox';
import { EntryContent, EntryNativeAd } from './EntryParts';
import { useEntryDetail } from './useEntryDetail';
import styles from './MythdexEntry.module.css';

/** A Mythdex entry that is a text article: its cover with its number, title, credits, views, date and body. */
export function MythDexSimplePage({
  route,
  repository,
}: RoutePageProps<MythDexSimpleRoute> & { repository?: MythdexRepository }) {
  // The translation keys are written out with the "mythdex" prefix, since this page serves a
  // single kind.
  const t = useTranslate();
  const router = useAppRouter();
  // The mounted ref returned here is shared with the link handler below, which may still be
  // working after the page has gone.
  const { view, retry, mounted } = useEntryDetail(route.args.id, ArticleType.mythdex, repository);
  const banner = useFixedBanner();
  // The cover's size only makes the page draw again, as its layout settles.
  const [, setCoverSize] = useState<unknown>(null);
  // Drawing again for a new cover size would otherwise create a new handler and hand ArticleHtml a
  // changed prop. The callback keeps its identity while the mounted ref is the same object, and
  // reads the ref's value when asked.
  const onLink = useCallback(
    (address: string) => void openMythdexLink(address, () => mounted.current),
    [mounted],
  );

  // Missing fields get fallbacks in place: number 0, an empty title, a dash for the creator and 0
  // views. The creator's dash covers null but not an empty name, because ?? lets an empty string
  // through. A missing date is passed to formatArticleDate as an empty string, which the tests
  // expect to come out as a dash.
  const content = (
    <EntryContent view={view} failureText={t('mythdex.error_server_busy')} onRetry={retry}>
      {(entry) => (
        <article className={styles.scroll} tabIndex={0} aria-label={entry.title ?? ''}>
          <SizeReportingBox className={styles.coverBox} onSize={setCoverSize}>
            <EntryCover src={entry.image} className={styles.simpleCover} eager />
            <span className={styles.number} aria-label={t('mythdex.entry_number', { number: entry.id ?? 0 })}>
              {entry.id ?? 0}
            </span>
          </SizeReportingBox>
          <div className={styles.simpleBody}>
            <h1 className={styles.simpleTitle}>{entry.title ?? ''}</h1>
            <div className={styles.creditRow}>
              <span>{entry.creatorName ?? '-'}</span>
              <span>{t('mythdex.views_count', { count: formatCompactCount(entry.viewCount ?? 0) })}</span>
            </div>
            <p className={styles.date}>{formatArticleDate(entry.createdAt ?? '')}</p>
            <ArticleHtml
              html={entry.caption ?? ''}
              width={window.innerWidth}
              onLink={onLink}
              className={styles.body}
            />
            <FixedBanner banner={banner} className={styles.banner} />
          </div>
        </article>
      )}
    </EntryContent>
  );

  // The content and the ad are siblings, so the ad card is drawn whatever state the entry's
  // request is in.
  return (
    <main className={styles.page}>
      <header className={styles.simpleBar}>
        <button type="button" className={styles.backControl} onClick={() => router.maybePop()}>
          <Icon name="back" size={22} />
          <span>{t('mythdex.back')}</span>
        </button>
      </header>
      <div className={styles.content}>{content}</div>
      <EntryNativeAd />
    </main>
  );
}
