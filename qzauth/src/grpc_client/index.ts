export { buildClient, channelOrigin, preloadChannelCode, stripProtocol } from './channel';
export {
  CONNECTION_LIFETIME_MS,
  IDLE_TIMEOUT_MS,
  PORT,
  type ChannelOptions,
} from './channel_options';
export {
  FIRST_DELAY_MS,
  MAX_DELAY_MS,
  RETRIED_CODES,
  handleRetry,
  makeRequest,
  type RetryOptions,
} from './retry';
