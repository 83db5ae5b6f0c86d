// Jalali dates in the Persian locale, in the phone's local time. Digits stay in Latin shapes,
// as the formatter writes them. Deep imports keep the rest of the date library out of the bundle.
import { format } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { parseISO } from 'date-fns-jalali/parseISO';

/** A time from milliseconds since 1970 or an ISO 8601 text; anything else gives `undefined`. */
export function toTime(value: unknown): Date | undefined {
  let time: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) time = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') time = parseISO(value.trim());
  return time && Number.isFinite(time.getTime()) ? time : undefined;
}

function formatted(value: unknown, pattern: string, persian: boolean): string {
  const time = toTime(value);
  if (!time) return '';
  try {
    return persian ? format(time, pattern, { locale: faIR }) : format(time, pattern);
  } catch {
    // Times beyond the calendar's range cannot be written; show nothing rather than fail.
    return '';
  }
}

/** Full weekday، day month year: "شنبه، 11 فروردین 1403". */
export function formatLongDate(ms: unknown): string {
  return formatted(ms, 'EEEE، d MMMM yyyy', true);
}

/** Full weekday، day month: "شنبه، 11 فروردین". */
export function formatDayMonth(value: unknown): string {
  return formatted(value, 'EEEE، d MMMM', true);
}

/** Hour (0–23) and minutes without leading zeros, in the formatter's default locale: "9:5". */
export function formatTime(value: unknown): string {
  return formatted(value, 'H:m', false);
}
