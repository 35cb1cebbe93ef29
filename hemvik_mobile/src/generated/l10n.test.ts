import { format } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S } from './l10n';
import { messageKeys, messagesRu, unshownMessageKeys } from './intl/messages_ru';
import { setRelativeTimeMessages, timeAgo } from './relative_time';

// The Russian texts as the product owner wrote them; a change here is a change of the UI.
const expected: [string, string][] = [
  ['action', 'Действие'],
  ['alert_title', 'Заголовок предупреждения'],
  ['application_leave_successfully_submitted', 'Заявление на отпуск успешно подано'],
  ['applications_and_tasks', 'Заявки и задачи'],
  ['applications_approval', 'На согласовании'],
  ['applications_created_me', 'Созданные мной'],
  ['applications_my_projects', 'Назначенные на мой проект'],
  ['apply_vacation', 'Подать заявление на отпуск'],
  ['attendance_reports', 'Табели посещаемости'],
  ['author', 'Автор'],
  ['beginning', 'Начало'],
  ['birthdays', 'Дни рождения'],
  ['by_employees', 'По сотрудникам'],
  ['by_publications', 'По публикациям'],
  ['cancel', 'Отмена'],
  ['changes_saved', 'Изменения сохранены'],
  ['changing_type_day', 'Изменение типа дня'],
  ['changing_type_days', 'Изменение типа дней'],
  ['choose_replacement', 'Выберите замещающего'],
  ['choose_type_for_selected_days', 'Выбрать тип для отмеченных дней'],
  ['choosing_vacation_category', 'Выбор категории отпуска'],
  ['close', 'Закрыть'],
  ['confirm_selection', 'Подтвердите выбор'],
  ['confirmation_code', 'Код подтверждения'],
  ['contact_details', 'Контактные данные'],
  ['count_hours', 'Количество часов'],
  ['count_minutes', 'Количество минут'],
  ['create_application', 'Создать заявление'],
  ['create_timesheets_period', 'Создать табели на период'],
  ['current_day', 'текущий день'],
  ['dark', 'Темная'],
  ['date_validation_range_error', 'Дата окончания отпуска должна быть позже даты начала'],
  ['days', 'Дней'],
  ['days_selected_for_type_change', 'выбранные для изменения типа дни'],
  ['department', 'Подразделение'],
  ['difference_day_types', 'дни, тип которых отличается от Я и В'],
  ['document_successfully_signed', 'Документ успешно подписан'],
  ['documents', 'Документы'],
  ['documents_signature', 'Документы на подпись'],
  [
    'dont_tell_code_password',
    'Никому не сообщайте ваш код, или пароль, во избежание мошенничества',
  ],
  ['during_period_work', 'За период работы'],
  ['email', 'E-mail'],
  ['ending', 'Окончание'],
  [
    'enter_code_from_phone',
    'Введите одноразовый код доступа, который мы отправили на ваш номер телефона',
  ],
  ['env_warning_poduction_mode_set', 'Внимание: вы находитесь на production версии API'],
  ['error_occurred', 'Произошла ошибка'],
  [
    'example_alert',
    'Старайтесь, чтобы сообщения были достаточно короткими, чтобы поместиться на одной, двух или трех строках, чтобы предотвратить прокрутку.',
  ],
  ['exit', 'Выйти'],
  ['exit_without_saving', 'Выход без сохранения'],
  ['find_code_in_authenticator', 'Код можно найти в Google Authenticator или Yandex Key'],
  ['fix_errors', 'Исправьте ошибки'],
  ['found_nothing_on_demand', 'По вашему запросу ничего не найдено'],
  ['go_sick_leave', 'Уйти на больничный'],
  ['hemvik', 'Хемвик'],
  ['information_copied', 'Информация скопирована'],
  ['invalid_code', 'Неверный код'],
  ['light', 'Светлая'],
  ['login', 'Логин'],
  ['login_error_body_text', 'Формат логина должен выглядеть следующим образом: Iivanov'],
  ['login_error_without_prefix', 'Примечание: без префикса office/'],
  ['logout', 'Выйти'],
  ['manager', 'Руководитель'],
  ['medical', 'Больничный'],
  ['multiple_choice', 'Множественный выбор'],
  ['my_tasks', 'Мои задачи'],
  ['news', 'Новости'],
  ['no_active_application', 'Нет активных заявлений'],
  ['no_active_issues', 'Нет активных заявок'],
  ['no_birthday_today', 'Сегодня нет дней рождений'],
  ['no_documents_sign', 'Нет документов на подпись'],
  ['no_information_separate_timesheet', 'Нет информации о конкретном табеле'],
  ['no_information_user', 'Нет информации о пользователе'],
  ['no_stickers_yet', 'Пока стикеров нет'],
  ['no_timesheets_period', 'Нет табелей за данный период'],
  ['nothing_to_save', 'Вы ничего не изменили'],
  ['ok', 'Ок'],
  ['order_signed', 'Приказ подписан'],
  ['overtime', 'Переработка'],
  ['overtime_reduced', 'Переработка и сокращенное рабочее время'],
  [
    'permissions_load_error',
    'Возникла ошибка при загрузке прав пользователя, некоторые данные могут быть скрыты',
  ],
  ['phone_numbers', 'Телефоны'],
  ['position', 'Должность'],
  ['proceed', 'Продолжить'],
  ['profile', 'Профиль'],
  ['reason', 'Причина'],
  ['reduction', 'Сокращение'],
  ['reply', 'Ответить'],
  ['request', 'Заявки'],
  ['required_field', 'Необходимо заполнить это поле'],
  ['resend', 'Отправить заново'],
  ['resend_via', 'Отправить заново через'],
  ['responsible_employee', 'Ответственный сотрудник'],
  ['return_sick_leave', 'Вернуться с больничного'],
  ['save', 'Сохранить'],
  ['saved', 'Сохранено'],
  ['search', 'Поиск'],
  ['seek', 'Искать'],
  ['select_end_vacation', 'Выберите дату окончания отпуска'],
  ['select_start_vacation', 'Выберите дату начала отпуска'],
  ['send', 'Отправить'],
  ['send_first_half', 'Отправить за первую половину'],
  ['send_second_half', 'Отправить за вторую половину'],
  [
    'send_timesheet_first_half',
    'Вы действительно хотите отправить табель за первую половину месяца?',
  ],
  [
    'send_timesheet_second_half',
    'Вы действительно хотите отправить табель за вторую половину месяца?',
  ],
  ['sending_timesheet', 'Отправка табеля'],
  ['sign_document', 'Подписать документ'],
  ['signed', 'Подписать'],
  ['single_choice', 'Одиночный выбор'],
  ['staff', 'Сотрудники'],
  ['statements', 'Заявления'],
  ['stickers', 'Стикеры'],
  ['submit_application', 'Подать заявление'],
  ['system', 'Системная'],
  ['tavra', 'Тавра'],
  ['timesheet', 'Табель'],
  [
    'timesheet_first_half_is_sending',
    'Идет отправление табеля за первую половину, подождите немного',
  ],
  ['timesheet_is_saving', 'Подождите, идет сохранение табеля'],
  ['timesheet_is_updating', 'Подождите, идет обновление табеля'],
  ['timesheet_saved', 'Табель успешно сохранен'],
  [
    'timesheet_second_half_is_sending',
    'Идет отправление табеля за вторую половину, подождите немного',
  ],
  ['timesheets_period', 'Табели на период'],
  ['timesheets_sent_successfully', 'Табели успешно отправлены'],
  ['total', 'Всего'],
  ['turnout', 'Явка'],
  ['vacation', 'Отпуск'],
  ['vacation_application_is_sending', 'Подождите немного, идет создание заявления...'],
  [
    'vacation_application_sending_error',
    'Произошла ошибка при отправке заявления (Статус ответа: false)',
  ],
  ['vacations', 'Отпуска'],
  ['whats_app', 'Whats app'],
  ['write_a_comment', 'Написать комментарий'],
  ['you_want_exit_without_saving', 'Вы действительно хотите выйти без сохранения?'],
  ['your_applications', 'Назначенные мне'],
];

