// What other features may use of the account services.
export {
  RegisteredDevice,
  RegisteredDeviceListResponse,
  LogoutDeviceRequest,
  LogoutDeviceResponse,
} from './data/RegisteredDevice';
export { deviceRequests } from './data/deviceRequests';
export {
  ProblemReport,
  formatLocationText,
  hasValidLocation,
  locationParts,
  type ProblemReportJson,
} from './data/ProblemReport';
export { collectReportDeviceInfo, type ReportDeviceInfo } from './data/collectReportDeviceInfo';
export { problemReportRequests } from './data/problemReportRequests';
export {
  DeviceInfoCubit,
  DeviceInfoState,
  DeviceInfoStatus,
  deviceLimitExceeded,
  listedDevicesState,
  maxRegisteredDevices,
  type DeviceSession,
  type RegisteredDevicesRepository,
} from './state/DeviceInfoCubit';
export { SsoLink, isOwnWebHost, ownWebHostOf } from './sso/SsoLink';
export { passwordRule, passwordRuleMessage, emailRule, PASSWORD_MAX_LENGTH } from './data/accountRules';
export { LoginResponse, LoginData, LoginUser, LoginDevice } from './data/LoginResponse';
export { LoginRequest, GoogleLoginRequest, AppleLoginRequest } from './data/LoginRequest';
export { loginRequests } from './data/loginRequests';
export { OtpVerifyResponse } from './data/OtpVerifyResponse';
export { accountFailureText, useAccountDialogs, type AccountDialogs } from './pages/useAccountDialogs';
export { showAccountError } from './widgets/accountDialogs';
// The code pages of other features are laid out like the account's own.
export {
  OtpCodePageLayout,
  type OtpCodePageLayoutProps,
  type OtpCodePageTexts,
} from './widgets/OtpCodePageLayout';
export { accountDeletionRequests } from './data/accountDeletionRequests';
