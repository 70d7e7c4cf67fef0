/*
 * Tests the three load holders through the real request module, with a fake client in place of the
 * network. The client records each call and leaves its promise pending until the test answers it,
 * which lets a test look at the loading state, swap the order of answers or close a holder in
 * between. The usual order is: start the loads, wait with `settle` until the calls have reached
 * the client, answer them, then await the loads.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { MerchandiseProductRequest } from '../data/MerchandiseProduct';
import { merchandiseRequestCalls as calls } from '../data/merchandiseRequestCalls';
import {
  MerchandiseCatalogCubit,
  MerchandiseProductCubit,
  MerchandiseProductStatus,
  MerchandisePromoCubit,
  type MerchandiseRepository,
} from './merchandiseLoads';

// The client's errors as a failed call raises them; only the kind and the status count here.
const serverError = new HttpError({
  kind: HttpErrorKind.badResponse,
  response: { statusCode: 500, data: '<html>' },
} as ConstructorParameters<typeof HttpError>[0]);
const offline = new HttpError({ kind: HttpErrorKind.connectionError } as ConstructorParameters<
  typeof HttpError
>[0]);

/**
 * `answer` settles the pending call: an Error makes it fail, anything else becomes the body of its
 * reply.
 */
type Sent = { path: string; options: { data?: unknown } | undefined; answer: (reply: unknown) => void };

/** The real request module over a client whose calls the test answers one by one. */
function repository() {
  // Filled in the order in which the calls reach the client, so `sent[0]` belongs to the first
  // one.
  const sent: Sent[] = [];
  const client: RepositoryClient = {
    request: (path: string, _method: string, options?: { data?: unknown }) =>
      new Promise((resolve, reject) => {
        sent.push({
          path,
          options,
          // The reply is wrapped in `data`, where the request module looks for the body. `as
          // never` lets the promise take this partial response.
          answer: (reply) => (reply instanceof Error ? reject(reply) : resolve({ data: reply } as never)),
        });
      }),
  };
  const repo: MerchandiseRepository = {
    getProduct: (request) => calls.getProduct(client, request),
    getCatalog: () => calls.getCatalog(client),
    getBannerPromo: () => calls.getBannerPromo(client),
  };
  return { repo, sent };
}

/**
 * A zero timeout fires after the pending promise callbacks, so calls that sit behind a few awaits
 * have been recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ids follow the position: products('Kaos', 'Topi') gives Kaos the id 0 and Topi the id 1.
 */
const products = (...names: string[]) => ({ status: true, data: names.map((name, id) => ({ id, name })) });

describe('the merchandise holders', () => {
  it('ask each endpoint with its body: {} for all products, no body for catalogs and promotions', async () => {
    const { repo, sent } = repository();
    // The loads are not awaited, because nothing answers them here and they would stay pending.
    void new MerchandiseProductCubit(repo).getProducts(new MerchandiseProductRequest());
    void new MerchandiseProductCubit(repo).getProducts(new MerchandiseProductRequest(3));
    void new MerchandiseCatalogCubit(repo).getCatalog();
    void new MerchandisePromoCubit(repo).getBannerPromo();
    await settle();
    expect(sent.map(({ path, options }) => [path, options?.data])).toEqual([
      ['/api/v2/getProduct', {}],
      ['/api/v2/getProduct', { catalog_id: 3 }],
      ['/api/v2/getCatalog', undefined],
      ['/api/v2/getBannerPromo', undefined],
    ]);
  });

  // The columns are the case's name, the reply, the expected message and the expected outcome. A
  // reply whose list is null still counts as a success, since the reply itself was readable. A
  // false `status` is a failure even with a valid list, and its own message is not the one shown.
  it.each<[string, unknown, string | null, 'success' | 'failure']>([
    ['a good reply', products('Kaos'), null, 'success'],
    ['"data": null', { status: true, data: null }, null, 'success'],
    ['a 500', serverError, 'Server sedang bermasalah. Coba lagi nanti.', 'failure'],
    ['no connection', offline, 'Tidak ada koneksi internet.', 'failure'],
    ['an HTML page with status 200', '<html>502</html>', 'Unknown Error', 'failure'],
    ['wrong types', { status: 'ok', message: 404, data: 'none' }, 'Unknown Error', 'failure'],
    ['"status": false', { status: false, message: 'Ditolak', data: [] }, 'Unknown Error', 'failure'],
  ])('end %s as its outcome, each holder alike', async (_case, reply, message, outcome) => {
    const { repo, sent } = repository();
    const holders = [
      [
        new MerchandiseProductCubit(repo),
        (c: MerchandiseProductCubit) => c.getProducts(new MerchandiseProductRequest()),
      ],
      [new MerchandiseCatalogCubit(repo), (c: MerchandiseCatalogCubit) => c.getCatalog()],
      [new MerchandisePromoCubit(repo), (c: MerchandisePromoCubit) => c.getBannerPromo()],
    ] as const;
    // The holders have different types, so the cast is needed to call a function from the mixed
    // list with its own cubit.
    const loads = holders.map(([cubit, run]) => (run as (c: typeof cubit) => Promise<void>)(cubit));
    await settle();
    expect(holders.map(([cubit]) => cubit.state.status.name)).toEqual([
      'loadingProduct',
      'loadingCatalog',
      'loadingPromo',
    ]);
    // One reply goes to all three calls, which shows that the holders judge it by the same rules.
    sent.forEach((call) => call.answer(reply));
    await Promise.all(loads);
    for (const [cubit] of holders) {
      // The names differ in their endings, such as successProduct and successPromo, so just the
      // beginning is compared.
      expect(cubit.state.status.name.startsWith(outcome)).toBe(true);
      expect(cubit.state.message).toBe(message);
      expect(cubit.state.data === null).toBe(outcome === 'failure');
    }
  });

  it('show only the answer to the latest product call, whatever order the answers come in', async () => {
    const { repo, sent } = repository();
    const cubit = new MerchandiseProductCubit(repo);
    const seen: string[] = [];
    // Each entry is the status name and the first product's name; trim removes the space left when
    // there is no product.
    cubit.subscribe((state) => seen.push(`${state.status.name} ${state.data?.data?.[0]?.name ?? ''}`.trim()));
    const first = cubit.getProducts(new MerchandiseProductRequest(1));
    const second = cubit.getProducts(new MerchandiseProductRequest(2));
    await settle();
    // The second call is answered first, so the answer to the first arrives when a newer call
    // already exists and must change nothing.
    sent[1]!.answer(products('Topi'));
    await second;
    sent[0]!.answer(products('Kaos'));
    await first;
    // Two calls were made but loading appears once: the second loading state has the same values
    // as the first and does not reach the subscriber again.
    expect(seen).toEqual(['loadingProduct', 'successProduct Topi']);
    expect(cubit.state.status).toBe(MerchandiseProductStatus.successProduct);
  });

  it('drop an answer that comes after the holder closed', async () => {
    const { repo, sent } = repository();
    const catalogs = new MerchandiseCatalogCubit(repo);
    const load = catalogs.getCatalog();
    await settle();
    // Closed while the request is still pending; the answer below must neither raise an error nor
    // move the state on from loading.
    await catalogs.close();
    sent[0]!.answer({ status: true, data: [] });
    await expect(load).resolves.toBeUndefined();
    expect(catalogs.state.status.name).toBe('loadingCatalog');
  });
});
