import type { RestClient } from '../../core/client/rest_client';
import type { BirthdayProfile, BirthdayProfileList } from '../models/birthday_profile';

/** Social data: today's birthdays. */
export class SocialsService {
  private last: BirthdayProfileList = { items: Object.freeze([]) };

  constructor(private readonly client: RestClient) {}

  async fetchTodayBirthdayProfiles(): Promise<void> {
    this.last = await this.client.get('/social/todayBirthdays', {
      decoder: 'BirthdayProfileList',
    });
  }

  /** The last list; absent when the reply had no "result". */
  get todayBirthdayProfiles(): readonly BirthdayProfile[] | undefined {
    return this.last.items;
  }
}
