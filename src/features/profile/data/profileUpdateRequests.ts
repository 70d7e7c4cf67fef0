/*
 * Sends profile changes and fetches the province list. The update methods build a body holding the
 * member's id and the changed values, then share one helper that posts it and parses the reply.
 * Calls run inside ApiResult.guard, and the reply's reader module is imported on demand, which is
 * why the types above are type-only imports.
 */
import { importAfresh } from '../../../platform/importAfresh';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { ProfileUpdateResponse } from './ProfileUpdateResponse';
import type { ProvinceListResponse } from './ProvinceListResponse';

function update(
  client: RepositoryClient,
  body: Record<string, unknown>,
): Promise<ApiResult<ProfileUpdateResponse>> {
  return ApiResult.guard(async () => {
    // The import starts before the request and is awaited after it, so both load side by side.
    const reader = importAfresh(() => import('./ProfileUpdateResponse'));
    const response = await client.request('/api/v2/profile/update', 'POST', { data: body });
    // The parsed reply is returned whatever its status, so a caller has to look at status itself;
    // getProvinces passes its reply through refuseFailedReply first.
    return (await reader).ProfileUpdateResponse.fromJson(response.data);
  });
}

/** The profile's field updates and the province list; each update sends one field with the id. */
export const profileUpdateRequests = {
  getProvinces(client: RepositoryClient): Promise<ApiResult<ProvinceListResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./ProvinceListResponse'));
      const response = await client.request('/api/v2/getProvinces', 'POST');
      return refuseFailedReply((await reader).ProvinceListResponse.fromJson(response.data));
    });
  },
  updateUsername: (client: RepositoryClient, id: number, username: string) =>
    update(client, { id, username }),
  // Both texts are sent as given; no comparison is made here.
  updatePassword: (client: RepositoryClient, id: number, password: string, confirmation: string) =>
    update(client, { id, password, password_confirmation: confirmation }),
  updateName: (client: RepositoryClient, id: number, name: string) => update(client, { id, name }),
  updateDob: (client: RepositoryClient, id: number, dob: string) => update(client, { id, dob }),
  updateAddress: (client: RepositoryClient, id: number, address: string) => update(client, { id, address }),
  updateProvince: (client: RepositoryClient, id: number, province: string) =>
    update(client, { id, province }),
  updateGender: (client: RepositoryClient, id: number, gender: string) => update(client, { id, gender }),
  updatePhone: (client: RepositoryClient, id: number, phonenumber: string) =>
    update(client, { id, phonenumber }),
  // The code travels in the same body as the new address, so one request carries both.
  updateEmail: (client: RepositoryClient, id: number, email: string, otp: string) =>
    update(client, { id, email, otp }),
};

/**
 * Merges these methods into the repository's type only. The functions themselves arrive through
 * the feature's "repositories" entry.
 */
declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof profileUpdateRequests> {}
}
