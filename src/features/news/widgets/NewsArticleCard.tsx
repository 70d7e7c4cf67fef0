import { ArticleHtml } from '../articleHtml';
import type { NewsArticle } from '../data/NewsArticle';
import { NewsImage } from './NewsImage';
import styles from './NewsWidgets.module.css';

/** A card of the article grid: cover, title and the first lines of the body; one tap target. */
export function NewsArticleCard({ article, onOpen }: { article: NewsArticle; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <NewsImage src={article.image} className={styles.cardImage} />
      <span className={styles.cardTitle}>{article.title ?? ''}</span>
      <ArticleHtml html={article.caption} className={`${styles.summary} ${styles.summaryTwo}`} />
    </button>
  );
}

/** The large first card of the newest and popular lists. */
export function FeaturedNewsCard({ article, onOpen }: { article: NewsArticle; onOpen: () => void }) {
  return (
    <button type="button" className={styles.featured} onClick={onOpen}>
      <span className={styles.featuredCover}>
        <NewsImage src={article.image} className={styles.featuredImage} eager />
        <span className={styles.featuredShade} />
        <span className={styles.featuredTitle}>{article.title ?? ''}</span>
      </span>
      <ArticleHtml html={article.caption} className={`${styles.summary} ${styles.featuredSummary}`} />
    </button>
  );
}
