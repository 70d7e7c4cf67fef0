// What other features may use of the encyclopedia.
export { ArticleType } from './data/articleTypes';
export { openMythdexList } from './openMythdexList';
