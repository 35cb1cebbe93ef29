/*
 * Hands the app its Russian interface texts through one shared `S` object. `S.load` turns a locale
 * into a name, waits for the message table, passes the name on to the message and date code, and
 * only then stores a new `S` for `S.current` to return. `S` holds no text itself: a member passes
 * its key and a Russian text, or a plural function and a count, to the lookup when it is read. A
 * first load must have finished before `S.current` is read, or it throws. The delegate at the end
 * is a thin layer that accepts Russian and forwards to `S.load`.
 */
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { canonicalizedLocale as canonicalName, setMessagesLocale } from '@hemvik/platform/intl';
import {
  initializeMessages,
  intlMessage,
  intlPluralMessage,
  verifiedLocale,
} from './intl/message_lookup';
import { commentsText, vacationBalanceTotalText, type ShownFixedKey } from './intl/messages_ru';

/**
 * The two parts play different roles: support is decided on `languageCode` alone, while
 * `countryCode` only changes the name under which messages are loaded.
 */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/**
 * One string member is demanded for each key of the table's `ShownFixedKey`, so a key added there
 * stops `S` from compiling until it has a getter. `implements` checks this direction only: `S` may
 * have members beyond the type, as the two plural methods are.
 */
type FixedMembers = { readonly [K in ShownFixedKey]: string };

/** The language code, with the country code when one is present ("ru", "ru_RU"). */
export function canonicalizedLocale(locale: AppLocale): string {
  // The country is tested before joining, so a locale without one gives "ru" and not
  // "ru_undefined"; "ru" with "RU" gives "ru_RU" as the input to the platform's name function.
  return canonicalName(
    locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
  );
}

/**
 * The app's texts. Each member looks its text up when read; `implements FixedMembers` keeps
 * the members and the message table in step.
 */
export class S implements FixedMembers {
  /**
   * Shared by the whole module. It is undefined until the first load completes, is replaced by
   * each later load, and is never cleared.
   */
  private static instance: S | undefined;

  /**
   * Throws instead of returning undefined, so callers get a plain `S` with no check of their own.
   * A read made while the first load is still waiting for its table throws as well.
   */
  static get current(): S {
    if (!S.instance) throw new Error('No instance of S was loaded. Call S.load() first.');
    return S.instance;
  }

  /**
   * May be called again. When two loads overlap, the one that finishes last decides what `current`
   * returns.
   */
  static async load(locale: AppLocale): Promise<S> {
    // The same name goes to the table, the messages locale and the date check below, so these
    // steps cannot disagree about the spelling.
    const name = canonicalizedLocale(locale);
    // Everything below depends on this having finished. If it rejects, `load` rejects too, and the
    // earlier instance, if there was one, stays in place.
    await initializeMessages(name);
    // The locale is handed to the platform and not kept on `S`, so an `S` from an earlier load has
    // nothing of its own that could differ from a new one.
    setMessagesLocale(name);
    // Only Russian exists, so the formatting library's default is Russian for any known name.
    if (verifiedLocale(name) === 'ru') setDefaultOptions({ locale: ru });
    const s = new S();
    // Stored last: on a first load, code that gets an `S` from `current` can rely on the steps
    // above being done.
    S.instance = s;
    return s;
  }

  /**
   * A method and not a getter, because the wording depends on the number: Russian nouns take
   * different forms after 1, 2 and 5. `commentsText` is passed uncalled, with the count beside it,
   * and the lookup receives both.
   */
  comments(howMany: number): string {
    return intlPluralMessage('comments', commentsText, howMany);
  }

  /**
   * Works like `comments`, with its own text function. As a method it cannot satisfy a string
   * member of `FixedMembers`, so plural texts have to stay out of the fixed keys.
   */
  vacation_balance_total(total: number): string {
    return intlPluralMessage('vacation_balance_total', vacationBalanceTotalText, total);
  }

