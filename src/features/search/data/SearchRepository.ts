import { CachePolicy } from '../../../app/http/CachePolicy';
import { HttpError, HttpErrorKind, type CancelToken } from '../../../app/http/HttpError';
import { isJsonObject } from '../../../app/json/jsonFields';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import type { SearchResults, SearchType, TrendingSearch } from './SearchResults';

const PER_PAGE = 10;

// The readers come with the search page, which imports them; the first screen stays without them.
const readers = () => import('./SearchResults');

/** The search API: one query over every kind of content, and the trending queries. */
export class SearchRepository {
  constructor(private readonly client: RepositoryClient) {}

  /**
   * The first page of hits for a query; a blank query sends nothing. A cancelled request and a reply
   * that is no JSON object give no hits; any other failure, a reply of the wrong shape too, raises.
   */
  async search(cancelToken: CancelToken, query: string, type: SearchType): Promise<SearchResults> {
    const { SearchResults, readSearchResults } = await readers();
    const q = query.trim();
    if (q === '') return SearchResults.empty;
    try {
      const response = await this.client.request('/api/v2/search', 'GET', {
        queryParameters: { q, type: type.name, page: 1, per_page: PER_PAGE },
        cachePolicy: CachePolicy.noCache,
        cancelToken,
      });
      return isJsonObject(response.data) ? readSearchResults(response.data) : SearchResults.empty;
    } catch (error) {
      if (error instanceof HttpError && error.kind === HttpErrorKind.cancel) return SearchResults.empty;
      throw error;
    }
  }

  /** The trending queries; a failed request gives none, a reply of the wrong shape raises. */
  async fetchTrending(): Promise<TrendingSearch[]> {
    const { readTrending } = await readers();
    let body: unknown;
    try {
      body = (
        await this.client.request('/api/v2/search/trending', 'GET', { cachePolicy: CachePolicy.noCache })
      ).data;
    } catch (error) {
      if (error instanceof HttpError) return [];
      throw error;
    }
    return readTrending(body);
  }
}
