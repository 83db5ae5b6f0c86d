// Generators of what the back-end service might send: right-shaped records with every field
// possibly missing, null or of another JSON type, and whole bodies that are not envelopes at all.
//
// Generated texts never contain the letters "l", "N", "f" or "[", so no text, and no text joined
// to another on screen, can spell "undefined", "NaN", "null" or "[object Object]": any of these
// words on screen comes from the app, never from the input.
import * as fc from 'fast-check';

/** The words no screen may show, whatever the service sends. */
export const forbiddenWords = ['undefined', 'NaN', 'null', '[object Object]'] as const;

const latin = 'abcdeghijkmopqrstuvwxyzABCDEFGHIJKLMOPQRSTUVWXYZ';
const persian = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیءآأئۀ';
const digits = '0123456789۰۱۲۳۴۵۶۷۸۹';
// Direction marks and overrides, the non-joiner, a no-break space, an Arabic letter mark.
export const directionControls = [
  '\u202E', '\u202D', '\u202B', '\u202A', '\u202C', '\u200F', '\u200E',
  '\u2066', '\u2067', '\u2068', '\u2069', '\u061C', '\u200C', '\u00A0',
];
// Markup the service may put into a text; none of it may turn into markup on screen.
const markup = [
  '<b>', '</b>', '<div>', '</div>', '<p>', '<br/>', '<i>x</i>', '<img src=x onerror=y>',
  '<script>x()</script>', '&amp;', '&#x202E;', '&#0;', '<!--', '-->', '<h1>', '</h1>',
];
// Odd characters: emoji, a combining mark, a lone surrogate, a line break, a tab.
const odd = ['😀', '\u0301', '\uD800', '\n', '\t', ' ', '  ', '"', "'", '\\', '%', '#', '?', '&', '/'];

const unit = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...latin.split('')) },
  { weight: 6, arbitrary: fc.constantFrom(...persian.split('')) },
  { weight: 2, arbitrary: fc.constantFrom(...digits.split('')) },
  { weight: 2, arbitrary: fc.constantFrom(...directionControls) },
  { weight: 1, arbitrary: fc.constantFrom(...markup) },
  { weight: 1, arbitrary: fc.constantFrom(...odd) },
);

/** Texts that read as numbers (a rating, a coordinate, a time in a text). */
export const numericText = fc.oneof(
  fc.constantFrom('0', '-0', '5', '-1', '3.5', '1e3', ' 2 ', '0x10', '١٢', '۴', '1e400', '-1e400', '.5', '5.', '00'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

const shortText = fc.string({ unit, maxLength: 24 });

/** A text as the service might send one: empty, short, numeric, marked up or huge. */
export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constant('') },
  { weight: 10, arbitrary: shortText },
  { weight: 2, arbitrary: numericText },
  { weight: 1, arbitrary: fc.constantFrom(...directionControls).map((mark) => `${mark}متن ${mark}abc`) },
  { weight: 1, arbitrary: fc.tuple(shortText, fc.integer({ min: 200, max: 3000 })).map(([part, times]) => (part || 'م').repeat(times).slice(0, 12_000)) },
);

/** Numbers, also the ones JSON can carry but arithmetic does not like: huge, negative, fractional. */
export const number: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 5, 0.5, 4.75, 5.01, 6, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 1e308, Infinity, -Infinity),
  fc.integer(),
  fc.double({ noNaN: true }),
);

const key = fc.constantFrom('name', 'id', 'value', 'code', 'at', 'result', 'metadata', 'x', '0', 'ا');

/** Any JSON value, nested up to `depth`. */
export function anyJson(depth = 2): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    number,
    text,
  );
  if (depth <= 0) return leaf;
  const inner = anyJson(depth - 1);
  return fc.oneof(
    { weight: 4, arbitrary: leaf },
    { weight: 1, arbitrary: fc.array(inner, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.dictionary(key, inner, { maxKeys: 4 }) },
  );
}

const wrong = anyJson(2);

/**
 * A field: mostly of its right type, sometimes null, sometimes something else altogether
 * (a number for a text, a record for a list, a list for a record). Missing comes from the record.
 */
export function field<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: right },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: wrong },
  );
}

