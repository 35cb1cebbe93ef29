import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import type { ChannelOptions } from './channel_options';

// A web view cannot speak gRPC over HTTP/2: the browser build speaks gRPC-web over fetch,
// which keeps its own connections and trusts the platform's roots.
export function createChannelTransport(baseUrl: string, _options: ChannelOptions): Transport {
  return createGrpcWebTransport({ baseUrl });
}