  /**
   * Here and in the getters below the key repeats the member's name. Renaming one therefore means
   * changing the getter, the key string and the message table together.
   */
  get application_leave_successfully_submitted(): string {
    return intlMessage(
      'application_leave_successfully_submitted',
      'Заявление на отпуск успешно подано',
    );
  }
  /**
   * Reads "Awaiting approval": a state the applications are in, not the act of approving.
   */
  get applications_approval(): string {
    return intlMessage('applications_approval', 'На согласовании');
  }
  get applications_created_me(): string {
    return intlMessage('applications_created_me', 'Созданные мной');
  }
  get applications_my_projects(): string {
    return intlMessage('applications_my_projects', 'Назначенные на мой проект');
  }
  get apply_vacation(): string {
    return intlMessage('apply_vacation', 'Подать заявление на отпуск');
  }
  get attendance_reports(): string {
    return intlMessage('attendance_reports', 'Табели посещаемости');
  }
  get author(): string {
    return intlMessage('author', 'Автор');
  }
  get beginning(): string {
    return intlMessage('beginning', 'Начало');
  }
  get birthdays(): string {
    return intlMessage('birthdays', 'Дни рождения');
  }
  get by_employees(): string {
    return intlMessage('by_employees', 'По сотрудникам');
  }
  get by_publications(): string {
    return intlMessage('by_publications', 'По публикациям');
  }
  get cancel(): string {
    return intlMessage('cancel', 'Отмена');
  }
  get changes_saved(): string {
    return intlMessage('changes_saved', 'Изменения сохранены');
  }
  /**
   * Singular and plural are two fixed texts here, not a plural message, so the caller has to
   * choose between this one and `changing_type_days` by the number of days.
   */
  get changing_type_day(): string {
    return intlMessage('changing_type_day', 'Изменение типа дня');
  }
  get changing_type_days(): string {
    return intlMessage('changing_type_days', 'Изменение типа дней');
  }
  get choose_replacement(): string {
    return intlMessage('choose_replacement', 'Выберите замещающего');
  }
  get choose_type_for_selected_days(): string {
    return intlMessage('choose_type_for_selected_days', 'Выбрать тип для отмеченных дней');
  }
  get choosing_vacation_category(): string {
    return intlMessage('choosing_vacation_category', 'Выбор категории отпуска');
  }
  get close(): string {
    return intlMessage('close', 'Закрыть');
  }
  get confirm_selection(): string {
    return intlMessage('confirm_selection', 'Подтвердите выбор');
  }
  get confirmation_code(): string {
    return intlMessage('confirmation_code', 'Код подтверждения');
  }
  get contact_details(): string {
    return intlMessage('contact_details', 'Контактные данные');
  }
  get count_hours(): string {
    return intlMessage('count_hours', 'Количество часов');
  }
  get count_minutes(): string {
    return intlMessage('count_minutes', 'Количество минут');
  }
  get create_application(): string {
    return intlMessage('create_application', 'Создать заявление');
  }
  get create_timesheets_period(): string {
    return intlMessage('create_timesheets_period', 'Создать табели на период');
  }
  /**
   * Starts in lower case, as do `days_selected_for_type_change` and `difference_day_types`, unlike
   * the capitalised labels around them. Keep the three alike when rewording one.
   */
  get current_day(): string {
    return intlMessage('current_day', 'текущий день');
  }
  /**
   * A feminine adjective, like `light` and `system`. The three agree with the same kind of noun,
   * so they have to change together if that noun does.
   */
  get dark(): string {
    return intlMessage('dark', 'Темная');
  }
  /**
   * The wording asks for an end strictly later than the start, so a check that lets both dates be
   * equal would not match this message.
   */
  get date_validation_range_error(): string {
    return intlMessage(
      'date_validation_range_error',
      'Дата окончания отпуска должна быть позже даты начала',
    );
  }
  /**
   * A fixed genitive plural that takes no count: it fits 5 but does not adapt to 1 or 2 as a
   * plural method could.
   */
  get days(): string {
    return intlMessage('days', 'Дней');
  }
  get days_selected_for_type_change(): string {
    return intlMessage('days_selected_for_type_change', 'выбранные для изменения типа дни');
  }
  get department(): string {
    return intlMessage('department', 'Подразделение');
  }
  /**
   * The day type codes Я and В are written into the sentence, so a change of those codes has to be
   * made here by hand.
   */
  get difference_day_types(): string {
    return intlMessage('difference_day_types', 'дни, тип которых отличается от Я и В');
  }
  get document_successfully_signed(): string {
    return intlMessage('document_successfully_signed', 'Документ успешно подписан');
  }
  get documents(): string {
    return intlMessage('documents', 'Документы');
  }
  get dont_tell_code_password(): string {
    return intlMessage(
      'dont_tell_code_password',
      'Никому не сообщайте ваш код, или пароль, во избежание мошенничества',
    );
  }
  get during_period_work(): string {
    return intlMessage('during_period_work', 'За период работы');
  }
  get email(): string {
    return intlMessage('email', 'E-mail');
  }
  get ending(): string {
    return intlMessage('ending', 'Окончание');
  }
  /**
   * For a code sent to the phone; `find_code_in_authenticator` is the counterpart for a code read
   * from an authenticator app.
   */
  get enter_code_from_phone(): string {
    return intlMessage(
      'enter_code_from_phone',
      'Введите одноразовый код доступа, который мы отправили на ваш номер телефона',
    );
  }
  /**
   * The member and its key are spelt the same way, and callers and the table depend on that exact
   * spelling.
   */
  get env_warning_poduction_mode_set(): string {
    return intlMessage(
      'env_warning_poduction_mode_set',
      'Внимание: вы находитесь на production версии API',
    );
  }
  get error_occurred(): string {
    return intlMessage('error_occurred', 'Произошла ошибка');
  }
  /**
   * Same wording as `logout` under a separate key, so either can be reworded without touching the
   * other.
   */
  get exit(): string {
    return intlMessage('exit', 'Выйти');
  }
  /**
   * A noun phrase that names the action; the full question to the user is
   * `you_want_exit_without_saving`.
   */
  get exit_without_saving(): string {
    return intlMessage('exit_without_saving', 'Выход без сохранения');
  }
  get find_code_in_authenticator(): string {
    return intlMessage(
      'find_code_in_authenticator',
      'Код можно найти в Google Authenticator или Yandex Key',
    );
  }
  get fix_errors(): string {
    return intlMessage('fix_errors', 'Исправьте ошибки');
  }
  get go_sick_leave(): string {
    return intlMessage('go_sick_leave', 'Уйти на больничный');
  }
  get hemvik(): string {
    return intlMessage('hemvik', 'Хемвик');
  }
  get information_copied(): string {
    return intlMessage('information_copied', 'Информация скопирована');
  }
  get invalid_code(): string {
    return intlMessage('invalid_code', 'Неверный код');
  }
  get light(): string {
    return intlMessage('light', 'Светлая');
  }
  get login(): string {
    return intlMessage('login', 'Логин');
  }
  get login_error_body_text(): string {
    return intlMessage(
      'login_error_body_text',
      'Формат логина должен выглядеть следующим образом: Iivanov',
    );
  }
  /**
   * Goes with `login_error_body_text`, whose sample login likewise carries no office/ prefix.
   */
  get login_error_without_prefix(): string {
    return intlMessage('login_error_without_prefix', 'Примечание: без префикса office/');
  }
  get logout(): string {
    return intlMessage('logout', 'Выйти');
  }
  get manager(): string {
    return intlMessage('manager', 'Руководитель');
  }
  get multiple_choice(): string {
    return intlMessage('multiple_choice', 'Множественный выбор');
  }
  get my_tasks(): string {
    return intlMessage('my_tasks', 'Мои задачи');
  }
  get news(): string {
    return intlMessage('news', 'Новости');
  }
  /**
   * Speaks of "заявления" (applications), while `no_active_issues` speaks of "заявки" (requests).
   * The two are close in Russian but not interchangeable.
   */
  get no_active_application(): string {
    return intlMessage('no_active_application', 'Нет активных заявлений');
  }
  get no_active_issues(): string {
    return intlMessage('no_active_issues', 'Нет активных заявок');
  }
  get no_birthday_today(): string {
    return intlMessage('no_birthday_today', 'Сегодня нет дней рождений');
  }
  get no_documents_sign(): string {
    return intlMessage('no_documents_sign', 'Нет документов на подпись');
  }
  get no_information_separate_timesheet(): string {
    return intlMessage('no_information_separate_timesheet', 'Нет информации о конкретном табеле');
  }
  get no_information_user(): string {
    return intlMessage('no_information_user', 'Нет информации о пользователе');
  }
  get no_timesheets_period(): string {
    return intlMessage('no_timesheets_period', 'Нет табелей за данный период');
  }
  get nothing_to_save(): string {
    return intlMessage('nothing_to_save', 'Вы ничего не изменили');
  }
  get ok(): string {
    return intlMessage('ok', 'Ок');
  }
  get order_signed(): string {
    return intlMessage('order_signed', 'Приказ подписан');
  }
  get overtime(): string {
    return intlMessage('overtime', 'Переработка');
  }
  get overtime_reduced(): string {
    return intlMessage('overtime_reduced', 'Переработка и сокращенное рабочее время');
  }
  /**
   * Worded as a partial failure: the user learns that some data may be hidden, not that the app
   * cannot be used.
   */
  get permissions_load_error(): string {
    return intlMessage(
      'permissions_load_error',
      'Возникла ошибка при загрузке прав пользователя, некоторые данные могут быть скрыты',
    );
  }
  get phone_numbers(): string {
    return intlMessage('phone_numbers', 'Телефоны');
  }
  get position(): string {
    return intlMessage('position', 'Должность');
  }
  get proceed(): string {
    return intlMessage('proceed', 'Продолжить');
  }
  get profile(): string {
    return intlMessage('profile', 'Профиль');
  }
  get reason(): string {
    return intlMessage('reason', 'Причина');
  }
  get reduction(): string {
    return intlMessage('reduction', 'Сокращение');
  }
  /**
   * The text is plural although the name is singular. The home screen tests find tabs by the
   * wording of this text, `news` and `search`, so a reworded label may need those tests changed
   * too.
   */
  get request(): string {
    return intlMessage('request', 'Заявки');
  }
  get required_field(): string {
    return intlMessage('required_field', 'Необходимо заполнить это поле');
  }
  get resend(): string {
    return intlMessage('resend', 'Отправить заново');
  }
  /**
   * Ends in the preposition "через" (via), so it reads as complete only when the name of a channel
   * follows it. `resend` is the text that stands alone.
   */
  get resend_via(): string {
    return intlMessage('resend_via', 'Отправить заново через');
  }
  get responsible_employee(): string {
    return intlMessage('responsible_employee', 'Ответственный сотрудник');
  }
  get return_sick_leave(): string {
    return intlMessage('return_sick_leave', 'Вернуться с больничного');
  }
  get save(): string {
    return intlMessage('save', 'Сохранить');
  }
  get search(): string {
    return intlMessage('search', 'Поиск');
  }
  /**
   * The verb "to search", where `search` is the noun.
   */
  get seek(): string {
    return intlMessage('seek', 'Искать');
  }
  get select_end_vacation(): string {
    return intlMessage('select_end_vacation', 'Выберите дату окончания отпуска');
  }
  get select_start_vacation(): string {
    return intlMessage('select_start_vacation', 'Выберите дату начала отпуска');
  }
  get send(): string {
    return intlMessage('send', 'Отправить');
  }
  get send_first_half(): string {
    return intlMessage('send_first_half', 'Отправить за первую половину');
  }
  get send_second_half(): string {
    return intlMessage('send_second_half', 'Отправить за вторую половину');
  }
  /**
   * Each half of the month has its own set: a short action text, this question and a progress
   * text. A change of wording for one half has a twin in the other.
   */
  get send_timesheet_first_half(): string {
    return intlMessage(
      'send_timesheet_first_half',
      'Вы действительно хотите отправить табель за первую половину месяца?',
    );
  }
  get send_timesheet_second_half(): string {
    return intlMessage(
      'send_timesheet_second_half',
      'Вы действительно хотите отправить табель за вторую половину месяца?',
    );
  }
  get sending_timesheet(): string {
    return intlMessage('sending_timesheet', 'Отправка табеля');
  }
  get sign_document(): string {
    return intlMessage('sign_document', 'Подписать документ');
  }
  /**
   * The text is the verb "Sign", an action to take. Completed signing is reported by
   * `document_successfully_signed` and `order_signed`.
   */
  get signed(): string {
    return intlMessage('signed', 'Подписать');
  }
  get single_choice(): string {
    return intlMessage('single_choice', 'Одиночный выбор');
  }
  get staff(): string {
    return intlMessage('staff', 'Сотрудники');
  }
  get statements(): string {
    return intlMessage('statements', 'Заявления');
  }
  get submit_application(): string {
    return intlMessage('submit_application', 'Подать заявление');
  }
  get system(): string {
    return intlMessage('system', 'Системная');
  }
  get tavra(): string {
    return intlMessage('tavra', 'Тавра');
  }
  get timesheet(): string {
    return intlMessage('timesheet', 'Табель');
  }
  get timesheet_first_half_is_sending(): string {
    return intlMessage(
      'timesheet_first_half_is_sending',
      'Идет отправление табеля за первую половину, подождите немного',
    );
  }
  get timesheet_is_saving(): string {
    return intlMessage('timesheet_is_saving', 'Подождите, идет сохранение табеля');
  }
  get timesheet_is_updating(): string {
    return intlMessage('timesheet_is_updating', 'Подождите, идет обновление табеля');
  }
  get timesheet_saved(): string {
    return intlMessage('timesheet_saved', 'Табель успешно сохранен');
  }
  get timesheet_second_half_is_sending(): string {
    return intlMessage(
      'timesheet_second_half_is_sending',
      'Идет отправление табеля за вторую половину, подождите немного',
    );
  }
  get timesheets_period(): string {
    return intlMessage('timesheets_period', 'Табели на период');
  }
  get timesheets_sent_successfully(): string {
    return intlMessage('timesheets_sent_successfully', 'Табели успешно отправлены');
  }
  get vacation(): string {
    return intlMessage('vacation', 'Отпуск');
  }
  get vacation_application_is_sending(): string {
    return intlMessage(
      'vacation_application_is_sending',
      'Подождите немного, идет создание заявления...',
    );
  }
  /**
   * The "false" in brackets is part of the fixed sentence. The getter takes no argument, so
   * nothing from the reply is filled in.
   */
  get vacation_application_sending_error(): string {
    return intlMessage(
      'vacation_application_sending_error',
      'Произошла ошибка при отправке заявления (Статус ответа: false)',
    );
  }
  get vacations(): string {
    return intlMessage('vacations', 'Отпуска');
  }
  get whats_app(): string {
    return intlMessage('whats_app', 'Whats app');
  }
  get write_a_comment(): string {
    return intlMessage('write_a_comment', 'Написать комментарий');
  }
  get you_want_exit_without_saving(): string {
    return intlMessage(
      'you_want_exit_without_saving',
      'Вы действительно хотите выйти без сохранения?',
    );
  }
  /**
   * Reads "Assigned to me", the opposite of `applications_created_me` ("Created by me"); go by the
   * text, not the name, when choosing between them.
   */
  get your_applications(): string {
    return intlMessage('your_applications', 'Назначенные мне');
  }
}

/**
 * Carries no state of its own. A second language would need changes to the list and the check
 * here, and to the date default set in `S.load`.
 */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'ru' }] as readonly AppLocale[],
  // Compares the language only, so "ru" passes with any country or none, though `supportedLocales`
  // lists it without a country.
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'ru';
  },
  // Does not call `isSupported` itself; a caller that wants the check makes it first.
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  // The previous delegate is ignored: delegates hold no data that could differ, so replacing one
  // gives no reason to load again.
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
