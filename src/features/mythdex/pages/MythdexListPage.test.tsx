/*
 * Tests the list page from the outside, through the requests it sends and the cells it shows. A
 * fake MainRepository records the calls and leaves them pending, so a test chooses when and in
 * which order they are answered. The cases follow the page's life: categories before the list,
 * paging with duplicates, a change of order during a request, empty and failed loads, and the
 * column layout. Request bodies are compared in their JSON form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { ArticleType } from '../data/articleTypes';
import { MythdexEntry } from '../data/MythdexEntry';
import type { MythdexListRequest } from '../data/MythdexListRequest';
import {
  MythdexCategory,
  MythdexCategoryResponse,
  MythdexListData,
  MythdexListResponse,
} from '../data/MythdexResponses';
import { MythdexListPage } from './MythdexListPage';

type Reply<T> = { resolve: (value: ApiResult<T>) => void };
let categoryReplies: Reply<MythdexCategoryResponse>[];
/**
 * Keeps the body next to its reply, so a test can check what was asked and answer that very
 * request, even out of order.
 */
let listCalls: { body: Record<string, unknown>; reply: Reply<MythdexListResponse> }[];
let router: AppRouter;

/**
 * Builds a successful reply without pagination, so the page has just the number of entries to tell
 * whether more may follow. A null id gets the title "Entri tanpa id".
 */
const page = (ids: (number | null)[]) =>
  ApiResult.success(
    new MythdexListResponse(
      true,
      null,
      new MythdexListData(
        null,
        ids.map((id) => new MythdexEntry(id, `Entri ${id ?? 'tanpa id'}`)),
      ),
    ),
  );
/**
 * The second argument is a count, not an end: range(12, 5) gives 12 to 16.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const categories = ApiResult.success(
  new MythdexCategoryResponse(true, null, [new MythdexCategory(3, 'Jawa')]),
);

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  categoryReplies = [];
  listCalls = [];
  // The reset must come before the registration, or it would remove the fake again. The page takes
  // no repository prop in these tests and finds this one through the locator.
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, {
    getCategoryMythdex: () => new Promise((resolve) => categoryReplies.push({ resolve })),
    getMythdexList: (request: MythdexListRequest) =>
      new Promise((resolve) => listCalls.push({ body: request.toJson(), reply: { resolve } })),
  } as unknown as MainRepository);
  router = new AppRouter([new DashboardRoute()]);
});

function renderPage(articleType: ArticleType = ArticleType.mythdex) {
  return render(
    <AppRouterContext.Provider value={router}>
      <MythdexListPage articleType={articleType} />
    </AppRouterContext.Provider>,
  );
}

/**
 * Waits inside act so that state changes following the answer are drawn before the test goes on.
 */
const answer = async <T,>(reply: Reply<T>, value: ApiResult<T>) => {
  await act(async () => reply.resolve(value));
};
const cells = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

/**
 * The test DOM does no layout, so the sizes are set by hand: 1200 scrolled plus 800 visible
 * reaches the full height of 2000.
 */
function scrollToEnd() {
  const grid = screen.getByTestId('mythdex-grid');
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 800 });
  grid.scrollTop = 1200;
  fireEvent.scroll(grid);
}

