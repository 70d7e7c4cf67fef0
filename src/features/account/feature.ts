// Accounts: sign-in, registration, one-time codes and activation, password reset, the registered devices,
// problem reports and signed links to the web site.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import {
  DeviceInfoRoute,
  ForgotPasswordRoute,
  LoginRoute,
  OtpVerificationRoute,
  RegisterRoute,
  ResetPassRoute,
  VerificationRoute,
} from '../../app/routing/routeClasses';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { Platform } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { AppRouter } from '../../app/routing/AppRouter';
import { webHost } from '../../app/routing/webHost';
import { SessionStore } from '../../app/session/SessionStore';
import { cubitScope } from '../../app/state/react';
import { openExternalUrl } from '../../app/ui/openExternalUrl';
import { accountDeletionRequests } from './data/accountDeletionRequests';
import { deviceRequests } from './data/deviceRequests';
import { loginRequests } from './data/loginRequests';
import { passwordResetRequests } from './data/passwordResetRequests';
import { problemReportRequests } from './data/problemReportRequests';
import { registrationRequests } from './data/registrationRequests';
import { SsoLink } from './sso/SsoLink';
import { DeviceInfoCubit, DeviceInfoCubitContext } from './state/DeviceInfoCubit';

/**
 * The services are looked up when the factory runs, not when this module loads, so importing the
 * feature needs no filled registry.
 */
const DeviceInfoScope = cubitScope(
  DeviceInfoCubitContext,
  () => new DeviceInfoCubit(serviceLocator.get(AuthRepository), serviceLocator.get(SessionStore)),
);

/**
 * Registers `SsoLink` lazily: nothing is built until it is first asked for. The client and web
 * address are fixed at that moment, while the token is read from storage on each `readToken` call,
 * so a later sign-in or sign-out is picked up.
 */
function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    SsoLink,
    () =>
      new SsoLink({
        client: registry.get(ApiClient),
        // The key that the session store keeps the bearer token under.
        readToken: () => registry.get(Platform).secureStorage.read('token'),
        webSiteAddress: webHost(),
        // The router is fetched per call, so creating `SsoLink` doesn't require `AppRouter` to be
        // available yet.
        push: (route) => registry.get(AppRouter).push(route),
        // `openExternalUrl` is given the text form of the URL, not the object.
        launchExternal: (url) => openExternalUrl(url.href),
      }),
  );
}

/**
 * The repository lists must agree with the `declare module` blocks of the request files: an object
 * typed onto `AuthRepository` belongs under `auth`, one typed onto `MainRepository` under `main`.
 * The compiler would accept calls to a method whose object was left out here.
 */
const accountFeature: AppFeature = {
  name: 'account',
  repositories: {
    auth: [
      accountDeletionRequests,
      deviceRequests,
      loginRequests,
      passwordResetRequests,
      registrationRequests,
    ],
    main: [problemReportRequests],
  },
  register,
  shell: { scope: DeviceInfoScope },
  pages: [
    featurePage({ route: LoginRoute, load: () => import('./pages/LoginPage').then((m) => m.LoginPage) }),
    featurePage({
      route: OtpVerificationRoute,
      // The dynamic import lets a bundler keep the page in a chunk of its own, and `then` picks
      // the named export. Importing the page statically as well would undo that split.
      load: () => import('./pages/OtpVerificationPage').then((m) => m.OtpVerificationPage),
    }),
    featurePage({
      route: RegisterRoute,
      load: () => import('./pages/RegisterPage').then((m) => m.RegisterPage),
    }),
    featurePage({
      route: VerificationRoute,
      load: () => import('./pages/VerificationPage').then((m) => m.VerificationPage),
    }),
    featurePage({
      route: ForgotPasswordRoute,
      load: () => import('./pages/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
    }),
    featurePage({
      route: ResetPassRoute,
      load: () => import('./pages/ResetPassPage').then((m) => m.ResetPassPage),
    }),
    featurePage({
      route: DeviceInfoRoute,
      // The cubit for device information comes from `DeviceInfoScope`, set on the shell above
      // rather than on this page.
      load: () => import('./pages/DeviceInfoPage').then((m) => m.DeviceInfoPage),
    }),
  ],
};

/**
 * The module's only export; the scope and the `register` function are reached through this object.
 */
export default accountFeature;
