// Home's three public lists, asked for as the app starts with a sign-in stored: they then travel
// with the gate's requests rather than a round trip after the renewal. A signed-out start asks for
// none of them (its first screen is the sign-in).
import { type OrderedStore, secureStore, storeKeys } from '../platform/secureStore';
import { type EarlyAnswers, earlyAnswers } from '../state/earlyAnswers';

export async function sendEarlyHomeLists(answers: EarlyAnswers = earlyAnswers, store: OrderedStore = secureStore): Promise<void> {
  let refreshToken: string | null | undefined;
  try {
    refreshToken = await store.get(storeKeys.refreshToken);
  } catch {
    // An unreadable store: the gate will find no sign-in either.
    return;
  }
  if (refreshToken) answers.send();
}
