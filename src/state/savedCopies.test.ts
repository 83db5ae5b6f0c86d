/*
 * Runs the kept copies through a real app store: requests, answers and failures are dispatched by
 * hand, pass the copies' middleware, and are checked both in the state and in the text
 * AsyncStorage holds. Copies live in the memory of one `createSavedCopies`, so a second store
 * built in the same test acts as a later start that must read the storage. A failure that wants a
 * copy is held until that read ends, so those cases wait for `settled` before looking at the
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeCache } from '../lib/boundedCache';

import * as a from './actions';
import { createSavedCopies, savedCopiesBounds, savedCopiesKey, savedCopiesVersion, writeDelayMs } from './savedCopies';
import { createAppStore } from './store';

const slides = [{ entityId: 's1', name: 'اسلاید' }];
const stored = () => AsyncStorage.getItem(savedCopiesKey);

/**
 * Each test's copies are listed here so that `afterEach` can end their pending writes; a store
 * built without `storeWithCopies` would leave its timer running into the next test.
 */
const made: ReturnType<typeof createSavedCopies>[] = [];

function storeWithCopies() {
  const copies = createSavedCopies();
  made.push(copies);
  const store = createAppStore({ workers: false, savedCopies: copies });
  return { copies, store };
}

/** Lets the store's read and the held actions go through. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Real timers come back before the flush, even when a test failed midway, so that nothing the
  // storage waits on depends on a frozen clock.
  jest.useRealTimers();
  // `flush` clears the write timer and waits for the store, so a late write can't land after the
  // next test's `clear`. `splice(0)` hands over the list and empties it in one step.
  await Promise.all(made.splice(0).map((copies) => copies.flush()));
});

describe('the kept copies', () => {
  it('write an answer only after a pause, not while the start draws', async () => {
    // Must come before the dispatch: the answer itself starts the write timer, and a real one
    // would not follow the advances below.
    jest.useFakeTimers();
    const { store } = storeWithCopies();
    store.dispatch(a.setSlidersList(slides));
    // 1500 - 100 = 1400 ms, still inside the pause; the 200 ms further on make 1600, past it. The
    // async form also lets the promises inside `flush` run, so the write has ended when the text
    // is read.
    await jest.advanceTimersByTimeAsync(writeDelayMs - 100);
    expect(await stored()).toBeNull();
    await jest.advanceTimersByTimeAsync(200);
    expect(JSON.parse((await stored()) ?? '{}').entries.slides.value).toEqual({ sliders: slides });
  });

  it('stand in for a list whose request fails, just before its failure, until its next answer', async () => {
    const first = storeWithCopies();
    first.store.dispatch(a.setSlidersList(slides));
    // Writes at once instead of after the pause, so the second store below finds the text in
    // storage; its own memory starts empty.
    await first.copies.flush();

    const seen: string[] = [];
    const { store } = storeWithCopies();
    // Runs after each action that reaches the reducers, so `seen` records the order of states and
    // not just the last one: the request, the copy shown, then the failure.
    store.subscribe(() => {
      const { saved, blogs } = store.getState();
      seen.push(`${saved.shown.slides ? 'copy' : 'none'} ${blogs.errorSliders ? 'failed' : 'not failed'}`);
    });
    store.dispatch(a.getSlidersList());
    // The `true` marks the request as unanswered, which a list's failure needs for a copy to stand
    // in.
    store.dispatch(a.slidersListFailed('بی پاسخ', true));
    await settled();
    expect(store.getState().saved.shown.slides?.payload).toEqual({ sliders: slides });
    // The failure never stood alone: the copy came first.
    expect(seen).toEqual(['none not failed', 'copy not failed', 'copy failed']);

    // Retries behind it leave the copy standing; the answer replaces it.
    store.dispatch(a.getSlidersList());
    expect(store.getState().saved.shown.slides).toBeDefined();
    store.dispatch(a.setSlidersList([{ entityId: 's2' }]));
    expect(store.getState().saved.shown.slides).toBeUndefined();
  });

  it('keep the content records by their identifier, the newest twenty', async () => {
    const { store, copies } = storeWithCopies();
    // 25 records, c0 to c24, against a bound of 20: c0 to c4 fall out and c5 to c24 stay, so c4 is
    // the last one dropped.
    for (let index = 0; index < 25; index++) {
      // The request must come first: the copy's key is taken from the identifier asked for, not
      // from the answer's record.
      store.dispatch(a.getBlog({ id: `c${index}` }));
      store.dispatch(a.setBlog([{ entityId: `c${index}`, name: `مطلب ${index}` }]));
    }
    await copies.flush();
    const keys = Object.keys(JSON.parse((await stored()) ?? '{}').entries);
    expect(keys.filter((key) => key.startsWith('detail:'))).toHaveLength(20);
    expect(keys).not.toContain('detail:c4');
    expect(keys).toContain('detail:c24');

    store.dispatch(a.getBlog({ id: 'c24' }));
    // No flag is needed here: a record's failure wants a copy unless it says the record is
    // missing.
    store.dispatch(a.blogFailed('بی پاسخ'));
    await settled();
    expect(store.getState().saved.shown.detail).toMatchObject({ id: 'c24', payload: { blog: [{ entityId: 'c24', name: 'مطلب 24' }] } });
    // Another record asked for: the copy of the last one is not its.
    store.dispatch(a.getBlog({ id: 'c23' }));
    expect(store.getState().saved.shown.detail).toBeUndefined();
  });

  it('stand in for a record never opened with the one a content list kept, and for none that no list holds', async () => {
    const { store, copies } = storeWithCopies();
    store.dispatch(a.getMostVisitedBlogs());
    store.dispatch(a.setMostVisitedBlogs([{ entityId: 101, name: 'پربازدید' }]));
    store.dispatch(a.getVideoBlogs());
    store.dispatch(a.setVideoBlogs([{ entityId: 301, name: 'ویدیو' }]));
    await copies.flush();
    const listsSavedAt = copies.find('videos')?.savedAt;

    // Asked for as the text '301' while the list holds the number 301: identifiers are compared as
    // text. The search passes over the most visited list, which has only 101, and finds it in the
    // videos, leaving the record's own number as it was.
    store.dispatch(a.getBlog({ id: '301' }));
    store.dispatch(a.blogFailed('بی پاسخ'));
    await settled();
    expect(store.getState().saved.shown.detail).toEqual({ id: '301', savedAt: listsSavedAt, payload: { blog: [{ entityId: 301, name: 'ویدیو' }] } });

    // Asking for 999 already drops the copy of 301 from the state; the failure then finds no list
    // holding 999 and passes alone.
    store.dispatch(a.getBlog({ id: '999' }));
    store.dispatch(a.blogFailed('بی پاسخ'));
    await settled();
    expect(store.getState().saved.shown.detail).toBeUndefined();
    // The service's word that the record is gone stands, whatever a list once held.
    store.dispatch(a.getBlog({ id: '101' }));
    // For a record the second argument means missing, whereas for a list it means unanswered; 101
    // is in the kept most visited list, yet is not looked up.
    store.dispatch(a.blogFailed('پیدا نشد', true));
    await settled();
    expect(store.getState().saved.shown.detail).toBeUndefined();
  });

  it('stand in for no record the service says is missing, nor for a list never answered', async () => {
    const { store, copies } = storeWithCopies();
    store.dispatch(a.getBlog({ id: 'c1' }));
    store.dispatch(a.setBlog([{ entityId: 'c1' }]));
    await copies.flush();
    store.dispatch(a.getBlog({ id: 'c1' }));
    store.dispatch(a.blogFailed('پیدا نشد', true));
    store.dispatch(a.getVideoBlogs());
    // Unanswered, so a copy is looked for, but none was ever kept: the failure still reaches the
    // state, as `errorVideos` shows below.
    store.dispatch(a.videoBlogsFailed('بی پاسخ', true));
    // The service refused the slides: its word stands, not the copy.
    store.dispatch(a.setSlidersList(slides));
    store.dispatch(a.getSlidersList());
    // Without the unanswered flag the failure passes straight on, although the slides kept two
    // lines above could have stood in.
    store.dispatch(a.slidersListFailed('درخواست نامعتبر است'));
    await settled();
    expect(store.getState().saved.shown).toEqual({});
    expect(store.getState().blogs.errorVideos).toBe('بی پاسخ');
    expect(store.getState().blogs.errorSliders).toBe('درخواست نامعتبر است');
  });

  it.each([
    ['a damaged text', '{"version":1,"entries":{"slides":{"savedAt":'],
    ['another version', JSON.stringify({ version: savedCopiesVersion + 1, entries: { slides: { savedAt: 1, value: { sliders: slides } } } })],
    ['an entry of another shape', JSON.stringify({ version: savedCopiesVersion, entries: { slides: { value: 1 } } })],
  ])('drop %s whole: the list fails as without copies, and the store is emptied', async (_case, text) => {
    // Each text reads back as no entries at all, which is what makes the load remove the key. No
    // answer is dispatched here, so nothing is written again before the check for null.
    await AsyncStorage.setItem(savedCopiesKey, text);
    const { store } = storeWithCopies();
    store.dispatch(a.getSlidersList());
    store.dispatch(a.slidersListFailed('بی پاسخ', true));
    await settled();
    expect(store.getState().saved.shown).toEqual({});
    expect(store.getState().blogs.errorSliders).toBe('بی پاسخ');
    expect(await stored()).toBeNull();
  });

  it('tell the gate, with a renewal that got no answer, whether any list has a copy', async () => {
    const empty = storeWithCopies().store;
    empty.dispatch(a.userRefreshTokenFailed('بی پاسخ', true));
    await settled();
    expect(empty.getState().saved.any).toBe(false);
    expect(empty.getState().businesses.refreshTokenUnanswered).toBe(true);

    // Written with the cache's own writer so that the read accepts it. The list inside is empty,
    // yet it counts: `hasAny` looks at whether entries exist, not at what they hold.
    await AsyncStorage.setItem(
      savedCopiesKey,
      writeCache({ videos: { savedAt: 1, value: { videos: [] } } }, savedCopiesVersion, savedCopiesBounds),
    );
    const kept = storeWithCopies().store;
    kept.dispatch(a.userRefreshTokenFailed('بی پاسخ', true));
    // Held until the copies are read, so the gate decides once.
    expect(kept.getState().businesses.refreshTokenUnanswered).toBeUndefined();
    await settled();
    expect(kept.getState().saved.any).toBe(true);
    expect(kept.getState().businesses.refreshTokenUnanswered).toBe(true);
  });
});

/** A text no public list holds, put into one field of the account at a time. */
const mark = 'ACCOUNT-MARK-09121234567';

