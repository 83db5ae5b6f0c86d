// A cache of answers kept as one text in a key-value store: versioned, bounded in bytes with
// the oldest entries dropped first, and read back whole or not at all. A text of another
// version, or one that does not parse into entries, counts as no cache: nothing half read is
// ever handed on.

export interface CacheEntry {
  /** When the answer was kept, in milliseconds since 1970. */
  savedAt: number;
  value: unknown;
}

export type CacheEntries = Readonly<Record<string, CacheEntry>>;

export interface CacheBounds {
  /** The most the written text may weigh, in UTF-8 bytes. */
  maxBytes: number;
  /** Keys starting with a prefix, of which only the newest `count` are kept. */
  groups?: readonly { prefix: string; count: number }[];
}

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { savedAt } = value as { savedAt?: unknown };
  return typeof savedAt === 'number' && Number.isFinite(savedAt) && 'value' in value;
}

/** The entries of a kept text, or none when it is missing, of another version or damaged. */
export function readCache(text: string | undefined, version: number): CacheEntries {
  if (text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const { version: kept, entries } = parsed as { version?: unknown; entries?: unknown };
  if (kept !== version || typeof entries !== 'object' || entries === null || Array.isArray(entries)) return {};
  const values = Object.values(entries);
  return values.every(isEntry) ? (entries as CacheEntries) : {};
}

/** Bytes of a text in UTF-8, without building the encoded copy. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one letter of four bytes.
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes;
}

/** The text to keep: the entries within the bounds, newest first in, oldest dropped first. */
export function writeCache(entries: CacheEntries, version: number, bounds: CacheBounds): string {
  // Of two kept in the same millisecond, the one put in later is the newer.
  const newestFirst = Object.entries(entries)
    .map((pair, order) => ({ pair, order }))
    .sort((a, b) => b.pair[1].savedAt - a.pair[1].savedAt || b.order - a.order)
    .map(({ pair }) => pair);
  const counted = new Map<string, number>();
  const kept: string[] = [];
  // The frame around the entries: {"version":N,"entries":{}}
  const frame = utf8Length(JSON.stringify({ version, entries: {} }));
  let bytes = frame;
  for (const [key, entry] of newestFirst) {
    if (entry.value === undefined) continue;
    const group = bounds.groups?.find(({ prefix }) => key.startsWith(prefix));
    const ofGroup = group ? (counted.get(group.prefix) ?? 0) : 0;
    if (group && ofGroup >= group.count) continue;
    const written = `${JSON.stringify(key)}:${JSON.stringify(entry)}`;
    const size = utf8Length(written) + (kept.length > 0 ? 1 : 0);
    // One entry larger than the whole bound is never kept; past it, the older ones are dropped.
    if (size > bounds.maxBytes - frame) continue;
    if (bytes + size > bounds.maxBytes) break;
    bytes += size;
    if (group) counted.set(group.prefix, ofGroup + 1);
    kept.push(written);
  }
  return `{"version":${version},"entries":{${kept.join(',')}}}`;
}
