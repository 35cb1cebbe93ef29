// The app's own failures. Each prints as its class name, ": " and the message; the name is
// set explicitly because class names do not survive minification.

abstract class AppException extends Error {
  // Error's own form drops the ": " when the message is empty (an empty "error" reply).
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A back-end call yielded nothing usable: no payload, or an "error" reply. */
export class BackendException extends AppException {
  constructor(message: string) {
    super(message);
  }
}
BackendException.prototype.name = 'BackendException';

/** A local precondition of an operation does not hold. */
export class ClientException extends AppException {
  constructor(message: string) {
    super(message);
  }
}
ClientException.prototype.name = 'ClientException';
