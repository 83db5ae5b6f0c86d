// Jalali dates in Persian, in the phone's local time, with digits in Latin shapes. The three
// forms the app writes are put together from the date library's Jalali day, month and year: its
// general formatter and whole locale (every pattern, and the parsing of dates written in words)
// would weigh 28 KB of the phone's bundle for them. Deep imports keep the rest of it out.
import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { parseISO } from 'date-fns-jalali/parseISO';

import { texts } from '../../texts';

/** A time from milliseconds since 1970 or an ISO 8601 text; anything else gives `undefined`. */
export function toTime(value: unknown): Date | undefined {
  let time: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) time = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') time = parseISO(value.trim());
  return time && Number.isFinite(time.getTime()) ? time : undefined;
}

type Form = 'long' | 'dayMonth' | 'time';

function formatted(value: unknown, form: Form): string {
  const time = toTime(value);
  if (!time) return '';
  if (form === 'time') return `${time.getHours()}:${time.getMinutes()}`;
  const [day, month, year] = [getDate(time), getMonth(time), getYear(time)];
  // Times beyond the calendar's range have no Jalali date: nothing rather than a wrong one.
  if (![day, month, year].every(Number.isFinite)) return '';
  const dayMonth = `${texts.calendar.weekdays[time.getDay()]}، ${day} ${texts.calendar.months[month]}`;
  // As the library writes years: four digits at least, and the years before the first counted
  // back from it without a sign.
  const writtenYear = String(year > 0 ? year : 1 - year).padStart(4, '0');
  return form === 'long' ? `${dayMonth} ${writtenYear}` : dayMonth;
}

/** Full weekday، day month year: "شنبه، 11 فروردین 1403". */
export function formatLongDate(ms: unknown): string {
  return formatted(ms, 'long');
}

/** Full weekday، day month: "شنبه، 11 فروردین". */
export function formatDayMonth(value: unknown): string {
  return formatted(value, 'dayMonth');
}

/** Hour (0–23) and minutes without leading zeros, in the formatter's default locale: "9:5". */
export function formatTime(value: unknown): string {
  return formatted(value, 'time');
}
