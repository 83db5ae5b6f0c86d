// Salon sites open signed in with the access token stored at the moment they are opened: a copy
// taken earlier can predate the renewal at start-up, a sign-in or a sign-out. The store applies
// operations in order, so the read sees every write issued before it.
import { openAddress } from '../platform/openAddress';
import { secureStore, storeKeys } from '../platform/secureStore';
import { salonSiteAddress } from '../services/salonSite';

/** Reads the token now and gives what builds each salon domain's signed-in address with it. */
export async function readSiteAddresses(): Promise<(domain: unknown) => string | undefined> {
  const token = await secureStore.get(storeKeys.accessToken).catch(() => undefined);
  return (domain) => salonSiteAddress(domain, token);
}

/** Opens a salon's site signed in; a domain that may not be opened opens nothing (false). */
export async function openSalonSite(domain: string): Promise<boolean> {
  const address = (await readSiteAddresses())(domain);
  return address === undefined ? false : openAddress(address);
}
