// The kept copies' shapes, apart from their rules so that the action catalogue can name them.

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
