// The app's own failures. Each prints as its class name, ": " and the message; the name is
// set explicitly because class names do not survive minification.

/** A back-end call yielded nothing usable: no payload, or an "error" reply. */
export class BackendException extends Error {
  constructor(message: string) {
    super(message);
  }
}
BackendException.prototype.name = 'BackendException';

/** A local precondition of an operation does not hold. */
export class ClientException extends Error {
  constructor(message: string) {
    super(message);
  }
}
ClientException.prototype.name = 'ClientException';
