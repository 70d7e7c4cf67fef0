// What other features may use of the news.
export {
  ArticleHtml,
  openArticleLink,
  openBodyLink,
  prepareArticleHtml,
  sanitizeArticleHtml,
  type ArticleHtmlProps,
} from './articleHtml';
export { formatArticleDate } from './formatArticleDate';
