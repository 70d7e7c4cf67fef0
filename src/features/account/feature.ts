// Accounts: sign-in, registration, one-time codes and activation, password reset, the registered devices
// and problem reports.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { serviceLocator } from '../../app/registry/serviceLocator';
import {
  DeviceInfoRoute,
  ForgotPasswordRoute,
  LoginRoute,
  OtpVerificationRoute,
  RegisterRoute,
  ResetPassRoute,
  VerificationRoute,
} from '../../app/routing/routeClasses';
import { SessionStore } from '../../app/session/SessionStore';
import { cubitScope } from '../../app/state/react';
import { deviceRequests } from './data/deviceRequests';
import { loginRequests } from './data/loginRequests';
import { passwordResetRequests } from './data/passwordResetRequests';
import { problemReportRequests } from './data/problemReportRequests';
import { registrationRequests } from './data/registrationRequests';
import { DeviceInfoCubit, DeviceInfoCubitContext } from './state/DeviceInfoCubit';

AuthRepository.include(deviceRequests);
AuthRepository.include(loginRequests);
AuthRepository.include(passwordResetRequests);
AuthRepository.include(registrationRequests);
MainRepository.include(problemReportRequests);

const DeviceInfoScope = cubitScope(
  DeviceInfoCubitContext,
  () => new DeviceInfoCubit(serviceLocator.get(AuthRepository), serviceLocator.get(SessionStore)),
);

export const accountFeature: AppFeature = {
  name: 'account',
  shell: { scope: DeviceInfoScope },
  pages: [
    featurePage({ route: LoginRoute, load: () => import('./pages/LoginPage').then((m) => m.LoginPage) }),
    featurePage({
      route: OtpVerificationRoute,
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
      load: () => import('./pages/DeviceInfoPage').then((m) => m.DeviceInfoPage),
    }),
  ],
};
