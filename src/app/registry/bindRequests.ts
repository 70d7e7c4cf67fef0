import { ApiResult } from '../http/ApiResult';
import type { ApiClient } from '../http/ApiClient';

export type RepositoryClient = Pick<ApiClient, 'request'>;

export type RequestModule = Record<string, (client: RepositoryClient, ...args: never[]) => unknown>;

/** A feature's request functions with the client already given. */
export type BoundRequests<M extends RequestModule> = {
  [K in keyof M]: M[K] extends (client: RepositoryClient, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/** Puts a feature's request functions onto a repository object, bound to its client. */
export function bindRequests<M extends RequestModule>(
  target: object,
  client: RepositoryClient,
  module: M,
): void {
  for (const [name, request] of Object.entries(module)) {
    Object.defineProperty(target, name, {
      value: (...args: never[]) => request(client, ...args),
      enumerable: false,
    });
  }
}

/**
 * Request functions whose module loads with their first call (or with the page that imports it),
 * keeping the module off the first screen; a module that cannot load is a failed request. The
 * module may hold more than the named requests (a page's chunk that exports its requests).
 */
export function lazyRequests<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Pick<M, K> {
  const entries = names.map((name) => {
    const call = async (...args: unknown[]) => {
      try {
        const module = await load();
        return await (module[name] as unknown as (...a: unknown[]) => unknown)(...args);
      } catch (error) {
        return ApiResult.failure(error);
      }
    };
    return [name, call];
  });
  return Object.fromEntries(entries) as Pick<M, K>;
}
