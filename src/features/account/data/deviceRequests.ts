import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import { LogoutDeviceRequest, LogoutDeviceResponse, RegisteredDeviceListResponse } from './RegisteredDevice';

type RepositoryClient = Pick<ApiClient, 'request'>;

/** The registered-device methods of `AuthRepository`; each takes the client first and never throws. */
export const deviceRequests = {
  getRegisteredDevices(client: RepositoryClient): Promise<ApiResult<RegisteredDeviceListResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/getRegisteredDeviceList', 'POST');
      const reply = RegisteredDeviceListResponse.fromJson(response.data);
      // A refused reply says nothing of the devices: it must not read as a device left out.
      refuseFailedReply(response.data as { status?: unknown });
      return reply;
    });
  },

  logoutRegisteredDevice(
    client: RepositoryClient,
    userId: string,
    deviceId: string,
  ): Promise<ApiResult<LogoutDeviceResponse>> {
    return ApiResult.guard(async () => {
      const body = new LogoutDeviceRequest(userId, deviceId).toJson();
      const response = await client.request('/api/logoutRegisteredDevice', 'POST', { data: body });
      return LogoutDeviceResponse.fromJson(response.data);
    });
  },
};

declare module '../../../app/registry/AuthRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthRepository extends BoundRequests<typeof deviceRequests> {}
}
