// The checker itself must catch what it is there to catch.
import * as fc from 'fast-check';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from '../../src/components/Text';
import { httpGet } from '../../src/services/http';

import { answer, anyJson, forbiddenWords, text, toJsonText } from './arbitraries';
import { badTexts, installService, renderAndCheck, routeOf, runs, shownTexts } from './harness';

afterEach(() => jest.restoreAllMocks());

/**
 * The cast only quiets the type checker; the template literal turns the value into text at run
 * time, so `undefined` is drawn as "undefined" and `{}` as "[object Object]".
 */
function Shows({ value }: { value: unknown }) {
  return <Text>{`${value as string}`}</Text>;
}

function Throws(): never {
  throw new Error('render fault');
}

/**
 * The first draw succeeds. The effect's timer then sets the state and the second draw throws,
 * inside one of the timed rounds that `settle` awaits, before `renderAndCheck` reads the tree.
 */
function ThrowsLater() {
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBroken(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (broken) throw new Error('late fault');
  return <Text>ok</Text>;
}

describe('renderAndCheck', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['[object Object]', {}],
    ['Infinity', Infinity],
  ])('fails a screen that shows %s', async (_word, value) => {
    // Matching the message matters: a screen failing for another reason, such as a console error,
    // would also reject but not pass here. "Infinity" is caught through the harness's own extra
    // list, added to `forbiddenWords`.
    await expect(renderAndCheck(<Shows value={value} />, { answers: {} })).rejects.toThrow(/forbidden word/);
  });

  it('fails a screen whose label shows a forbidden word', async () => {
    // The view has no text child, so the word can be found only through the props that
    // `shownTexts` reads.
    await expect(
      renderAndCheck(<View accessibilityLabel={`${String(undefined)}`} />, { answers: {} }),
    ).rejects.toThrow(/forbidden word/);
  });

  it('fails a screen that throws while drawing, at once or after an update', async () => {
    // No message is matched, because a fault may surface as the thrown error itself, as a reported
    // console error or as an empty tree.
    await expect(renderAndCheck(<Throws />, { answers: {} })).rejects.toThrow();
    await expect(renderAndCheck(<ThrowsLater />, { answers: {} })).rejects.toThrow();
  });

  it('passes a screen that shows plain texts', async () => {
    const outcome = await renderAndCheck(<Shows value="سلام" />, { answers: {} });
    expect(outcome.texts).toEqual(['سلام']);
  });
});

describe('the fake service', () => {
  it('answers by path, in sequence, and fails a request without an answer', async () => {
    // The array is a sequence: the first call to this route takes entry 0, the second entry 1, and
    // further calls would repeat the last. `noAnswer` makes the fake `fetch` reject with a
    // TypeError.
    const service = installService({
      current: [{ status: 500, body: '<html>down</html>' }, { noAnswer: true }],
      invoices: { status: 200, body: '{"hasError":false,"result":[1]}' },
    });
    try {
      // A body that is not JSON comes back as the raw text, whereas the invoices body below comes
      // back parsed.
      expect(await httpGet('/api/cms/users/currents')).toEqual({ kind: 'answer', status: 500, body: '<html>down</html>' });
      expect((await httpGet('/api/cms/users/currents')).kind).toBe('failure');
      expect(await httpGet('/api/core/invoices/user?offset=0')).toEqual({
        kind: 'answer', status: 200, body: { hasError: false, result: [1] },
      });
      // This path has a slash after "enable", not a question mark, so it matches the `blog` row.
      // No answer was given for that route, so the empty success is served.
      expect(await httpGet('/api/core/contents/enable/7')).toEqual({
        kind: 'answer', status: 200, body: { hasError: false, result: [] },
      });
      // The rejected request counts too, since the path is recorded before an answer is chosen.
      expect(service.calls).toHaveLength(4);
    } finally {
      // `fetch` is replaced by plain assignment, which `jest.restoreAllMocks` does not undo;
      // without this, later tests would keep the fake.
      service.restore();
    }
  });

  // The first matching row wins, so the order of `serviceRoutes` is under test: the slideshow path
  // also starts with the `contents` prefix, and the verify and token paths also start with the
  // `authorize` prefix.
  it.each([
    ['/api/core/contents/forceUpdate/byContentUniqueId/enable', 'appState'],
    ['/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow', 'sliders'],
    ['/api/core/contents/enable?size=7&tags[]=x&operationTags=and', 'contents'],
    ['/api/core/contents/enable/abc', 'blog'],
    ['/api/cms/users/authorize/verify', 'verify'],
    ['/api/cms/users/authorize/token', 'login'],
    ['/api/cms/users/authorize', 'authorize'],
  ])('routes %s to %s', (path, route) => {
    expect(routeOf(path)).toBe(route);
  });
});

describe('the generators', () => {
  it('never spell a forbidden word, so any on screen comes from the app', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 6 }), (parts) => {
        // Joined in any way, as a screen might join them.
        expect(badTexts([parts.join(''), parts.join(' ')])).toEqual([]);
      }),
      runs(2000),
    );
  });

  it('write bodies that read back as JSON where they are JSON, with infinities kept', () => {
    // JSON has no word for infinity, and `JSON.stringify` would write null. `JSON.parse` does give
    // Infinity for a number too large for a double, such as 1e999.
    expect(JSON.parse(toJsonText({ a: Infinity, b: [-Infinity] }))).toEqual({ a: Infinity, b: [-Infinity] });
    fc.assert(
      fc.property(anyJson(3), (value) => {
        // Only readability is checked here, not that the value comes back equal.
        expect(() => JSON.parse(toJsonText(value))).not.toThrow();
      }),
      runs(1000),
    );
  });

  it('give whole answers of every kind', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(answer(fc.constant([])), (given) => {
        // This test has to come first, because an answer without a reply has no `body` to look at.
        // The records are a constant empty list, so the variety comes from `answer` alone.
        if ('noAnswer' in given) seen.add('none');
        else if (given.body.startsWith('{')) seen.add('object');
        else if (given.body.startsWith('<')) seen.add('page');
        else seen.add('other');
      }),
      runs(500),
    );
    // A set keeps the order of first sight, which depends on the draw, hence the sort.
    expect([...seen].sort()).toEqual(['none', 'object', 'other', 'page']);
  });

  it('shownTexts reads texts and labels', () => {
    // Props are read before children, and neighbouring strings are joined, so "b" and "c" give one
    // text. A word split over two children, like "nu" and "ll", is therefore still found.
    expect(shownTexts({ type: 'View', props: { accessibilityLabel: 'a' }, children: [{ type: 'Text', props: {}, children: ['b', 'c'] }] })).toEqual(['a', 'bc']);
    expect(forbiddenWords).toContain('null');
  });
});
