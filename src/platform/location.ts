import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/** What a location run found: a position, a refused permission, or no position in time. */
export type LocationResult =
  | { kind: 'position'; position: Position }
  | { kind: 'denied' }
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
  try {
    ({ status } = await Location.requestForegroundPermissionsAsync());
  } catch {
    return { kind: 'unavailable' };
  }
  if (status !== 'granted') return { kind: 'denied' };
  const found = await withinTime(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), limitMs);
  const latitude = found?.coords?.latitude;
  const longitude = found?.coords?.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || typeof longitude !== 'number' || !Number.isFinite(longitude)) {
    return { kind: 'unavailable' };
  }
  return { kind: 'position', position: { latitude, longitude } };
}
