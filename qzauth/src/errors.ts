// Failure kinds shared by the token parser and the wire codecs. Malformed input is an
// exception of one of these classes; a wrong JSON type or a missing piece is a program
// error (TypeError or RangeError), as callers tell the two apart.

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export class DecompressionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecompressionException';
  }
}

/** Bytes that do not parse as the expected Protocol Buffers message. */
export class InvalidProtocolBufferException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidProtocolBufferException';
  }
}

/** A violated internal precondition, e.g. a stored token past its renewal expiry. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Program errors are not exceptions: failed type checks, indexes out of range, state errors. */
export function isProgramError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof StateError;
}
