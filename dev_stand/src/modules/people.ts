/*
 * Generates a directory of employees from a seed and serves it as a search, the caller's own
 * profile, a single record and a short list of replacement candidates. `generateEmployees` gives
 * each number a fixed GUID, puts a demo user where the GUID matches and invents a colleague
 * elsewhere, using the helpers for name forms, e-mail and phones. `registerPeople` builds the list
 * once and looks people up by that GUID, which is also the person id in a token. The news module
 * generates its own copy with the same defaults, so ids and names agree between the two.
 */
import type { StandContext } from '../context';
import { sendJson, type StandApp } from '../http_app';
import { avatarPng, random } from '../images';
import { demoUsers } from '../users';
import { tokenOf } from './rest_auth';

// The people directory: Russian sample employees, a third of them with photos, some fields
// missing as they are in the real directory.

export interface EmployeeJson {
  /**
   * Compared with the person id in a token, so a demo user's employee id must equal it for
   * `/persons/my` to find a record.
   */
  userGUID: string;
  fullName: string;
  department?: string | null;
  email?: string | null;
  phones?: string[] | null;
  position?: string | null;
  photoUrl?: string | null;
  /**
   * Bare base64 of a PNG, without a data URL prefix.
   */
  photo64?: string | null;
  /**
   * The manager's full name, not a GUID.
   */
  manager?: string | null;
  notes?: string[] | null;
  whatsapp?: string | null;
}

const MALE = [
  'Александр',
  'Дмитрий',
  'Максим',
  'Сергей',
  'Андрей',
  'Алексей',
  'Артём',
  'Илья',
  'Кирилл',
  'Михаил',
  'Никита',
  'Егор',
  'Роман',
  'Владимир',
  'Павел',
  'Олег',
  'Виктор',
  'Григорий',
];
const FEMALE = [
  'Анастасия',
  'Мария',
  'Анна',
  'Виктория',
  'Екатерина',
  'Наталья',
  'Марина',
  'Ольга',
  'Светлана',
  'Юлия',
  'Татьяна',
  'Елена',
  'Ирина',
  'Ксения',
  'Дарья',
  'Полина',
  'Алёна',
  'Вера',
];
/**
 * Stems, not full names: `patronymic` only appends a suffix, so "Павл" gives "Павлович" where the
 * full name "Павел" would not.
 */
const FATHERS = [
  'Александр',
  'Дмитри',
  'Сергее',
  'Андрее',
  'Алексее',
  'Иван',
  'Михайл',
  'Владимир',
  'Павл',
  'Олег',
  'Виктор',
  'Николае',
  'Петр',
  'Юрье',
  'Борис',
];
/**
 * Masculine forms only; `feminine` derives the other form when a woman is generated.
 */
