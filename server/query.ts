// Filters of the list requests: salons, contents and invoices.
import type { FastifyRequest } from 'fastify';

import type { BusinessRecord, ContentRecord, InvoiceRecord } from '../src/services/types';

import type { DemoContent, Salon } from './data';
import { messages, RequestRefused } from './envelope';
import { normalizeSearch, queryInteger, queryNumber, queryText, queryTexts } from './input';

/**
 * The unit of this radius sets the unit of distanceKm and of the distance parameter.
 */
const earthRadiusKm = 6371;

/**
 * Haversine distance between two points given in degrees. One degree of latitude on the same
 * meridian gives a = sin²(0.5°), so 2 × 6371 × 0.008727, about 111.2 km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points; asin would then give NaN, and NaN
  // fails the radius comparison.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

type Order = { field: 'description' | 'name'; descending: boolean };

/**
 * Reads the sort keys in the order sent, the first being the strongest. "name:desc" becomes field
 * name with descending true; one malformed entry refuses the whole request.
 */
function orders(request: FastifyRequest): Order[] {
  return queryTexts(request, 'orderBy[]').map((text) => {
    const match = /^(description|name):(asc|desc)$/.exec(text.trim());
    if (!match) throw new RequestRefused(400, messages.invalid('orderBy[]'));
    return { field: match[1] as Order['field'], descending: match[2] === 'desc' };
  });
}

/**
 * Shared by the three list filters, each with its own default and largest size. Size 0 is within
 * range and gives an empty page with the full count.
 */
function page(request: FastifyRequest, fallbackSize: number, maxSize: number) {
  return {
    offset: queryInteger(request, 'offset', 0, 0, 1_000_000),
    size: queryInteger(request, 'size', fallbackSize, 0, maxSize),
  };
}

/**
 * Salons as the app asks for them. A keyword matches a whole entry of the salon's keywords,
 * so "منطقه 1" does not also find districts 10 to 19.
 */
export function findSalons(salons: Salon[], request: FastifyRequest): { result: BusinessRecord[]; count: number } {
  const keywords = queryText(request, 'keywords');
  const name = queryText(request, 'name');
  const categories = queryTexts(request, 'tagTrees[]');
  const lat = queryNumber(request, 'lat');
  const lng = queryNumber(request, 'lng');
  const distance = queryNumber(request, 'distance');
  const sortBy = orders(request);
  const { offset, size } = page(request, 50, 100);

  // A point needs both coordinates. With only lat sent, the 400 names lng as the required one, and
  // the other way round.
  if ((lat === undefined) !== (lng === undefined)) {
    throw new RequestRefused(400, messages.required(lat === undefined ? 'lat' : 'lng'));
  }
  if (lat !== undefined && (lat < -90 || lat > 90)) throw new RequestRefused(400, messages.invalid('lat'));
  if (lng !== undefined && (lng < -180 || lng > 180)) throw new RequestRefused(400, messages.invalid('lng'));
  if (distance !== undefined && (distance <= 0 || distance > 1000)) {
    throw new RequestRefused(400, messages.invalid('distance'));
  }

  // Starts as the caller's own array. The filters below return new arrays and the sort works on a
  // copy, so the shared list keeps its order.
  let found = salons;
  if (keywords !== undefined && keywords.trim() !== '') {
    const wanted = normalizeSearch(keywords);
    found = found.filter((salon) => salon.keywords.some((entry) => normalizeSearch(entry) === wanted));
  }
  if (name !== undefined && name.trim() !== '') {
    const wanted = normalizeSearch(name);
    found = found.filter((salon) => normalizeSearch(salon.name).includes(wanted));
  }
  // Each category narrows the list further, so a salon must have all of the requested ones.
  for (const category of categories) {
    const wanted = normalizeSearch(category);
    found = found.filter((salon) => salon.categories.some((entry) => normalizeSearch(entry) === wanted));
  }
  if (lat !== undefined && lng !== undefined) {
    // Without a distance the search reaches 10 km. A distance sent without a point is still
    // range-checked but filters nothing.
    const radius = distance ?? 10;
    found = found.filter((salon) => distanceKm(lat, lng, salon.latitude, salon.longitude) <= radius);
  }
  if (sortBy.length > 0) {
    // Copied first because sort works in place, and without any filter found is still the caller's
    // array.
    found = [...found].sort((a, b) => {
      for (const order of sortBy) {
        // The field called description is compared by the numeric rating; names follow Persian
        // collation.
        const difference =
          order.field === 'description' ? a.rating - b.rating : a.name.localeCompare(b.name, 'fa');
        // The first key that differs decides; later keys only break ties.
        if (difference !== 0) return order.descending ? -difference : difference;
      }
      return 0;
    });
  }
  // Twelve matches with offset 10 and size 5 give two records and a count of 12.
  return { result: found.slice(offset, offset + size).map((salon) => salon.record), count: found.length };
}

