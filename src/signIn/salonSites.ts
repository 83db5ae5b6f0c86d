// Salon sites open signed in with the access token stored at the moment they are opened: a copy
// taken earlier can predate the renewal at start-up, a sign-in or a sign-out. The store applies
// operations in order, so the read sees every write issued before it.
import { deviceOffline } from '../platform/network';
import { showLongNotice } from '../platform/notice';
import { openAddress } from '../platform/openAddress';
import { secureStore, storeKeys } from '../platform/secureStore';
import { salonSiteAddress } from '../services/salonSite';
import { texts } from '../texts';

/** Reads the token now and gives what builds each salon domain's signed-in address with it. */
export async function readSiteAddresses(): Promise<(domain: unknown) => string | undefined> {
  const token = await secureStore.get(storeKeys.accessToken).catch(() => undefined);
  return (domain) => salonSiteAddress(domain, token);
}

/**
 * Opens a salon's site signed in; a domain that may not be opened opens nothing (false). Without a
 * network nothing is opened either: the browser would show only its own error page, in English.
 */
export async function openSalonSite(domain: string): Promise<boolean> {
  const address = (await readSiteAddresses())(domain);
  if (address === undefined) return false;
  if (await deviceOffline().catch(() => false)) {
    showLongNotice(texts.salons.siteOffline);
    return false;
  }
  return openAddress(address);
}
