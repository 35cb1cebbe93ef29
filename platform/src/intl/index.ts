// The process-wide message lookup shared by several localisation classes (the app's, the login
// component's). Each class (domain) keeps its own tables per locale; a key is answered by the
// first registered domain whose table for the current locale has it, else by the caller's own
// text.

export type MessageFunction = (...args: never[]) => string;
export type Message = string | MessageFunction;
export type MessageTable = Readonly<Record<string, Message>>;

interface Domain {
  readonly name: string;
  readonly tables: Map<string, MessageTable>;
}

const domains: Domain[] = [];
let currentLocale = 'en';

/** "ru-ru" → "ru_RU", "RU" → "ru". */
export function canonicalizedLocale(name: string): string {
  const [language = '', country, ...rest] = name.split(/[-_]/);
  if (!country) return language.toLowerCase();
  return [language.toLowerCase(), country.toUpperCase(), ...rest].join('_');
}

/** The name itself, then its language part: the first of them in `available`. */
export function verifiedLocale(name: string, available: Iterable<string>): string | undefined {
  const known = new Set(available);
  const canonical = canonicalizedLocale(name);
  if (known.has(canonical)) return canonical;
  const language = canonical.split('_')[0] ?? '';
  return known.has(language) ? language : undefined;
}

export function addMessageTable(domain: string, locale: string, table: MessageTable): void {
  let entry = domains.find((d) => d.name === domain);
  if (!entry) {
    entry = { name: domain, tables: new Map() };
    domains.push(entry);
  }
  entry.tables.set(locale, table);
}

export function setMessagesLocale(name: string): void {
  currentLocale = canonicalizedLocale(name);
}

export function messagesLocale(): string {
  return currentLocale;
}

export function lookupMessage(key: string, locale = currentLocale): Message | undefined {
  const language = locale.split('_')[0] ?? locale;
  for (const d of domains) {
    const table = d.tables.get(locale) ?? d.tables.get(language);
    if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  }
  return undefined;
}

export function intlMessage(key: string, ownText: string): string {
  const found = lookupMessage(key);
  return typeof found === 'string' ? found : ownText;
}

export function intlFunctionMessage<A extends unknown[]>(
  key: string,
  own: (...args: A) => string,
  ...args: A
): string {
  const found = lookupMessage(key);
  if (typeof found === 'function') return (found as unknown as (...a: A) => string)(...args);
  return own(...args);
}

/** Forgets every table (tests). */
export function resetMessageLookup(): void {
  domains.length = 0;
  currentLocale = 'en';
}
export { localDateTimeText } from './date_text';
