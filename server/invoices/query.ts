// Filters of the invoice list request: the window the app sends, and a page.
import type { FastifyRequest } from 'fastify';

import type { InvoiceRecord } from '../../src/services/types';
import { messages, RequestRefused } from '../envelope';
import { queryPage, queryText } from '../input';

/** "YYYY/MM/DD HH:mm:ss" in the service's time zone, as the app sends its invoice window. */
export function parseWindowDate(text: string, name: string): number {
  // The pattern asks for zero-padded parts with one space between date and time, so "2024/3/5
  // 8:00:00" is refused with a 400 that names the parameter.
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) throw new RequestRefused(400, messages.invalid(name));
  const [year, month, date, hours, minutes, seconds] = match.slice(1).map(Number);
  const when = new Date(year, month - 1, date, hours, minutes, seconds);
  // Date rolls impossible parts over instead of failing: 2024/02/30 becomes 1 March, whose day 1
  // differs from 30. Minute 60 can leave the day unchanged, so the time parts need range checks of
  // their own.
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
  const value = invoice.issuanceDate;
  return typeof value === 'number' ? value : Date.parse(String(value));
}

/** A page of the invoices in the asked window. `wholeCount`, when given, is the page a request
 * without a size of its own gets (and one it may ask for). */
export function findInvoices(
  invoices: InvoiceRecord[],
  request: FastifyRequest,
  wholeCount?: number,
): { result: InvoiceRecord[]; count: number } {
  const fromText = queryText(request, 'fromDate');
  const toText = queryText(request, 'toDate');
  const from = fromText ? parseWindowDate(fromText, 'fromDate') : -Infinity;
  const to = toText ? parseWindowDate(toText, 'toDate') : Infinity;
  const { offset, size } = queryPage(request, wholeCount ?? 50, Math.max(wholeCount ?? 0, 100));
  const found = invoices.filter((invoice) => {
    const at = issuedAt(invoice);
    return at >= from && at <= to;
  });
  return { result: found.slice(offset, offset + size), count: found.length };
}
