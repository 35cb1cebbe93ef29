import { create } from '@bufbuild/protobuf';
import { StatusSchema, type Status } from '../../protos/gen/google/rpc/status_pb';
import type { TokenResponse } from '../../protos/gen/grpc/qzauth/qzauth_api_pb';

// The runtime leaves an absent sub-message undefined; the service's clients read it as
// the empty message (a reply without status is status code 0).

export function responseStatus(reply: TokenResponse): Status {
  return reply.status ?? create(StatusSchema);
}

export { sessionPerson } from '../qzauthtoken/claims_wire';
