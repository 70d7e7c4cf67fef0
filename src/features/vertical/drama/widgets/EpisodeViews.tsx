import type { ReactNode } from 'react';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { Icon, type IconName } from '../../../../app/ui/icons';
import styles from './EpisodeViews.module.css';

/** A poster covering the page, shown at once; nothing in its place while it loads or when it fails. */
export function EpisodePoster({ url }: { url: string | null | undefined }) {
  if (!url) return null;
  return (
    <img
      className={styles.poster}
      src={url}
      alt=""
      width={540}
      decoding="async"
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}

export interface EpisodePlaceholderProps {
  title: string;
  light: boolean;
  posterUrl: string | null;
}

/** An episode page without its player: the poster, and in the full form the title and a spinner. */
export function EpisodePlaceholder({ title, light, posterUrl }: EpisodePlaceholderProps) {
  if (light) {
    return (
      <div className={styles.surface} data-testid="episode-placeholder">
        {posterUrl ? (
          <EpisodePoster url={posterUrl} />
        ) : (
          <span className={styles.centre}>
            <Spinner size={24} />
          </span>
        )}
      </div>
    );
  }
  return (
    <div className={styles.surface} data-testid="episode-placeholder">
      <EpisodePoster url={posterUrl} />
      <div className={styles.topShade} />
      <p className={styles.title}>{title}</p>
      <span className={styles.centre}>
        <Spinner size={24} />
      </span>
    </div>
  );
}

export const STILL_TRYING_NOTE = 'Server sedang sibuk. Kami masih mencoba memuat episode…';

/**
 * While the series loads: the full placeholder with the route's title, and a note once the
 * server has asked to wait before the next attempt.
 */
export function EpisodeFeedLoadingView({
  title,
  stillTrying = false,
}: {
  title: string | null | undefined;
  stillTrying?: boolean;
}) {
  return (
    <div className={styles.fill}>
      <div className={styles.fill} role="progressbar" aria-label="Memuat episode">
        <EpisodePlaceholder title={title ?? ''} light={false} posterUrl={null} />
      </div>
      {stillTrying && (
        <p className={styles.stillTrying} role="status">
          {STILL_TRYING_NOTE}
        </p>
      )}
    </div>
  );
}

/** The series could not be opened: the text and "Coba Lagi". */
export function EpisodeFeedErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={`${styles.surface} ${styles.column}`} role="alert">
      <Icon name="error" size={48} />
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.filled} onClick={onRetry}>
        <Icon name="rewind" size={18} />
        Coba Lagi
      </button>
    </div>
  );
}

export interface EpisodeStepButtonProps {
  label: string;
  icon: IconName;
  enabled: boolean;
  onTap: () => void;
}

/** The round previous/next button of accessible navigation. */
export function EpisodeStepButton({ label, icon, enabled, onTap }: EpisodeStepButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.step} ${enabled ? styles.stepOn : ''}`}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}

export interface EpisodeAction {
  icon: IconName;
  label: string;
  onTap: () => void;
  /** Opens a sheet, which a screen reader says before the tap. */
  opensSheet?: boolean;
}

/** The overlay's column of actions, each a round button with its label below. */
export function EpisodeActionRail({ actions }: { actions: readonly EpisodeAction[] }): ReactNode {
  if (actions.length === 0) return null;
  return (
    <div className={styles.rail}>
      {actions.map((action) => (
        <div key={action.label} className={styles.action}>
          <button
            type="button"
            className={styles.actionButton}
            aria-label={action.label}
            aria-haspopup={action.opensSheet ? 'dialog' : undefined}
            onClick={action.onTap}
          >
            <Icon name={action.icon} size={22} />
          </button>
          <span className={styles.actionLabel} aria-hidden="true">
            {action.label}
          </span>
        </div>
      ))}
    </div>
  );
}
