// Answers arrive in any order: fast-check's scheduler picks the order of every answer, and the
// screens must still end their loading indicators and show only what the answers hold.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { BlogScreen } from '../../src/screens/BlogScreen';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { ProviderSearchScreen } from '../../src/screens/ProviderSearchScreen';
import { RootGate } from '../../src/startup/RootGate';
import { texts } from '../../src/texts';

import { answer, businessRecord, categoryRecord, contentRecord, list, text, tokenPair } from './arbitraries';
import { answerPictureSizes, inStack, renderAndCheck, runs } from './harness';

jest.mock('../../src/platform/notice', () => jest.requireActual('./standIns').noticeStandIn);
// The stack holds the map screen, whose shipped files Jest cannot load.
jest.mock('../../src/map/mapAssets', () => ({ loadMapResources: jest.fn(() => new Promise(() => undefined)) }));

jest.setTimeout(180_000);
// This has to run before each test, not once, because `restoreAllMocks` below removes the
// picture-size spy after every test.
beforeEach(() => answerPictureSizes());
afterEach(() => jest.restoreAllMocks());

const short = { longest: 40 };

describe('answers in any order', () => {
  it('Provider search: several criteria in a row, answered in any order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(answer(list(businessRecord, short)), { minLength: 1, maxLength: 4 }), fc.array(text, { minLength: 1, maxLength: 3 }), async (scheduler, businesses, typed) => {
        // Answers are assigned when a request is made; the scheduler changes only when they
        // arrive. With two answers, the third request gets the second one again.
        await renderAndCheck(inStack('ProviderSearchScreen', ProviderSearchScreen), {
          answers: { businesses },
          scheduler,
          // The requests made on opening have been answered by now. The steps here run without a
          // pause, so requests they set off can be waiting together, and the harness delivers
          // those answers afterwards in the scheduler's order.
          afterRender: (view) => {
            for (const one of typed) fireEvent.changeText(view.getByTestId('search-text'), one);
            fireEvent.press(view.getByLabelText(texts.search.men));
          },
          expectSettled: true,
        });
      }),
      runs(30),
    );
  });

  it('Articles tab: the strip and the list answered in any order', async () => {
    // Exactly two answers are drawn because the requests share the `contents` route and take them
    // in call order. Which one arrives first is left to the scheduler.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(answer(list(contentRecord, short)), { minLength: 2, maxLength: 2 }), async (scheduler, contents) => {
        // `expectSettled` makes the run fail if an element with the testID `loading` remains after
        // the last delivery, as when a late answer is dropped without ending its indicator.
        await renderAndCheck(inStack('Blog', BlogScreen), { answers: { contents }, scheduler, expectSettled: true });
      }),
      runs(30),
    );
  });

  it('Home: slides, salons and categories answered in any order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        answer(list(contentRecord, short)),
        answer(list(businessRecord, short)),
        answer(list(categoryRecord, short)),
        async (scheduler, sliders, businesses, categories) => {
          // Each request has its own route here, so one answer per route is enough and the
          // scheduler only varies their arrival.
          await renderAndCheck(inStack('Home', HomeScreen), { answers: { sliders, businesses, categories }, scheduler, expectSettled: true });
        },
      ),
      runs(30),
    );
  });

  it('Root gate: the app state before or after the renewal', async () => {
    const renewal = { status: 200, body: '{"hasError":false,"result":{"access_token":"a","refresh_token":"r"}}' };
    // The demand for an update is the same in every run, so only the renewal's content and the
    // order of arrival vary.
    const update = { status: 200, body: '{"hasError":false,"result":[{"metadata":{"content":[{"code":"forceUpdate","value":true},{"code":"forceUpdateVersion","value":"9.9.9"}]}}]}' };
    // The boolean chooses between the fixed renewal and a generated one. A generated answer may
    // hold no tokens, so those runs are held only to the general checks of `renderAndCheck`: no
    // error, no empty tree, no forbidden word.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), answer(tokenPair), fc.boolean(), async (scheduler, generated, useGenerated) => {
        // `expectSettled` is left out, so a loading indicator at the end does not fail this
        // property.
        const outcome = await renderAndCheck(<RootGate />, {
          answers: { appState: update, refreshToken: useGenerated ? generated : renewal },
          scheduler,
        });
        // With a renewal result the update screen shows, whichever answer came first.
        if (!useGenerated) expect(outcome.drawn['forced-update']).toBe(1);
      }),
      runs(30),
    );
  });
});
