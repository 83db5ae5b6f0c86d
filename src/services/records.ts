// Lookups into service records shared by several screens. Records are outside input, so every
// reader here takes whatever arrives (missing fields, nulls, wrong types) and never throws.
import { config } from '../config';

import { addressableId } from './serviceId';
import type { ContentRecord } from './types';

type Loose = Record<string, unknown>;

export function asRecord(value: unknown): Loose | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text as shown: texts unchanged, finite numbers written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or a numeric text read as its number; anything else gives `undefined`. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

/** The service's flag rule: true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) ||
    (typeof value === 'string' && value !== '');
}

/**
 * The file service address of an identifier: the base followed directly by the identifier. An
 * identifier of another form gives none, as a missing one does: "../../x?y" would have the
 * browser fetch another path on the service's host.
 */
export function fileAddress(identifier: unknown): string | undefined {
  const id = addressableId(identifier);
  return id === undefined ? undefined : config.veskSpace + id;
}

/**
 * Whether a complete picture address may be fetched: over https from anywhere, or from the file
 * service with an identifier of the one form. Anything else (plain http elsewhere, relative or
 * protocol-relative addresses, data: and file: addresses, a way out of the file service's folder)
 * is a tracking pixel, mixed content or another address on that host.
 */
export function isPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || /[\u0000-\u0020\u007f-\u009f\\]/.test(address)) return false;
  if (/^https:\/\/[^/?#]+/i.test(address)) return true;
  return address.startsWith(config.veskSpace) && fileAddress(address.slice(config.veskSpace.length)) === address;
}

function contentEntries(record: unknown): Loose[] {
  const metadata = asRecord(asRecord(record)?.metadata);
  return asList(metadata?.content).map(asRecord).filter((entry): entry is Loose => !!entry);
}

/** The `value` of the first `content` entry with this code (list screens). */
export function firstContentValue(record: unknown, code: string): unknown {
  return contentEntries(record).find((entry) => entry.code === code)?.value;
}

/** The `value` of each code's last `content` entry (detail screen, root gate). */
export function lastContentValues(record: unknown): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const entry of contentEntries(record)) {
    if (typeof entry.code === 'string') values.set(entry.code, entry.value);
  }
  return values;
}

/** The picture of a content record: the file identifier of its first "image" entry, if any. */
export function pictureId(record: ContentRecord | unknown): string | undefined {
  const value = firstContentValue(record, 'image');
  const text = asText(value);
  return text === '' ? undefined : text;
}

/** The author of an article: the first value's name of the first "author" entry, if any. */
export function authorName(record: unknown): string | undefined {
  const metadata = asRecord(asRecord(record)?.metadata);
  const entry = asList(metadata?.content_related)
    .map(asRecord)
    .find((related) => related?.uniqueId === 'author');
  const name = asRecord(asList(entry?.values)[0])?.name;
  return typeof name === 'string' ? name : undefined;
}

/** Creation time of a content record in milliseconds, when it has a usable one. */
export function createdAtMs(record: unknown): number | undefined {
  const metadata = asRecord(asRecord(record)?.metadata);
  const seconds = asNumber(asRecord(metadata?.created)?.at);
  if (seconds === undefined) return undefined;
  // Seconds near the largest double overflow when turned into milliseconds.
  const ms = seconds * 1000;
  return Number.isFinite(ms) ? ms : undefined;
}

/** A list key: the identifier and the position. The service may repeat an identifier (or send
 * none), and React drops or doubles items whose keys repeat; the position keeps each one unique. */
export function keyOf(identifier: unknown, index: number): string {
  return `${asText(identifier)}#${index}`;
}
