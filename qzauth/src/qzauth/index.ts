export { AuthException } from './auth_exception';
export { AuthService, createQzAuthApiClient, type QzAuthApiClient } from './auth_service';
