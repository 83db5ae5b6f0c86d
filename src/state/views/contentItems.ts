// What the article and video lists show of a content record: one item shape for the three
// lists, each drawing it in its own layout. Records are outside input: every reader here takes
// whatever arrives and gives a text (possibly empty), never a throw.
import { createSelector } from 'reselect';

import type { StackNavigation } from '../../routes';
import { asList, asRecord, asText, authorName, createdAtMs, fileAddress, keyOf, pictureId } from '../../services/records';
import type { Identifier } from '../../services/types';
import { texts } from '../../texts';
import type { RootState } from '../store';

import { formatLongDate } from './dates';
import { shownResult } from './savedView';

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


/** The creation date in the long Jalali form, or '' when the record has no usable time. */
export function contentDate(record: unknown): string {
  return formatLongDate(createdAtMs(record));
}

/** The picture's file address, or nothing when the record has no usable "image" entry. */
export function pictureAddress(record: unknown): string | undefined {
  return fileAddress(pictureId(record));
}

/** Author, " |", a space, the date. Without an author (or with an empty author entry) the
 * byline starts with the bar. */
export function articleByline(record: unknown): string {
  return `${authorName(record) ?? ''}${texts.blog.bylineSeparator} ${contentDate(record)}`;
}

function labelOf(title: string, fallback: string, shown: readonly string[]): string {
  const name = title.trim();
  return [name === '' ? fallback : name, ...shown.map((text) => text.trim())].filter((text) => text !== '').join('. ');
}

/**
 * The accessible name of a pressable record: its title (or a plain word when it has none), then
 * the other texts shown on it in reading order, so the name begins with what is seen. A full
 * stop between them gives the screen reader its pause.
 */
export function contentLabel(record: unknown, fallback: string, ...shown: string[]): string {
  return labelOf(contentName(record), fallback, shown);
}

/** One entry of a content list, as every list draws it. */
export interface ContentItem {
  /** Unique in its list, even where the service repeats or leaves out identifiers. */
  key: string;
  title: string;
  /** The picture's file address, or nothing. */
  picture: string | undefined;
  /** Author, bar and date (the article lists). */
  byline: string;
  /** The date alone (the video list). */
  date: string;
  /** The article's short text. */
  summary: string;
  /** What the opener hands to the detail screen. */
  entityId: Identifier;
}

export function contentItem(record: unknown, index: number): ContentItem {
  return {
    key: keyOf(asRecord(record)?.entityId, index),
    title: contentName(record),
    picture: pictureAddress(record),
    byline: articleByline(record),
    date: contentDate(record),
    summary: asText(asRecord(record)?.data),
    entityId: contentEntityId(record),
  };
}

/** The items of a content list result; an absent result gives nothing (the shown list stays). */
export function contentItems(list: unknown): ContentItem[] | undefined {
  return list === undefined || list === null ? undefined : asList(list).map(contentItem);
}

/** The accessible name of an item: its title (or the list's plain word), then its shown texts. */
export function itemLabel(item: ContentItem, fallback: string, ...shown: string[]): string {
  return labelOf(item.title, fallback, shown);
}

/** Opens the detail screen on the item. */
export function openContent(navigation: ContentNavigation, item: ContentItem): void {
  navigation.navigate('VideoDetailScreen', { entityId: item.entityId });
}

// The same list of items while the slice's list stays, so memoised pieces are not drawn again.
export const selectMostVisitedItems = createSelector(
  [shownResult('mostVisited', 'mostVisitedBlogs', (state: RootState) => state.blogs.mostVisitedBlogs)],
  contentItems,
);
export const selectLatestItems = createSelector([shownResult('latest', 'latestBlogs', (state: RootState) => state.blogs.latestBlogs)], contentItems);
export const selectVideoItems = createSelector([shownResult('videos', 'videos', (state: RootState) => state.blogs.videos)], contentItems);
