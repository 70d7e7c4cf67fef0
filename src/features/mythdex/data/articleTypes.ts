import { ArticleType } from '../../../app/routing/routeEnums';

export { ArticleType };

interface ArticleKind {
  /** The type code the API tells the kinds apart by. */
  code: number;
  /** The prefix of the kind's translation keys and its analytics content type. */
  key: 'mythdex' | 'cerpen';
  hasCategories: boolean;
}

const kinds: Record<ArticleType['name'], ArticleKind> = {
  mythdex: { code: 2, key: 'mythdex', hasCategories: true },
  cerpen: { code: 4, key: 'cerpen', hasCategories: false },
};

export const articleKind = (type: ArticleType): ArticleKind => kinds[type.name];
