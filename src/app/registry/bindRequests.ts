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
