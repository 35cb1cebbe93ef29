import type { PublicationNews } from '../../core/domain/models/publication_news';
import type { SeparateNews } from '../models/separate_news';

// Small feed items and news items for the home tests.

export const newsItem = (guid: string, o: Partial<PublicationNews> = {}): PublicationNews => ({
  body: `Текст ${guid}`,
  category: 'События',
  dateCreatedUtcString: '2024-03-01T09:00:00Z',
  dateStartPublishingUtcString: '2024-03-01T09:00:00Z',
  important: false,
  likesCount: 3,
  likedByMe: false,
  likesEnabled: true,
  listItemGuid: guid,
  repliesCount: 1,
  repliesEnabled: true,
  title: `Новость ${guid}`,
  userCreatedName: 'Иванов Иван',
  ...o,
});

export const page = (...guids: string[]) => guids.map((g) => newsItem(g));

export const separateNews = (o: Partial<SeparateNews> = {}): SeparateNews => ({
  htmlBody: '<p>Текст</p>',
  likedByMe: false,
  likes: 3,
  repliesCount: 0,
  subTitle: 'Кратко',
  title: 'Новость',
  comments: [],
  ...o,
});
