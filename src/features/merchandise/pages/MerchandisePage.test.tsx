/*
 * Drives the merchandise page, its product grid and its product sheet against a fake repository
 * that answers only when a test says so. Each request leaves its resolver in an array, in the
 * order of sending, and a test settles them by index in whatever order it wants to examine.
 * Expected texts are Indonesian, matching the localization set up once before all tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import type { ProfileCubit, ProfileState } from '../../profile';
import { MerchandiseCatalog, MerchandiseCatalogResponse } from '../data/MerchandiseCatalog';
import {
  MerchandiseProduct,
  MerchandiseProductResponse,
  type MerchandiseProductRequest,
} from '../data/MerchandiseProduct';
import { MerchandisePromo, MerchandisePromoResponse } from '../data/MerchandisePromo';
import { MerchandiseProductGrid } from '../widgets/MerchandiseProductGrid';
import { MerchandiseProductSheet } from '../widgets/MerchandiseProductSheet';
import { MerchandisePage, merchandiseTitle } from './MerchandisePage';

/**
 * The resolver of a request's promise: calling it with a reply answers that request.
 */
type Pending<T> = (reply: ApiResult<T>) => void;
/**
 * Product calls keep their body too, since the tests check which catalog was asked for; the other
 * requests take no argument.
 */
let productCalls: { body: unknown; answer: Pending<MerchandiseProductResponse> }[];
let catalogCalls: Pending<MerchandiseCatalogResponse>[];
let promoCalls: Pending<MerchandisePromoResponse>[];

/**
 * Numbers the products from 1 and prices each at 1000, so a card's text is the name followed by
 * "Rp1.000".
 */
const productsNamed = (...names: string[]) =>
  ApiResult.success(
    new MerchandiseProductResponse(
      null,
      names.map((name, i) => new MerchandiseProduct(i + 1, name, null, '1000')),
    ),
  );
/**
 * Holds an empty state and never notifies; the cast is needed because only these members of the
 * cubit exist.
 */
const guest = { state: {}, subscribe: () => () => {}, fetchProfile: vi.fn() } as unknown as ProfileCubit;

beforeAll(() => initTestLocalization('id'));
// Fresh arrays keep requests that an earlier test left unanswered from shifting the indexes used
// in the next one.
beforeEach(() => {
  productCalls = [];
  catalogCalls = [];
  promoCalls = [];
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, {
    // A promise runs its executor at once, so the call is recorded the moment it is made, before
    // any answer.
    getProduct: (request: MerchandiseProductRequest) =>
      new Promise((answer) => productCalls.push({ body: request.toJson(), answer })),
    getCatalog: () => new Promise((answer) => catalogCalls.push(answer)),
    getBannerPromo: () => new Promise((answer) => promoCalls.push(answer)),
  } as unknown as MainRepository);
});

const withRouter = (children: React.ReactNode) => (
  <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
    {children}
  </AppRouterContext.Provider>
);
/**
 * The async `act` also flushes the promise callbacks that follow the resolver, so the new state is
 * rendered before the next assertion.
 */
