import type { TokenIssuer } from './tokens';

// Shared, in-memory state of one stand process. Modules add their own fields here.
export interface StandOptions {
  /** HTTP port for configuration, REST, gRPC-web and sinks; 0 picks a free one. */
  port: number;
  host: string;
  /** Port of the auth service over gRPC on HTTP/2 with TLS, for Node clients; 0 picks one. */
  grpcPort: number;
  /** Token lifetimes and second-factor timing of the auth service (short ones for tests). */
  auth?: Partial<AuthOptions>;
}

export interface AuthOptions {
  /** Seconds from issue to "exp". */
  tokenLifetimeSeconds: number;
  /** Seconds from the first login to "renewExp"; renewals keep the session's renewal expiry. */
  renewLifetimeSeconds: number;
  /** Seconds before a new second-factor code may be asked for. */
  resendAfterSeconds: number;
}

/** Where the auth service listens, once it does. */
export interface AuthEndpoints {
  /** "https://127.0.0.1:<grpcPort>" (gRPC over HTTP/2 with TLS). */
  grpcOrigin: string;
  /** PEM of the self-signed certificate of that port. */
  certificate: string;
}

export interface StandContext {
  options: StandOptions;
  /** The stand's own base address once it listens, e.g. "http://127.0.0.1:8790". */
  baseUrl: string;
  /** Every token the stand issued; REST and the auth service accept only these. */
  tokens: TokenIssuer;
  /** Set by the auth module. */
  auth?: AuthEndpoints;
  /** Cleanups run by the stand's close(), e.g. extra servers a module started. */
  onClose(cleanup: () => Promise<void> | void): void;
}
