import { messagesRu, type MessageTable } from './messages_ru';

// One lookup shared by every localisation class of the app. Tables are kept per class (domain)
// and per locale; a key is answered by the first registered domain whose table for the current
// locale has it, else the caller's own text is used.
class CompositeMessageLookup {
  private readonly domains: { name: string; tables: Map<string, MessageTable> }[] = [];

  addLocale(domain: string, locale: string, table: MessageTable): void {
    let entry = this.domains.find((d) => d.name === domain);
    if (!entry) {
      entry = { name: domain, tables: new Map() };
      this.domains.push(entry);
    }
    entry.tables.set(locale, table);
  }

  lookup(key: string, locale: string): MessageTable[string] | undefined {
    for (const d of this.domains) {
      const table = d.tables.get(locale);
      if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    }
    return undefined;
  }
}

export const messageLookup = new CompositeMessageLookup();

let currentLocale = 'ru';

export function setMessagesLocale(name: string): void {
  currentLocale = name;
}

export function messagesLocale(): string {
  return currentLocale;
}

export function intlMessage(key: string, ownText: string): string {
  const found = messageLookup.lookup(key, currentLocale);
  return typeof found === 'string' ? found : ownText;
}

export function intlPluralMessage(key: string, own: (arg: number) => string, arg: number): string {
  const found = messageLookup.lookup(key, currentLocale);
  return typeof found === 'function' ? found(arg) : own(arg);
}

const available: Readonly<Record<string, MessageTable>> = { ru: messagesRu };

/** The table name for a locale name ("ru_RU" falls back to "ru"), or absent. */
export function verifiedLocale(name: string): string | undefined {
  if (name in available) return name;
  const language = name.split(/[_-]/)[0] ?? '';
  return language in available ? language : undefined;
}

/** Registers the app's table for the locale; false when there is none for it. */
export async function initializeMessages(name: string): Promise<boolean> {
  const verified = verifiedLocale(name);
  if (!verified) return false;
  messageLookup.addLocale('app', verified, available[verified]!);
  return true;
}
