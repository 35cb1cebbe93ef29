import type { AuthToken } from '@hemvik/qzauth';
import type { Observable } from 'rxjs';

/** What the flows and the token listener use of the token service. */
export interface TokenServicePort {
  readonly authTokenStream: Observable<AuthToken>;
  authorize(login: string, password: string): Promise<AuthToken>;
  authorizeWithSecondFactorCode(token: AuthToken, code: string): Promise<void>;
  authorizeWithToken(token: AuthToken, retryRequests: boolean): Promise<void>;
  stopRenewToken(): void;
  logout(): void;
}

/** What the flows use of the PIN store; present only when the configuration asks for a PIN. */
export interface PinPort {
  updateUserCredentials(token: AuthToken): void;
  deletePinCode(): Promise<void>;
}
