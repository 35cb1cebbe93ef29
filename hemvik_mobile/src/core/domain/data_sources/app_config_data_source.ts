import { AppConfig } from '../models/app_config';
import { retryHttpCall } from '../../utils/retry';

/** The configuration document, fetched with a plain GET (not through the REST client). */
export const AppConfigDataSource = {
  async fetchConfig(url: string): Promise<AppConfig> {
    try {
      const reply = await retryHttpCall(() => fetch(url, { cache: 'no-store' }));
      const body = await reply.text();
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        // JSON.parse quotes its input; keep the body out of logs and reports.
        throw new Error(`Configuration reply (status ${reply.status}) is not JSON`);
      }
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error(`Configuration reply (status ${reply.status}) is not a JSON object`);
      }
      return AppConfig.fromJson(json);
    } catch (e) {
      console.log(`fetch config error: ${String(e)}`);
      throw e;
    }
  },
};
