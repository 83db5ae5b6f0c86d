// The address that opens a salon's site signed in. The token travels in it, so the salon's domain
// is read by the URL rules and not glued to a path: a domain without its last slash, with user
// info or with a query would otherwise send the token to another host.
import { config } from '../config';

export type BuildKind = 'demo' | 'release';

/**
 * The site's base the auto-login page is resolved against, or nothing. A release takes an https
 * origin alone (no user info, no path but `/`, no query or fragment). A demo build also takes
 * plain http and a path ending in `/`: its local salons are pages of the one demo service.
 */
function siteBase(domain: unknown, build: BuildKind): URL | undefined {
  if (typeof domain !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(domain);
  } catch {
    return undefined;
  }
  const demo = build === 'demo';
  if (parsed.protocol !== 'https:' && !(demo && parsed.protocol === 'http:')) return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  // Only a domain written as its own canonical form: a parser's repairs (a missing host read from
  // the path, dropped spaces, a backslash for a slash) give the token to an address nobody wrote.
  const written = domain.toLowerCase();
  const canonical = parsed.href.toLowerCase();
  if (written !== canonical && `${written}/` !== canonical) return undefined;
  // The serialised address keeps an empty `?` or `#`, which the parts report as empty.
  const ownPath = parsed.href.slice(parsed.origin.length);
  if (ownPath === '/') return parsed;
  return demo && /^\/[^?#]*\/$/.test(ownPath) ? parsed : undefined;
}

/** Whether the domain opens a salon site by the rules above: one parse, without the address built
 * (a list of fifty cards asks it of each). */
export function isSalonSite(domain: unknown, build: BuildKind = config.build): boolean {
  return siteBase(domain, build) !== undefined;
}

/**
 * The auto-login address of a salon's domain: `auto-login` beside the site's base, with the token
 * (empty when none is stored) and the client identifier as its query. A domain that breaks the
 * rules above gives no address, and nothing is opened.
 */
export function salonSiteAddress(
  domain: unknown,
  accessToken: string | undefined,
  build: BuildKind = config.build,
  clientId: string = config.clientId,
): string | undefined {
  const base = siteBase(domain, build);
  if (!base) return undefined;
  const address = new URL('auto-login', base);
  address.search = new URLSearchParams({ accessToken: accessToken ?? '', clientId }).toString();
  return address.href;
}
