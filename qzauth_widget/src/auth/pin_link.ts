// What the component needs of the PIN store: the record, its empty value and the screen mode.
// Kept in one place so that the store's types follow the PIN library.

export interface PinCode {
  readonly code: readonly number[];
  readonly attemptsCount: number;
  readonly innerAttemptsCount: number;
  readonly biometricsAllowed: boolean;
}

export type PinMode = 'check' | 'create' | 'change';

const pinModes: readonly string[] = ['check', 'create', 'change'];

export const emptyPinCode: PinCode = Object.freeze({
  code: Object.freeze([]) as readonly number[],
  attemptsCount: 3,
  innerAttemptsCount: 5,
  biometricsAllowed: false,
});

export function pinCodesEqual(a: PinCode, b: PinCode): boolean {
  return (
    a.attemptsCount === b.attemptsCount &&
    a.innerAttemptsCount === b.innerAttemptsCount &&
    a.biometricsAllowed === b.biometricsAllowed &&
    a.code.length === b.code.length &&
    a.code.every((d, i) => d === b.code[i])
  );
}

export function pinCodeFromJson(v: unknown): PinCode {
  const o = v as Record<string, unknown> | null;
  if (typeof o !== 'object' || o === null || Array.isArray(o))
    throw new TypeError('pinCode: object expected');
  const { code, attemptsCount, biometricsAllowed, innerAttemptsCount } = o;
  if (!Array.isArray(code) || !code.every((d) => Number.isInteger(d)))
    throw new TypeError('pinCode.code');
  if (!Number.isInteger(attemptsCount)) throw new TypeError('pinCode.attemptsCount');
  if (typeof biometricsAllowed !== 'boolean') throw new TypeError('pinCode.biometricsAllowed');
  if (
    innerAttemptsCount !== undefined &&
    innerAttemptsCount !== null &&
    !Number.isInteger(innerAttemptsCount)
  ) {
    throw new TypeError('pinCode.innerAttemptsCount');
  }
  return {
    code: code as number[],
    attemptsCount: attemptsCount as number,
    biometricsAllowed,
    innerAttemptsCount: (innerAttemptsCount as number | null | undefined) ?? 5,
  };
}

export function pinModeFromName(name: string): PinMode {
  if (!pinModes.includes(name)) throw new TypeError(`unknown PIN mode ${JSON.stringify(name)}`);
  return name as PinMode;
}
