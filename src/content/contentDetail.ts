// What the content detail screen shows of the `blogs` slice.
import { createSelector } from 'reselect';

import { config } from '../config';
import { asList, asRecord, asText, createdAtMs, fileAddress, lastContentValues } from '../services/records';
import type { RootState } from '../state/store';
import { formatLongDate } from '../state/views/dates';

export type MediaKind = 'video' | 'picture' | 'none';

/** What stands in the detail's place: nothing yet (the answer is awaited), the record, the word
 * that no such record exists, or the request's failure with its text. */
export type DetailOutcome = 'waiting' | 'shown' | 'missing' | 'failed';

export interface ContentDetail {
  /** Formatted creation date; empty when the record has none. */
  dateText: string;
  title: string;
  /** HTML of the last "content" entry. */
  body: string;
  /** File address of the last "image" entry, or nothing when there is none. */
  pictureUri: string | undefined;
  /** File address of the last "videoClip" entry (the base alone when there is none). */
  videoUri: string;
  media: MediaKind;
  loading: boolean;
  outcome: DetailOutcome;
  /** The failure's text, when `outcome` is "failed". */
  failure: string;
}

/** "video" plays, an empty type shows nothing, any other type (absent included) a picture. */
export function mediaKind(contentType: unknown): MediaKind {
  if (contentType === 'video') return 'video';
  if (contentType === '') return 'none';
  return 'picture';
}

export const emptyDetail: ContentDetail = {
  dateText: '',
  title: '',
  body: '',
  pictureUri: undefined,
  videoUri: '',
  media: 'picture',
  loading: false,
  outcome: 'waiting',
  failure: '',
};

/** A late answer to a screen left earlier lands in the same slice field: a record that names
 * another content than the one asked for is not this screen's. A record without an id is taken. */
function answersFor(record: Record<string, unknown>, entityId: unknown): boolean {
  const wanted = asText(entityId);
  const given = asText(record.entityId);
  return wanted === '' || given === '' || wanted === given;
}

export interface DetailSlice {
  blog?: unknown;
  blogLoading?: unknown;
  errorBlog?: unknown;
  blogMissing?: unknown;
  /** While the record's kept copy stands in for a failed request: when it was saved. */
  savedAt?: number;
}

/** The detail's own fields of the `blogs` slice: the same object until one of them changes. */
export const selectDetailSlice = createSelector(
  [
    (state: RootState) => state.blogs.blog,
    (state: RootState) => state.blogs.blogLoading,
    (state: RootState) => state.blogs.errorBlog,
    (state: RootState) => state.blogs.blogMissing,
    (state: RootState) => state.saved.shown.detail,
  ],
  (blog, blogLoading, errorBlog, blogMissing, copy): DetailSlice =>
    // The kept copy is of the record asked for last (another record's request drops it).
    copy
      ? { blog: copy.payload.blog, blogLoading: false, savedAt: copy.savedAt }
      : { blog, blogLoading, errorBlog, blogMissing },
);

/** Why an answer that brought no record to show left the place empty. */
function withoutRecord(slice: DetailSlice | undefined, loading: boolean): ContentDetail {
  if (loading || slice?.blogLoading !== false) return { ...emptyDetail, loading };
  const failure = asText(slice.errorBlog);
  // A failure may pass with the network; a record the service says is not there stays away.
  if (failure !== '' && slice.blogMissing !== true) return { ...emptyDetail, outcome: 'failed', failure };
  return { ...emptyDetail, outcome: 'missing' };
}

/**
 * The screen's copy of the slice. Each record is read on its own: body, picture and video come
 * only from this record's entries (the last entry of a code wins), so nothing of a record shown
 * before can remain. Without a record only the loading flag and the failure matter.
 */
export function contentDetail(slice: DetailSlice | undefined, entityId?: unknown): ContentDetail {
  const loading = slice?.blogLoading === true;
  const record = asRecord(asList(slice?.blog)[0]);
  // A record naming another content is not this screen's (a late answer to a screen left before,
  // or the service gave another record): not shown, and told as missing once nothing runs.
  if (!record || !answersFor(record, entityId)) return withoutRecord(slice, loading);
  const values = lastContentValues(record);
  return {
    outcome: 'shown',
    failure: '',
    // A record without its creation date is drawn without it: asking again would bring the same.
    dateText: formatLongDate(createdAtMs(record)),
    title: asText(record.name),
    body: asText(values.get('content')),
    pictureUri: fileAddress(values.get('image')),
    // A clip with a bad identifier is taken as none: the base address alone, as without a clip.
    videoUri: fileAddress(values.get('videoClip')) ?? config.veskSpace,
    media: mediaKind(asRecord(record.metadata)?.content_type_id),
    loading,
  };
}
