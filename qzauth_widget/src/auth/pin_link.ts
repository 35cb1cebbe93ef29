import { PinCode, PinMode, QzAuthPin, UserCredentials, type AuthToken } from '@hemvik/qzauth';
import type { PinPort } from './token_service_port';

// What the component uses of the PIN store: the record, its empty value and the screen mode.

export { PinCode, PinMode };

export const emptyPinCode: PinCode = PinCode.empty;

export function pinCodesEqual(a: PinCode, b: PinCode): boolean {
  return a.equals(b);
}

export function pinCodeFromJson(v: unknown): PinCode {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError('pinCode: object expected');
  return PinCode.fromJson(v as Record<string, unknown>);
}

const pinModes: readonly string[] = Object.values(PinMode);

export function pinModeFromName(name: string): PinMode {
  if (!pinModes.includes(name)) throw new TypeError(`unknown PIN mode ${JSON.stringify(name)}`);
  return name as PinMode;
}

/** The PIN component as the flows reach it; only once it has been started. */
export function qzAuthPinPort(): PinPort | undefined {
  if (!QzAuthPin.isRegistered()) return undefined;
  return {
    updateUserCredentials: (token: AuthToken) =>
      QzAuthPin.updateUserCredentials(new UserCredentials(token)),
    deletePinCode: () => QzAuthPin.deletePinCode(),
  };
}
