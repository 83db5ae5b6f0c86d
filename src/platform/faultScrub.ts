// What a fault report may carry out of the phone: no access or refresh token, key id, code or
// mobile number, wherever it stands (a message, a breadcrumb, an address, request data). Fields
// named for a secret lose their value; every other text loses what has the form of one.

const FILTERED = '[Filtered]';

/** Field names whose values are secrets (headers, bodies, query parameters, records). */
const secretName = /^(access[-_]?token|refresh[-_]?token|key[-_]?id|code|otp|mobile|phone|authorization|cookie|set-cookie|password|token)$/i;

/** Fields the service reads to file the report: identifiers and the code's own places, never user input. */
const keptFields = new Set([
  'event_id', 'trace_id', 'span_id', 'parent_span_id', 'timestamp', 'start_timestamp', 'platform', 'level', 'logger',
  'release', 'dist', 'environment', 'sdk', 'filename', 'abs_path', 'module', 'function', 'lineno', 'colno', 'in_app',
  'type', 'category',
]);

// The persian and arabic-indic digits, so that a number typed in either is found as well.
const digit = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const zero = '[0\u06F0\u0660]';
const eight = '[8\u06F8\u0668]';
const nine = '[9\u06F9\u0669]';
const textRules: ((text: string) => string)[] = [
  // name=value in addresses and forms, name: value in headers and logs, "name": value in JSON.
  (text) =>
    text.replace(/((?:access[-_]?token|refresh[-_]?token|key[-_]?id|code|otp|mobile|authorization)["']?\s*[=:]\s*["']?)[^"'&#\s,}]+/gi, `$1${FILTERED}`),
  // A mobile number in any of its forms: 09…, 9…, +98 9…, 0098 9…
  (text) => text.replace(new RegExp(`(?:(?:\\+|${zero}{2})?${nine}${eight}[\\s-]?)?${zero}?${nine}${digit}{2}[\\s-]?${digit}{3}[\\s-]?${digit}{4}`, 'g'), FILTERED),
  // A sign-in code: a run of four to six digits standing alone.
  (text) => text.replace(new RegExp(`(?<!${digit}|[.\\w])${digit}{4,6}(?!${digit}|[.\\w])`, 'g'), FILTERED),
  // A token or key id: a long run of letters, digits, - and _ holding both letters and digits.
  (text) => text.replace(/[A-Za-z0-9_-]{20,}/g, (run) => (/[0-9]/.test(run) && /[A-Za-z]/.test(run) ? FILTERED : run)),
];

/** A text with every secret-shaped part replaced. */
export function scrubText(text: string): string {
  return textRules.reduce((scrubbed, rule) => rule(scrubbed), text);
}

/** A copy of any value with secrets replaced: by field name, then by the form of each text. */
export function scrubValue(value: unknown, field?: string): unknown {
  if (field !== undefined && secretName.test(field)) return value === undefined || value === null ? value : FILTERED;
  if (typeof value === 'string') return field !== undefined && keptFields.has(field) ? value : scrubText(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [scrubText(key), scrubValue(item, key)]));
  }
  return value;
}

/** The service's addresses lose their query and fragment: the path is all a report needs. */
function addressWithoutQuery(address: unknown): unknown {
  return typeof address === 'string' ? scrubText(address.replace(/[?#][\s\S]*$/, '')) : address;
}

interface Scrubbable {
  request?: { url?: unknown; data?: unknown; query_string?: unknown; cookies?: unknown; headers?: unknown };
  breadcrumbs?: unknown[];
  user?: unknown;
}

/** A fault report as it may leave: request data and the user dropped, every text scrubbed. */
export function scrubEvent<E extends Scrubbable>(event: E): E {
  const { request, user: _user, breadcrumbs, ...rest } = event;
  const scrubbed = scrubValue(rest) as E;
  if (request) scrubbed.request = { url: addressWithoutQuery(request.url) };
  if (breadcrumbs) scrubbed.breadcrumbs = breadcrumbs.map((crumb) => scrubBreadcrumb(crumb as BreadcrumbLike));
  return scrubbed;
}

interface BreadcrumbLike {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** A breadcrumb as it may leave: a request's address without its query, no bodies, texts scrubbed. */
export function scrubBreadcrumb<B extends BreadcrumbLike>(crumb: B): B {
  const scrubbed = scrubValue(crumb) as B;
  const data = crumb.data;
  if (data && scrubbed.data) {
    if ('url' in data) scrubbed.data.url = addressWithoutQuery(data.url);
    for (const field of ['body', 'request_body', 'response_body', 'input', 'arguments']) delete scrubbed.data[field];
  }
  return scrubbed;
}
