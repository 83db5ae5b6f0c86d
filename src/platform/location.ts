import type { LocationAccuracy, LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Linking, Platform } from 'react-native';

// The library's native module itself: its root brings every other location service (watching,
// heading, geocoding, geofencing, background tasks) into the phone's one bundle, and its two
// functions used here only hand their arguments to these.

const Location: {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
} = ExpoLocation;
// The library's balanced accuracy, a street's precision (its enumeration module, a value import,
// holds every other enumeration of the library too).
const BALANCED: LocationAccuracy = 3;

export interface Position {
  latitude: number;
  longitude: number;
}

/** What a location run found: a position, a refused permission, or no position in time. A
 * permission refused for good (Android asks no more) can only be given in the app's settings. */
export type LocationResult =
  | { kind: 'position'; position: Position }
  | { kind: 'denied'; forGood: boolean }
  | { kind: 'unavailable' };

function withinTime<T>(promise: Promise<T>, limitMs: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Asks for the foreground location permission and, only when it is granted, for the current
 * position (in decimal degrees). Never throws: a failure or a position that does not come
 * within the time limit is reported as unavailable.
 */
export async function locatePhone(limitMs: number): Promise<LocationResult> {
  let status: string;
  let canAskAgain: boolean | undefined;
  try {
    ({ status, canAskAgain } = await Location.requestForegroundPermissionsAsync());
  } catch {
    return { kind: 'unavailable' };
  }
  // The browser has no settings page to open: its refusal is undone in the browser itself.
  if (status !== 'granted') return { kind: 'denied', forGood: Platform.OS === 'android' && canAskAgain === false };
  const found = await withinTime(Location.getCurrentPositionAsync({ accuracy: BALANCED }), limitMs);
  const latitude = found?.coords?.latitude;
  const longitude = found?.coords?.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || typeof longitude !== 'number' || !Number.isFinite(longitude)) {
    return { kind: 'unavailable' };
  }
  return { kind: 'position', position: { latitude, longitude } };
}

/** The app's page of the phone's settings, where a permission refused for good is given. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
