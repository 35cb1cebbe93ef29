import { createClient, type Client, type Transport } from '@connectrpc/connect';
import { QzAuthApi, type TokenResponse } from '../../protos/gen/grpc/qzauth/qzauth_api_pb';
import type { Device } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { StateError } from '../errors';
import { AuthToken } from '../qzauthtoken';
import { responseStatus } from '../wire';
import { AuthException } from './auth_exception';

export type QzAuthApiClient = Client<typeof QzAuthApi>;

/** The generated client of QzAuthApi over one channel. */
export function createQzAuthApiClient(channel: Transport): QzAuthApiClient {
  return createClient(QzAuthApi, channel);
}

function tokenOf(reply: TokenResponse): AuthToken {
  const status = responseStatus(reply);
  if (status.code !== 0) throw new AuthException(status.code, status.message);
  return new AuthToken(reply.token, new Date());
}

/** Login, renewal and restore against the auth service, with this installation's device. */
export class AuthService {
  constructor(
    readonly client: QzAuthApiClient,
    readonly device: Device,
  ) {}

  async authorize(provider: string, login: string, password: string): Promise<AuthToken> {
    return tokenOf(await this.client.auth({ provider, login, password, device: this.device }));
  }

  /** Without a code renews the token; with one answers a pending second factor ("resend" asks anew). */
  async renew(token: string, { code }: { code?: string } = {}): Promise<AuthToken> {
    return tokenOf(
      await this.client.renew({
        token,
        device: this.device,
        ...(code !== undefined ? { code } : {}),
      }),
    );
  }

  /** Makes a stored token usable again: as it is, renewed when due, or refused when past renewal. */
  async authorizeWithToken(token: string, receiveTime?: Date | null): Promise<AuthToken> {
    const stored = new AuthToken(token, receiveTime);
    if (stored.isRenewExpired()) throw new StateError('Stored token can no longer be renewed');
    if (stored.isExpired()) return this.renew(token);
    return stored;
  }
}
