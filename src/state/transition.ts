// Slice transitions as tables: one row per handled action type, one cell per field it sets.
// The tables are typed by the slice and the action catalogue: a row may name only a handled
// type, a cell only a field of its slice, a value only of that field's type, and a payload
// field only one its action carries with a fitting type.
import { asRecord } from '../services/records';
import { texts } from '../texts';

import type { ActionType, PayloadOf } from './actions';

/** A fresh empty list. */
export const EMPTY = Symbol('empty');
/** The field is removed. */
export const ABSENT = Symbol('absent');

/** The fields of a payload whose values fit a slice field of type V (an absent value removes
 * the field, so only present values need to fit). */
type FittingFields<P, V> = { [F in keyof P]-?: NonNullable<P[F]> extends NonNullable<V> ? F : never }[keyof P];

/** The cell that takes its value from a field of the action's payload, or `otherwise` when the
 * payload holds none. */
export interface FromPayload<F extends PropertyKey = PropertyKey, O = unknown> {
  readonly from: F;
  readonly otherwise?: O;
}

/** What a cell of field type V may hold in a row whose action carries payload P. */
export type Cell<V, P> =
  | Extract<NonNullable<V>, boolean | number>
  | ([Extract<NonNullable<V>, readonly unknown[]>] extends [never] ? never : typeof EMPTY)
  | typeof ABSENT
  | FromPayload<FittingFields<P, V>, NonNullable<V>>;

export type TransitionRow<S, P> = { readonly [F in keyof S]?: Cell<S[F], P> };
export type TransitionTable<S> = { readonly [T in ActionType]?: TransitionRow<S, PayloadOf<T>> };

export function fromPayload<F extends string, O = never>(field: F, otherwise?: O): FromPayload<F, O> {
  return otherwise === undefined ? { from: field } : { from: field, otherwise };
}

/** The failure's text from the payload: a failure that came without a message still shows as one. */
export function fromFailure<F extends string>(field: F): FromPayload<F, string> {
  return fromPayload(field, texts.errors.unexplained);
}

type LooseCell = boolean | number | typeof EMPTY | typeof ABSENT | FromPayload;

function cellValue(cell: LooseCell, payload: Readonly<Record<string, unknown>>): unknown {
  if (cell === EMPTY) return [];
  if (cell === ABSENT) return undefined;
  if (typeof cell === 'object') return payload[cell.from as string] ?? cell.otherwise;
  return cell;
}

/**
 * A handled action gives a new record even when no value differs; any other action gives the
 * very same record, so only a slice that handled it counts as changed. Absent values (missing
 * or null) remove their field.
 */
export function sliceReducer<S extends object>(table: TransitionTable<S>) {
  const rows = new Map<string, Readonly<Record<string, LooseCell>>>(
    Object.entries(table) as [string, Readonly<Record<string, LooseCell>>][],
  );
  return (state: S | undefined, action: { type: string; payload?: unknown }): S => {
    const current = state ?? ({} as S);
    const row = rows.get(action.type);
    if (!row) return current;
    const payload = asRecord(action.payload) ?? {};
    const next: Record<string, unknown> = { ...(current as Record<string, unknown>) };
    for (const [field, cell] of Object.entries(row)) {
      const value = cellValue(cell, payload);
      if (value === undefined || value === null) delete next[field];
      else next[field] = value;
    }
    return next as S;
  };
}
