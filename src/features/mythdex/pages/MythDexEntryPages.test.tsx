/*
 * Tests both entry pages against a fake repository whose replies stay pending until the test
 * resolves them. That makes the state before an answer observable, and lets a retry be seen as a
 * second recorded call. The first suite covers request, pictures, credits and analytics of the
 * dynamic page, the second the failure and retry path of the simple page. Expected texts are
 * Indonesian, because the translations are loaded for "id" first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute, MythDexDynamicRoute, MythDexSimpleRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { ArticleType } from '../data/articleTypes';
import { MythdexEntry } from '../data/MythdexEntry';
import { MythdexDetailResponse } from '../data/MythdexResponses';
import type { MythdexRepository } from '../state/MythdexCubit';
import { MythDexDynamicPage } from './MythDexDynamicPage';
import { MythDexSimplePage } from './MythDexSimplePage';

/**
 * One recorded detail request with the arguments it was sent with and the function that answers
 * it.
 */
type Reply = { id: string; type: number; resolve: (value: ApiResult<MythdexDetailResponse>) => void };
let replies: Reply[];
const repository = {
  getMythdexDetail: (id: string, type: number) =>
    new Promise<ApiResult<MythdexDetailResponse>>((resolve) => replies.push({ id, type, resolve })),
} as unknown as MythdexRepository;

/**
 * Picked to reach several branches at once: the caption mixes pictures with text and writes one
 * tag in capitals with single quotes, the illustrator is empty rather than null, and the view
 * count is large enough to be shortened.
 */
const story = new MythdexEntry(
  31,
  'Kamar Nomor Tujuh',
  '/cover.jpg',
  '<p><img src="/a.jpg"></p><p>Teks</p><IMG SRC=\'/b.jpg\'>',
  'image',
  48000,
  null,
  null,
  'Dewi Lestari',
  '',
  null,
  null,
  '2026-01-05 10:00:00',
);
const detail = (entry: MythdexEntry | null) =>
  ApiResult.success(new MythdexDetailResponse(true, null, entry));

beforeAll(() => initTestLocalization('id'));
// A fresh list per test keeps replies[0] the first request of that test.
beforeEach(() => {
  replies = [];
  serviceLocator.reset();
});

/**
 * The pages call useAppRouter, so they are drawn inside a provider with a real router.
 */
const inRouter = (node: React.ReactNode) => (
  <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>{node}</AppRouterContext.Provider>
);

describe('MythDexDynamicPage', () => {
  it('asks with its kind, draws only the pictures with credits, and logs its view', async () => {
    const events: [string, Record<string, unknown>][] = [];
    const route = new MythDexDynamicRoute({ id: 31, articleType: ArticleType.cerpen });
    render(
      inRouter(
        <MythDexDynamicPage route={route} repository={repository} logEvent={(n, p) => events.push([n, p])} />,
      ),
    );
    // The route's numeric id 31 reaches the repository as text, and 4 is the type code of a short
    // story.
    expect(replies.map((r) => [r.id, r.type])).toEqual([['31', 4]]);
    expect((screen.getByRole('button', { name: 'Bagikan' }) as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside an async act lets the promise callbacks and the renders they cause finish
    // before the checks below.
    await act(async () => replies[0].resolve(detail(story)));
    const article = screen.getByRole('article', { name: 'Kamar Nomor Tujuh' });
    expect([...article.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/a.jpg',
      '/b.jpg',
    ]);
    expect(article.textContent).toContain('Penulis: Dewi Lestari');
    // 48000 views are shown in compact form as "48K".
    expect(article.textContent).toContain('48K kali dibaca');
    expect(article.textContent).toContain('Senin, 05 Januari 2026');
    // The empty illustrator name is falsy, so its whole line is left out, not drawn with a blank
    // name.
    expect(article.textContent).not.toContain('Ilustrator');
    expect(article.textContent).not.toContain('Teks');
    expect((screen.getByRole('button', { name: 'Bagikan' }) as HTMLButtonElement).disabled).toBe(false);
    expect(events).toEqual([
      [
        'view_item',
        {
          item_id: '31',
          item_name: 'Kamar Nomor Tujuh',
          content_type: 'cerpen',
          screen_name: 'myth_dex_dynamic',
        },
      ],
    ]);
  });
});

describe('MythDexSimplePage', () => {
  // Two different ways to end without an entry, a failed result and a successful reply whose data
  // is null, must look the same to the reader.
  it.each([
    ['an unreadable reply', ApiResult.failure<MythdexDetailResponse>(new TypeError('"view_count"'))],
    ['a reply without an entry', detail(null)],
  ])('ends %s in its own text with a retry that asks again', async (_name, reply) => {
    render(inRouter(<MythDexSimplePage route={new MythDexSimpleRoute({ id: 2 })} repository={repository} />));
    // The text '2' is the route's id and the number 2 is the type code of a Mythdex entry.
    expect(replies.map((r) => [r.id, r.type])).toEqual([['2', 2]]);
    await act(async () => replies[0].resolve(reply));
    expect(screen.getByRole('alert').textContent).toContain('Server sedang sibuk. Coba lagi nanti.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () =>
      replies[1].resolve(detail(new MythdexEntry(2, 'Pocong', null, '<p>Isi<br>nya</p>'))),
    );
    expect(screen.getByRole('heading', { name: 'Pocong', level: 1 })).toBeTruthy();
    // The line break adds no text of its own, so "Isi" and "nya" join when the paragraph is
    // matched.
    expect(screen.getByText('Isinya')).toBeTruthy();
    // No creator and no date: a dash for each.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
