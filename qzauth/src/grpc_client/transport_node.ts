/*
 * Builds the Node gRPC transport for a channel and decides which HTTP/2 connection carries each
 * request. The transport asks the session manager for a stream per request; the manager opens a
 * new connection when the current one has outlived its lifetime, and remembers which connection
 * issued each stream so that later read notifications reach the right one. Age is checked only
 * when a request arrives, so an unused connection is not replaced by a timer.
 */
import type { Transport } from '@connectrpc/connect';
import {
  createGrpcTransport,
  Http2SessionManager,
  type GrpcTransportOptions,
} from '@connectrpc/connect-node';
import type { ClientHttp2Stream, SecureClientSessionOptions } from 'node:http2';
import type { ChannelOptions } from './channel_options';
import { CONNECTION_LIFETIME_MS, IDLE_TIMEOUT_MS } from './channel_options';

/**
 * One HTTP/2 connection at a time, replaced once it is older than the connection
 * lifetime; the old one finishes its streams and closes when idle.
 */
class LifetimeSessionManager implements NonNullable<GrpcTransportOptions['sessionManager']> {
  private current: Http2SessionManager;
  private born = Date.now();

  constructor(
    private readonly url: string,
    private readonly nodeOptions: SecureClientSessionOptions,
    private readonly lifetimeMs: number,
  ) {
    this.current = this.open();
  }

  get authority(): string {
    return this.current.authority;
  }

  private open(): Http2SessionManager {
    return new Http2SessionManager(
      this.url,
      { idleConnectionTimeoutMs: IDLE_TIMEOUT_MS },
      this.nodeOptions,
    );
  }

  /**
   * Weak keys let an entry go together with its stream, so finished streams need no removal.
   */
  private readonly owners = new WeakMap<ClientHttp2Stream, Http2SessionManager>();

  async request(...args: Parameters<Http2SessionManager['request']>): Promise<ClientHttp2Stream> {
    if (Date.now() - this.born >= this.lifetimeMs) {
      const old = this.current;
      this.current = this.open();
      this.born = Date.now();
      // Streams already running keep the old connection; it closes once idle.
      setTimeout(() => old.abort(), IDLE_TIMEOUT_MS).unref?.();
    }
    // Held in a local because another request may replace `current` during the await; the stream
    // must be recorded under the manager that opened it.
    const manager = this.current;
    const stream = await manager.request(...args);
    this.owners.set(stream, manager);
    return stream;
  }

  notifyResponseByteRead(stream: ClientHttp2Stream): void {
    (this.owners.get(stream) ?? this.current).notifyResponseByteRead(stream);
  }
}

export function createChannelTransport(baseUrl: string, options: ChannelOptions): Transport {
  const nodeOptions: SecureClientSessionOptions = options.caCertificate
    ? { ca: options.caCertificate }
    : {};
  return createGrpcTransport({
    baseUrl,
    sessionManager: new LifetimeSessionManager(baseUrl, nodeOptions, CONNECTION_LIFETIME_MS),
  });
}
