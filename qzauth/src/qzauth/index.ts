export { AuthException } from './auth_exception';
export {
  AuthSchedule,
  RENEW_JITTER_MS,
  type AuthScheduleOptions,
  type RenewSubscription,
} from './auth_schedule';
export { AuthService, createQzAuthApiClient, type QzAuthApiClient } from './auth_service';
