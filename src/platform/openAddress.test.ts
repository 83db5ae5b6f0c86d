/*
 * Checks which addresses may leave the app and what the caller hears after handing one over. A
 * table runs the plain check twice per address, without options and with the app store allowed.
 * The opener is then driven through Linking and, once Platform.OS is switched to web, through
 * window.open; it reads Platform.OS at each call, so one import serves both groups. In both, a
 * refused address must not reach the platform, and a failing platform call must come back as
 * false.
 */
import { Linking, Platform } from 'react-native';

import { isOpenableAddress, openAddress } from './openAddress';

describe('isOpenableAddress', () => {
  // Some refusals turn on one detail. 'https:example.com' has the right scheme but no // and host
  // after it. 'market:' is 7 characters, the scheme's 6 plus the colon, so nothing follows to
  // open. 'java\tscript:alert(1)' stops at the control character, before any scheme is read.
  test.each<[unknown, boolean, boolean]>([
    // address, plain, with app store
    ['https://velkora.example/update', true, true],
    ['http://localhost:3000/a?b=c#d', true, true],
    ['HTTPS://EXAMPLE.COM', true, true],
    ['https://', false, false],
    ['https:///path', false, false],
    ['https:example.com', false, false],
    ['market://details?id=ir.velkora.customer', false, true],
    ['MARKET://details?id=x', false, true],
    ['market:', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['https://ok.example/\njavascript:x', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:+989121234567', false, false],
    ['//evil.example/', false, false],
    ['/relative/path', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    [42, false, false],
    [{ href: 'https://x.example' }, false, false],
  ])('%p: %p, with the store %p', (url, plain, withStore) => {
    expect(isOpenableAddress(url)).toBe(plain);
    expect(isOpenableAddress(url, { allowAppStore: true })).toBe(withStore);
  });
});

describe('openAddress on the phone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Drops the recorded calls as well as the answer the previous test set, so the call counts below
  // start from zero.
  beforeEach(() => openURL.mockReset());

  test('hands an allowed address to the phone', async () => {
    openURL.mockResolvedValue(true);
    await expect(openAddress('https://velkora.example/')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://velkora.example/');
  });

  test('refuses a script address without asking the phone', async () => {
    await expect(openAddress('javascript:alert(1)', { allowAppStore: true })).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a store link only when allowed', async () => {
    openURL.mockResolvedValue(true);
    await expect(openAddress('market://details?id=x')).resolves.toBe(false);
    await expect(openAddress('market://details?id=x', { allowAppStore: true })).resolves.toBe(true);
    // Two attempts but one call: the first stops at the check, before Linking is touched.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('a refusal by the phone gives false, not an exception', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    await expect(openAddress('https://velkora.example/')).resolves.toBe(false);
  });
});

describe('openAddress on the web', () => {
  // Platform is shared by the whole test file, so the value is kept here and put back once the
  // group is done.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  test('opens a new window without a link back to the app', async () => {
    // Answers null, as a browser does under noopener, so the true expected below shows that null
    // is not taken for a failure.
    const open = jest.fn(() => null);
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await expect(openAddress('https://velkora.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://velkora.example/', '_blank', 'noopener,noreferrer');
    await expect(openAddress('data:text/html,x')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a throwing window.open gives false', async () => {
    const open = jest.fn(() => {
      throw new Error('blocked');
    });
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await expect(openAddress('https://velkora.example/')).resolves.toBe(false);
  });
});
