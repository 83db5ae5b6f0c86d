// The article and video screens with the service answering generated envelopes and records.
import * as fc from 'fast-check';

import { BlogScreen } from '../../src/screens/BlogScreen';
import { BlogSearchScreen } from '../../src/screens/BlogSearchScreen';
import { ContentDetailScreen } from '../../src/screens/ContentDetailScreen';
import { VideoScreen } from '../../src/screens/VideoScreen';

import { anyJson, answer, type Answer, contentRecord, identifier, list, recordsIn } from './arbitraries';
import { answerPictureSizes, DrawnTally, inStack, renderAndCheck, reportTried, runs } from './harness';

jest.setTimeout(120_000);
beforeEach(() => answerPictureSizes());
afterEach(() => jest.restoreAllMocks());

const contentList = answer(list(contentRecord));
// The detail asks for a list whose first element is the record; sometimes a bare record arrives.
/** The entityId of the first record an answer carries, when it has one. */
function firstEntityId(given: Answer): unknown {
  if ('noAnswer' in given) return undefined;
  try {
    const result = (JSON.parse(given.body) as { result?: unknown } | null)?.result;
    const first: unknown = Array.isArray(result) ? result[0] : undefined;
    const id = first !== null && typeof first === 'object' ? (first as { entityId?: unknown }).entityId : undefined;
    return id === null ? undefined : id;
  } catch {
    return undefined;
  }
}

/** A well-formed answer of one record, asked for by its own id. */
function plainAnswer(kind: 'article' | 'video'): Answer {
  const content = kind === 'video' ? [{ code: 'videoClip', value: 'clip-1' }] : [{ code: 'image', value: 'pic-1' }];
  const record = {
    entityId: kind === 'video' ? 'v1' : 'a1',
    name: 'عنوان',
    metadata: { content_type_id: kind === 'video' ? 'video' : 'article', created: { at: 1700000000 }, content },
  };
  return { status: 200, body: JSON.stringify({ hasError: false, result: [record] }) };
}

const detailResult = answer(fc.oneof({ weight: 4, arbitrary: list(contentRecord, { longest: 120 }) }, { weight: 1, arbitrary: contentRecord }));

let tried = 0;
const drawn = new DrawnTally();
afterAll(() => {
  // Shown once per file: how many records the renders were given in all.
  reportTried('content screens, generated records', tried);
});

describe('the article and video screens take any answer', () => {
  it('Articles tab', async () => {
    await fc.assert(
      fc.asyncProperty(contentList, contentList, async (mostVisited, latest) => {
        tried += recordsIn(mostVisited) + recordsIn(latest);
        // The strip and the list share one path; the first call is the strip's.
        drawn.add('Blog', await renderAndCheck(inStack('Blog', BlogScreen), { answers: { contents: [mostVisited, latest] }, expectSettled: true }));
      }),
      runs(40),
    );
  });

  it('Blog search screen', async () => {
    await fc.assert(
      fc.asyncProperty(contentList, async (latest) => {
        tried += recordsIn(latest);
        drawn.add('BlogSearch', await renderAndCheck(inStack('BlogSearchScreen', BlogSearchScreen), { answers: { contents: latest }, expectSettled: true }));
      }),
      runs(40),
    );
  });

  it('Video tab', async () => {
    await fc.assert(
      fc.asyncProperty(contentList, async (videos) => {
        tried += recordsIn(videos);
        drawn.add('Video', await renderAndCheck(inStack('Video', VideoScreen), { answers: { contents: videos }, expectSettled: true }));
      }),
      runs(40),
    );
  });

  it('Content detail screen, with any entityId', async () => {
    await fc.assert(
      fc.asyncProperty(detailResult, fc.oneof(identifier, anyJson(1)), fc.nat(9), async (blog, anyId, pick) => {
        tried += recordsIn(blog);
        // The screen shows only a record of the content it asked for: mostly ask for the answer's
        // own record, so the drawing paths run, and sometimes for another.
        const entityId = (pick > 0 && firstEntityId(blog)) || anyId;
        const outcome = await renderAndCheck(inStack('VideoDetailScreen', ContentDetailScreen, { entityId }), {
          answers: { blog },
          expectSettled: true,
        });
        drawn.add('Detail', outcome);
      }),
      // A plain article and a plain video go first, so both drawing paths run in every run.
      { ...runs(60), examples: [[plainAnswer('article'), 'a1', 1], [plainAnswer('video'), 'v1', 1]] },
    );
  });

  it.each([
    ['Blog', 'most-visited-item'],
    ['Blog', 'latest-blog-row'],
    ['BlogSearch', 'latest-blog-row'],
    ['Video', 'video-item'],
    ['Detail', 'content-detail'],
    ['Detail', 'video-view'],
    ['Detail', 'content-picture'],
  ])('the %s runs drew %s', (screen, id) => {
    expect(drawn.times(screen, id)).toBeGreaterThan(0);
  });
});
