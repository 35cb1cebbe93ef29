const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as local "yyyy-MM-dd HH:mm:ss.SSS" (the logs' and the error reports' form), without
 * a date library's pattern parser: it is written on the sign-in's way (a year before 1 is told
 * as the year of its era, as that pattern does). An invalid date throws, as the pattern's
 * formatter does.
 */
export function localDateTimeText(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  const y = d.getFullYear();
  return (
    `${pad(y > 0 ? y : 1 - y, 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