function createdAt(content: DemoContent): number {
  // Contents without a creation time count as 0 and so sort behind those with a later one.
  return content.record.metadata?.created?.at ?? 0;
}

/** Contents by tag (all of them, or any with operationTags=or) or by uniqueId, newest first. */
export function findContents(
  contents: DemoContent[],
  request: FastifyRequest,
): { result: ContentRecord[]; count: number } {
  const tags = queryTexts(request, 'tags[]').filter((tag) => tag !== '');
  // Absent means "and"; an empty value is neither word and is refused.
  const operation = queryText(request, 'operationTags') ?? 'and';
  if (operation !== 'and' && operation !== 'or') throw new RequestRefused(400, messages.invalid('operationTags'));
  const uniqueId = queryText(request, 'uniqueId');
  const { offset, size } = page(request, 10, 50);

  // Contents that carry a uniqueId appear only when asked for by it. A plain list request, or one
  // with an empty uniqueId, sees just those without one.
  let found = contents.filter((content) =>
    uniqueId !== undefined && uniqueId !== '' ? content.uniqueId === uniqueId : content.uniqueId === undefined,
  );
  // Skipped without tags, because some() on an empty list is false and "or" would then drop
  // everything.
  if (tags.length > 0) {
    found = found.filter((content) =>
      operation === 'and' ? tags.every((tag) => content.tags.includes(tag)) : tags.some((tag) => content.tags.includes(tag)),
    );
  }
  // The sort is stable, so contents created at the same moment keep their given order.
  found = [...found].sort((a, b) => createdAt(b) - createdAt(a));
  return { result: found.slice(offset, offset + size).map((content) => content.record), count: found.length };
}

/** "YYYY/MM/DD HH:mm:ss" in the service's time zone, as the app sends its invoice window. */
export function parseWindowDate(text: string, name: string): number {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) throw new RequestRefused(400, messages.invalid(name));
  const [year, month, date, hours, minutes, seconds] = match.slice(1).map(Number);
  const when = new Date(year, month - 1, date, hours, minutes, seconds);
  // Compares the parts with what Date made of them, since it rolls over: 2023/04/31 would turn
  // into 1 May. Years 0000 to 0099 are refused too, as Date maps them to 1900 to 1999.
  if (
    when.getFullYear() !== year ||
    when.getMonth() !== month - 1 ||
    when.getDate() !== date ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new RequestRefused(400, messages.invalid(name));
  }
  return when.getTime();
}

function issuedAt(invoice: InvoiceRecord): number {
  // Numbers are taken as epoch milliseconds, the unit parseWindowDate returns; anything else goes
  // through Date.parse and may give NaN.
  const value = invoice.issuanceDate;
  return typeof value === 'number' ? value : Date.parse(String(value));
}

export function findInvoices(
  invoices: InvoiceRecord[],
  request: FastifyRequest,
): { result: InvoiceRecord[]; count: number } {
  const fromText = queryText(request, 'fromDate');
  const toText = queryText(request, 'toDate');
  // An infinite bound lets the same comparison serve open and closed windows.
  const from = fromText ? parseWindowDate(fromText, 'fromDate') : -Infinity;
  const to = toText ? parseWindowDate(toText, 'toDate') : Infinity;
  const { offset, size } = page(request, 50, 100);
  const found = invoices.filter((invoice) => {
    const at = issuedAt(invoice);
    // An invoice issued exactly on either bound is included; one with a NaN date fails both tests.
    return at >= from && at <= to;
  });
  return { result: found.slice(offset, offset + size), count: found.length };
}
