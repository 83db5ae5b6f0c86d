import * as fc from 'fast-check';

import { type BuildKind, isSalonSite, salonSiteAddress } from './salonSite';

// Domains the address rules take or refuse, each build alike: the card's check must say of each
// what building the address says.
const domains: unknown[] = [
  'https://salon.example',
  'https://salon.example/',
  'https://SALON.example/',
  'http://localhost:8080/salons/salon-01/',
  'http://localhost:8080/salons/salon-01',
  'https://good.example@evil.example/',
  'https://user:pass@salon.example/',
  'https://salon.example/?next=1',
  'https://salon.example/#top',
  'https://salon.example/?',
  'https:salon.example',
  'https://salon.example\\path/',
  ' https://salon.example/',
  'javascript:alert(1)',
  'ftp://salon.example/',
  'salon.example',
  '',
  undefined,
  null,
  42,
  { href: 'https://salon.example/' },
];
const builds: BuildKind[] = ['demo', 'release'];

describe('whether a domain opens a salon site', () => {
  it.each(builds.flatMap((build) => domains.map((domain) => [build, domain] as const)))(
    'agrees with the address built (%s build, %p)',
    (build, domain) => {
      expect(isSalonSite(domain, build)).toBe(salonSiteAddress(domain, 'token-1', build) !== undefined);
    },
  );

  it('agrees with it on any text that looks like an address', () => {
    const address = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string(),
      fc.tuple(fc.constantFrom('http://', 'https://', 'https:', 'http:/'), fc.string()).map(([scheme, rest]) => scheme + rest),
    );
    fc.assert(
      fc.property(address, fc.constantFrom(...builds), (domain, build) => {
        expect(isSalonSite(domain, build)).toBe(salonSiteAddress(domain, undefined, build) !== undefined);
      }),
      { numRuns: 500 },
    );
  });
});
