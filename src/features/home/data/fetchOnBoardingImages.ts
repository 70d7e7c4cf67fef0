import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import { OnboardingResponse } from './OnboardingResponse';

/** The onboarding slide images of the server; never throws. */
export function fetchOnBoardingImages(
  client: Pick<ApiClient, 'request'>,
): Promise<ApiResult<OnboardingResponse>> {
  return ApiResult.guard(async () => {
    const response = await client.request('/api/onboarding', 'POST');
    return OnboardingResponse.fromJson(response.data);
  });
}
