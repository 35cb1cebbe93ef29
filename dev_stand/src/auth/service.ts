/*
 * Checks demo logins and turns them into tokens, in one step or two. A user without a second
 * factor gets a full token at once; others get a pending token, with a challenge kept in memory
 * under that token's value. Renewal swaps a full token for a fresh one, while a pending token also
 * needs its code. The renewal deadline is set at login and handed on through each step, so none of
 * them prolongs it. Refusals are returned as replies with a status, not thrown.
 */
import { randomInt } from 'node:crypto';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  AuthRequest,
  RenewRequest,
  TokenResponseSchema,
} from '@hemvik/qzauth/protos/gen/grpc/qzauth/qzauth_api_pb.ts';
import type { AuthOptions } from '../context';
import {
  DEFAULT_LIFETIME_SECONDS,
  DEFAULT_RENEW_LIFETIME_SECONDS,
  TfaChannel,
  personOf,
  type IssuedToken,
  type TokenIssuer,
  type TokenTfa,
} from '../tokens';
import { findUser, type DemoUser } from '../users';
import { totp, verifyTotp } from './totp';

type Reply = MessageInitShape<typeof TokenResponseSchema>;

/** gRPC status codes the login flows tell apart (only 16 has a meaning of its own: log out). */
export const Status = {
  INVALID_ARGUMENT: 3,
  FAILED_PRECONDITION: 9,
  UNAUTHENTICATED: 16,
} as const;

export const RESEND = 'resend';
const CODE_LENGTH = 6;

interface Challenge {
  user: DemoUser;
  /** The code sent by "SMS"; TOTP challenges check the authenticator's code instead. */
  code?: string;
  number: number;
  /** When a new code may be asked for, ms. */
  resendAt: number;
}

const refuse = (code: number, message: string): Reply => ({ status: { code, message }, token: '' });

/** The stand's QzAuthApi: demo users, second factors by TOTP or a logged "SMS" code. */
export class StandAuthService {
  private readonly challenges = new Map<string, Challenge>();
  /**
   * Counts messages per login and outlives the challenges, so a resend gets the next number: 1,
   * then 2.
   */
  private readonly smsNumbers = new Map<string, number>();
  private readonly options: AuthOptions;

  constructor(
    private readonly tokens: TokenIssuer,
    options: Partial<AuthOptions> = {},
    private readonly log: (line: string) => void = (line) => console.log(`[stand] ${line}`),
  ) {
    this.options = {
      tokenLifetimeSeconds: DEFAULT_LIFETIME_SECONDS,
      renewLifetimeSeconds: DEFAULT_RENEW_LIFETIME_SECONDS,
      resendAfterSeconds: 30,
      ...options,
    };
  }

  auth(req: AuthRequest): Reply {
    if (!req.login.trim() || !req.password) {
      return refuse(Status.INVALID_ARGUMENT, 'Login and password are required');
    }
    const user = findUser(req.login);
    // One answer for an unknown login and a wrong password.
    if (!user || user.password !== req.password) {
      this.log(`auth: refused login "${req.login.trim()}"`);
      return refuse(Status.UNAUTHENTICATED, 'Invalid login or password');
    }
    this.log(
      `auth: ${user.login} via ${req.provider || '(no provider)'} from device ${req.device?.localId || '(none)'} (${req.device?.name ?? ''})`,
    );
    const renewUntil = this.tokens.clock() + this.options.renewLifetimeSeconds * 1000;
    if (user.secondFactor === 'none')
      return this.full(user, req.provider, renewUntil, req.device?.localId);
    return this.challenge(user, req.provider, renewUntil, req.device?.localId);
  }

