import { SectionHeader } from '../../../app/ui/SectionHeader';
import styles from './SectionPlaceholder.module.css';

/** Stands for a section whose view is not built yet: its title, over an empty strip. */
export function SectionPlaceholder({ title }: { title: string }) {
  if (title.trim() === '') return null;
  return (
    <section className={styles.section} aria-label={title}>
      <SectionHeader title={title} />
      <div className={styles.strip} />
    </section>
  );
}
