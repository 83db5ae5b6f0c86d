/**
 * Compares two records field by field. The table names every field of their type (the type
 * check refuses one left out), so a field added to the type cannot escape the comparison.
 */
export function sameFields<T extends object>(fields: Readonly<Record<keyof T, true>>): (one: T, other: T) => boolean {
  const names = Object.keys(fields) as (keyof T)[];
  return (one, other) => one === other || names.every((name) => one[name] === other[name]);
}
