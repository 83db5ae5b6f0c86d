// The thirteen requests of the back-end service, as one table: method, path, header set and
// body per request. Each function takes the request action's payload and completes as its call.
import { config } from '../config';

import { mostVisitedTag } from './contentTags';
import { clientHeaders, type Headers, httpGet, type HttpOptions, type HttpOutcome, httpPost } from './http';
import { percentEncode, serializeQuery } from './serializeQuery';

export type Payload = Readonly<Record<string, unknown>>;
export type RequestFunction = (payload?: Payload | null) => Promise<HttpOutcome>;

type HeaderSet = 'client' | 'business' | 'user';

const headerSets: Record<HeaderSet, (payload: Payload) => Headers> = {
  client: () => clientHeaders(),
  business: () => ({ ...clientHeaders(), businessClientId: config.clientId }),
  user: (payload) => {
    const token = payload.access_token;
    // Without a stored token the header is left out.
    return typeof token === 'string' && token !== ''
      ? { ...clientHeaders(), 'Access-Token': token }
      : clientHeaders();
  },
};

interface RequestRow {
  method: 'GET' | 'POST';
  headers: HeaderSet;
  path: (payload: Payload, now: Date) => string;
  /** POST only: the JSON body, in the payload's order. */
  body?: (payload: Payload) => Record<string, unknown>;
}

function tagOf(payload: Payload): string {
  const tags = payload.tags;
  if (typeof tags === 'string') return tags;
  if (typeof tags === 'number') return String(tags);
  // The tag asked for when the payload names none.
  return mostVisitedTag;
}

/** Every salon list is one page of 50, best rated first; names already present keep their place. */
/** The page's offset: a whole number of records, 0 for anything else. */
function pageOffset(payload: Payload): number {
  const offset = payload.offset;
  return typeof offset === 'number' && Number.isInteger(offset) && offset > 0 ? offset : 0;
}

export function salonQuery(payload: Payload): string {
  return serializeQuery({ ...payload, offset: 0, size: 50, 'orderBy[]': 'description:desc' });
}

function calendarDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The last 30 days, by the device's calendar in its own time zone. */
export function invoiceWindow(now: Date): { from: string; to: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
  return { from: `${calendarDate(start)} 00:00:00`, to: `${calendarDate(now)} 23:59:59` };
}

function identifierText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const passBody = (payload: Payload) => ({ ...payload });

export const requestTable = {
  businessesAppStateRequest: {
    method: 'GET', headers: 'client',
    path: () => '/api/core/contents/forceUpdate/byContentUniqueId/enable',
  },
  mostVisitedBlogsRequest: {
    method: 'GET', headers: 'client',
    path: (payload) => `/api/core/contents/enable?size=7&tags[]=${tagOf(payload)}&operationTags=and`,
  },
  contentPageRequest: {
    method: 'GET', headers: 'client',
    path: (payload) => `/api/core/contents/enable?offset=${pageOffset(payload)}&size=7&tags[]=${tagOf(payload)}&operationTags=and`,
  },
  businessesListRequest: {
    method: 'GET', headers: 'client',
    path: (payload) => `/api/cms/businesses/sub/enable?${salonQuery(payload)}`,
  },
  blogRequest: {
    method: 'GET', headers: 'client',
    // The identifier comes from outside: encoded so that it can only name one content.
    path: (payload) => `/api/core/contents/enable/${percentEncode(identifierText(payload.id))}`,
  },
  slidersRequest: {
    method: 'GET', headers: 'client',
    path: () => '/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow',
  },
  categoriesRequest: {
    method: 'GET', headers: 'client',
    path: () => `/api/cms/tag-categories/tree/list/root?parentCode=${config.categoryRootCode}`,
  },
  handshakeRequest: {
    method: 'POST', headers: 'business', path: () => '/api/cms/users/handshake', body: passBody,
  },
  refreshTokenRequest: {
    method: 'POST', headers: 'client', path: () => '/api/cms/users/refresh_token',
    // Nothing stored goes out as JSON null; the client identifier always replaces the caller's.
    body: (payload) => ({
      ...payload,
      refresh_token: payload.refresh_token ?? null,
      keyId: payload.keyId ?? null,
      businessClientId: config.clientId,
    }),
  },
  authorizeRequest: {
    method: 'POST', headers: 'business', path: () => '/api/cms/users/authorize', body: passBody,
  },
  verifyRequest: {
    method: 'POST', headers: 'business', path: () => '/api/cms/users/authorize/verify', body: passBody,
  },
  loginRequest: {
    method: 'POST', headers: 'business', path: () => '/api/cms/users/authorize/token', body: passBody,
  },
  invoiceRequest: {
    method: 'GET', headers: 'user',
    path: (_payload, now) => {
      const { from, to } = invoiceWindow(now);
      return `/api/core/invoices/user?offset=0&isUser=true&fromDate=${from}&toDate=${to}`;
    },
  },
  currentRequest: {
    method: 'GET', headers: 'user', path: () => '/api/cms/users/currents',
  },
} satisfies Record<string, RequestRow>;

export type RequestName = keyof typeof requestTable;
export type Requests = Record<RequestName, RequestFunction>;

export interface RequestOptions extends HttpOptions {
  /** The clock of the invoice window. */
  now?: () => Date;
}

/** The request functions over the table; tests pass their own clock or service address. */
export function createRequests(options: RequestOptions = {}): Requests {
  const { now = () => new Date(), ...httpOptions } = options;
  const requests = {} as Requests;
  for (const [name, row] of Object.entries(requestTable) as [RequestName, RequestRow][]) {
    requests[name] = (given) => {
      const payload: Payload = given ?? {};
      const path = row.path(payload, now());
      const headers = headerSets[row.headers](payload);
      return row.method === 'POST'
        ? httpPost(path, (row.body ?? passBody)(payload), headers, httpOptions)
        : httpGet(path, headers, httpOptions);
    };
  }
  return requests;
}

export const requests = createRequests();

