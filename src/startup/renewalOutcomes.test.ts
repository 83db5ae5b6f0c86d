/** @jest-environment node */
// What a start shows for each answer the renewal can get: the service's refusal signs out, no
// answer (a busy or failing service, a body that is not its envelope) keeps a stored sign-in.
import { type Answer, type LoopbackServer, startLoopbackServer, until, useNodeFetch } from '../../test/loopbackServer';
import { memoryStore } from '../../test/memoryStore';
import { config } from '../config';
import { userRefreshToken } from '../state/actions';
import { type AppStore, createAppStore } from '../state/store';

import { gateView, isSignedOut } from './rootGateLogic';

type Shown = 'tabs' | 'sign-in' | 'no-connection';
type Form = 'refusing envelope' | 'accepting envelope' | 'HTML' | 'empty';

const bodies: Record<Form, Omit<Answer, 'status'>> = {
  'refusing envelope': { body: { hasError: true, message: ['توکن معتبر نیست'] } },
  'accepting envelope': { body: { hasError: false, result: { access_token: 'a2', refresh_token: 'r2' } } },
  HTML: { body: '<!doctype html><html><body><h1>Error</h1></body></html>' },
  empty: { body: '' },
};

// Per status, what each body form shows: [refusing, accepting, HTML, empty], with a sign-in stored.
// Without one, no answer shows the sign-in too (there is nothing to keep).
const stored: Record<number, [Shown, Shown, Shown, Shown]> = {
  200: ['sign-in', 'tabs', 'no-connection', 'no-connection'],
  400: ['sign-in', 'tabs', 'no-connection', 'no-connection'],
  401: ['sign-in', 'tabs', 'no-connection', 'no-connection'],
  403: ['sign-in', 'tabs', 'no-connection', 'no-connection'],
  404: ['no-connection', 'tabs', 'no-connection', 'no-connection'],
  408: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
  429: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
  500: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
  502: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
  503: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
  504: ['no-connection', 'no-connection', 'no-connection', 'no-connection'],
};

const forms = Object.keys(bodies) as Form[];
const cases = Object.entries(stored).flatMap(([status, shown]) =>
  forms.flatMap((form, index) => [
    [Number(status), form, 'stored', shown[index]] as const,
    [Number(status), form, 'nothing stored', shown[index] === 'no-connection' ? 'sign-in' : shown[index]] as const,
  ]),
);

let server: LoopbackServer;
let store: AppStore;

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopbackServer();
});
afterAll(() => server.close());

const answered = (store: AppStore) => {
  const { refreshToken, errorRefreshToken } = store.getState().businesses;
  return refreshToken !== undefined || errorRefreshToken !== undefined;
};

/** A store whose renewal worker finds a sign-in stored, or none. */
const storeWith = (signInStored: boolean) =>
  createAppStore({ credentials: memoryStore(signInStored ? { refresh_token: 'r1', key_id: 'k1' } : {}).store });

/** What the gate draws once the renewal has its answer. */
function shownAfter(store: AppStore): Shown {
  const { refreshToken, errorRefreshToken, refreshTokenUnanswered } = store.getState().businesses;
  const view = gateView(refreshToken, errorRefreshToken, undefined, { unanswered: refreshTokenUnanswered });
  if (view === 'noConnection') return 'no-connection';
  expect(view).toBe('stack');
  return isSignedOut(errorRefreshToken) ? 'sign-in' : 'tabs';
}

describe('a renewal answered', () => {
  it.each(cases)('%i with %s, %s: %s', async (status, form, storedSignIn, shown) => {
    jest.replaceProperty(config, 'apiBase', server.origin);
    server.respond(() => ({ status, ...bodies[form] }));
    store = storeWith(storedSignIn === 'stored');
    store.dispatch(userRefreshToken({}));
    await until(() => answered(store));
    expect(shownAfter(store)).toBe(shown);
  });

  it('not at all (nothing listens): the no-connection view with a sign-in stored', async () => {
    const closed = await startLoopbackServer();
    const origin = closed.origin;
    await closed.close();
    jest.replaceProperty(config, 'apiBase', origin);
    for (const [signInStored, shown] of [[true, 'no-connection'], [false, 'sign-in']] as const) {
      store = storeWith(signInStored);
      store.dispatch(userRefreshToken({}));
      await until(() => answered(store));
      expect(shownAfter(store)).toBe(shown);
    }
  });
});
