/*
 * Checks that signing out runs in one fixed order and reports through its boolean whether the
 * sign-in screen was opened. The fake store and both callbacks write to one log, so a single array
 * comparison proves the order across all three.
 */
import { signOut } from './signOut';

function fakeStore(failing: string[] = []) {
  const log: string[] = [];
  return {
    log,
    remove: jest.fn(async (key: string) => {
      // The yield splits starting a deletion from finishing it, so a sign-out that did not wait
      // would log 'open' ahead of both 'removed' entries.
      await Promise.resolve();
      if (failing.includes(key)) {
        log.push(`failed ${key}`);
        throw new Error('locked');
      }
      log.push(`removed ${key}`);
    }),
  };
}

describe('sign-out', () => {
  it('ends the session, deletes both tokens, then opens the sign-in screen', async () => {
    const store = fakeStore();
    const end = jest.fn(() => store.log.push('ended'));
    const open = jest.fn(() => store.log.push('open'));
    await expect(signOut(store, end, open)).resolves.toBe(true);
    expect(store.log).toEqual(['ended', 'removed access_token', 'removed refresh_token', 'open']);
    expect(store.remove).not.toHaveBeenCalledWith('key_id');
  });

  it.each([[['access_token']], [['refresh_token']], [['access_token', 'refresh_token']]])(
    'a failed deletion of %j opens nothing',
    async (failing) => {
      const store = fakeStore(failing);
      const open = jest.fn();
      await expect(signOut(store, () => undefined, open)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('does not open before the deletions complete', async () => {
    // The Promise executor runs at once and replaces this placeholder before finish is called.
    let finish: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const open = jest.fn();
    const done = signOut({ remove: () => pending }, () => undefined, open);
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    finish();
    await done;
    expect(open).toHaveBeenCalledTimes(1);
  });
});
