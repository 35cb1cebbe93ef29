/*
 * Defines the values the PIN component passes around and the checks that stored text must meet to
 * become one of them. A stored record goes through parseJsonObject, which guarantees a plain
 * object, and then through a fromJson that checks each field, so bad data throws instead of
 * yielding a half-filled record. PinCode.toJson gives the shape that fromJson accepts back.
 */
import { FormatException } from '../errors';

// The saved login holds a parsed token, whose wire code the PIN record does not need.
export { UserCredentials } from './user_credentials';

export function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message would quote the stored text, which may hold a token.
    throw new FormatException(`Stored ${what} is not valid JSON`);
  }
  // typeof also reports "object" for null and for arrays, so both are ruled out by hand. Bad
  // syntax gives FormatException, a wrong shape TypeError.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`Stored ${what} is not a JSON object`);
  }
  return json as Record<string, unknown>;
}

/**
 * Also turns down NaN, infinities and fractions, which typeof alone would let through.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export interface PinCodeJson {
  code: number[];
  attemptsCount: number;
  biometricsAllowed: boolean;
  innerAttemptsCount: number;
}

/** A PIN record; the empty one means no PIN is set. */
export class PinCode {
  constructor(
    readonly code: readonly number[],
    readonly attemptsCount: number,
    readonly innerAttemptsCount: number,
    readonly biometricsAllowed: boolean,
  ) {}

  static readonly empty = new PinCode([], 3, 5, false);

  get length(): number {
    return this.code.length;
  }

  /**
   * Lengths are compared before digits: every walks only the other code, so [1, 2] would otherwise
   * match [1, 2, 3].
   */
  equals(other: PinCode | undefined | null): boolean {
    return (
      !!other &&
      other.attemptsCount === this.attemptsCount &&
      other.innerAttemptsCount === this.innerAttemptsCount &&
      other.biometricsAllowed === this.biometricsAllowed &&
      other.code.length === this.code.length &&
      other.code.every((d, i) => d === this.code[i])
    );
  }

  /**
   * The code is copied so that changing the result cannot alter this record. Key order here is the
   * order in the written JSON.
   */
  toJson(): PinCodeJson {
    return {
      code: [...this.code],
      attemptsCount: this.attemptsCount,
      biometricsAllowed: this.biometricsAllowed,
      innerAttemptsCount: this.innerAttemptsCount,
    };
  }

  static fromJson(json: Record<string, unknown>): PinCode {
    const { code, attemptsCount, biometricsAllowed, innerAttemptsCount } = json;
    if (!Array.isArray(code) || !code.every(isInt))
      throw new TypeError('"code" is not a list of integers');
    if (!isInt(attemptsCount)) throw new TypeError('"attemptsCount" is not an integer');
    if (typeof biometricsAllowed !== 'boolean')
      throw new TypeError('"biometricsAllowed" is not a boolean');
    // This field may be missing or null and then becomes 5 below; any other non-integer, such as
    // "5", throws.
    if (
      innerAttemptsCount !== undefined &&
      innerAttemptsCount !== null &&
      !isInt(innerAttemptsCount)
    ) {
      throw new TypeError('"innerAttemptsCount" is not an integer');
    }
    return new PinCode(
      code,
      attemptsCount,
      isInt(innerAttemptsCount) ? innerAttemptsCount : 5,
      biometricsAllowed,
    );
  }
}

export enum PinMode {
  check = 'check',
  create = 'create',
  change = 'change',
}

export enum Product {
  unknown = 'unknown',
  bank = 'bank',
}

export class QzAuthPincodeConfig {
  constructor(readonly product: Product) {}

  equals(other: QzAuthPincodeConfig | undefined): boolean {
    return other?.product === this.product;
  }
}

/** The host's callbacks. */
export class QzAuthPinService {
  constructor(
    readonly onPinConfirm: () => void,
    readonly onPinRepeatFailed: () => void,
    readonly onLogout: () => void,
  ) {}
}

export class ProductManager {
  constructor(readonly product: Product) {}
}