const unshown = [
  'action',
  'alert_title',
  'applications_and_tasks',
  'documents_signature',
  'example_alert',
  'found_nothing_on_demand',
  'medical',
  'no_stickers_yet',
  'reply',
  'saved',
  'stickers',
  'total',
  'turnout',
];

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

describe('message table', () => {
  it('holds exactly the 134 keys with their texts verbatim', () => {
    expect(messageKeys).toHaveLength(134);
    expect(Object.keys(messagesRu).sort()).toEqual(
      [...expected.map(([k]) => k), 'comments', 'vacation_balance_total'].sort(),
    );
    for (const [key, text] of expected) {
      expect.soft(messagesRu[key as keyof typeof messagesRu], key).toBe(text);
    }
  });

  it('gives S a member for every shown key, reading the table text, and none for the rest', () => {
    expect([...unshownMessageKeys].sort()).toEqual(unshown);
    const s = S.current as unknown as Record<string, unknown>;
    for (const [key, text] of expected) {
      if (unshown.includes(key)) expect.soft(s[key], key).toBeUndefined();
      else expect.soft(s[key], key).toBe(text);
    }
    // Lower-case texts continue a sentence on their screen and stay as written.
    expect(S.current.current_day).toBe('текущий день');
  });

  it.each([
    [0, '0 комментариев'],
    [1, '1 комментарий'],
    [2, '2 комментария'],
    [4, '4 комментария'],
    [5, '5 комментариев'],
    [11, '11 комментариев'],
    [12, '12 комментариев'],
    [14, '14 комментариев'],
    [21, '21 комментарий'],
    [22, '22 комментария'],
    [25, '25 комментариев'],
    [101, '101 комментарий'],
    [111, '111 комментариев'],
    [1234, '1234 комментария'],
  ])('comments(%i) is "%s"', (n, text) => {
    expect(S.current.comments(n)).toBe(text);
  });

  it('inserts the vacation balance total', () => {
    expect(S.current.vacation_balance_total(28)).toBe('Остаток отпусков (всего 28)');
    expect(S.current.vacation_balance_total(0)).toBe('Остаток отпусков (всего 0)');
  });
});

describe('loading', () => {
  it('supports only Russian, and Russian whatever the phone is set to', async () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ru' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ru', countryCode: 'RU' })).toBe(
      true,
    );
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'en' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(undefined)).toBe(false);
    const s = await AppLocalizationDelegate.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(S.current).toBe(s);
    expect(s.cancel).toBe('Отмена');
    // Dates format in Russian by default once loaded.
    expect(format(new Date(2024, 2, 5), 'd MMMM yyyy')).toBe('5 марта 2024');
  });

  it('tells how long ago in Russian', () => {
    setRelativeTimeMessages();
    const now = new Date(2024, 2, 5, 12, 0, 0);
    expect(timeAgo(new Date(2024, 2, 5, 11, 59, 30), now)).toBe('только что');
    expect(timeAgo(new Date(2024, 2, 5, 11, 55), now)).toBe('5 минут назад');
    expect(timeAgo(new Date(2024, 2, 5, 10, 0), now)).toBe('2 часа назад');
    expect(timeAgo(new Date(2024, 2, 4, 12, 0), now)).toBe('1 день назад');
  });
});
