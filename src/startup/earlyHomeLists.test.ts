/*
 * Checks that a start asks for Home's lists only when a non-empty renewal token can be read from
 * the store.
 */
import { createOrderedStore } from '../lib/orderedStore';
import { storeKeys } from '../platform/storeKeys';
import { EarlyAnswers } from '../state/earlyAnswers';

import { sendEarlyHomeLists } from './earlyHomeLists';

const storeHolding = (refreshToken: string | undefined, unreadable = false) =>
  createOrderedStore({
    getItem: async (key) => {
      if (unreadable) throw new Error('the keystore is locked');
      // Other keys answer with non-empty text, so reading the wrong key would send in the cases
      // with nothing stored or an empty token, and fail them.
      return key === storeKeys.refreshToken ? refreshToken : 'other';
    },
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  });

describe("Home's lists at start", () => {
  const cases: [string, ReturnType<typeof storeHolding>, boolean][] = [
    ['a stored sign-in sends them', storeHolding('refresh'), true],
    ['nothing stored sends none', storeHolding(undefined), false],
    ['an empty token sends none', storeHolding(''), false],
    ['an unreadable store sends none', storeHolding('refresh', true), false],
  ];
  it.each(cases)('%s', async (_case, store, sends) => {
    const answers = new EarlyAnswers();
    const send = jest.spyOn(answers, 'send').mockImplementation(() => undefined);
    // A failed read has to end quietly: a rejection here would fail the unreadable case before the
    // count is checked.
    await sendEarlyHomeLists(answers, store);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
