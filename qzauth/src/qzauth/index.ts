export { AuthException } from './auth_exception';
export {
  AuthSchedule,
  RENEW_JITTER_MS,
  type AuthScheduleOptions,
  type RenewSubscription,
} from './auth_schedule';
export { AuthService, createQzAuthApiClient, type QzAuthApiClient } from './auth_service';
export {
  DeviceBuilder,
  InfoKey,
  getDeviceInfo,
  getScreenResolution,
  putIfNotNull,
  randomUuidV4,
  type DeviceBuilderOptions,
  type DeviceInfo,
} from './device_builder';
