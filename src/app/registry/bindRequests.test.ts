/*
 * Checks that `lazyRequests` runs its loader only once a request is made, passes the client and
 * arguments through, and turns a rejected load into a failed `ApiResult`.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../http/ApiResult';
import type { RepositoryClient } from './bindRequests';
import { lazyRequests } from './bindRequests';

const calls = {
  echo: async (_client: RepositoryClient, text: string) => ApiResult.success(`got ${text}`),
};
const client = { request: async () => ({}) } as unknown as RepositoryClient;

describe('lazyRequests', () => {
  it('loads the module at the first call and hands it the arguments', async () => {
    let loads = 0;
    const requests = lazyRequests(async () => {
      loads++;
      return calls;
    }, ['echo']);
    expect(loads).toBe(0);
    expect((await requests.echo(client, 'kaos')).data).toBe('got kaos');
    // The loader runs on each call, so a count of one reflects the single request made here.
    expect(loads).toBe(1);
  });

  it('makes a module that cannot load a failed request, not a thrown error', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // `Promise.reject` alone carries no module type; the annotation is what makes 'echo' an
    // accepted name.
    const requests = lazyRequests((): Promise<typeof calls> => Promise.reject(offline), ['echo']);
    const result = await requests.echo(client, 'kaos');
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBe(offline);
  });
});
