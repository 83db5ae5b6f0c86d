/*
 * Checks each outcome of locatePhone (a position, a denial, unavailable) with the native location
 * module mocked, so no device is asked. The permission and position answers are set per test. The
 * last test runs the real library over the same mocks, to show that asking the native module
 * directly amounts to the same calls.
 */
import type * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { locatePhone } from './location';

// The native module the app asks (the library's root functions only hand their arguments to it).
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: { requestForegroundPermissionsAsync: jest.fn(), getCurrentPositionAsync: jest.fn() },
}));

/**
 * Jest hoists the mock above the imports, so these are the mocked functions under narrower types.
 */
const permission = jest.mocked<() => Promise<Location.LocationPermissionResponse>>(ExpoLocation.requestForegroundPermissionsAsync);
const current = jest.mocked<(options: Location.LocationOptions) => Promise<Location.LocationObject>>(ExpoLocation.getCurrentPositionAsync);
const granted = { status: 'granted' } as Location.LocationPermissionResponse;
/**
 * Takes unknown values so that a test can pass coordinates the library's types would forbid.
 */
const fix = (latitude: unknown, longitude: unknown) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;

// A reset drops the set answers as well as the recorded calls; the check that no position was
// asked for relies on a clean record.
beforeEach(() => {
  permission.mockReset();
  current.mockReset();
});

describe('locatePhone', () => {
  it('gives the position in degrees once the permission is granted', async () => {
    permission.mockResolvedValue(granted);
    current.mockResolvedValue(fix(35.7, 51.4));
    await expect(locatePhone(1000)).resolves.toEqual({ kind: 'position', position: { latitude: 35.7, longitude: 51.4 } });
    // The balanced accuracy: a street's precision, from the network as well as the satellites.
    expect(current).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it.each([
    ['denied', true, false],
    ['undetermined', true, false],
    // Refused for good: Android shows no question any more, only its settings can give it.
    ['denied', false, true],
  ])('asks for no position when the answer is %s (may ask again: %s)', async (status, canAskAgain, forGood) => {
    // The status alone does not settle forGood: both denied rows differ only in canAskAgain, and
    // forGood is its opposite.
    permission.mockResolvedValue({ ...granted, status, canAskAgain } as typeof granted);
    await expect(locatePhone(1000)).resolves.toEqual({ kind: 'denied', forGood });
    expect(current).not.toHaveBeenCalled();
  });

  // Failures resolve to a result rather than reject, so a caller gets an answer to show in these
  // cases too. The unusable position pairs NaN with a string.
  it.each([
    ['the permission request fails', () => permission.mockRejectedValue(new Error('no'))],
    ['the position request fails', () => (permission.mockResolvedValue(granted), current.mockRejectedValue(new Error('off')))],
    ['the position is unusable', () => (permission.mockResolvedValue(granted), current.mockResolvedValue(fix(Number.NaN, '51')))],
  ])('reports unavailable when %s', async (_case, arrange) => {
    arrange();
    await expect(locatePhone(1000)).resolves.toEqual({ kind: 'unavailable' });
  });

  it('stops waiting for a position at the time limit', async () => {
    jest.useFakeTimers();
    try {
      permission.mockResolvedValue(granted);
      // This promise never settles, so only the time limit can end the wait.
      current.mockReturnValue(new Promise(() => {}));
      // Not awaited yet: the call has to be pending while the fake clock moves. The async advance
      // also lets promise callbacks run, which the permission answer needs before a position is
      // asked for.
      const result = locatePhone(15000);
      await jest.advanceTimersByTimeAsync(15000);
      await expect(result).resolves.toEqual({ kind: 'unavailable' });
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the shortcut past the location library', () => {
  it('asks what the library itself would ask: its two functions hand their arguments on unchanged', async () => {
    // Only the library's root is real here; the native module beneath it stays mocked, so its
    // calls land on the same two mocks.
    const library = jest.requireActual<typeof Location>('expo-location');
    permission.mockResolvedValue(granted);
    current.mockResolvedValue(fix(35.7, 51.4));
    await expect(library.requestForegroundPermissionsAsync()).resolves.toBe(granted);
    const options = { accuracy: library.Accuracy.Balanced };
    await expect(library.getCurrentPositionAsync(options)).resolves.toEqual(fix(35.7, 51.4));
    expect(current).toHaveBeenCalledWith(options);
    // Ties the bare 3 expected in the first test to the library's own name for it, so a
    // renumbering would fail here.
    expect(library.Accuracy.Balanced).toBe(3);
  });
});