  /**
   * The checks go from the token to the user to the second factor, and each needs the one before.
   * The login comes from the token's own extra data, which mint puts there.
   */
  renew(req: RenewRequest): Reply {
    const old = this.tokens.canRenew(req.token);
    if (!old) return refuse(Status.UNAUTHENTICATED, 'Token is revoked, unknown or past renewal');
    const user = findUser(String(old.extra.login ?? ''));
    if (!user) return refuse(Status.UNAUTHENTICATED, 'User no longer exists');
    const renewUntil = old.renewExp * 1000;
    if (!old.tfa) return this.full(user, old.provider, renewUntil, req.device?.localId);

    const challenge = this.challenges.get(req.token);
    if (!challenge) return refuse(Status.UNAUTHENTICATED, 'Second factor is no longer pending');
    if (!req.code) return refuse(Status.FAILED_PRECONDITION, 'Second factor code is required');
    // Tested before the code is checked, or the word would count as a wrong code. With a 30 s
    // wait, a challenge made at 0 ms refuses at 29,999 and accepts from 30,000.
    if (req.code === RESEND) {
      if (this.tokens.clock() < challenge.resendAt) {
        return refuse(Status.FAILED_PRECONDITION, 'A new code cannot be sent yet');
      }
      this.drop(req.token);
      return this.challenge(user, old.provider, renewUntil, req.device?.localId);
    }
    const ok =
      user.secondFactor === 'totp'
        ? verifyTotp(user.totpSecret ?? '', req.code, this.tokens.clock())
        : req.code === challenge.code;
    // A wrong code leaves the challenge and its token in place, so the user can try again.
    if (!ok) {
      this.log(`second factor: wrong code for ${user.login}`);
      return refuse(Status.INVALID_ARGUMENT, 'Invalid code');
    }
    // A pending token buys one full token; sent again, it is refused.
    this.drop(req.token);
    this.log(`second factor: ${user.login} confirmed`);
    return this.full(user, old.provider, renewUntil, req.device?.localId);
  }

  /** Ends every session of a login (tests, the demo's "log out everywhere"). */
  revokeLogin(login: string): number {
    const user = findUser(login);
    return user ? this.tokens.revokePerson(user.employeeId) : 0;
  }

  /**
   * Both go together, so that after a resend or a confirmed code neither the old token nor its
   * code can be used again.
   */
  private drop(pending: string): void {
    this.challenges.delete(pending);
    this.tokens.revoke(pending);
  }

  private mint(
    user: DemoUser,
    provider: string,
    renewUntil: number,
    deviceId?: string,
    tfa?: TokenTfa,
  ): IssuedToken {
    // The deadline becomes a lifetime again, with both moments cut to whole seconds first: a
    // deadline of 1,000,000 ms seen at 400,700 ms gives 1000 - 400 = 600, where a plain difference
    // would give 599.3 and let the expiry drift from one renewal to the next. A deadline already
    // past gives 0.
    const now = this.tokens.clock();
    return this.tokens.mint({
      person: personOf(user),
      provider: provider || 'LDAP',
      tfa,
      lifetimeSeconds: this.options.tokenLifetimeSeconds,
      renewLifetimeSeconds: Math.max(0, Math.floor(renewUntil / 1000) - Math.floor(now / 1000)),
      now,
      extra: { login: user.login, deviceId },
    });
  }

  /**
   * Leaving out tfa is what makes the token a full one: renew looks at that field to tell the two
   * kinds apart.
   */
  private full(user: DemoUser, provider: string, renewUntil: number, deviceId?: string): Reply {
    return { token: this.mint(user, provider, renewUntil, deviceId).value };
  }

  private challenge(
    user: DemoUser,
    provider: string,
    renewUntil: number,
    deviceId?: string,
  ): Reply {
    const after = this.options.resendAfterSeconds;
    let challenge: Challenge;
    let tfa: TokenTfa;
    if (user.secondFactor === 'totp') {
      challenge = { user, number: 1, resendAt: this.tokens.clock() + after * 1000 };
      tfa = {
        number: 1,
        length: CODE_LENGTH,
        channel: TfaChannel.TOTP,
        address: [],
        deadlineAfterSeconds: after,
      };
      // A demo convenience: the code an authenticator with the demo secret shows now.
      this.log(
        `second factor: ${user.login} enters the authenticator code (now ${totp(user.totpSecret ?? '', this.tokens.clock())})`,
      );
    } else {
      const number = (this.smsNumbers.get(user.login) ?? 0) + 1;
      this.smsNumbers.set(user.login, number);
      // The upper bound is exclusive, so the range is 0 to 999999; a draw of 42 is sent as 000042.
      const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
      challenge = { user, code, number, resendAt: this.tokens.clock() + after * 1000 };
      const phone = user.phone ?? '';
      // The address masks each digit that still has two adjacent digits somewhere after it, so the
      // last pair stays readable: 12-34-03 becomes **-**-03.
      tfa = {
        number,
        length: CODE_LENGTH,
        channel: TfaChannel.SMS,
        address: [phone.replace(/\d(?=.*\d{2})/g, '*')],
        deadlineAfterSeconds: after,
      };
      // The stand sends no SMS: the code goes to its log.
      this.log(`SMS to ${phone} for ${user.login}: code ${code} (No. ${number})`);
    }
    // Minted last because the token's value is the key under which renew looks the challenge up.
    const token = this.mint(user, provider, renewUntil, deviceId, tfa);
    this.challenges.set(token.value, challenge);
    return { token: token.value };
  }
}
