import type { FastifyRequest } from 'fastify';

import { messages, RequestRefused } from './envelope';

type Loose = Record<string, unknown>;

/** One request header (the first, when repeated). */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The path of an address, without its query. */
export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

/** Percent-decoding that keeps a malformed address as it came. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The JSON body as a plain object, or a refusal. */
export function bodyRecord(request: FastifyRequest): Loose {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestRefused(400, messages.bodyNotObject);
  }
  return body as Loose;
}

/** A required text field; a number is taken as its text (numbers typed into forms). */
export function requiredText(body: Loose, name: string, maxLength = 200): string {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    throw new RequestRefused(400, messages.required(name));
  }
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw new RequestRefused(400, messages.invalid(name));
  if (text.trim() === '') throw new RequestRefused(400, messages.required(name));
  if (text.length > maxLength) throw new RequestRefused(400, messages.invalid(name));
  return text;
}

/** One query value: absent, or a single text (a repeated name is refused). */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Loose | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RequestRefused(400, messages.invalid(name));
  return value;
}

/** A query value that may repeat (names such as tags[]). */
export function queryTexts(request: FastifyRequest, name: string): string[] {
  const value = (request.query as Loose | undefined)?.[name];
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  if (!list.every((item) => typeof item === 'string')) throw new RequestRefused(400, messages.invalid(name));
  return list as string[];
}

export function queryInteger(
  request: FastifyRequest,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = queryText(request, name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new RequestRefused(400, messages.invalid(name));
  const value = Number(text);
  if (value < min) throw new RequestRefused(400, messages.invalid(name));
  return Math.min(value, max);
}

/** offset and size of a list request, the size capped. */
export function queryPage(request: FastifyRequest, fallbackSize: number, maxSize: number) {
  return {
    offset: queryInteger(request, 'offset', 0, 0, 1_000_000),
    size: queryInteger(request, 'size', fallbackSize, 0, maxSize),
  };
}

export function queryNumber(request: FastifyRequest, name: string): number | undefined {
  const text = queryText(request, name);
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new RequestRefused(400, messages.invalid(name));
  return value;
}

const persianDigits = /[\u06f0-\u06f9]/g;
const arabicDigits = /[\u0660-\u0669]/g;

/** Persian and Arabic-Indic digits to Latin ones, so that "۱۲۳۴" and "1234" are one code. */
export function latinDigits(text: string): string {
  return text
    .replace(persianDigits, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(arabicDigits, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** Arabic letter forms to Persian ones, spacing tidied, for name searches. */
export function normalizeSearch(text: string): string {
  return latinDigits(text)
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[\u200c\s]+/g, ' ')
    .trim()
    .toLowerCase();
}
