/** A refusal by the auth service: the non-zero status of a login or renewal reply. */
export class AuthException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `Code: ${this.code}, Message: ${this.message}`;
  }
}
