import { ApiResult } from '../http/ApiResult';
import type { RequestModule } from './bindRequests';

type Request = (...args: unknown[]) => unknown;

/**
 * Request functions of a module that loads with the first call, keeping the requests and their
 * readers off the first screen; a module that cannot load is a failed request.
 */
export function lazyRequests<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Pick<M, K> & RequestModule {
  return Object.fromEntries(
    names.map((name) => [
      name,
      async (...args: unknown[]) => {
        try {
          return await ((await load())[name] as Request)(...args);
        } catch (error) {
          return ApiResult.failure(error);
        }
      },
    ]),
  ) as unknown as Pick<M, K> & RequestModule;
}
