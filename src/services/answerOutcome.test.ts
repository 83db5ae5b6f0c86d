/*
 * Checks how a status and a body together become an outcome, and how a Retry-After value becomes a
 * wait. The first suite puts each listed status through readAnswer with four bodies, then pins the
 * causes behind a missing answer and the classes of the table. The second measures waits from a
 * fixed moment, so its dates give exact numbers.
 */
import { type Outcome, outcomeTable, readAnswer, readRetryAfter, statusClass } from './answerOutcome';

/**
 * Either key, `hasError` or `result`, makes a body an envelope, so both of these qualify and only
 * the flag tells them apart.
 */
const refusing = { hasError: true, message: ['نه'] };
const accepting = { hasError: false, result: [] };

describe('the outcome table', () => {
  // [status, refusing envelope, accepting envelope, HTML page, empty body]
  it.each<[number, Outcome, Outcome, Outcome, Outcome]>([
    [200, 'refusal', 'success', 'noAnswer', 'noAnswer'],
    [400, 'refusal', 'success', 'noAnswer', 'noAnswer'],
    [401, 'refusal', 'success', 'noAnswer', 'noAnswer'],
    [403, 'refusal', 'success', 'noAnswer', 'noAnswer'],
    [404, 'noAnswer', 'success', 'noAnswer', 'noAnswer'],
    [408, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
    [429, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
    [500, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
    [502, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
    [503, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
    [504, 'noAnswer', 'noAnswer', 'noAnswer', 'noAnswer'],
  ])('%i', (status, whenRefusing, whenAccepting, whenHtml, whenEmpty) => {
    const read = (body: unknown) => readAnswer({ kind: 'answer', status, body }).outcome;
    expect([read(refusing), read(accepting), read('<html></html>'), read('')]).toEqual([whenRefusing, whenAccepting, whenHtml, whenEmpty]);
  });

  it.each<[number, string]>([
    [408, 'busy'],
    [429, 'busy'],
    [503, 'busy'],
    [599, 'busy'],
    [404, 'unreadable'],
    [200, 'unreadable'],
  ])('an HTML page at %i is no answer for a cause of %s', (status, cause) => {
    // The page is no envelope in any row, so the status alone picks the cause; 599 is the last
    // status of the busy range.
    expect(readAnswer({ kind: 'answer', status, body: '<p>x</p>' })).toMatchObject({ outcome: 'noAnswer', cause });
  });

  it('tells an empty body and no answer at all by their causes, and keeps a Retry-After', () => {
    expect(readAnswer({ kind: 'answer', status: 200, body: null })).toMatchObject({ outcome: 'noAnswer', cause: 'empty' });
    expect(readAnswer({ kind: 'failure', cause: 'timeout', text: 't' })).toMatchObject({ outcome: 'noAnswer', cause: 'timeout' });
    // The refusing envelope does not count here: 429 is busy whatever the body says, and the wait
    // passes through unchanged.
    expect(readAnswer({ kind: 'answer', status: 429, body: refusing, retryAfterMs: 5000 })).toMatchObject({
      outcome: 'noAnswer',
      cause: 'busy',
      retryAfterMs: 5000,
    });
  });

  it('has a row for each status class, each with every body form', () => {
    expect(Object.keys(outcomeTable).sort()).toEqual(['busy', 'elsewhere', 'served']);
    // 201 is not one of the four served statuses, so a refusal carried by it would be no answer.
    expect([statusClass(201), statusClass(302), statusClass(418)]).toEqual(['elsewhere', 'elsewhere', 'elsewhere']);
  });
});

describe('readRetryAfter', () => {
  const now = Date.parse('2027-01-04T12:00:00Z');
  it.each<[string | null, number | undefined]>([
    ['5', 5000],
    [' 60 ', 60000],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
    ['Mon, 04 Jan 2027 12:00:30 GMT', 30000],
    ['Mon, 04 Jan 2027 11:59:00 GMT', undefined],
  ])('%p waits %p ms', (value, ms) => {
    // '-3' and '1.5' fail the digits pattern and hold no letter, so they are dropped even where
    // Date.parse would accept them. 12:00:30 lies 30 seconds after `now`, hence 30000.
    expect(readRetryAfter(value, now)).toBe(ms);
  });
});
