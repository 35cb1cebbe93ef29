/*
 * Serves a feed generated from a fixed seed, so titles, categories and GUIDs repeat on each start
 * while dates follow the clock. `generatePosts` fills the array used for paging, and
 * `registerNews` indexes the same post objects by GUID, so a like or comment made through the
 * index shows in the list at once. The request's token decides whose like is counted and who signs
 * a comment. Handlers read the current posts and delay from shared variables, which lets the
 * `/__stand/news` control path replace them while the stand runs.
 */
import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { avatarPng, random } from '../images';
import { userByEmployeeId } from '../users';
import { generateEmployees, type EmployeeJson } from './people';
import { drawPicture, pictureUrl } from './pictures';
import { encodePng } from './pictures_png';
import { tokenOf } from './rest_auth';

// The corporate news: Russian posts with pictures (drawn at the asked size by the pictures
// module) and HTML bodies, their likes and comments, and today's birthdays. Likes and comments
// are kept in memory for the stand's run.

const CATEGORIES = ['Новости компании', 'События', 'Обучение', 'Спорт', 'Благотворительность'];

/**
 * Used in order, not at random, so a post's number fixes its title. Reordering the entries moves
 * titles to other posts and GUIDs.
 */
const TOPICS = [
  'Открытие нового офиса в Казани',
  'Итоги квартала: рост продаж',
  'День открытых дверей для студентов',
  'Корпоративный забег «Весенний километр»',
  'Новая программа обучения для руководителей',
  'Запуск мобильного приложения для сотрудников',
  'Субботник в парке Сокольники',
  'Сотрудники месяца',
  'Изменения в графике работы в праздничные дни',
  'Турнир по настольному теннису',
  'Благотворительная ярмарка в пользу приюта',
  'Вебинар о кибербезопасности',
  'Переезд бухгалтерии на третий этаж',
  'Конкурс детского рисунка',
  'Новые правила оформления командировок',
  'Фотоотчёт с новогоднего корпоратива',
  'Встреча с генеральным директором',
  'Результаты опроса о вовлечённости',
  'Курсы английского языка для сотрудников',
  'Открыт набор в команду волонтёров',
];

const LEADS = [
  'Рассказываем главное и делимся фотографиями.',
  'Подробности — в полной версии новости.',
  'Спасибо всем, кто принял участие!',
  'Регистрация уже открыта, количество мест ограничено.',
  'Ждём ваших вопросов и предложений.',
  'Коротко о том, что изменится для каждого из нас.',
];

const PARAGRAPHS = [
  'Команда проекта работала над этим несколько месяцев, и мы рады наконец поделиться результатом.',
  'Если у вас остались вопросы, напишите в службу поддержки или обратитесь к своему руководителю.',
  'Мероприятие пройдёт в большом зале на первом этаже, начало в 18:00.',
  'Благодарим коллег из всех подразделений за помощь в подготовке.',
  'Подробное расписание и материалы доступны на корпоративном портале.',
  'В следующем месяце мы планируем повторить встречу в расширенном формате.',
];

const COMMENTS = [
  'Отличная новость, спасибо!',
  'Очень ждём продолжения.',
  'Поздравляю коллег!',
  'А будет ли запись для тех, кто не сможет прийти?',
  'Здорово, что такие мероприятия проходят регулярно.',
  'Присоединяюсь к поздравлениям!',
  'Подскажите, где можно зарегистрироваться?',
  'Спасибо организаторам за отличную работу.',
];

export interface CommentJson {
  comment: string;
  author: string;
  /**
   * Null when the author cannot be tied to a person: about one generated comment in ten, or a new
   * comment whose request gave no user id.
   */
  authorId: string | null;
  authorPhoto: string | null;
  time: string;
}

