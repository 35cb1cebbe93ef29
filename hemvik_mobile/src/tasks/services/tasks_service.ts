import type { RestClient } from '../../core/client/rest_client';
import type { UserIssueList } from '../models/user_issue';

const never = new Promise<never>(() => {});

/** The user's issues in the issue tracker and the service desk, by filter. */
export class TasksService {
  private last: UserIssueList = { items: [] };
  private running = 0;

  constructor(private readonly client: RestClient) {}

  /**
   * Loads the issues of filter `type`. A newer call drops this one: whoever waits on it never
   * resumes, and its reply (the exchange itself goes on) is thrown away.
   */
  async fetchUserIssues(type: number): Promise<void> {
    const mine = ++this.running;
    let list: UserIssueList;
    try {
      list = await this.client.get(`/tasks?type=${type}`, { decoder: 'UserIssueList' });
    } catch (e) {
      if (mine !== this.running) return never;
      throw e;
    }
    if (mine !== this.running) return never;
    this.last = list;
  }

  /** The last issues; absent when the reply had none. */
  get issues(): UserIssueList | undefined {
    if (!this.last.items) return undefined;
    return {
      items: Object.isFrozen(this.last.items)
        ? this.last.items
        : Object.freeze([...this.last.items]),
    };
  }
}
