import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import { importAfresh } from '../../../platform/importAfresh';
// The reader loads beside the request: only a first start asks, so it stays off the first screen.
import type { OnboardingResponse } from './OnboardingResponse';

/** The onboarding slide images of the server; never throws. */
export function fetchOnBoardingImages(
  client: Pick<ApiClient, 'request'>,
): Promise<ApiResult<OnboardingResponse>> {
  return ApiResult.guard(async () => {
    const reader = importAfresh(() => import('./OnboardingResponse'));
    const response = await client.request('/api/onboarding', 'POST');
    return (await reader).OnboardingResponse.fromJson(response.data);
  });
}
