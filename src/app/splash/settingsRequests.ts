import type { ApiClient } from '../http/ApiClient';
import { ApiResult } from '../http/ApiResult';
import { SettingResponse, type SettingRequest } from './SettingResponse';

/** The remote settings' method of `MainRepository`. */
export const settingsRequests = {
  /** One remote setting by key; never throws. */
  getSetting(client: Pick<ApiClient, 'request'>, key: string): Promise<ApiResult<SettingResponse>> {
    return ApiResult.guard(async () => {
      const body: SettingRequest = { key };
      const response = await client.request('/api/v2/getSetting', 'POST', { data: body });
      return SettingResponse.fromJson(response.data);
    });
  },
};
