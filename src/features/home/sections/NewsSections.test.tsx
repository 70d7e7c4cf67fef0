/*
 * Checks the news and creator sections through HomeSectionRenderer, so the choice of section by
 * its type string is tested along with the drawing. Each test draws one section from plain JSON
 * and then reads either the accessible names on screen or the router's stack, which a tap changes
 * when it opens a page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardTab, DeepLinkService } from '../../../app/routing/DeepLinkService';
import { BerandaDetailNewsRoute, DashboardRoute, NewsListRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { HomeSection } from '../feed/HomeSection';
import { HomeSectionRenderer } from './HomeSectionRenderer';

/**
 * Starts the router with one route, so a stack length of 1 later means that nothing was pushed.
 * The given fields are spread last and may override the default id and order.
 */
function draw(json: Record<string, unknown>) {
  const router = new AppRouter([new DashboardRoute()]);
  render(
    <AppRouterContext.Provider value={router}>
      <HomeSectionRenderer section={HomeSection.fromJson({ id: 1, sort_order: 1, ...json })} />
    </AppRouterContext.Provider>,
  );
  return router;
}

/**
 * Titles this short count as one line, so all cards get the same estimated height and the columns
 * fill strictly in turn.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Berita ${i + 1}` }));

beforeAll(() => initTestLocalization());
beforeEach(() => {
  // Fixes the layout width: at 412 px a news column is (412 - 30) / 2 = 191 px wide.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
});

describe('NewsSection', () => {
  it.each([
    [
      7,
      [
        ['Berita 1', 'Berita 3'],
        ['Berita 2', 'Berita 4'],
      ],
    ],
    [3, [['Berita 1', 'Berita 3'], ['Berita 2']]],
  ])('of %d items fills two columns in turn with at most four cards', (count, columns) => {
    draw({ type: 'article_news', title: 'Berita Horor', data: news(count) });
    // The card grid is the last child of the section's region, after the header; its children are
    // the columns.
    const grid = screen.getByRole('region', { name: 'Berita Horor' }).lastElementChild!;
    expect(
      Array.from(grid.children, (column) =>
        within(column as HTMLElement)
          .getAllByRole('button')
          .map((card) => card.getAttribute('aria-label')),
      ),
    ).toEqual(columns);
  });

  it('opens an article by a numeric text id, does nothing without one, and "see all" only switches tabs', () => {
    const onTab = vi.fn();
    // The handler sits on a shared instance, so it has to be in place before "see all" is clicked.
    DeepLinkService.instance.onTab = onTab;
    const router = draw({
      type: 'article_news',
      title: '',
      data: [{ id: '12', title: 'Dua belas' }, { title: 'Tanpa id' }],
    });
    // An empty section title falls back to NEWS.
    expect(screen.getByRole('heading', { name: 'NEWS' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tanpa id' }));
    expect(router.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(onTab).toHaveBeenCalledWith(DashboardTab.news);
    expect(router.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Dua belas' }));
    // The text id '12' must arrive in the route as the number 12.
    expect(router.topRoute).toEqual(new BerandaDetailNewsRoute({ id: 12 }));
  });
});

describe('UpdatesSection', () => {
  it('opens a creator without a name as "-" and one without an id as creator 0', () => {
    const router = draw({ type: 'article_updates', title: '', data: [{ title: '' }] });
    expect(screen.getByRole('heading', { name: 'UPDATES' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(router.topRoute).toEqual(new NewsListRoute({ idCreator: 0, title: '-' }));
  });
});