const SURNAMES = [
  'Смирнов',
  'Кузнецов',
  'Попов',
  'Васильев',
  'Петров',
  'Соколов',
  'Михайлов',
  'Новиков',
  'Фёдоров',
  'Морозов',
  'Волков',
  'Алексеев',
  'Лебедев',
  'Семёнов',
  'Егоров',
  'Павлов',
  'Козлов',
  'Степанов',
  'Николаев',
  'Орлов',
  'Андреев',
  'Макаров',
  'Никитин',
  'Захаров',
  'Зайцев',
  'Соловьёв',
  'Борисов',
  'Яковлев',
  'Григорьев',
  'Романов',
  'Воробьёв',
  'Сергеев',
  'Кузьмин',
  'Фролов',
  'Александров',
  'Дмитриев',
  'Королёв',
  'Гусев',
  'Киселёв',
  'Ильин',
  'Максимов',
  'Поляков',
  'Сорокин',
  'Виноградов',
  'Ковалёв',
  'Белов',
  'Медведев',
  'Антонов',
  'Тарасов',
  'Жуков',
  'Баранов',
  'Филиппов',
  'Комаров',
  'Давыдов',
  'Беляев',
  'Герасимов',
  'Богданов',
  'Осипов',
  'Сидоренко',
  'Матвеев',
  'Титов',
  'Марков',
  'Миронов',
  'Крылов',
  'Куликов',
  'Карпов',
  'Власов',
  'Мельников',
  'Денисов',
  'Гаврилов',
  'Тихонов',
  'Казаков',
  'Афанасьев',
  'Данилов',
  'Савельев',
  'Тимофеев',
  'Фомин',
  'Чернов',
  'Абрамов',
  'Мартынов',
  'Ефимов',
  'Федотов',
  'Щербаков',
  'Назаров',
  'Калинин',
  'Исаев',
  'Чернышёв',
  'Быков',
  'Маслов',
  'Родионов',
  'Коновалов',
  'Лазарев',
  'Воронин',
  'Климов',
  'Филатов',
  'Пономарёв',
  'Голубев',
  'Кудрявцев',
  'Прохоров',
  'Наумов',
  'Потапов',
  'Журавлёв',
  'Овчинников',
  'Трофимов',
  'Леонов',
  'Соболев',
  'Ермаков',
  'Колесников',
  'Гончаров',
  'Емельянов',
  'Никифоров',
  'Грачёв',
  'Котов',
  'Гришин',
  'Ефремов',
  'Архипов',
  'Громов',
  'Кириллов',
  'Малышев',
  'Панов',
  'Моисеев',
  'Румянцев',
  'Акимов',
  'Кондратьев',
  'Бирюков',
  'Горбунов',
  'Анисимов',
  'Ерёмин',
  'Тихомиров',
  'Галкин',
  'Лукьянов',
  'Михеев',
  'Скворцов',
  'Юдин',
  'Белоусов',
  'Нестеров',
  'Симонов',
  'Прокофьев',
  'Харитонов',
  'Князев',
  'Цветков',
  'Левин',
  'Митрофанов',
  'Воронов',
  'Аксёнов',
  'Софронов',
  'Мальцев',
  'Логинов',
  'Горшков',
  'Савин',
  'Краснов',
  'Майоров',
  'Демидов',
  'Елисеев',
  'Рыбаков',
  'Сафонов',
  'Плотников',
  'Демин',
  'Хохлов',
  'Фадеев',
  'Молчанов',
  'Игнатов',
  'Литвинов',
  'Ершов',
  'Ушаков',
  'Дементьев',
  'Рябов',
  'Мухин',
  'Калашников',
  'Леонтьев',
  'Лобанов',
  'Кузин',
  'Корнеев',
  'Евдокимов',
  'Бородин',
  'Платонов',
  'Некрасов',
  'Балашов',
  'Бобров',
  'Жданов',
  'Блинов',
  'Игнатьев',
  'Коротков',
  'Муравьёв',
  'Крюков',
  'Беляков',
  'Богомолов',
  'Дроздов',
  'Лавров',
  'Зуев',
  'Петухов',
  'Ларин',
  'Никулин',
  'Серов',
  'Терентьев',
  'Зотов',
  'Устинов',
  'Фокин',
  'Самойлов',
  'Константинов',
  'Сахаров',
  'Шишкин',
  'Самсонов',
  'Черкасов',
  'Чистяков',
  'Носов',
  'Спиридонов',
  'Карасёв',
  'Авдеев',
  'Воронцов',
  'Зверев',
  'Владимиров',
  'Селезнёв',
  'Нечаев',
  'Кудряшов',
  'Седов',
  'Фирсов',
  'Андрианов',
  'Панин',
  'Головин',
  'Терехов',
  'Ульянов',
  'Шестаков',
  'Агеев',
  'Никонов',
  'Селиванов',
  'Баженов',
  'Гордеев',
  'Кожевников',
  'Пахомов',
  'Зимин',
  'Костин',
  'Широков',
  'Филимонов',
  'Ларионов',
  'Овсянников',
  'Сазонов',
  'Суворов',
  'Нефёдов',
  'Корнилов',
  'Любимов',
  'Львов',
  'Горбачёв',
  'Копылов',
  'Лукин',
  'Токарев',
  'Кулешов',
  'Шилов',
  'Большаков',
  'Панкратов',
  'Родин',
  'Шаповалов',
  'Покровский',
  'Бочаров',
  'Никольский',
  'Маркин',
  'Горелов',
  'Агафонов',
  'Березин',
  'Ермолаев',
  'Зубков',
  'Куприянов',
  'Трифонов',
  'Масленников',
  'Круглов',
  'Третьяков',
  'Колосов',
  'Рожков',
  'Артамонов',
  'Шмелёв',
  'Лаптев',
  'Лапшин',
  'Фёдоров',
  'Зиновьев',
  'Евсеев',
  'Островский',
  'Вишневский',
];
const DEPARTMENTS = [
  'Отдел продаж',
  'Бухгалтерия',
  'Департамент информационных технологий',
  'Отдел кадров',
  'Юридический отдел',
  'Служба поддержки клиентов',
  'Отдел маркетинга',
  'Логистика',
  'Отдел закупок',
  'Служба безопасности',
  'Финансовый отдел',
  'Административно-хозяйственный отдел',
];
const POSITIONS = [
  'Менеджер',
  'Старший менеджер',
  'Ведущий специалист',
  'Специалист',
  'Главный бухгалтер',
  'Бухгалтер',
  'Программист',
  'Ведущий программист',
  'Аналитик',
  'Юрист',
  'Руководитель отдела',
  'Заместитель руководителя',
  'Инженер',
  'Специалист по кадрам',
  'Офис-менеджер',
  'Экономист',
];
const NOTES = [
  'Работает с 9:00 до 18:00',
  'Кабинет 305, третий этаж',
  'В отпуске до конца месяца',
  'Удалённая работа по пятницам',
  'Отвечает на вопросы по пропускам',
  'Наставник новых сотрудников',
];

