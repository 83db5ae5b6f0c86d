/**
 * @jest-environment ./test/tehranTestEnvironment.js
 */
// The phone's local time decides the day: the environment fixes the zone to Tehran.

import { formatDayMonth, formatLongDate, formatTime, toTime } from './dates';

/** Milliseconds of a wall-clock time in Tehran (UTC+03:30, no daylight saving since 2022). */
function tehran(iso: string): number {
  return Date.parse(`${iso}+03:30`);
}

describe('the zone under test', () => {
  it('is Tehran', () => {
    expect(new Date(tehran('2024-03-30T12:00:00')).getHours()).toBe(12);
  });
});

describe('formatLongDate', () => {
  it.each([
    ['2024-03-30T12:00:00', 'شنبه، 11 فروردین 1403'],
    // The last day of 1402 and the first of 1403 (Nowruz), either side of midnight.
    ['2024-03-19T23:59:00', 'سه\u200cشنبه، 29 اسفند 1402'],
    ['2024-03-20T00:01:00', 'چهارشنبه، 1 فروردین 1403'],
    // 1403 is a leap year: its Esfand has a 30th day before 1404 begins.
    ['2025-03-20T10:00:00', 'پنج\u200cشنبه، 30 اسفند 1403'],
    ['2025-03-21T10:00:00', 'جمعه، 1 فروردین 1404'],
    ['2024-04-01T08:00:00', 'دوشنبه، 13 فروردین 1403'],
    ['2024-03-31T08:00:00', 'یک\u200cشنبه، 12 فروردین 1403'],
    ['2026-12-22T09:05:00', 'سه\u200cشنبه، 1 دی 1405'],
  ])('%s in Tehran is %s', (wallClock, expected) => {
    expect(formatLongDate(tehran(wallClock))).toBe(expected);
  });

  it('reads the local day, not the UTC day', () => {
    // 22:00 UTC on the 19th is already 01:30 on Nowruz in Tehran.
    expect(formatLongDate(Date.parse('2024-03-19T22:00:00Z'))).toBe('چهارشنبه، 1 فروردین 1403');
  });

  it('takes an ISO text too', () => {
    expect(formatLongDate('2024-03-30T12:00:00+03:30')).toBe('شنبه، 11 فروردین 1403');
  });
});

describe('formatDayMonth', () => {
  it.each([
    [tehran('2024-03-30T12:00:00'), 'شنبه، 11 فروردین'],
    [tehran('2024-03-19T23:59:00'), 'سه\u200cشنبه، 29 اسفند'],
    ['2024-03-20T00:01:00+03:30', 'چهارشنبه، 1 فروردین'],
    ['2024-09-22T11:00:00Z', 'یک\u200cشنبه، 1 مهر'],
  ])('%s is %s', (value, expected) => {
    expect(formatDayMonth(value)).toBe(expected);
  });
});

describe('formatTime', () => {
  it.each([
    [tehran('2024-03-30T09:05:00'), '9:5'],
    [tehran('2024-03-30T00:00:00'), '0:0'],
    [tehran('2024-03-30T23:59:00'), '23:59'],
    [tehran('2024-03-30T12:30:59'), '12:30'],
    ['2024-03-30T05:35:00Z', '9:5'],
  ])('%s is %s', (value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});

describe('unusable values', () => {
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['null', null],
    ['undefined', undefined],
    ['an object', { at: 1 }],
    ['a list', [1711787400000]],
    ['a boolean', true],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a non-date text', 'yesterday'],
    ['an impossible date', '2024-02-31T10:00:00Z'],
    ['a time too far away', 8.64e15 + 1],
  ])('%s gives empty texts', (_name, value) => {
    expect(formatLongDate(value)).toBe('');
    expect(formatDayMonth(value)).toBe('');
    expect(formatTime(value)).toBe('');
    expect(toTime(value)).toBeUndefined();
  });

  it('keeps zero as 1970', () => {
    expect(formatLongDate(0)).toBe('پنج\u200cشنبه، 11 دی 1348');
  });
});
