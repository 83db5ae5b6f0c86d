import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { runPage } from '../../test/fakeMapPage';
import { config } from '../config';
import { buildMapScript } from '../map/mapScript';
import { showLongNotice } from '../platform/notice';
import { openAddress } from '../platform/openAddress';
import { secureStore, storeKeys } from '../platform/secureStore';
import type { BuildKind } from '../services/salonSite';
import { texts } from '../texts';

import { openSalonSite, readSiteAddresses } from './salonSites';

jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn(async () => true) }));
jest.mock('../platform/notice', () => ({ ...jest.requireActual('../platform/notice'), showLongNotice: jest.fn() }));

const TOKEN = 'a&b=c#d e+f';
const query = `accessToken=a%26b%3Dc%23d+e%2Bf&clientId=${encodeURIComponent(config.clientId)}`;

/** What a tap on the list's card hands to the browser for the domain (none: nothing opened). */
async function listOpens(domain: string): Promise<string | undefined> {
  jest.mocked(openAddress).mockClear();
  await openSalonSite(domain);
  return jest.mocked(openAddress).mock.calls[0]?.[0];
}

/** The link the map page's salon dialog shows for the domain. */
async function mapLinks(domain: string): Promise<string | undefined> {
  const siteAddress = await readSiteAddresses();
  const salon = { relatedPost: { latitude: 35.7, longitude: 51.4, metadata: { name: 'سالن', domain } } };
  const page = runPage(
    buildMapScript({ latitude: 35.72, longitude: 51.33, salons: [salon], mapKey: 'k', fileBase: 'https://f.example/', siteAddress }),
  );
  page.click([page.layers[1].feature]);
  return page.elements.myDomain.attributes.get('href');
}

beforeEach(async () => {
  await secureStore.set(storeKeys.accessToken, TOKEN);
});

// The list and the map page open the same address for every domain, or both open nothing.
describe.each<[string, string, BuildKind, string | undefined]>([
  ['an https origin with its slash', 'https://salon.example/', 'release', `https://salon.example/auto-login?${query}`],
  ['an https origin without its slash', 'https://salon.example', 'release', `https://salon.example/auto-login?${query}`],
  ['capitals in the scheme and host', 'HTTPS://Salon.EXAMPLE/', 'release', `https://salon.example/auto-login?${query}`],
  ['a port of its own', 'https://salon.example:8443', 'release', `https://salon.example:8443/auto-login?${query}`],
  ['user info that names another host', 'https://good.example@evil.example/', 'release', undefined],
  ['a user and a password', 'https://user:pass@salon.example/', 'release', undefined],
  ['a backslash before the user info', 'https://good.example\\@evil.example/', 'release', undefined],
  ['a path in a release', 'https://salon.example/shop/', 'release', undefined],
  ['a path without its slash', 'https://salon.example/shop', 'demo', undefined],
  ['a query', 'https://salon.example/?next=evil', 'release', undefined],
  ['an empty query', 'https://salon.example/?', 'release', undefined],
  ['a fragment', 'https://salon.example/#x', 'release', undefined],
  ['an empty fragment', 'https://salon.example/#', 'release', undefined],
  ['plain http in a release', 'http://salon.example/', 'release', undefined],
  ['plain http in the demo', 'http://salon.example/', 'demo', `http://salon.example/auto-login?${query}`],
  ['a demo salon page under the service', 'http://localhost:8080/salons/salon-03/', 'demo', `http://localhost:8080/salons/salon-03/auto-login?${query}`],
  ['a script address', 'javascript:alert(1)//', 'demo', undefined],
  ['a data address', 'data:text/html,hi', 'demo', undefined],
  ['an intent address', 'intent://x#Intent;end', 'release', undefined],
  ['no host', 'https:///path/', 'release', undefined],
  ['no domain at all', '', 'demo', undefined],
  ['a relative address', '//evil.example/', 'release', undefined],
])('a salon domain with %s (%j, %s build)', (_case, domain, build, expected) => {
  beforeEach(() => {
    jest.replaceProperty(config, 'build', build);
  });

  it(expected === undefined ? 'opens nothing from the list or the map' : 'opens its auto-login page from the list and the map', async () => {
    expect(await listOpens(domain)).toBe(expected);
    expect(await mapLinks(domain)).toBe(expected);
  });
});

it('carries the token and the client identifier whole, and an empty token when none is stored', async () => {
  const address = new URL((await listOpens('https://salon.example'))!);
  expect(address.searchParams.get('accessToken')).toBe(TOKEN);
  expect(address.searchParams.get('clientId')).toBe(config.clientId);
  await secureStore.remove(storeKeys.accessToken);
  expect(await mapLinks('https://salon.example/')).toBe(
    `https://salon.example/auto-login?accessToken=&clientId=${encodeURIComponent(config.clientId)}`,
  );
});

// Without a network the browser would show only its own error page: the user is told instead.
describe.each<[string, Partial<NetInfoState>, boolean]>([
  ['connected', { isConnected: true, isInternetReachable: true }, true],
  ['not known yet', { isConnected: null, isInternetReachable: null }, true],
  ['connected without the internet', { isConnected: true, isInternetReachable: false }, false],
  ['without a network', { isConnected: false, isInternetReachable: false }, false],
])('a salon site opened from the list with the phone %s', (_case, state, opens) => {
  it(opens ? 'opens the site' : 'opens nothing and says the phone is offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as NetInfoState);
    jest.mocked(showLongNotice).mockClear();
    expect(await listOpens('https://salon.example/')).toBe(opens ? `https://salon.example/auto-login?${query}` : undefined);
    expect(jest.mocked(showLongNotice).mock.calls).toEqual(opens ? [] : [[texts.salons.siteOffline]]);
  });
});
