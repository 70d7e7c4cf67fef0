// The encyclopedia: its requests, the entry pages and the "mythlist" link's list page.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { DeepLinkService } from '../../app/routing/DeepLinkService';
import { ArticleType } from '../../app/routing/routeEnums';
import { MythDexDynamicRoute, MythDexSimpleRoute } from '../../app/routing/routeClasses';
import { mythdexRequests } from './data/mythdexRequests';
import { mythdexListPage, mythdexPages as pages } from './mythdexListPage';

/**
 * Ties the encyclopedia into the app: its requests join the main repository, and both entry routes
 * load their components from the one lazily imported module, so neither page's code is imported
 * statically here.
 */
const mythdexFeature: AppFeature = {
  name: 'mythdex',
  repositories: { main: [mythdexRequests] },
  register() {
    // Handing over a function delays building the list element until a link asks for it.
    DeepLinkService.instance.configure({ mythdexListPage: () => mythdexListPage(ArticleType.mythdex) });
  },
  pages: [
    featurePage({ route: MythDexSimpleRoute, load: () => pages().then((m) => m.MythDexSimplePage) }),
    featurePage({ route: MythDexDynamicRoute, load: () => pages().then((m) => m.MythDexDynamicPage) }),
  ],
};

export default mythdexFeature;
