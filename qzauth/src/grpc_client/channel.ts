import type { Transport } from '@connectrpc/connect';
import { PORT, type ChannelOptions } from './channel_options';

/** The host with its first "https://" removed, wherever it stands; no other scheme. */
export function stripProtocol(host: string): string {
  return host.replace('https://', '');
}

type TransportCode = typeof import('#grpc_transport');
let transportCode: TransportCode | undefined;
let transportLoad: Promise<TransportCode> | undefined;

const loadTransportCode = (): Promise<TransportCode> =>
  (transportLoad ??= import('#grpc_transport').then(
    (m) => (transportCode = m),
    (e: unknown) => {
      // A chunk that failed to load is asked for again by the next call.
      transportLoad = undefined;
      throw e;
    },
  ));

/**
 * The TLS channel to the auth host on port 443. The browser build speaks gRPC-web, Node
 * speaks gRPC over HTTP/2. Its code loads and it connects on the first call, so that building
 * the channel costs the login screen nothing.
 */
export function buildClient(host: string, options: ChannelOptions = {}): Transport {
  const baseUrl = channelOrigin(host, options);
  let transport: Transport | undefined;
  // Code loaded ahead is used as it is: an import() of it again would hold the first call
  // back by a task of its own, behind whatever the page has queued by then.
  const open = async (): Promise<Transport> => {
    const code = transportCode ?? (await loadTransportCode());
    return (transport ??= code.createChannelTransport(baseUrl, options));
  };
  return {
    unary: async (...call) => (await open()).unary(...call),
    stream: async (...call) => (await open()).stream(...call),
  };
}

/** Loads the channel's code ahead of the first call, so that a tap does not wait for it. */
export function preloadChannelCode(): Promise<unknown> {
  return loadTransportCode();
}

/** "https://" + host + ":443", unless a non-production build passes its own origin. */
export function channelOrigin(host: string, options: ChannelOptions = {}): string {
  return options.origin ?? `https://${stripProtocol(host)}:${PORT}`;
}
