import type { Person } from '../../protos/gen/proto/common/person_pb';
import { sessionPerson } from './claims_wire';
import { ParsedToken } from './parsed_token';
import { parseJwtToken } from './parsers';

const MARGIN_S = 120;

export interface EpsOption {
  /** Act 120 s before the time (default); false uses the exact time. */
  useEps?: boolean;
}

/**
 * One token of the auth service: the text as sent, the local time it arrived, and its
 * claims. Time answers correct for the service clock's offset, measured at receipt.
 */
export class AuthToken {
  readonly value: string;
  readonly receiveTime: Date | undefined;
  readonly parsed: ParsedToken;

  constructor(value: string, receiveTime?: Date | null) {
    this.value = value;
    this.receiveTime = receiveTime ?? undefined;
    this.parsed = ParsedToken._fromTokenData(parseJwtToken(value));
  }

  /** The signed-in person of the session; the empty one when the session names none. Held by
   * the token, so that its holders need no message descriptor of their own. */
  get person(): Person {
    return sessionPerson(this.parsed.session);
  }

  /** Service clock minus device clock at receipt, in ms; 0 without a receive time. */
  _getTimeDelta(): number {
    if (!this.receiveTime) return 0;
    return this.parsed.created * 1000 - Math.trunc(this.receiveTime.getTime());
  }

  private left(seconds: number, useEps: boolean): number {
    const margin = useEps ? MARGIN_S : 0;
    return (seconds - margin) * 1000 - this._getTimeDelta() - Math.trunc(Date.now());
  }

  /** Milliseconds until expiry (minus the margin); zero or negative once passed. */
  getRenewAfter({ useEps = true }: EpsOption = {}): number {
    return this.left(this.parsed.exp, useEps);
  }

  isExpired({ useEps = true }: EpsOption = {}): boolean {
    return this.getRenewAfter({ useEps }) < 1;
  }

  isRenewExpired({ useEps = true }: EpsOption = {}): boolean {
    return this.left(this.parsed.renewExp, useEps) < 1;
  }

  isValid({ useEps = true }: EpsOption = {}): boolean {
    if (this.isRenewExpired({ useEps })) return false;
    return !this.isExpired({ useEps });
  }
}
