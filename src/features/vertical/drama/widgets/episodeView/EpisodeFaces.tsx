/*
 * Draws the faces an episode shows while it loads, after it has ended and when loading failed.
 * They hold no state: data comes in through the props, and taps go back through callbacks, so the
 * parent decides what happens next. Each can offer a way back, the loading face only while its
 * page is active.
 */
import { Spinner } from '../../../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../../../app/ui/icons';
import type { VerticalMovieEpisode } from '../../data/VerticalMovieEpisode';
import overlayStyles from '../EpisodePlayerOverlay.module.css';
import { EpisodePoster } from '../EpisodeViews';
import viewStyles from '../EpisodeViews.module.css';

/** The poster while the episode loads; the page on screen also shows that it waits, and a way out. */
export function EpisodeLoadingFace({
  posterUrl,
  isActive,
  onBack,
}: {
  posterUrl: string | null | undefined;
  /**
   * When false, the poster stands alone: a page waiting off screen adds no spinner, no status for
   * a screen reader and no back button.
   */
  isActive: boolean;
  onBack: () => void;
}) {
  return (
    <div className={viewStyles.surface} style={{ background: '#000' }} data-testid="episode-loading">
      <EpisodePoster url={posterUrl} />
      {isActive && (
        <>
          <span className={viewStyles.centre} role="status" aria-label="Memuat episode">
            <Spinner size={40} />
          </span>
          <div className={overlayStyles.top}>
            <button type="button" className={overlayStyles.back} aria-label="Kembali" onClick={onBack}>
              <Icon name="arrowBack" size={24} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** "Episode Selesai", with the next episode when there is one. */
export function EpisodeEndedFace({
  next,
  onNext,
  onBack,
}: {
  /**
   * Without a next episode the button for it is left out and only the way back remains.
   */
  next: VerticalMovieEpisode['nextEpisode'];
  onNext: (id: number) => void;
  onBack: () => void;
}) {
  return (
    <div className={`${viewStyles.surface} ${viewStyles.column}`} data-testid="episode-ended">
      <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"
        />
      </svg>
      <h2>Episode Selesai</h2>
      {next && (
        <button
          type="button"
          className={viewStyles.filled}
          onClick={() => {
            // The id can be null while onNext takes a number, so a tap without an id is not passed
            // on.
            if (next.id !== null) onNext(next.id);
          }}
        >
          Episode Selanjutnya
        </button>
      )}
      <button type="button" className={viewStyles.text} onClick={onBack}>
        Kembali
      </button>
    </div>
  );
}

/** The load failed: its message, "Coba Lagi" and the way back. */
export function EpisodeErrorFace({
  message,
  onRetry,
  onBack,
}: {
  /**
   * Null, undefined and an empty text all give the built-in message, because || also replaces an
   * empty string; with ?? an empty message would leave a blank paragraph.
   */
  message: string | null | undefined;
  onRetry: () => void;
  onBack: () => void;
}) {
  // The alert role lets a screen reader announce the failure when this face appears, without the
  // focus moving to it.
  return (
    <div className={`${viewStyles.surface} ${viewStyles.column}`} role="alert">
      <p className={viewStyles.message}>{message || 'Gagal memuat episode. Coba lagi.'}</p>
      <button type="button" className={viewStyles.filled} onClick={onRetry}>
        Coba Lagi
      </button>
      <button type="button" className={viewStyles.text} onClick={onBack}>
        Kembali
      </button>
    </div>
  );
}