/** A record whose every field may be missing. */
export function loose<T extends Record<string, fc.Arbitrary<unknown>>>(fields: T): fc.Arbitrary<Record<string, unknown>> {
  const wrapped: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, arbitrary] of Object.entries(fields)) wrapped[name] = field(arbitrary);
  return fc.record(wrapped, { requiredKeys: [] });
}

export interface ListOptions {
  /** Longest list of the long kind; lists are mostly short. */
  longest?: number;
}

/** Lists: mostly short (empty included), sometimes hundreds long. */
export function list<T>(item: fc.Arbitrary<T>, options: ListOptions = {}): fc.Arbitrary<T[]> {
  const longest = options.longest ?? 300;
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant<T[]>([]) },
    { weight: 6, arbitrary: fc.array(item, { minLength: 1, maxLength: 8 }) },
    { weight: 1, arbitrary: fc.array(item, { minLength: Math.min(100, longest), maxLength: longest }) },
  );
}

export const identifier = fc.oneof(
  fc.integer({ min: 0, max: 50 }),
  fc.constantFrom('a1', 'b2', 'c3', 'x', ''),
  fc.string({ unit: fc.constantFrom('a', 'b', '1', '2', '/', '?', '#', '%', ' ', 'م'), maxLength: 6 }),
);

// --- content records -------------------------------------------------------------------------

export const contentCodes = ['image', 'content', 'videoClip', 'forceUpdate', 'forceUpdateVersion', 'Link', 'description'] as const;

const contentValue = fc.oneof(text, identifier, fc.boolean(), number, fc.constant(null));

export const contentEntry = loose({
  code: fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...contentCodes) }, { weight: 1, arbitrary: text }),
  value: contentValue,
});

const relatedEntry = loose({
  uniqueId: fc.oneof({ weight: 4, arbitrary: fc.constant('author') }, { weight: 1, arbitrary: text }),
  values: fc.array(loose({ name: text }), { maxLength: 3 }),
});

/** A time in seconds as the service might write it. */
export const seconds = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1_500_000_000, max: 1_900_000_000 }) },
  { weight: 1, arbitrary: number },
  { weight: 1, arbitrary: numericText },
);

export const contentRecord = loose({
  entityId: identifier,
  name: text,
  data: text,
  metadata: loose({
    content: fc.array(contentEntry, { maxLength: 6 }),
    content_related: fc.array(relatedEntry, { maxLength: 3 }),
    created: loose({ at: seconds }),
    content_type_id: fc.oneof(fc.constant('video'), text),
  }),
});

// --- salons, categories, users, invoices -----------------------------------------------------

const coordinate = fc.oneof(
  fc.double({ min: -90, max: 90, noNaN: true }),
  fc.double({ min: -90, max: 90, noNaN: true }).map(String),
  number,
  numericText,
);

export const businessRecord = loose({
  id: identifier,
  relatedPost: loose({
    latitude: coordinate,
    longitude: coordinate,
    metadata: loose({
      name: text,
      domain: fc.oneof(fc.constantFrom('https://salon.example/', 'http://a.example/', 'javascript:x()', 'intent://x'), text),
      keywords: fc.oneof(text, fc.constant('مردانه'), fc.array(fc.oneof(text, fc.constant('مردانه')), { maxLength: 3 })),
      province: loose({ name: text }),
      address: text,
      description: fc.oneof(fc.double({ min: -2, max: 8, noNaN: true }), numericText, number),
      logo: fc.oneof(identifier, text),
    }),
  }),
});

export const categoryRecord = loose({
  id: identifier,
  name: text,
  metadata: loose({ preview: fc.oneof(identifier, text) }),
});

export const userRecord = loose({
  firstName: text,
  lastName: text,
  nickName: text,
  profileImage: fc.oneof(fc.constant('https://pictures.example/me.png'), text),
});

/** A point in time as milliseconds or a date text, well formed or not. */
export const pointInTime = fc.oneof(
  fc.integer({ min: 1_700_000_000_000, max: 1_800_000_000_000 }),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('2026-12-20T10:05:00Z', '2026-12-20', '1404-10-01', 'x', '', '2026-13-45T99:99'),
  number,
  numericText,
);

