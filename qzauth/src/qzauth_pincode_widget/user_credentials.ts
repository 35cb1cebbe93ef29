import { AuthToken } from '../qzauthtoken';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The saved login: the token text and its receive time. */
export class UserCredentials {
  readonly authTokenValue: string;

  constructor(readonly authToken: AuthToken) {
    this.authTokenValue = authToken.value;
  }

  toJson(): { authTokenValue: string; authTokenReceiveTime: number | null } {
    const t = this.authToken.receiveTime;
    return { authTokenValue: this.authTokenValue, authTokenReceiveTime: t ? t.getTime() : null };
  }

  /** Rebuilds (and parses) the token; a token that no longer parses fails the read. */
  static fromJson(json: Record<string, unknown>): UserCredentials {
    const value = json['authTokenValue'];
    const time = json['authTokenReceiveTime'];
    if (typeof value !== 'string') throw new TypeError('"authTokenValue" is not a string');
    if (time !== null && time !== undefined && !isInt(time)) {
      throw new TypeError('"authTokenReceiveTime" is not an integer');
    }
    return new UserCredentials(new AuthToken(value, isInt(time) ? new Date(time) : undefined));
  }
}
