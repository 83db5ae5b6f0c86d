// The quiet line over a list shown from its kept copy: that it is saved, and how long ago its
// answer came, in whole minutes, hours or days with Persian digits.
import { texts } from '../../texts';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

function inPersian(count: number): string {
  return String(count).replace(/\d/g, (digit) => persianDigits[Number(digit)]);
}

function age(savedAt: number, now: number): string {
  const passed = Math.max(0, now - savedAt);
  if (passed < minute) return texts.saved.justNow;
  if (passed < hour) return `${inPersian(Math.floor(passed / minute))} ${texts.saved.minutes}`;
  if (passed < day) return `${inPersian(Math.floor(passed / hour))} ${texts.saved.hours}`;
  return `${inPersian(Math.floor(passed / day))} ${texts.saved.days}`;
}

/** «نسخه ذخیره‌شده — ۲ ساعت پیش» */
export function savedLine(savedAt: number, now: number = Date.now()): string {
  return `${texts.saved.label}${texts.saved.separator}${age(savedAt, now)}`;
}