describe('MythdexListPage', () => {
  it('asks for nothing until the categories answer, then for page 1 of all', async () => {
    renderPage();
    // The category request is still pending here, so a list request at this point would have been
    // sent too early.
    expect(listCalls).toHaveLength(0);
    await answer(categoryReplies[0], categories);
    // With "Semua" chosen the body has no "category_id", which toEqual would report as an extra
    // key if it held a value.
    expect(listCalls.map((c) => c.body)).toEqual([
      { order_by: 'latest', per_page: '10', current_page: '1', type: '2' },
    ]);
    expect(screen.getByRole('radio', { name: 'Semua' }).getAttribute('aria-checked')).toBe('true');
  });

  it('pages on at a full page, stops at a short one, and drops ids already shown', async () => {
    renderPage(ArticleType.cerpen);
    // Short stories have no categories: page 1 at once.
    expect(categoryReplies).toHaveLength(0);
    // Ten entries equal the page size of 10, so the page counts as full and the scroll below may
    // ask for page 2.
    await answer(listCalls[0].reply, page(range(1, 10)));
    scrollToEnd();
    expect(listCalls.map((c) => c.body.current_page)).toEqual(['1', '2']);
    // Page 2 repeats two ids and carries two without id: one of each is new.
    await answer(listCalls[1].reply, page([9, 10, 11, null, null, ...range(12, 5)]));
    // Page 2 brings ten entries: 9 and 10 are repeats, 11 and 12 to 16 are six new ones, and the
    // two without id count as one, which makes seven.
    expect(cells()).toHaveLength(10 + 7);
    expect(cells().filter((text) => text === 'Entri tanpa id')).toHaveLength(1);
    // Page 2 added seven cells, yet page 3 is still requested: fullness is judged by the ten
    // entries received, not by what is left after dropping repeats.
    scrollToEnd();
    // Nine entries, 20 to 28, are one short of a full page, so the next scroll must leave the
    // count at three requests.
    await answer(listCalls[2].reply, page(range(20, 9)));
    scrollToEnd();
    expect(listCalls).toHaveLength(3);
  });

  it('keeps only the answer to its latest request: a page for the old order is dropped', async () => {
    renderPage();
    await answer(categoryReplies[0], categories);
    await answer(listCalls[0].reply, page(range(1, 10)));
    // Leaves page 2 of the old order pending while the click below switches to the other order,
    // which starts again at page 1.
    scrollToEnd();
    fireEvent.click(screen.getByRole('button', { name: /Terbaru/ }));
    expect(listCalls.map((c) => [c.body.order_by, c.body.current_page])).toEqual([
      ['latest', '1'],
      ['latest', '2'],
      ['popular', '1'],
    ]);
    // The newer request is answered first and the older one last. If the late answer were
    // accepted, entries 11 to 20 would show up beside or instead of 40 and 41.
    await answer(listCalls[2].reply, page([40, 41]));
    await answer(listCalls[1].reply, page(range(11, 10)));
    expect(cells()).toEqual(['Entri 40', 'Entri 41']);
  });

  // Short stories skip the category step, so the first list request is there right after rendering
  // and can be answered directly.
  it.each([
    ['an empty first page', page([]), 'Tidak ada data'],
    [
      'a failed first page',
      ApiResult.failure<MythdexListResponse>(new Error('parse')),
      'Daftar cerpen gagal dimuat.',
    ],
  ])('ends %s in its text, not a spinner', async (_name, reply, text) => {
    renderPage(ArticleType.cerpen);
    await answer(listCalls[0].reply, reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says a failed category load with a retry that loads the list', async () => {
    renderPage();
    await answer(categoryReplies[0], ApiResult.failure(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('Kategori Mythdex gagal dimuat.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The retry asks for the categories again, as the second recorded reply shows, and the list
    // request follows once they arrive.
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await answer(categoryReplies[1], categories);
    expect(listCalls).toHaveLength(1);
  });

  // The shorter side decides: 915 by 412 stays at 3 columns despite its width, and the step to 4
  // lies between 599 and 600.
  it.each([
    [{ width: 412, height: 915 }, 3],
    [{ width: 915, height: 412 }, 3],
    [{ width: 599, height: 960 }, 3],
    [{ width: 600, height: 960 }, 4],
  ])('lays out a %o screen in %i columns', async (size, columns) => {
    // The size has to be in place before rendering, because the page works out its columns from
    // the window.
    Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
    renderPage(ArticleType.cerpen);
    await answer(listCalls[0].reply, page(range(1, 10)));
    const grid = screen.getByRole('list');
    // Takes 20 pixels off the width for the sides and 5 for each gap between columns. At 600 wide
    // with 4 columns that is (600 - 20 - 15) / 4 = 141.25 pixels; at 915 with 3 columns it is (915
    // - 20 - 10) / 3 = 295.
    const cell = (size.width - 20 - (columns - 1) * 5) / columns;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, ${cell}px)`);
  });
});
