// The kept copies' shapes and key, apart from their rules so that the action catalogue (and the
// journeys, which read the page's storage) can name them.

/** The key-value store's key of the kept copies. */
export const savedCopiesKey = 'velkora.shown';

/** The public lists whose last answer is kept; `detail` is the content records opened last. */
export type SavedListName = 'slides' | 'categories' | 'homeSalons' | 'mostVisited' | 'latest' | 'videos' | 'detail';

export interface SavedCopy {
  /** When its answer came, in milliseconds since 1970. */
  savedAt: number;
  /** The success payload's kept fields, as the answer gave them. */
  payload: Readonly<Record<string, unknown>>;
  /** The record's identifier, for a content detail. */
  id?: string;
}
