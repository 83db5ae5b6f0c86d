// The whole app below the fonts: the root gate with its renewal and forced update, the stack
// and the tab bar, every request answered by generated envelopes, every tab visited.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { RootGate } from '../../src/startup/RootGate';

import {
  answer,
  businessRecord,
  categoryRecord,
  contentCodes,
  contentRecord,
  field,
  invoiceRecord,
  list,
  loose,
  recordsIn,
  text,
  tokenPair,
  userRecord,
} from './arbitraries';
import type { Answer } from './arbitraries';
import { answerPictureSizes, DrawnTally, renderAndCheck, reportTried, runs } from './harness';

jest.mock('../../src/platform/notice', () => jest.requireActual('./standIns').noticeStandIn);
jest.mock('../../src/platform/location', () => jest.requireActual('./standIns').locationStandIn);
jest.mock('../../src/map/mapAssets', () => jest.requireActual('./standIns').mapAssetsStandIn);

jest.setTimeout(180_000);
beforeEach(() => answerPictureSizes());
afterEach(() => jest.restoreAllMocks());

const drawn = new DrawnTally();
let tried = 0;
afterAll(() => {
  reportTried('root gate and tabs, generated records', tried);
});

// The app-state content: entries of the update codes, with values of every kind.
const updateEntry = loose({
  code: fc.constantFrom(...contentCodes),
  value: fc.oneof(fc.boolean(), text, fc.constantFrom(0, 1, '1.0.0', 'https://store.example/app', '<p>به‌روزرسانی</p>')),
});
const appStateRecord = fc.oneof(
  { weight: 3, arbitrary: fc.record({ metadata: fc.record({ content: fc.array(updateEntry, { maxLength: 8 }) }) }) },
  { weight: 1, arbitrary: contentRecord },
);
const appState = answer(list(appStateRecord, { longest: 5 }));
const renewal = answer(fc.oneof({ weight: 4, arbitrary: tokenPair }, { weight: 1, arbitrary: list(tokenPair, { longest: 2 }) }));

const tabs = ['Dashboard', 'Video', 'Blog', 'Home'] as const;

const oneRecord = (record: object): Answer => ({ status: 200, body: JSON.stringify({ hasError: false, result: [record] }) });
/** One plain record in every list, so each tab has something of its own to draw. */
const oneOfEach = {
  sliders: oneRecord({ id: 's1', title: 'اسلاید' }),
  businesses: oneRecord({ id: 'b1', name: 'آرایشگاه', address: 'تهران', domain: 'https://salon.example' }),
  categories: oneRecord({ id: 'c1', name: 'دسته', code: 'c1' }),
  contents: oneRecord({ id: 'n1', title: 'مطلب', summary: 'خلاصه' }),
  current: { status: 200, body: JSON.stringify({ hasError: false, result: { firstName: 'نام', lastName: 'خانوادگی' } }) },
  invoices: oneRecord({ id: 'i1', totalPrice: 1000, createdAt: '2026-12-20T10:00:00Z' }),
};

// Runs always start with these, so the tallies below never hang on what the generator happens to
// draw: an update demanded (no wanted version differs from ours), and the plain stack.
const signedInRenewal: Answer = { status: 200, body: '{"hasError":false,"result":{"access_token":"a","refresh_token":"r"}}' };
const updateDemanded: Answer = {
  status: 200,
  body: JSON.stringify({ hasError: false, result: [{ metadata: { content: [{ code: 'forceUpdate', value: true }] } }] }),
};
const noUpdate: Answer = {
  status: 200,
  body: JSON.stringify({ hasError: false, result: [{ metadata: { content: [{ code: 'forceUpdate', value: false }] } }] }),
};

describe('the root gate takes any answer', () => {
  it('app state and renewal', async () => {
    await fc.assert(
      fc.asyncProperty(appState, renewal, async (state, refreshToken) => {
        tried += recordsIn(state) + recordsIn(refreshToken);
        drawn.add('gate', await renderAndCheck(<RootGate />, { answers: { appState: state, refreshToken } }));
      }),
      {
        ...runs(60),
        examples: [
          [updateDemanded, signedInRenewal],
          [noUpdate, signedInRenewal],
        ],
      },
    );
  });

  // A renewal answer with neither tokens nor a message (the body "{}", an HTML error page,
  // {"hasError":true,"message":[]}) once kept the app on the gate's spinner for good.
  it('the gate leaves its loading view once the renewal has answered', async () => {
    await fc.assert(
      fc.asyncProperty(renewal, async (refreshToken) => {
        await renderAndCheck(<RootGate />, {
          answers: { refreshToken },
          afterRender: (view) => {
            // A body that is not the service's envelope is no answer: a stored sign-in waits behind
            // the no-connection view.
            const shown = ['forced-update', 'tab-Home', 'mobile-field', 'no-connection'].some((id) => view.queryByTestId(id) !== null);
            if (!shown) {
              throw new Error('neither the stack, the sign-in screen, the forced-update screen nor the no-connection view after the renewal answered');
            }
          },
        });
      }),
      runs(30),
    );
  });

  it('every tab, with every request answered', async () => {
    const everything = fc.record({
      sliders: answer(list(contentRecord, { longest: 20 })),
      businesses: answer(list(businessRecord, { longest: 120 })),
      categories: answer(list(categoryRecord, { longest: 30 })),
      contents: answer(list(contentRecord, { longest: 60 })),
      current: answer(field(userRecord)),
      invoices: answer(list(invoiceRecord, { longest: 60 })),
    });
    const signedIn = { status: 200, body: '{"hasError":false,"result":{"access_token":"access-2","refresh_token":"refresh-2"}}' };
    await fc.assert(
      fc.asyncProperty(everything, fc.shuffledSubarray([...tabs], { minLength: 1 }), async (answers, order) => {
        tried += Object.values(answers).reduce((sum, one) => sum + recordsIn(one), 0);
        const outcome = await renderAndCheck(<RootGate />, {
          answers: { ...answers, refreshToken: signedIn },
          afterRender: async (view) => {
            for (const tab of order) {
              fireEvent.press(view.getByTestId(`tab-${tab}`));
            }
          },
        });
        drawn.add('tabs', outcome);
      }),
      { ...runs(25), examples: [[oneOfEach, [...tabs]]] },
    );
  });

  it.each([
    ['gate', 'forced-update'],
    ['gate', 'tab-Home'],
    ['tabs', 'salon-list'],
    ['tabs', 'latest-blogs'],
    ['tabs', 'invoice-list'],
  ])('the %s runs drew %s', (runsOf, id) => {
    expect(drawn.times(runsOf, id)).toBeGreaterThan(0);
  });
});
