// What the content detail screen shows of the `blogs` slice.
import { asList, asRecord, asText, createdAtMs, fileAddress, lastContentValues } from '../services/records';
import { formatLongDate } from '../state/views/dates';

export type MediaKind = 'video' | 'picture' | 'none';

export interface ContentDetail {
  /** Formatted creation date; the content is drawn only while it is non-empty. */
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
};

/** A late answer to a screen left earlier lands in the same slice field: a record that names
 * another content than the one asked for is not this screen's. A record without an id is taken. */
function answersFor(record: Record<string, unknown>, entityId: unknown): boolean {
  const wanted = asText(entityId);
  const given = asText(record.entityId);
  return wanted === '' || given === '' || wanted === given;
}

/**
 * The screen's copy of the slice. Each record is read on its own: body, picture and video come
 * only from this record's entries (the last entry of a code wins), so nothing of a record shown
 * before can remain. Without a record only the loading flag matters.
 */
export function contentDetail(
  slice: { blog?: unknown; blogLoading?: unknown } | undefined,
  entityId?: unknown,
): ContentDetail {
  const loading = slice?.blogLoading === true;
  const record = asRecord(asList(slice?.blog)[0]);
  if (!record || !answersFor(record, entityId)) return { ...emptyDetail, loading };
  const values = lastContentValues(record);
  const picture = asText(values.get('image'));
  return {
    dateText: formatLongDate(createdAtMs(record)),
    title: asText(record.name),
    body: asText(values.get('content')),
    pictureUri: picture === '' ? undefined : fileAddress(picture),
    videoUri: fileAddress(values.get('videoClip')),
    media: mediaKind(asRecord(record.metadata)?.content_type_id),
    loading,
  };
}