describe('nothing of the account is ever kept', () => {
  // Every field of the slices that holds the user's data, with the action that puts it there.
  it.each([
    ['handshake (key id)', a.setUserHandshake([{ keyId: mark }]), 'handshake'],
    ['authorize', a.setUserAuthorize({ mobile: mark }), 'authorize'],
    ['verify (code)', a.setUserVerify([{ code: mark }]), 'verify'],
    ['login (tokens)', a.setUserLogin([{ access_token: mark, refresh_token: mark }]), 'login'],
    ['current (profile)', a.setUserCurrent({ firstName: mark, lastName: mark, profileImage: mark }), 'current'],
    ['refreshToken (tokens)', a.setUserRefreshToken({ access_token: mark, refresh_token: mark }), 'refreshToken'],
    ['userInvoices', a.setUserInvoices({ userInvoices: [{ title: mark, billNumber: mark } as never] }), 'userInvoices'],
    ['errorHandshake', a.userHandshakeFailed(mark), 'errorHandshake'],
    ['errorAuthorize', a.userAuthorizeFailed(mark), 'errorAuthorize'],
    ['errorVerify', a.userVerifyFailed(mark), 'errorVerify'],
    ['errorLogin', a.userLoginFailed(mark), 'errorLogin'],
    ['errorCurrent', a.userCurrentFailed(mark), 'errorCurrent'],
    ['errorRefreshToken', a.userRefreshTokenFailed(mark, true), 'errorRefreshToken'],
    ['errorUserInvoices', a.userInvoicesFailed(mark), 'errorUserInvoices'],
  ] as const)('%s', async (_field, action, field) => {
    const { store, copies } = storeWithCopies();
    // The sign-in's requests carry the number, the key id and the code too.
    store.dispatch(a.userAuthorize({ keyId: mark, mobile: mark }));
    store.dispatch(a.userVerify({ mobile: mark, keyId: mark, code: mark }));
    store.dispatch(action);
    // A public answer gives the copies something to write; without it the text would be empty and
    // the checks for the mark would pass without proving anything.
    store.dispatch(a.setSlidersList(slides));
    // The unanswered renewal among the rows is held until the copies are read, so its error is in
    // the state only after this.
    await settled();
    await copies.flush();
    // Shows that the mark did reach the account's state, so its absence from the written text
    // means it was left out.
    expect(JSON.stringify(store.getState().businesses[field])).toContain(mark);
    const text = (await stored()) ?? '';
    // Something was written, and none of it is the account's.
    expect(text).toContain('slides');
    expect(text).not.toContain(mark);
    // The shorter prefix also catches a mark that was written only in part.
    expect(text).not.toContain('ACCOUNT-MARK');
  });
});
