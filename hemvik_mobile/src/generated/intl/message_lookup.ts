import {
  addMessageTable,
  intlFunctionMessage,
  intlMessage,
  verifiedLocale as verifiedAmong,
  type MessageTable,
} from '@hemvik/platform/intl';
import { messagesRu } from './messages_ru';

// The app's tables in the process-wide lookup. The app registers first (start-up loads `S`
// before anything else), so its texts win over the login component's for a shared key.
const domain = 'hemvik_mobile';
const available: Readonly<Record<string, MessageTable>> = { ru: messagesRu };

/** The table name for a locale name ("ru_RU" falls back to "ru"), or absent. */
export function verifiedLocale(name: string): string | undefined {
  return verifiedAmong(name, Object.keys(available));
}

/** Registers the app's table for the locale; false when there is none for it. */
export async function initializeMessages(name: string): Promise<boolean> {
  const verified = verifiedLocale(name);
  if (!verified) return false;
  addMessageTable(domain, verified, available[verified]!);
  return true;
}

export { intlMessage };

export function intlPluralMessage(key: string, own: (arg: number) => string, arg: number): string {
  return intlFunctionMessage(key, own, arg);
}
