import { ArticleHtml } from '../articleHtml';
import { NewsImage } from './NewsImage';
import styles from './NewsWidgets.module.css';

/** One post of a creator's updates: picture, title and the first lines of its text. */
export function MemberUpdateCard({ image, title, html }: { image: string; title: string; html: string }) {
  return (
    <article className={styles.update} aria-label={title || undefined}>
      <NewsImage src={image} className={styles.updateImage} />
      <h2 className={styles.updateTitle}>{title}</h2>
      <ArticleHtml html={html} className={`${styles.summary} ${styles.updateText}`} />
      <hr className={styles.divider} />
    </article>
  );
}
