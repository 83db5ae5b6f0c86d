// Slice transitions as tables: one row per handled action type, one cell per field it sets.
import { asRecord } from '../services/records';

import type { ActionType } from './actions';

/** A fresh empty list. */
export const EMPTY = Symbol('empty');
/** The field is removed. */
export const ABSENT = Symbol('absent');

export type Cell = boolean | number | typeof EMPTY | typeof ABSENT | { readonly from: string };
export type TransitionRow = Readonly<Record<string, Cell>>;
export type TransitionTable = Readonly<Partial<Record<ActionType, TransitionRow>>>;

/** The cell that takes its value from a field of the action's payload. */
export function fromPayload(field: string): { readonly from: string } {
  return { from: field };
}

function cellValue(cell: Cell, payload: Readonly<Record<string, unknown>>): unknown {
  if (cell === EMPTY) return [];
  if (cell === ABSENT) return undefined;
  if (typeof cell === 'object') return payload[cell.from];
  return cell;
}

/**
 * A handled action gives a new record even when no value differs; any other action gives the
 * very same record, so only a slice that handled it counts as changed. Absent values (missing
 * or null) remove their field.
 */
export function sliceReducer<S extends object>(table: TransitionTable) {
  const rows = new Map<string, TransitionRow>(Object.entries(table) as [string, TransitionRow][]);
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
