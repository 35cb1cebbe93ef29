export interface ChannelOptions {
  /**
   * Full origin of the auth service ("https://127.0.0.1:8791"), replacing
   * "https://" + host + ":443". Only non-production builds pass one (the local stand).
   */
  origin?: string;
  /**
   * A certificate (PEM) that Node clients trust in place of the platform's roots: the local
   * stand's self-signed one. Browsers ignore it. Production passes none.
   */
  caCertificate?: string;
}

/** A connection idle this long is closed and reopened on the next call. */
export const IDLE_TIMEOUT_MS = 300_000;
/** A connection older than this is replaced. */
export const CONNECTION_LIFETIME_MS = 3_000_000;
export const PORT = 443;