const answer = (run: () => void) => act(async () => run());
/**
 * Name and price run together in `textContent`, as in "Topi HitamRp1.000". This throws when the
 * list is absent, so absence has to be checked with `queryByRole` instead.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Daftar produk' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('MerchandisePage', () => {
  it("shows the first promotion only, the count of all products, then the chosen catalog's", async () => {
    render(withRouter(<MerchandisePage profile={guest} />));
    // Mounting the page sends two product requests without a catalog, which puts the one for a
    // chosen catalog at index 2.
    expect(productCalls.map((c) => c.body)).toEqual([{}, {}]);
    await answer(() =>
      promoCalls[0]!(
        ApiResult.success(
          new MerchandisePromoResponse(null, [
            new MerchandisePromo(1, 'Satu', '/1.jpg', 'https://toko.example/1'),
            new MerchandisePromo(2, 'Dua', '/2.jpg', 'https://toko.example/2'),
            new MerchandisePromo(3, 'Tiga', '/3.jpg', 'https://toko.example/3'),
          ]),
        ),
      ),
    );
    await answer(() =>
      catalogCalls[0]!(
        ApiResult.success(
          new MerchandiseCatalogResponse(null, [
            new MerchandiseCatalog(1, 'Kaos'),
            new MerchandiseCatalog(2, 'Topi'),
          ]),
        ),
      ),
    );
    // Both requests get the same three products, so the expected count holds whichever of them
    // supplies it.
    await answer(() => productCalls.forEach((c) => c.answer(productsNamed('A', 'B', 'C'))));
    expect(screen.getByRole('button', { name: 'Satu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dua' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Produk Terbaru' })).toBeTruthy();
    expect(screen.getByText('3 Produk')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Topi' }));
    expect(productCalls[2]!.body).toEqual({ catalog_id: 2 });
    await answer(() => productCalls[2]!.answer(productsNamed('Topi Hitam')));
    expect(screen.getByRole('heading', { name: 'Topi' })).toBeTruthy();
    expect(screen.getByText('1 Produk')).toBeTruthy();
    expect(cards()).toEqual(['Topi HitamRp1.000']);
  });

  // The two opening requests get one reply each, a null list and an empty one, to cover both cases
  // in a single render.
  it('shows no count while the product list is absent or empty', async () => {
    render(withRouter(<MerchandisePage profile={guest} />));
    await answer(() =>
      productCalls[0]!.answer(ApiResult.success(new MerchandiseProductResponse(null, null))),
    );
    await answer(() => productCalls[1]!.answer(ApiResult.success(new MerchandiseProductResponse(null, []))));
    expect(screen.getByRole('status').textContent).toContain('Produk tidak ditemukan');
    // The pattern is anchored at the end: it would match a count such as "0 Produk" but not
    // "Produk tidak ditemukan".
    expect(screen.queryByText(/Produk$/)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a guest', undefined, 'ZUV+'],
    ['a member with a name', 'Rara', 'Halo, Rara'],
    ['a member with an empty name', '', 'ZUV+'],
    ['a member whose name is no text', 7, 'ZUV+'],
  ])('titles the bar for %s as %j', (_case, name, title) => {
    // An undefined name stands for no profile at all, unlike the empty name, which sits inside a
    // profile.
    const state = { profile: name === undefined ? undefined : { data: { name } } } as unknown as ProfileState;
    // The stub translates the greeting key alone and echoes any other, so a wrong key would show
    // up in the title.
    expect(
      merchandiseTitle(state, (key, args) =>
        key === 'beranda.greeting_for_user' ? `Halo, ${args.name}` : key,
      ),
    ).toBe(title);
  });
});

describe('MerchandiseProductGrid', () => {
  // The choice goes 1, 2, 1 on purpose: the first and third requests have the same body, so
  // comparing catalog ids could not tell the outdated reply from the current one.
  it('ends with the answer for the catalog chosen last, and reports that answer only', async () => {
    const onLoaded = vi.fn();
    const { rerender } = render(withRouter(<MerchandiseProductGrid catalogId={1} onLoaded={onLoaded} />));
    rerender(withRouter(<MerchandiseProductGrid catalogId={2} onLoaded={onLoaded} />));
    rerender(withRouter(<MerchandiseProductGrid catalogId={1} onLoaded={onLoaded} />));
    // The same id again loads nothing.
    rerender(withRouter(<MerchandiseProductGrid catalogId={1} onLoaded={onLoaded} />));
    expect(productCalls.map((c) => c.body)).toEqual([
      { catalog_id: 1 },
      { catalog_id: 2 },
      { catalog_id: 1 },
    ]);
    // Replies arrive out of order, 2 first and then the outdated 1. Neither may be shown, so the
    // list must still be absent while the third request is open.
    await answer(() => productCalls[1]!.answer(productsNamed('B')));
    await answer(() => productCalls[0]!.answer(productsNamed('A lama')));
    expect(screen.queryByRole('list', { name: 'Daftar produk' })).toBeNull();
    const last = productsNamed('A');
    await answer(() => productCalls[2]!.answer(last));
    expect(cards()).toEqual(['ARp1.000']);
    // One call with one argument: the ignored replies must not reach `onLoaded`, or a parent would
    // count the wrong products.
    expect(onLoaded.mock.calls).toEqual([[last.data]]);
  });

  it('shows a failure with a retry that asks for the same catalog again', async () => {
    render(withRouter(<MerchandiseProductGrid catalogId={4} onLoaded={() => {}} />));
    await answer(() => productCalls[0]!.answer(ApiResult.failure(new Error('bad reply'))));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Produk gagal dimuat.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    // The retry repeats the body with catalog 4 rather than falling back to all products.
    expect(productCalls.map((c) => c.body)).toEqual([{ catalog_id: 4 }, { catalog_id: 4 }]);
  });
});

describe('MerchandiseProductSheet', () => {
  it('shows the heading and an empty row for a product without marketplaces, and a product without a price', () => {
    render(
      <MerchandiseProductSheet
        product={new MerchandiseProduct(1, 'Kaos', null, null, null)}
        onMarketplace={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Tersedia di' })).toBeTruthy();
    // `getByRole` throws without a match, so this proves that the list is rendered as well as that
    // it is empty.
    expect(within(screen.getByRole('list', { name: 'Tersedia di' })).queryAllByRole('listitem')).toEqual([]);
    // A null price has no display text, so not even the currency prefix may appear.
    expect(screen.getByRole('region', { name: 'Kaos' }).textContent).not.toContain('Rp');
  });
});
