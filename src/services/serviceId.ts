/**
 * The form of the service's record identifiers (contents, salons, files): letters, digits, "-"
 * and "_", at most 64, not starting with a sign. Anything else (dots, slashes, encoded or not)
 * names no record, so it is dropped before it reaches a request path or an address.
 */
const serviceIdForm = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isServiceId(value: unknown): value is string {
  return typeof value === 'string' && serviceIdForm.test(value);
}

/** A record's identifier as a path segment can carry it (whole numbers as their text), or nothing. */
export function addressableId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return isServiceId(text) ? text : undefined;
}
