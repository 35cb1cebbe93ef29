// The auth service's client and wire format: loaded with the first call to the service (a
// login, a restore), not with the login screens.
export { AuthSchedule, AuthService, createQzAuthApiClient } from '@hemvik/qzauth/qzauth';
export { makeRequest } from '@hemvik/qzauth/grpc_client';
