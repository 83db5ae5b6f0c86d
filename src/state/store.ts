// The one store: the `blogs` and `businesses` slices, with the request workers running.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { secureStore } from '../platform/secureStore';

import { blogsReducer } from './blogs';
import { businessesReducer } from './businesses';
import { type EarlyAnswers, earlyAnswers, forgetOnSessionEnd } from './earlyAnswers';
import { rootSaga } from './sagas';
import { savedReducer } from './saved';
import { createSavedCopies, type SavedCopies, savedCopiesMiddleware } from './savedCopies';
import { sessionMiddleware, Sessions } from './session';
import type { CredentialStore } from './storedCredentials';

export interface AppStoreOptions {
  /** Runs before the workers (tests use it to log the actions). */
  middleware?: Middleware[];
  /** False leaves the workers out, so a test can play the service's answers itself. */
  workers?: boolean;
  /** Answers sent for before their first dispatch, which that dispatch takes (the app's own set). */
  earlyAnswers?: EarlyAnswers;
  /** Where the workers read and renew the tokens (tests hand in a store of their own). */
  credentials?: CredentialStore;
  /** The kept copies of the lists; without them nothing is kept or read back. */
  savedCopies?: SavedCopies;
}

/** A store with its own workers; the app makes one, each test its own. */
export function createAppStore(options: AppStoreOptions = {}) {
  const workers = options.workers === false ? undefined : createSagaMiddleware();
  const sessions = new Sessions();
  const created = createStore(
    combineReducers({ blogs: blogsReducer, businesses: businessesReducer, saved: savedReducer }),
    applyMiddleware(
      ...(options.middleware ?? []),
      ...(options.savedCopies ? [savedCopiesMiddleware(options.savedCopies)] : []),
      ...(workers ? [sessionMiddleware(sessions), ...(options.earlyAnswers ? [forgetOnSessionEnd(options.earlyAnswers)] : []), workers] : []),
    ),
  );
  // Saga middleware hands each action to the watchers after the slices and subscribers saw it.
  workers?.run(rootSaga, { sessions, store: options.credentials ?? secureStore, early: options.earlyAnswers });
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore({ earlyAnswers, savedCopies: createSavedCopies() });