export const invoiceRecord = loose({
  id: identifier,
  payed: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', 'x')),
  issuerSrv: loose({ name: text }),
  issuanceDate: pointInTime,
  metadata: loose({
    totalAmountWithoutDiscount: fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), number, numericText),
    totalVoucherAmount: fc.oneof(fc.integer({ min: -1000, max: 1_000_000 }), number, numericText),
  }),
  billNumber: fc.oneof(identifier, number, text),
  invoiceItemSrvs: fc.array(loose({ productSrv: loose({ name: text }) }), { maxLength: 6 }),
});

// --- sign-in results -------------------------------------------------------------------------

export const handshakeResult = list(loose({ keyId: fc.oneof(fc.constant('key-1'), text) }), { longest: 3 });
export const verifyResult = list(loose({ code: fc.oneof(fc.constant('1234'), text, number) }), { longest: 3 });
export const tokenPair = loose({
  access_token: fc.oneof(fc.constant('access-1'), text),
  refresh_token: fc.oneof(fc.constant('refresh-1'), text),
});
export const loginResult = list(tokenPair, { longest: 3 });

// --- envelopes and bodies --------------------------------------------------------------------

/** What one request is answered with: a status and a body text, or no answer at all. */
export type Answer = { status: number; body: string } | { noAnswer: true };

const hasError = fc.oneof(
  { weight: 12, arbitrary: fc.constant(false) },
  { weight: 2, arbitrary: fc.constant(undefined) },
  { weight: 2, arbitrary: fc.constant(true) },
  { weight: 1, arbitrary: fc.constantFrom(0, 1, '', 'yes', null) },
);

const message = fc.oneof(
  fc.array(text, { maxLength: 3 }),
  fc.array(anyJson(1), { maxLength: 2 }),
  text,
  fc.constant(null),
);

/** An envelope around a result: the flag, the result (or anything else), a count, messages. */
export function envelope(result: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(
    {
      hasError,
      result: fc.oneof({ weight: 8, arbitrary: result }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: wrong }),
      count: fc.oneof(number, numericText, fc.constant(null)),
      message,
    },
    { requiredKeys: [] },
  );
}

const infinityMark = '\u0000infinity\u0000';

/** JSON text of a value; infinities are written as numbers too large for a double (1e400). */
export function toJsonText(value: unknown): string {
  const written = JSON.stringify(value, (_key, entry: unknown) => {
    if (entry === Infinity) return `${infinityMark}+`;
    if (entry === -Infinity) return `${infinityMark}-`;
    return entry;
  });
  return (written ?? 'null')
    .split(JSON.stringify(`${infinityMark}+`)).join('1e400')
    .split(JSON.stringify(`${infinityMark}-`)).join('-1e400');
}

const status = fc.constantFrom(200, 200, 200, 201, 401, 404, 500, 502);

const strangeBody = fc.constantFrom(
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><head><title>Error</title></head><body>Service down</body></html>',
  'null',
  '42',
  '-1e400',
  '"ok"',
  'true',
  '[]',
  '[1,2]',
  '{}',
  '',
  '{"hasError":',
);

/** A whole answer: mostly an envelope around `result`, sometimes a page, a null, a bare number. */
export function answer(result: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 12, arbitrary: fc.tuple(status, envelope(result)).map(([code, body]): Answer => ({ status: code, body: toJsonText(body) })) },
    { weight: 2, arbitrary: fc.tuple(status, strangeBody).map(([code, body]): Answer => ({ status: code, body })) },
    { weight: 1, arbitrary: fc.tuple(status, wrong).map(([code, body]): Answer => ({ status: code, body: toJsonText(body) })) },
    { weight: 1, arbitrary: fc.constant<Answer>({ noAnswer: true }) },
  );
}

/** How many records an answer carries in its result, for counting what a run tried. */
export function recordsIn(given: Answer): number {
  if ('noAnswer' in given) return 0;
  try {
    const body: unknown = JSON.parse(given.body);
    const result = (body as { result?: unknown } | null)?.result;
    return Array.isArray(result) ? result.length : result !== undefined ? 1 : 0;
  } catch {
    return 0;
  }
}
