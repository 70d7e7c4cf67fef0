import type { AppRouter } from '../../app/routing/AppRouter';
import type { ArticleType } from '../../app/routing/routeEnums';
import { mythdexListPage } from './mythdexListPage';

/** Pushes the list page of one kind on the navigator that holds the tab shell. */
export function openMythdexList(router: AppRouter, type: ArticleType): void {
  if (router.rootNavigator.mounted)
    void router.rootNavigator.push('MythdexListPage', () => mythdexListPage(type));
}
