// What the article and video lists show of a content record. Records are outside input: every
// reader here takes whatever arrives and gives a text (possibly empty), never a throw.

import { formatLongDate } from '../platform/dates';
import type { StackNavigation } from '../routes';
import { asRecord, asText, authorName, createdAtMs, fileAddress, pictureId } from '../services/records';
import type { Identifier } from '../services/types';
import { texts } from '../texts';

/** What the content pieces need of a navigation handle: any screen of the stack can pass its own. */
export type ContentNavigation = Pick<StackNavigation, 'navigate' | 'dispatch'>;

/** The record's title as shown. */
export function contentName(record: unknown): string {
  return asText(asRecord(record)?.name);
}

/** The identifier handed to the detail screen; a record without one opens an empty screen. */
export function contentEntityId(record: unknown): Identifier {
  const id = asRecord(record)?.entityId;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '';
}

/** Opens the detail screen on the record. */
export function openContent(navigation: ContentNavigation, record: unknown): void {
  navigation.navigate('VideoDetailScreen', { entityId: contentEntityId(record) });
}

/** The creation date in the long Jalali form, or '' when the record has no usable time. */
export function contentDate(record: unknown): string {
  return formatLongDate(createdAtMs(record));
}

/** The picture's file address, or nothing when the record has no "image" entry. */
export function pictureAddress(record: unknown): string | undefined {
  const id = pictureId(record);
  return id === undefined ? undefined : fileAddress(id);
}

/** Author, " |", a space, the date. Without an author (or with an empty author entry) the
 * byline starts with the bar. */
export function articleByline(record: unknown): string {
  return `${authorName(record) ?? ''}${texts.blog.bylineSeparator} ${contentDate(record)}`;
}

/**
 * The accessible name of a pressable record: its title (or a plain word when it has none), then
 * the other texts shown on it in reading order, so the name begins with what is seen. A full
 * stop between them gives the screen reader its pause.
 */
export function contentLabel(record: unknown, fallback: string, ...shown: string[]): string {
  const name = contentName(record).trim();
  return [name === '' ? fallback : name, ...shown.map((text) => text.trim())].filter((text) => text !== '').join('. ');
}
