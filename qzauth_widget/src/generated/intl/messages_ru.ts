// The component's Russian table: the keys its pages show.
export const noName = 'null';

/**
 * Entries are plain strings or functions that build the text from one argument. `as const` makes
 * them read-only and keeps each function's own signature, which the accessors of `S` rely on when
 * they pass an entry as the fallback.
 */
export const messagesRu = {
  app_name_tavra: 'Pinary',
  app_name_wendo: 'Wendo App',
  confirm_enter: 'Подтвердите вход',
  confirm_registration: 'Подтвердите регистрацию',
  dont_tell_password:
    'Никому не сообщайте свой логин и пароль или проверочный код, чтобы мошенник не смог их использовать.',
  enter: 'Войти',
  enter_confirm_code: 'Введите код подтверждения',
  enter_confirm_code_from_totp: 'из приложения для двухэтапной аутентификации',
  enter_confirm_code_sent_to_email: (address: string) => `отправленный на вашу почту: ${address}`,
  enter_confirm_code_sent_to_email_unknown: 'отправленный на вашу почту',
  enter_confirm_code_sent_to_push: 'отправленный на ваше устройство',
  enter_confirm_code_sent_to_sms: (address: string) => `отправленный на ваш номер: ${address}`,
  enter_confirm_code_sent_to_sms_unknown: 'отправленный на ваш номер',
  enter_confirm_code_sent_to_unknown: 'отправленный вам',
  enter_confirm_code_with_number: (number: number) => `Введите код подтверждения №${number}`,
  enter_to: (name: string) => `Вход в ${name}`,
  error_occurred: 'Произошла ошибка',
  go_back: 'Вернуться',
  // Comparing with `noName` picks the greeting without a name: "null" gives "Добро пожаловать!",
  // "Анна" gives "Добро пожаловать, Анна!". A real null would fail the comparison and be printed
  // as a name, so callers convert it first.
  hello_last_user: (name: string) =>
    name === noName ? 'Добро пожаловать!' : `Добро пожаловать, ${name}!`,
  // The same text comparison as in `hello_last_user`; `S` passes the name through `nameText`
  // before it gets here.
  im_not_last_user: (name: string) =>
    name === noName ? 'Я не входил в приложение' : `Я не ${name}`,
  login: 'Логин или телефон',
  password: 'Пароль',
  resend_code: 'Отправить код еще раз',
  resend_code_after: 'Отправить код еще раз через',
  second_factor_code: 'Код подтверждения',
  tavraCompany: 'ТАВРА',
  tavra_guest_login_message:
    'Введите логин и пароль Личного кабинета клиента. Обычно логин — это ваш номер телефона, начиная с 7 (например, 79*********).',
  wendoCompany: 'WENDO',
  wrong_login_or_password: 'Неверный логин или пароль',
  wrong_second_factor_code: 'Введен неверный код',
} as const;

/**
 * Derived from the table, so a key renamed or removed there turns each `text()` call that still
 * uses it into a type error.
 */
export type MessageKey = keyof typeof messagesRu;
