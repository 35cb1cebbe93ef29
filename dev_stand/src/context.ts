import type { TokenIssuer } from './tokens';

// Shared, in-memory state of one stand process. Modules add their own fields here.
export interface StandOptions {
  /** HTTP port for configuration, REST, gRPC-web and sinks; 0 picks a free one. */
  port: number;
  host: string;
}

export interface StandContext {
  options: StandOptions;
  /** The stand's own base address once it listens, e.g. "http://127.0.0.1:8790". */
  baseUrl: string;
  /** Every token the stand issued; REST and the auth service accept only these. */
  tokens: TokenIssuer;
}