const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};
/**
 * Lower-cases first because the table has only small letters: "Жуков" becomes `zhukov`. A
 * character outside the table passes through unchanged.
 */
const latin = (text: string) => [...text.toLowerCase()].map((c) => LATIN[c] ?? c).join('');

/**
 * "Островский" loses two letters and becomes "Островская", "Орлов" becomes "Орлова", and a surname
 * with another ending, such as "Сидоренко", stays as it is.
 */
const feminine = (surname: string) =>
  surname.endsWith('ский')
    ? `${surname.slice(0, -2)}ая`
    : /(ов|ев|ёв|ин)$/.test(surname)
      ? `${surname}а`
      : surname;

/**
 * The stem's last letter picks the suffix: "Сергее" gives "Сергеевич" or "Сергеевна", "Олег" gives
 * "Олегович" or "Олеговна".
 */
const patronymic = (father: string, female: boolean) => {
  const soft = /[еи]$/.test(father);
  if (female) return soft ? `${father}вна` : `${father}овна`;
  return soft ? `${father}вич` : `${father}ович`;
};

/**
 * Puts the number in the last twelve hex digits, so 26 ends in `00000000001a`. Demo users are
 * recognised by this exact text; with another format they would no longer match and would drop out
 * of the directory.
 */
export const employeeGuid = (n: number) =>
  `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Takes nine draws from the shared generator for each number, so a person with two phones moves
 * the sequence on by eighteen.
 */
const phone = (rnd: () => number) => {
  const d = (k: number) => Array.from({ length: k }, () => Math.floor(rnd() * 10)).join('');
  return `+7 (9${d(2)}) ${d(3)}-${d(2)}-${d(2)}`;
};

export interface DirectoryOptions {
  count?: number;
  /**
   * Also added to the person's number to seed the avatar, so another seed changes the faces along
   * with the names.
   */
  seed?: number;
  /** Every n-th person has a photo (default 3). */
  photoEvery?: number;
  photoSize?: number;
}

/** The directory: the demo users first, then generated colleagues. */
export function generateEmployees(o: DirectoryOptions = {}): EmployeeJson[] {
  const { count = 320, seed = 20240301, photoEvery = 3, photoSize = 96 } = o;
  // One generator feeds the whole list, which makes two calls with equal options return equal
  // data. Adding, removing or reordering a draw below changes the people generated after it.
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
  const people: EmployeeJson[] = [];
  for (let n = 1; n <= count; n++) {
    // A demo user appears only if the employee id falls within 1 to `count`; a small count can
    // leave some out.
    const demo = demoUsers.find((u) => u.employeeId === employeeGuid(n));
    // For a demo user the sex is read from the surname's ending, and no random number is drawn;
    // for the others it is an even chance.
    const female = demo ? /(а|я)$/.test(demo.fullName.split(' ')[0]!) : rnd() < 0.5;
    const fullName =
      demo?.fullName ??
      [
        female ? feminine(pick(SURNAMES)) : pick(SURNAMES),
        pick(female ? FEMALE : MALE),
        patronymic(pick(FATHERS), female),
      ].join(' ');
    // The name order is surname, first name, patronymic, so the surname comes out first.
    const [last, first] = fullName.split(' ');
    const p: EmployeeJson = { userGUID: employeeGuid(n), fullName };
    // Optional fields are sometimes missing and sometimes null, as the directory sends them.
    const missing = () => (rnd() < 0.5 ? undefined : null);
    // `missing` yields undefined or null with equal chance. The loop at the end removes the
    // undefined keys, so readers meet both an absent field and an explicit null.
    p.department = rnd() < 0.92 ? pick(DEPARTMENTS) : missing();
    p.position = rnd() < 0.95 ? pick(POSITIONS) : missing();
    // A demo user keeps a set address. Otherwise the number at the end keeps namesakes apart: Анна
    // Орлова as number 12 gets the local part `a.orlova12`.
    p.email =
      demo?.email ??
      (rnd() < 0.9 ? `${latin(first!)[0]}.${latin(last!)}${n}@hemvik.example` : missing());
    // One draw decides among three cases, so it is stored: below 0.15 no phones, up to 0.75 one
    // number (60 percent), above that two (25 percent).
    const r = rnd();
    p.phones = r < 0.15 ? missing() : r < 0.75 ? [phone(rnd)] : [phone(rnd), phone(rnd)];
    p.photoUrl = null;
    // The remainder 1 starts the photos at person 1, then 4, 7 and so on with the default step.
    // The avatar seed depends on the number, so a person keeps the same picture between runs.
    p.photo64 =
      n % photoEvery === 1 ? avatarPng(seed + n, photoSize).toString('base64') : missing();
    p.notes = rnd() < 0.3 ? [pick(NOTES)] : missing();
    // Reuses the first phone, so it has to be set after `phones`; a person without phones gets
    // none here either.
    p.whatsapp = rnd() < 0.25 && p.phones ? p.phones[0] : missing();
    // JSON output would skip undefined values anyway; deleting the keys makes the records in
    // memory agree with what is sent.
    for (const k of Object.keys(p) as (keyof EmployeeJson)[]) if (p[k] === undefined) delete p[k];
    people.push(p);
  }
  // Managers are people of the same directory.
  for (const p of people) {
    // Needs a second pass, because `pick` must choose from the finished list. About a fifth of the
    // people keep no `manager` key at all.
    if (rnd() < 0.8) p.manager = pick(people).fullName;
  }
  return people;
}

/**
 * Shared by both search paths. A blank query matches everyone; otherwise a case-insensitive part
 * of the name, position, department or e-mail is enough, and absent or null fields simply do not
 * match.
 */
export const matches = (p: EmployeeJson, query: string) => {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return [p.fullName, p.position, p.department, p.email].some((v) => v?.toLowerCase().includes(q));
};

export function registerPeople(app: StandApp, ctx: StandContext): void {
  const people = generateEmployees();
  // Points at the same objects as the list, so both views stay in agreement.
  const byGuid = new Map(people.map((p) => [p.userGUID, p]));

  app.get('/persons/search', (req, res) => {
    const q = req.query.get('queryText') ?? '';
    sendJson(res, 200, { result: people.filter((p) => matches(p, q)) });
  });

  app.get('/persons/my', (req, res) => {
    const id = tokenOf(req, ctx)?.person.id;
    // A token whose person is not in the directory still gets status 200, with a null result.
    sendJson(res, 200, { result: (id && byGuid.get(id)) || null });
  });

  app.get('/persons/get', (req, res) => {
    sendJson(res, 200, { result: byGuid.get(req.query.get('guid') ?? '') ?? null });
  });

  // Replacement candidates for a vacation application: the same people, shorter records.
  app.get('/persons/searchField', (req, res) => {
    const q = req.query.get('queryText') ?? '';
    const me = tokenOf(req, ctx)?.person.id;
    // Absent fields become null here, so these records have the same four keys for each person,
    // unlike the full directory records.
    const result = people
      .filter((p) => p.userGUID !== me && matches(p, q))
      .map((p) => ({
        userGUID: p.userGUID,
        fullName: p.fullName,
        position: p.position ?? null,
        imgBytes: p.photo64 ?? null,
      }));
    sendJson(res, 200, { result });
  });
}
