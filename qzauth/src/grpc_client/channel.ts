import type { Transport } from '@connectrpc/connect';
import { createChannelTransport } from '#grpc_transport';
import { PORT, type ChannelOptions } from './channel_options';

/** The host with its first "https://" removed, wherever it stands; no other scheme. */
export function stripProtocol(host: string): string {
  return host.replace('https://', '');
}

/**
 * The TLS channel to the auth host on port 443. The browser build speaks gRPC-web, Node
 * speaks gRPC over HTTP/2. Connects lazily, on the first call.
 */
export function buildClient(host: string, options: ChannelOptions = {}): Transport {
  return createChannelTransport(channelOrigin(host, options), options);
}

/** "https://" + host + ":443", unless a non-production build passes its own origin. */
export function channelOrigin(host: string, options: ChannelOptions = {}): string {
  return options.origin ?? `https://${stripProtocol(host)}:${PORT}`;
}
