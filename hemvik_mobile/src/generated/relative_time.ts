import { differenceInSeconds, formatDistanceStrict, type Locale } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

// Texts that say how long ago something happened ("5 минут назад"). Start-up registers the
// Russian messages; until then the formatter answers in date-fns' default (English).
const registered = new Map<string, Locale>();
let defaultName = 'en';

export function setRelativeTimeMessages(name = 'ru'): void {
  registered.set('ru', ru);
  defaultName = name;
}

export function timeAgo(date: Date, now: Date = new Date(), name: string = defaultName): string {
  const locale = registered.get(name);
  if (locale === ru && Math.abs(differenceInSeconds(now, date)) < 60) return 'только что';
  return formatDistanceStrict(date, now, { addSuffix: true, ...(locale ? { locale } : {}) });
}
