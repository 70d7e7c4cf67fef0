/*
 * Sends the merchandise requests as POSTs and delivers each outcome as an ApiResult. Every call
 * passes its path and reader to one shared helper, which sends, reads and then checks the reply.
 * The type declaration at the end adds the same calls to MainRepository.
 */
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import { MerchandiseCatalogResponse } from './MerchandiseCatalog';
import { MerchandiseProductResponse, type MerchandiseProductRequest } from './MerchandiseProduct';
import { MerchandisePromoResponse } from './MerchandisePromo';

/** Reads a reply with its strict reader; a reply the API marks as failed is a failed request too. */
async function read<T>(
  client: RepositoryClient,
  path: string,
  reader: (json: unknown) => T,
  body?: object,
): Promise<ApiResult<T>> {
  // Sending, reading and refusing share one callback, so an error in any of them reaches the guard
  // the same way.
  return ApiResult.guard(async () => {
    const { data } = await client.request(path, 'POST', body ? { data: body } : {});
    // The reader comes first, so a malformed reply raises its shape error even when it is also
    // marked as failed. The refusal needs the raw data because the typed reply keeps no "status".
    const reply = reader(data);
    refuseFailedReply(data as { status?: unknown });
    return reply;
  });
}

/** The merchandise requests, loaded with the merchandise page. */
export const merchandiseRequestCalls = {
  // An empty `{}` from `toJson` is truthy, so it is still sent as a body; the other two calls send
  // none.
  getProduct: (client: RepositoryClient, request: MerchandiseProductRequest) =>
    read(client, '/api/v2/getProduct', (json) => MerchandiseProductResponse.fromJson(json), request.toJson()),
  getCatalog: (client: RepositoryClient) =>
    read(client, '/api/v2/getCatalog', (json) => MerchandiseCatalogResponse.fromJson(json)),
  getBannerPromo: (client: RepositoryClient) =>
    read(client, '/api/v2/getBannerPromo', (json) => MerchandisePromoResponse.fromJson(json)),
};

/**
 * Affects types only; the methods themselves are bound by name in the feature's `lazyRequests`
 * list.
 */
declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof merchandiseRequestCalls> {}
}
