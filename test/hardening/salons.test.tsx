// The salon screens (home, search, nearby map) with the service answering generated envelopes.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HomeScreen } from '../../src/screens/HomeScreen';
import { MapScreen } from '../../src/screens/MapScreen';
import { ProviderSearchScreen } from '../../src/screens/ProviderSearchScreen';

import { answer, anyJson, businessRecord, categoryRecord, contentRecord, list, recordsIn, text } from './arbitraries';
import { DrawnTally, inStack, renderAndCheck, reportTried, runs } from './harness';

// The phone's position and the shipped map files are the platform's; the screen's logic runs.
jest.mock('../../src/platform/location', () => jest.requireActual('./standIns').locationStandIn);
jest.mock('../../src/map/mapAssets', () => jest.requireActual('./standIns').mapAssetsStandIn);

jest.setTimeout(180_000);

const salons = answer(list(businessRecord));
/**
 * Filled by the three properties and read by the table at the end, so those checks fail when run
 * on their own without the properties before them.
 */
const drawn = new DrawnTally();
const tried: Record<string, number> = {};
const count = (screen: string, records: number) => {
  tried[screen] = (tried[screen] ?? 0) + records;
};
// Prints nothing unless HARDENING_REPORT is 1.
afterAll(() => {
  reportTried('salon screens, generated records', tried);
});

describe('the salon screens take any answer', () => {
  it('Home', async () => {
    await fc.assert(
      fc.asyncProperty(answer(list(contentRecord, { longest: 60 })), salons, answer(list(categoryRecord, { longest: 150 })), async (sliders, businesses, categories) => {
        // Counted before the render, so records of a failing run, and of the smaller cases tried
        // while shrinking it, are included in the report.
        count('Home', recordsIn(sliders) + recordsIn(businesses) + recordsIn(categories));
        drawn.add('Home', await renderAndCheck(inStack('Home', HomeScreen), { answers: { sliders, businesses, categories }, expectSettled: true }));
      }),
      runs(40),
    );
  });

  it('Provider search, with any category and typed text', async () => {
    // With no required keys, either parameter may be missing, so the screen also opens with `{}`.
    // The `anyJson` branches add values of types a caller would not normally pass.
    const params = fc.record({ tagTrees: fc.oneof(text, anyJson(1)), focusedSearch: fc.oneof(fc.boolean(), anyJson(0)) }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(params, fc.array(salons, { minLength: 1, maxLength: 3 }), text, async (given, answers, typed) => {
        // Every generated answer is counted, including those the screen makes no request for.
        answers.forEach((one) => count('ProviderSearch', recordsIn(one)));
        const outcome = await renderAndCheck(inStack('ProviderSearchScreen', ProviderSearchScreen, given), {
          answers: { businesses: answers },
          // Typing starts after the opening requests have settled. If opening used one answer, a
          // search set off by the text takes the second, or the last again when there are no more.
          afterRender: (view) => {
            fireEvent.changeText(view.getByTestId('search-text'), typed);
          },
          expectSettled: true,
        });
        // Reached only when the run passed, so the tally holds nothing from failing runs.
        drawn.add('ProviderSearch', outcome);
      }),
      runs(40),
    );
  });

  // The table below expects both `map-web-view` and `map-problem` from these runs, so the
  // generated answers must lead to each at least once.
  it('Nearby map', async () => {
    await fc.assert(
      fc.asyncProperty(salons, async (businesses) => {
        count('Map', recordsIn(businesses));
        drawn.add('Map', await renderAndCheck(inStack('MapScreen', MapScreen), { answers: { businesses }, expectSettled: true }));
      }),
      runs(80),
    );
  });

  // No fixed examples are given to the properties above, so each of these elements has to come
  // from generated answers. A generator that stopped yielding usable records would show up here,
  // while the properties themselves could still pass on empty screens.
  it.each([
    ['Home', 'salon-card'],
    ['Home', 'slide'],
    ['Home', 'category'],
    ['ProviderSearch', 'salon-card'],
    ['Map', 'map-web-view'],
    ['Map', 'map-problem'],
  ])('the %s runs drew %s', (screen, id) => {
    // The tally adds up elements, not runs: one run drawing three cards counts three.
    expect(drawn.times(screen, id)).toBeGreaterThan(0);
  });
});