interface Post {
  guid: string;
  title: string;
  body: string;
  /**
   * Plain text, not markup: `fullItem` escapes each entry and wraps it in a paragraph tag.
   */
  htmlParagraphs: string[];
  category: string;
  important: boolean;
  created: Date;
  author: string;
  /** Likes of people other than the demo users. */
  baseLikes: number;
  /**
   * Ids of the users who like the post. Being a set, it counts a repeated like once.
   */
  likedBy: Set<string>;
  comments: CommentJson[];
  picture: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss", as the back end writes comment times. */
export const commentTime = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Writes the post number as twelve hex digits at the end, so 520 ends in `000000000208`. Tests
 * call it to address a post without reading the list first.
 */
export const postGuid = (n: number) =>
  `7a1c0000-0000-4000-9000-${n.toString(16).padStart(12, '0')}`;

/**
 * Draws everything from one seeded generator, so the order of the `rnd` and `pick` calls is part
 * of the result: an extra draw changes the values after it. `people` must not be empty when
 * `count` is above zero, since authors are picked from it.
 */
export function generatePosts(count: number, people: EmployeeJson[], seed = 424242): Post[] {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
  const now = Date.now();
  const posts: Post[] = [];
  for (let n = 1; n <= count; n++) {
    const topic = TOPICS[(n - 1) % TOPICS.length]!;
    // Keeps titles distinct once the 20 topics run out: post 20 is still in round 0, while post 21
    // takes the first topic again in round 1 and gets the suffix "(выпуск 2)".
    const round = Math.floor((n - 1) / TOPICS.length);
    const title = round === 0 ? topic : `${topic} (выпуск ${round + 1})`;
    // Seven hours per step plus under one hour of jitter keeps neighbours six to eight hours
    // apart, so the array is already newest first and the handlers need no sorting.
    const created = new Date(now - n * 7 * 3600_000 - Math.floor(rnd() * 3600_000));
    const comments: CommentJson[] = [];
    // Zero to four comments at half-hour steps end at most two hours after the post. The newest
    // post is at least seven hours old, so no generated comment lies in the future.
    const commentCount = Math.floor(rnd() * 5);
    for (let c = 0; c < commentCount; c++) {
      const person = pick(people);
      comments.push({
        comment: pick(COMMENTS),
        author: person.fullName,
        authorId: rnd() < 0.9 ? person.userGUID : null,
        authorPhoto: person.photo64 ?? null,
        time: commentTime(new Date(created.getTime() + (c + 1) * 1800_000)),
      });
    }
    const paragraphs = [pick(PARAGRAPHS), pick(PARAGRAPHS)];
    // The address stays bare text here, without a link tag, and reaches the HTML body that way.
    if (n % 4 === 0) paragraphs.push('Подробнее на сайте www.hemvik.example/news.');
    // Category, importance and picture follow from the number alone: post 11 is important and has
    // category index 1 (11 % 5). Pictures repeat after 60 posts, so 61 shares `news_1.png` with
    // post 1.
    posts.push({
      guid: postGuid(n),
      title,
      body: pick(LEADS),
      htmlParagraphs: paragraphs,
      category: CATEGORIES[n % CATEGORIES.length]!,
      important: n % 11 === 0,
      created,
      author: pick(people).fullName,
      baseLikes: Math.floor(rnd() * 40),
      likedBy: new Set(),
      comments,
      picture: `news_${n % 60}.png`,
    });
  }
  return posts;
}

/** Options tests set through "/__stand/news". */
interface Behaviour {
  /** Delay of every "/posts" page and item reply. */
  delayMs: number;
}

/**
 * The ampersand has to go first. Replaced later, it would also hit the entities just written and
 * turn `&lt;` into `&amp;lt;`.
 */
const escapeHtml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function registerNews(app: StandApp, ctx: StandContext): void {
  const people = generateEmployees();
  // `posts` and `byGuid` must hold the same objects and be replaced together; otherwise a like
  // would change a post that the list no longer shows.
  let posts = generatePosts(520, people);
  let byGuid = new Map(posts.map((p) => [p.guid, p]));
  let behaviour: Behaviour = { delayMs: 0 };

  const userId = (req: StandRequest) => tokenOf(req, ctx)?.person.id ?? '';
  // Computed on demand from the fixed base and the set, so no separate counter has to be kept in
  // step.
  const likes = (p: Post) => p.baseLikes + p.likedBy.size;

  const listItem = (p: Post, me: string) => ({
    body: p.body,
    category: p.category,
    dateCreatedUtcString: p.created.toISOString(),
    dateStartPublishingUtcString: p.created.toISOString(),
    image: pictureUrl(ctx, p.picture),
    important: p.important,
    likesCount: likes(p),
    likedByMe: p.likedBy.has(me),
    likesEnabled: true,
    listItemGuid: p.guid,
    repliesCount: p.comments.length,
    repliesEnabled: true,
    title: p.title,
    userCreatedName: p.author,
    image64: null,
  });

  // Pictures inside an HTML body travel in the body itself, as the back end sends them.
  const inlinePictures = new Map<string, string>();
  // Keeps the encoded picture by name, so drawing and PNG encoding happen once for each. Generated
  // posts use 60 picture names, which bounds the cache even after a reset to a larger count.
  const inlinePicture = (name: string) => {
    let data = inlinePictures.get(name);
    if (!data) {
      data = encodePng(320, 200, drawPicture(name, 320, 200)).toString('base64');
      inlinePictures.set(name, data);
    }
    return `data:image/png;base64, ${data}`;
  };

  // Built anew for each request, because the like state depends on the reader. Title, author,
  // category and paragraphs are escaped before they enter the markup.
  const fullItem = (p: Post, me: string) => {
    const picture = pictureUrl(ctx, p.picture);
    const html = [
      ...p.htmlParagraphs.map((t) => `<p>${escapeHtml(t)}</p>`),
      `<p><img src="${inlinePicture(`inline_${p.picture}`)}" alt="${escapeHtml(p.title)}"></p>`,
      `<p><b>${escapeHtml(p.author)}</b>, ${escapeHtml(p.category)}</p>`,
    ].join('');
    return {
      htmlBody: html,
      likedByMe: p.likedBy.has(me),
      likes: likes(p),
      repliesCount: p.comments.length,
      subTitle: p.body,
      title: p.title,
      comments: p.comments,
      imgUrl: picture,
      image64: null,
    };
  };

  app.get('/posts', async (req, res) => {
    // Bad paging input is corrected, not refused: a missing, negative or non-numeric page becomes
    // 0. For the size, missing or 0 gives 10, -5 gives 1 and 500 gives 100.
    const page = Math.max(0, Number(req.query.get('page')) || 0);
    const size = Math.min(100, Math.max(1, Number(req.query.get('pageSize')) || 10));
    // "category" comes as a bare name when the app wants every category.
    const category = req.query.get('category') || undefined;
    const text = (req.query.get('searchText') ?? '').trim().toLowerCase();
    const me = userId(req);
    // Filters run before the slice, so page numbers count matching posts. The search looks at the
    // title and the short lead, not at the paragraphs of the full item.
    const chosen = posts.filter(
      (p) =>
        (!category || p.category === category) &&
        (!text || p.title.toLowerCase().includes(text) || p.body.toLowerCase().includes(text)),
    );
    // The matching posts were chosen before this wait, so a reset during it does not affect this
    // reply; likes and comment counts are read afterwards. The item handler below looks its post
    // up after the wait instead.
    if (behaviour.delayMs > 0) await new Promise((r) => setTimeout(r, behaviour.delayMs));
    const items = chosen.slice(page * size, (page + 1) * size).map((p) => listItem(p, me));
    sendJson(res, 200, { items });
  });

  app.get('/posts/:guid', async (req, res) => {
    if (behaviour.delayMs > 0) await new Promise((r) => setTimeout(r, behaviour.delayMs));
    const p = byGuid.get(req.params.guid!);
    sendJson(res, 200, { result: p ? fullItem(p, userId(req)) : null });
  });

  app.post('/posts/like', (req, res) => {
    const o = req.json<{ itemId?: unknown; like?: unknown } | null>();
    const p = typeof o?.itemId === 'string' ? byGuid.get(o.itemId) : undefined;
    // `like` must be a real boolean; a string such as "true" gets the same `result: false` as an
    // unknown post, and nothing changes.
    if (!p || typeof o?.like !== 'boolean') return sendJson(res, 200, { result: false });
    const me = userId(req);
    // Both branches can be repeated without harm: liking twice or removing an absent like leaves
    // the set as it was.
    if (o.like) p.likedBy.add(me);
    else p.likedBy.delete(me);
    sendJson(res, 200, { result: true });
  });

  app.post('/posts/addComment', (req, res) => {
    const o = req.json<{ itemId?: unknown; comment?: unknown } | null>();
    const p = typeof o?.itemId === 'string' ? byGuid.get(o.itemId) : undefined;
    if (!p || typeof o?.comment !== 'string') {
      return sendJson(res, 200, { error: 'Новость не найдена' });
    }
    const me = userId(req);
    // The directory is tried first because it also has the photo. The demo user list can still
    // supply a name, and a general word stands in when neither knows the id.
    const person = people.find((x) => x.userGUID === me);
    p.comments.push({
      // Sent back as plain text: the stand does not keep markup a user typed.
      comment: escapeHtml(o.comment),
      author: person?.fullName ?? userByEmployeeId(me)?.fullName ?? 'Сотрудник',
      authorId: me || null,
      authorPhoto: person?.photo64 ?? null,
      time: commentTime(new Date()),
    });
    sendJson(res, 200, { result: p.comments });
  });

  // Seven colleagues a day, chosen by the date, so that every day has its birthdays.
  app.get('/social/todayBirthdays', (_req, res) => {
    const now = new Date();
    // Turns the local calendar date into a whole day number, 2 January 1970 giving 1. Passing
    // local parts to `Date.UTC` keeps the division exact, so the seed stays the same from one
    // local midnight to the next.
    const day = Math.floor(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
    const rnd = random(day);
    const result = Array.from({ length: 7 }, (_, i) => {
      const p = people[Math.floor(rnd() * people.length)]!;
      // Rotates the ways a photo can arrive: entries 0, 3 and 6 carry a URL, 1 and 4 inline
      // base64, 2 and 5 no photo.
      const kind = i % 3;
      return {
        fullName: p.fullName,
        userGUID: p.userGUID,
        subscribed: i % 2 === 0,
        photo64: kind === 1 ? avatarPng(day + i, 96).toString('base64') : null,
        photoUrl: kind === 0 ? pictureUrl(ctx, `avatar_${(day + i) % 40}.png`) : null,
      };
    });
    sendJson(res, 200, { result });
  });

  // {"delayMs": n} slows the pages; {"count": n} starts a fresh set of n posts.
  app.post('/__stand/news', (req, res) => {
    const o = req.json<{ delayMs?: number; count?: number } | null>() ?? {};
    if (o.delayMs !== undefined) {
      // Limited to 0 to 60,000 ms; text that is not a number means no delay.
      behaviour = { delayMs: Math.max(0, Math.min(Number(o.delayMs) || 0, 60_000)) };
    }
    if (o.count !== undefined) {
      // A new set drops the likes and comments made so far. The seed is unchanged, so post 3 keeps
      // its GUID and title whatever the count. Without `count` the current posts stay.
      posts = generatePosts(Math.max(0, Math.min(Number(o.count) || 0, 5000)), people);
      byGuid = new Map(posts.map((p) => [p.guid, p]));
    }
    sendJson(res, 200, { delayMs: behaviour.delayMs, count: posts.length });
  });
}
