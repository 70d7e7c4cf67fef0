import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import styles from './LoadMorePill.module.css';

/** Slides up over the bottom of the grid while the next page loads. */
export function LoadMorePill({ visible, text }: { visible: boolean; text: string }) {
  return (
    <div
      className={`${styles.pill} ${visible ? styles.shown : ''}`}
      role={visible ? 'status' : undefined}
      aria-hidden={!visible}
    >
      <Spinner size={16} />
      <span>{text}</span>
    </div>
  );
}
