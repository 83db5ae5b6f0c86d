// A start whose renewal got no answer, with lists kept from before: the tabs open on the kept
// copies while the renewal is tried again. What the account would show waits for that renewal.
import { createContext, useContext } from 'react';

export interface OfflineStart {
  /** The tabs stand on the kept copies: the stored sign-in is not renewed yet. */
  offline: boolean;
  /** Tries the renewal again now. */
  retry: () => void;
}

export const OfflineStartContext = createContext<OfflineStart>({ offline: false, retry: () => undefined });

export const useOfflineStart = () => useContext(OfflineStartContext);
