// What a salon card shows, read from a business record that may hold anything.
import { createSelector } from 'reselect';

import { sameFields } from '../../lib/sameFields';
import { asList, asNumber, asRecord, asText, fileAddress, keyOf } from '../../services/records';
import { isSalonSite } from '../../services/salonSite';
import type { RootState } from '../store';

import { shownLoading, shownResult } from './savedView';

/** The keyword that marks a men's salon; every other salon gets the women's mark. */
export const menKeyword = 'مردانه';

export type GenderMark = 'men' | 'woman';

export interface SalonCardView {
  name: string;
  /** The text after the pin: a blank, "P, " when there is a province, a blank, the address. */
  addressLine: string;
  /** 0 to 5, fractions kept. */
  rating: number;
  mark: GenderMark;
  /** File address of the logo, or undefined for the placeholder. */
  logo: string | undefined;
  /** The salon site's base address, or undefined when the tap does nothing. */
  domain: string | undefined;
}

/** Whether two views draw the same card: a new answer with the same salon builds a new view. */
export const sameSalonView = sameFields<SalonCardView>({
  name: true,
  addressLine: true,
  rating: true,
  mark: true,
  logo: true,
  domain: true,
});

function details(record: unknown): Record<string, unknown> {
  return asRecord(asRecord(asRecord(record)?.relatedPost)?.metadata) ?? {};
}

/** A text containing the keyword, or a list holding it. */
export function genderMark(keywords: unknown): GenderMark {
  if (typeof keywords === 'string') return keywords.includes(menKeyword) ? 'men' : 'woman';
  if (Array.isArray(keywords)) return keywords.includes(menKeyword) ? 'men' : 'woman';
  return 'woman';
}

export function ratingValue(description: unknown): number {
  const value = asNumber(description) ?? 0;
  return Math.min(5, Math.max(0, value));
}

export function addressLine(province: unknown, address: unknown): string {
  const provinceName = asText(asRecord(province)?.name);
  return ` ${provinceName === '' ? '' : `${provinceName}, `} ${asText(address)}`;
}

/** The salon's domain when a booking site can be opened from it (the address rules of
 * services/salonSite.ts), else nothing: none, or not an http(s) site. */
function bookableDomain(value: unknown): string | undefined {
  const text = asText(value);
  return isSalonSite(text) ? text : undefined;
}

export function salonCardView(record: unknown): SalonCardView {
  const salon = details(record);
  return {
    name: asText(salon.name),
    addressLine: addressLine(salon.province, salon.address),
    rating: ratingValue(salon.description),
    mark: genderMark(salon.keywords),
    logo: fileAddress(salon.logo),
    domain: bookableDomain(salon.domain),
  };
}

/** A card of a list: its view and a key unique in the list. */
export interface SalonCardItem {
  key: string;
  view: SalonCardView;
}

/** A card whose view is built when first read: a list draws its first cards before the others,
 * and the booking address's rules (a URL parse per salon) are not worth fifty parses before Home. */
function cardItem(key: string, record: unknown): SalonCardItem {
  let view: SalonCardView | undefined;
  return {
    key,
    get view() {
      view ??= salonCardView(record);
      return view;
    },
  };
}

/** The cards of a salon list result; an absent result gives nothing (the shown list stays). */
export function salonCardItems(list: unknown): SalonCardItem[] | undefined {
  if (list === undefined || list === null) return undefined;
  return asList(list).map((record, index) => cardItem(keyOf(asRecord(record)?.id, index), record));
}

/** The Home screen's cards; the same list while the slice's list stays, so no card redraws. */
export const selectHomeSalonCards = createSelector(
  [shownResult('homeSalons', 'businesses', (state: RootState) => state.businesses.businesses)],
  salonCardItems,
);

/** The search screen's cards. */
export const selectSearchSalonCards = createSelector(
  [(state: RootState) => state.businesses.businessesBySearch],
  salonCardItems,
);

/** Whether Home's salons are on their way; an absent flag counts as false. */
export const selectHomeSalonsLoading = shownLoading('homeSalons', (state) => state.businesses.businessesLoading === true);

/** Whether a salon search is out; an absent flag counts as false. */
export const selectSearchLoading = (state: RootState) => state.businesses.businessesBySearchLoading === true;
