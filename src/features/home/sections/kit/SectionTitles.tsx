import { AppText } from '../../../../app/ui/AppText';
import styles from './kit.module.css';

/** The plain title line of a strip; an empty title reads "Shorts". */
export function SectionPlainTitle({ title }: { title: string }) {
  return (
    <div className={styles.plainTitle}>
      <AppText as="h2" text={title === '' ? 'Shorts' : title} fontWeight={600} fontSize={14} maxLines={1} />
    </div>
  );
}

/** The title line of the ranking and the playlists: none for an empty title. */
export function SectionTitle({ title }: { title: string }) {
  if (title === '') return null;
  return (
    <div className={styles.title}>
      <AppText as="h2" text={title} fontWeight={600} fontSize={14} maxLines={1} />
    </div>
  );
}
