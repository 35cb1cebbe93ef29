import type { RestClient } from '../../core/client/rest_client';
import type { ServiceLink, ServiceLinkList } from '../models/service_link';

/** The company's service links of the support page. */
export class SupportService {
  private last: ServiceLinkList = { result: Object.freeze([]) };

  constructor(private readonly client: RestClient) {}

  /** An {"error": text} reply fails with that text; a failure keeps the previous links. */
  async fetchServiceLinks(): Promise<void> {
    this.last = await this.client.get('/Tasks/serviceLinks', {
      decoder: 'ServiceLinkList',
      errorReplies: true,
    });
  }

  get serviceLinks(): readonly ServiceLink[] {
    return this.last.result;
  }
}
