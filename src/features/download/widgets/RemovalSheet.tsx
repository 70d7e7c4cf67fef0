import { Icon } from '../../../app/ui/icons';
import styles from './RemovalSheet.module.css';

/** The sheet of a downloaded video's "more" button: one row that removes it. */
export function RemovalSheet({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.row} onClick={onRemove}>
        <Icon name="delete" size={24} className={styles.icon} />
        <span>{label}</span>
      </button>
    </div>
  );
}
