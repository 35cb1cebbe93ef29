/*
 * Turns message keys into the texts of the component's pages, with the Russian table as the
 * fallback. `S.load` normalises the locale name, registers the matching table, switches the shared
 * messages locale and then publishes the new instance. Instances hold no texts: every read goes
 * through the shared lookup, so the locale set last governs older instances too. `S.current` can
 * be read only after a load has got that far.
 */
import {
  addMessageTable,
  canonicalizedLocale,
  intlFunctionMessage,
  intlMessage,
  messagesLocale,
  setMessagesLocale,
  verifiedLocale,
  type MessageTable,
} from '@hemvik/platform/intl';
import { messagesEn } from './intl/messages_en';
import { messagesRu, noName, type MessageKey } from './intl/messages_ru';

export interface Locale {
  readonly languageCode: string;
  /**
   * When given, it joins the looked-up name ("ru" with "RU" makes "ru_RU"); `isSupported` ignores
   * it.
   */
  readonly countryCode?: string;
}

/**
 * Keeps this component's registration apart from the host's, which may hold the same keys.
 */
const domain = 'qzauth_widget';
/**
 * Its keys are the names a locale can be matched to. `supportedLocales` below is a separate list,
 * so a new language needs an entry in both.
 */
const tables: Readonly<Record<string, MessageTable>> = { en: messagesEn, ru: messagesRu };

/** Registers the component's table for a locale name; false when it has none. */
export async function initializeMessages(name: string): Promise<boolean> {
  // A regional name can match its base language: "ru_RU" finds "ru", while "de" finds nothing and
  // leaves the lookup as it was.
  const found = verifiedLocale(name, Object.keys(tables));
  if (!found) return false;
  addMessageTable(domain, found, tables[found]!);
  return true;
}

/**
 * The Russian entry travels along as the fallback, which is what a "de" load ends up showing. The
 * cast is true only for plain entries: a key such as `enter_to` would pass the type check although
 * its entry is a function, so those go through `intlFunctionMessage`.
 */
const text = (key: MessageKey) => intlMessage(key, messagesRu[key] as string);
// A name the host does not know arrives as the text "null", which picks the no-name case.
const nameText = (name: string | null | undefined) => (name == null ? noName : String(name));

/** The component's texts; each accessor looks its key up when read. */
export class S {
  /**
   * One slot for the whole process, replaced by each completed load.
   */
  private static instance: S | undefined;

  static get current(): S {
    if (!S.instance)
      throw new Error('No instance of S was loaded. Try to initialize the S delegate first.');
    return S.instance;
  }

  /**
   * A language without a table does not make the load fail: the result of `initializeMessages` is
   * not used, and the accessors then give their fallbacks.
   */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(
      locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
    );
    // The table is registered before the locale switches and the instance is published, so whoever
    // sees the new instance finds its texts already in place.
    await initializeMessages(name);
    setMessagesLocale(name);
    const s = new S();
    S.instance = s;
    return s;
  }

  /** The locale name the texts are looked up in ("ru", "ru_RU"). */
  get localeName(): string {
    return messagesLocale();
  }

  enter_to(name: string): string {
    return intlFunctionMessage('enter_to', messagesRu.enter_to, name);
  }
  /**
   * The name is converted before the lookup, so the table's function receives a string: null
   * becomes "null" and yields the greeting without a name.
   */
  hello_last_user(name: string | null | undefined): string {
    return intlFunctionMessage('hello_last_user', messagesRu.hello_last_user, nameText(name));
  }
  im_not_last_user(name: string | null | undefined): string {
    return intlFunctionMessage('im_not_last_user', messagesRu.im_not_last_user, nameText(name));
  }
  /**
   * The Russian function is the fallback and the number its argument; with the English table
   * loaded, 3 gives "Enter confirmation code #3".
   */
  enter_confirm_code_with_number(number: number): string {
    return intlFunctionMessage(
      'enter_confirm_code_with_number',
      messagesRu.enter_confirm_code_with_number,
      number,
    );
  }
  enter_confirm_code_sent_to_email(address: string): string {
    return intlFunctionMessage(
      'enter_confirm_code_sent_to_email',
      messagesRu.enter_confirm_code_sent_to_email,
      address,
    );
  }
  enter_confirm_code_sent_to_sms(address: string): string {
    return intlFunctionMessage(
      'enter_confirm_code_sent_to_sms',
      messagesRu.enter_confirm_code_sent_to_sms,
      address,
    );
  }

  /**
   * Can show the host's wording: if the host registered `login` for this locale before the load,
   * its text is the one found.
   */
  get login(): string {
    return text('login');
  }
  get password(): string {
    return text('password');
  }
  get enter(): string {
    return text('enter');
  }
  get wrong_login_or_password(): string {
    return text('wrong_login_or_password');
  }
  get error_occurred(): string {
    return text('error_occurred');
  }
  get tavra_guest_login_message(): string {
    return text('tavra_guest_login_message');
  }
  get confirm_enter(): string {
    return text('confirm_enter');
  }
  get confirm_registration(): string {
    return text('confirm_registration');
  }
  get enter_confirm_code(): string {
    return text('enter_confirm_code');
  }
  get enter_confirm_code_sent_to_email_unknown(): string {
    return text('enter_confirm_code_sent_to_email_unknown');
  }
  get enter_confirm_code_sent_to_push(): string {
    return text('enter_confirm_code_sent_to_push');
  }
  get enter_confirm_code_sent_to_sms_unknown(): string {
    return text('enter_confirm_code_sent_to_sms_unknown');
  }
  get enter_confirm_code_from_totp(): string {
    return text('enter_confirm_code_from_totp');
  }
  get enter_confirm_code_sent_to_unknown(): string {
    return text('enter_confirm_code_sent_to_unknown');
  }
  get second_factor_code(): string {
    return text('second_factor_code');
  }
  get wrong_second_factor_code(): string {
    return text('wrong_second_factor_code');
  }
  get resend_code(): string {
    return text('resend_code');
  }
  get resend_code_after(): string {
    return text('resend_code_after');
  }
  get dont_tell_password(): string {
    return text('dont_tell_password');
  }
  get go_back(): string {
    return text('go_back');
  }
  get tavraCompany(): string {
    return text('tavraCompany');
  }
  get wendoCompany(): string {
    return text('wendoCompany');
  }
  get app_name_wendo(): string {
    return text('app_name_wendo');
  }
  get app_name_tavra(): string {
    return text('app_name_tavra');
  }
}

// The toolkit's renamed language codes.
const legacyLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ru' }];

/** What the page tree uses to load the component's texts. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: Locale): boolean {
    // An old code is replaced by its current one before the comparison: "iw" becomes "he", which
    // is not in the list, so the answer is false. A code without a replacement is compared as it
    // is.
    const code = legacyLanguageCodes[locale.languageCode] ?? locale.languageCode;
    return supportedLocales.some((l) => l.languageCode === code);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
  // Goes through the shared `S.load`, so it also replaces `S.current` and the messages locale for
  // the whole process.
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
} as const;
