// The salon search in its address: which criteria the query of `/search` holds, how the screen
// writes them as they are chosen, and how a search is read back from an address (a reload, an
// opened link, a shared search), with what fails the checks dropped.
import type { SearchParams } from '../routes';
import { asRecord } from '../services/records';
import { districts } from '../state/views/districts';

import { allValue, capText, chipValues, type DistrictOption, freshDistrictOptions, type SelectionEntry } from './searchEffects';

/** The chips as the address names them; "all" is the address without a chip. */
export const chipKeys = { men: chipValues.men, women: chipValues.women, discounted: chipValues.discounted } as const;
export type ChipKey = keyof typeof chipKeys;

/** The value of `by` that says the typed name, not the selection, gave the results. */
export const byName = 'name';

/** A search as the screen holds it, apart from React. */
export interface AddressedSearch {
  selection: SelectionEntry[];
  /** The text in the box; absent when none was typed. */
  text: string | undefined;
  /** Whether the name was the criterion chosen last, so the results answer it. */
  byName: boolean;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function chipKeyOf(value: string | undefined): ChipKey | undefined {
  return value !== undefined && Object.hasOwn(chipKeys, value) ? (value as ChipKey) : undefined;
}

function chipKeyOfValue(value: string | undefined): ChipKey | undefined {
  return (Object.keys(chipKeys) as ChipKey[]).find((key) => chipKeys[key] === value);
}

/**
 * The selection an address asks for, one criterion at a time as the screen keeps it: a category,
 * else a district of the table, else a known chip, else "all". An unknown chip or district is
 * dropped. A category is not the first entry here: the screen takes it from its route, as it
 * does from Home, after the search without criteria.
 */
function selectionOf(params: Record<string, unknown> | undefined): SelectionEntry[] {
  const district = districts.find((entry) => entry.id === textOf(params?.district));
  if (categoryOf(params) === undefined && district !== undefined) return [{ ...district, selected: true }];
  const chip = chipKeyOf(textOf(params?.chip));
  if (categoryOf(params) === undefined && chip !== undefined) return [{ value: chipKeys[chip] }];
  return [{ value: allValue }];
}

/** The category an address asks for, capped, or nothing. */
export function categoryOf(params: unknown): string | undefined {
  const category = textOf(asRecord(params)?.tagTrees);
  return category === undefined || category === '' ? undefined : capText(category);
}

/** The search an address asks for: route parameters from any source, checked. */
export function searchFromParams(params: unknown): AddressedSearch {
  const record = asRecord(params);
  const name = textOf(record?.name);
  const lastWasName = record?.by === byName;
  const text = name !== undefined && name !== '' ? capText(name) : lastWasName ? '' : undefined;
  return { selection: selectionOf(record), text, byName: lastWasName };
}

/** The sheet's marks for a search: the addressed district marked, if any. */
export function sheetOptionsOf(search: AddressedSearch): DistrictOption[] {
  const marked = search.selection[0]?.id;
  return freshDistrictOptions(districts).map((option) => ({ ...option, selected: option.id === marked }));
}

/**
 * The query the screen writes for a search: every criterion key, those not chosen cleared (so a
 * merge of the parameters drops them). The focus flag is not the search's and stays as it is.
 */
export function paramsOfSearch(search: AddressedSearch): Omit<SearchParams, 'focusedSearch'> {
  const first = search.selection[0];
  return {
    chip: chipKeyOfValue(first?.value),
    district: first?.id,
    tagTrees: first?.tagTrees,
    name: search.text === '' ? undefined : search.text,
    by: search.byName ? byName : undefined,
  };
}
