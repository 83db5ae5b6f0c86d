// Filters of the salon list request.
import type { FastifyRequest } from 'fastify';

import type { BusinessRecord } from '../../src/services/types';
import { messages, RequestRefused } from '../envelope';
import { normalizeSearch, queryNumber, queryPage, queryText, queryTexts } from '../input';

import type { Salon } from './data';

/**
 * In kilometres, which makes the distance filter work in kilometres.
 */
const earthRadiusKm = 6371;

/**
 * Haversine formula on degrees. The cosines shrink east-west steps away from the equator: one
 * degree of longitude is about 111.2 km there but about 55.6 km at latitude 60.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The cap at 1 keeps a rounding excess from turning asin into NaN.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

type Order = { field: 'description' | 'name'; descending: boolean };

function orders(request: FastifyRequest): Order[] {
  return queryTexts(request, 'orderBy[]').map((text) => {
    // Only these two fields and directions pass, in lower case; "name" without a direction is
    // refused.
    const match = /^(description|name):(asc|desc)$/.exec(text.trim());
    if (!match) throw new RequestRefused(400, messages.invalid('orderBy[]'));
    return { field: match[1] as Order['field'], descending: match[2] === 'desc' };
  });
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
  const { offset, size } = queryPage(request, 50, 100);

  // True when exactly one coordinate was sent; the error names the absent one.
  if ((lat === undefined) !== (lng === undefined)) {
    throw new RequestRefused(400, messages.required(lat === undefined ? 'lat' : 'lng'));
  }
  if (lat !== undefined && (lat < -90 || lat > 90)) throw new RequestRefused(400, messages.invalid('lat'));
  if (lng !== undefined && (lng < -180 || lng > 180)) throw new RequestRefused(400, messages.invalid('lng'));
  if (distance !== undefined && (distance <= 0 || distance > 1000)) {
    throw new RequestRefused(400, messages.invalid('distance'));
  }

  // No step below changes this shared array in place.
  let found = salons;
  if (keywords !== undefined && keywords.trim() !== '') {
    const wanted = normalizeSearch(keywords);
    found = found.filter((salon) => salon.keywords.some((entry) => normalizeSearch(entry) === wanted));
  }
  if (name !== undefined && name.trim() !== '') {
    const wanted = normalizeSearch(name);
    found = found.filter((salon) => normalizeSearch(salon.name).includes(wanted));
  }
  // Categories combine with "and": asking for two leaves only salons that offer both.
  for (const category of categories) {
    const wanted = normalizeSearch(category);
    found = found.filter((salon) => salon.categories.some((entry) => normalizeSearch(entry) === wanted));
  }
  if (lat !== undefined && lng !== undefined) {
    // 10 km applies only when a point is given without a distance.
    const radius = distance ?? 10;
    found = found.filter((salon) => distanceKm(lat, lng, salon.latitude, salon.longitude) <= radius);
  }
  if (sortBy.length > 0) {
    // Sorting a copy keeps the salon book in its built order for later requests.
    found = [...found].sort((a, b) => {
      for (const order of sortBy) {
        // A positive value puts a after b. Salons without a rating hold 0 here, so they come first
        // ascending and last descending.
        const difference =
          order.field === 'description' ? a.rating - b.rating : a.name.localeCompare(b.name, 'fa');
        if (difference !== 0) return order.descending ? -difference : difference;
      }
      // Equal on every key: the stable sort keeps their built order.
      return 0;
    });
  }
  // Counted before the cut, so an offset past the end still reports the full number with an empty
  // result.
  return { result: found.slice(offset, offset + size).map((salon) => salon.record), count: found.length };
}
