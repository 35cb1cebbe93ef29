import type { Transport } from '@connectrpc/connect';
import { buildClient, type ChannelOptions } from '@hemvik/qzauth';
import type { QzAuthConfig } from '../app_dependence/qz_auth_config';
import { AppEnv } from '../app_dependence/app_env';

/** Keys of the channel map; they carry no data. */
export abstract class ConfigService {
  static readonly key: string = 'ConfigService';
}
export abstract class QzAuthConfigService extends ConfigService {
  static override readonly key: string = 'QzAuthConfigService';
}
export abstract class QzEventsConfigService extends ConfigService {
  static override readonly key: string = 'QzEventsConfigService';
}

type ServiceKeyType = { readonly key: string };

// One channel per host text for the whole process.
const clientChannelsByHost = new Map<string, Transport>();
let developmentOrigin: string | undefined;

/**
 * Where a non-production build sends the auth channel instead of "https://" + host + ":443"
 * (the local stand). Production builds ignore it.
 */
export function setDevelopmentAuthOrigin(origin: string | undefined): void {
  developmentOrigin = origin;
}

function channelOptions(host: string): ChannelOptions {
  if (AppEnv.current().isProd) return {};
  if (developmentOrigin) return { origin: developmentOrigin };
  // A test configuration may name a full origin (the stand's own address).
  if (/^https?:\/\//.test(host)) return { origin: host.replace(/\/+$/, '') };
  return {};
}

/** The gRPC channels of the component, by the service they reach. */
export abstract class QzAuthClientChannelService {
  readonly clientChannels = new Map<string, Transport>();

  client(type: ServiceKeyType = ConfigService): Transport | undefined {
    return this.clientChannels.get(type.key);
  }

  static createClient(host: string): Transport {
    const cached = clientChannelsByHost.get(host);
    if (cached) return cached;
    const channel = buildClient(host, channelOptions(host));
    clientChannelsByHost.set(host, channel);
    return channel;
  }
}

export class HemvikAuthClientChannelService extends QzAuthClientChannelService {
  constructor(config: QzAuthConfig) {
    super();
    this.clientChannels.set(
      QzAuthConfigService.key,
      QzAuthClientChannelService.createClient(config.qzAuthHost),
    );
    if (config.qzEventsHost && config.eventsToAction) {
      this.clientChannels.set(
        QzEventsConfigService.key,
        QzAuthClientChannelService.createClient(config.qzEventsHost),
      );
    }
  }
}
