/*
 * Holds the PIN texts and turns them into finished messages. The load method must run first: it
 * checks the locale, registers its table with the shared lookup and publishes an instance as
 * PinMessages.current. The instance methods fetch a template through text, and those with
 * parameters pass it to fill, with plural choosing the Russian word form where a count needs one.
 */
import { addMessageTable, setMessagesLocale, verifiedLocale } from '@hemvik/platform/intl';

// The PIN component's own message table. No screen of this app shows these texts; the
// English table holds the same Russian texts, as the component ships them.

type Plain = Record<string, string>;

/**
 * Names in braces must match the value names that the methods below pass to fill, or that place
 * comes out blank.
 */
const ru: Plain = {
  addBiometryMessagesLocalizedReason: 'Подтвердите вход с помощью биометрии',
  addBiometryMessagesTitle: 'Вход по биометрии',
  allowPinBiometryTitle: 'Разрешить',
  androidAuthMessagesCancelButton: 'Отмена',
  androidAuthMessagesFingerprintHint: 'Приложите палец к сканеру',
  androidAuthMessagesSignInTitle: 'Вход в приложение',
  app_name_bank: 'Банк',
  attemptsPinTitle: 'Осталось попыток',
  authMessagesLocalizedReason: 'Подтвердите вход',
  backButtonTitle: 'Назад',
  changePinSuccessTitle: 'Код доступа изменён',
  changePinTitle: 'Сменить код доступа',
  close: 'Закрыть',
  comeUpWithButtonTitle: 'Придумать код',
  completeButtonTitle: 'Готово',
  createNewPinTitle: 'Придумайте новый код доступа',
  createPinTitle: 'Придумайте код доступа',
  doneButtonTitle: 'Готово',
  enterCurrentPinTitle: 'Введите текущий код доступа',
  enterFailedPinBody: 'Войдите в приложение с логином и паролем',
  enterFailedPinTitle: 'Неверный код. Осталось попыток: {count}',
  enterPinTitle: 'Введите код доступа',
  faceIdTitle: 'Face ID',
  faceRecognitionPrepositional: 'распознаванию лица',
  faceRecognitionShort: 'лицо',
  faceRecognitionTitle: 'Распознавание лица',
  fingerprintPrepositional: 'отпечатку пальца',
  fingerprintShort: 'отпечаток',
  fingerprintTitle: 'Отпечаток пальца',
  iOSAuthMessagesCancelButton: 'Отмена',
  loadingSubtitle: 'Подождите немного',
  loadingTitle: 'Загрузка',
  pinErrorTitle: 'Коды не совпадают',
  pinRemainingTitle: 'Осталось {count} {attempts}',
  questionApproved: 'Да',
  questionDenied: 'Нет',
  remindAlertSubtitle: 'Чтобы восстановить код, войдите с логином и паролем',
  remindPinButtonTitle: 'Не помню код',
  repeatNewPinTitle: 'Повторите новый код доступа',
  repeatPinTitle: 'Повторите код доступа',
  samePinBody: 'Новый код должен отличаться от текущего',
  samePinTitle: 'Код совпадает с текущим',
  skipPinBiometryTitle: 'Не сейчас',
  theme_dark: 'Тёмная',
  theme_light: 'Светлая',
  theme_system: 'Системная',
  times: '{count} {word}',
  touchIdTitle: 'Touch ID',
  useBiometryTitle: 'Использовать {method} для входа?',
};

/**
 * The keys here are also the locales that load accepts. Spreading ru gives English its own object
 * with the same keys.
 */
const tables: Record<string, Plain> = { ru, en: { ...ru } };
const DOMAIN = 'qzauth_pincode_widget';

/** Russian plural form: one (1, 21...), few (2-4, 22-24...), many. */
function plural(n: number, one: string, few: string, many: string): string {
  // For 21 the last digit is 1 and the last two are 21, giving one; for 11 the last two are 11,
  // giving many.
  const m10 = n % 10;
  const m100 = n % 100;
  if (m10 === 1 && m100 !== 11) return one;
  // 22 gives few, but 12 to 14 end in the same digits and are excluded here, so they fall through
  // to many.
  if (m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14)) return few;
  return many;
}

/**
 * A count of 0 is printed as "0", since only null or undefined becomes blank.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (_m, k: string) => String(values[k] ?? ''));

export class PinMessages {
  private constructor(
    readonly localeName: string,
    private readonly table: Plain,
  ) {}

  static current: PinMessages | undefined;

  /**
   * Loads the table of a locale ("ru", "en"; "ru_RU" and "ru-RU" read as "ru"), registers it
   * in the process-wide message lookup, makes that locale the lookup's default and the
   * loaded messages current.
   */
  static load(locale: string): PinMessages {
    // Checked before anything is registered, so an unsupported locale throws and leaves the lookup
    // and current unchanged.
    const name = verifiedLocale(locale, Object.keys(tables));
    if (!name) throw new Error(`No PIN messages for locale "${locale}"`);
    const table = tables[name];
    addMessageTable(DOMAIN, name, table);
    setMessagesLocale(name);
    PinMessages.current = new PinMessages(name, table);
    return PinMessages.current;
  }

  static get keys(): string[] {
    return Object.keys(ru);
  }

  /**
   * Returns the template as stored, with its placeholders unfilled; an unknown key throws instead
   * of giving a blank text.
   */
  text(key: string): string {
    const t = this.table[key];
    if (t === undefined) throw new RangeError(`No PIN message "${key}"`);
    return t;
  }

  enterFailedPinTitle(count: number): string {
    return fill(this.text('enterFailedPinTitle'), { count });
  }

  /**
   * A count of 2 picks the few form and gives "Осталось 2 попытки"; 5 picks many and gives
   * "Осталось 5 попыток".
   */
  pinRemainingTitle(count: number): string {
    return fill(this.text('pinRemainingTitle'), {
      count,
      attempts: plural(count, 'попытка', 'попытки', 'попыток'),
    });
  }

  /**
   * The one and many forms are the same word here, so 21 and 5 both take "раз" while 2 takes
   * "раза".
   */
  times(count: number): string {
    return fill(this.text('times'), { count, word: plural(count, 'раз', 'раза', 'раз') });
  }

  useBiometryTitle(method: string): string {
    return fill(this.text('useBiometryTitle'), { method });
  }
}
