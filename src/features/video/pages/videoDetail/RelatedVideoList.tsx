/*
 * Draws the related videos of the video page according to the status it is given. It holds no
 * state: a tap goes to onSelect and a retry to onRetry, and the page then passes in a new state.
 */
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import type { Video } from '../../data/Video';
import { RelatedVideoStatus, type RelatedVideosState } from '../../state/RelatedVideosCubit';
import { RelatedVideoCard, RelatedVideoSkeletonRow } from '../../widgets/RelatedVideoCard';
import styles from '../VideoDetailScreenPage.module.css';

export interface RelatedVideoListProps {
  state: RelatedVideosState;
  /** A tap on a related video shows it on the same page. */
  onSelect: (video: Video) => void;
  onRetry: () => void;
}

/** The related videos under the information block: skeleton rows, the list, or its failure. */
export function RelatedVideoList({ state, onSelect, onRetry }: RelatedVideoListProps) {
  const t = useTranslate();
  switch (state.status) {
    case RelatedVideoStatus.loading:
      return (
        <div aria-busy="true">
          {[0, 1, 2, 3].map((n) => (
            <RelatedVideoSkeletonRow key={n} />
          ))}
        </div>
      );
    case RelatedVideoStatus.success: {
      // A success without data counts as an empty list and shows the text for no other videos, not
      // a failure.
      const videos = state.data?.data ?? [];
      if (videos.length === 0) return <p className={styles.centredText}>{t('video.no_other_videos')}</p>;
      // The index in the key keeps rows apart when ids are missing or repeated. A video without an
      // id is still drawn, but tapping it does nothing.
      return (
        <ul className={styles.related} aria-label={t('video.recommendation')}>
          {videos.map((related, index) => (
            <li key={`${related.id ?? 'none'}_${index}`}>
              <RelatedVideoCard video={related} onTap={() => related.id != null && onSelect(related)} />
            </li>
          ))}
        </ul>
      );
    }
    case RelatedVideoStatus.failure:
      return (
        <div className={styles.centredText} role="alert">
          <p>{shownFailureText(state.message, t('video.load_failed'))}</p>
          <button type="button" className={styles.textButton} onClick={onRetry}>
            {t('video.try_again')}
          </button>
        </div>
      );
    // Before loading starts, or in some other status, nothing is drawn.
    default:
      return null;
  }
}
