// Accounts: the registered devices, problem reports and signed links to the web site.
import type { AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { AppRouter } from '../../app/routing/AppRouter';
import { webHost } from '../../app/routing/webHost';
import { SessionStore } from '../../app/session/SessionStore';
import { cubitScope } from '../../app/state/react';
import { openExternalUrl } from '../../app/ui/openExternalUrl';
import { getSecureStorage } from '../../platform/SecureStorage';
import { deviceRequests } from './data/deviceRequests';
import { loginRequests } from './data/loginRequests';
import { problemReportRequests } from './data/problemReportRequests';
import { SsoLink } from './sso/SsoLink';
import { DeviceInfoCubit, DeviceInfoCubitContext } from './state/DeviceInfoCubit';

AuthRepository.include(deviceRequests);
AuthRepository.include(loginRequests);
MainRepository.include(problemReportRequests);

const DeviceInfoScope = cubitScope(
  DeviceInfoCubitContext,
  () => new DeviceInfoCubit(serviceLocator.get(AuthRepository), serviceLocator.get(SessionStore)),
);

function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    SsoLink,
    () =>
      new SsoLink({
        client: registry.get(ApiClient),
        // The key that the session store keeps the bearer token under.
        readToken: () => getSecureStorage().read('token'),
        webSiteAddress: webHost(),
        push: (route) => registry.get(AppRouter).push(route),
        launchExternal: (url) => openExternalUrl(url.href),
      }),
  );
}

export const accountFeature: AppFeature = {
  name: 'account',
  register,
  shell: { scope: DeviceInfoScope },
};
