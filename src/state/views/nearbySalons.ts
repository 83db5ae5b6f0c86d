// What the map screen takes from the `businesses` slice: the nearby salons as the service sent
// them (the map page reads its own fields of them) and whether the request has ended.
import { createSelector } from 'reselect';

import { asList } from '../../services/records';
import type { RootState } from '../store';

export interface NearbyReply {
  /** The salons of the last reply, or undefined while the slice holds none. */
  salons: readonly unknown[] | undefined;
  /** The request has ended (false only while one is out or none was made). */
  ended: boolean;
  /** What the last failure said (a busy service, no network, the time limit), if one came. */
  failureText: string | undefined;
}

const selectNearbyList = createSelector([(state: RootState) => state.businesses.businessesByLocation], (list) =>
  list == null ? undefined : asList(list),
);

export const selectNearbyReply = createSelector(
  [selectNearbyList, (state: RootState) => state.businesses.businessesByLocationLoading, (state: RootState) => state.businesses.error],
  (salons, loading, error): NearbyReply => ({
    salons,
    ended: loading === false,
    failureText: typeof error === 'string' && error !== '' ? error : undefined,
  }),
);
