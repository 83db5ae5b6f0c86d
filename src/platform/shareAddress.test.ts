/*
 * Checks how a screen's path becomes an address others can open, and what the phone's share sheet
 * is given. The address cases pass the web origin themselves, while the sheet cases use the
 * configured one and expect the app scheme. The notice module is mocked, so telling the user of a
 * failure shows up as a call.
 */
import { Share } from 'react-native';

import { texts } from '../texts';

import { showLongNotice } from './notice';
import { shareAddress, sharedAddress } from './shareAddress';

jest.mock('./notice', () => ({ showLongNotice: jest.fn(), showConfirmation: jest.fn() }));

describe('sharing on Android', () => {
  beforeEach(() => jest.mocked(showLongNotice).mockClear());

  // Just the one leading slash is dropped, so '/' leaves the bare scheme, and the percent-encoded
  // query passes through unchanged.
  test.each([
    ['/content/101', 'velkora://content/101'],
    ['/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', 'velkora://search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86'],
    ['/', 'velkora://'],
  ])('without a web origin the address of %s is %s', (path, address) => {
    expect(sharedAddress(path, '')).toBe(address);
  });

  test.each([
    ['/content/101', 'https://app.salons.example/content/101'],
    ['/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', 'https://app.salons.example/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86'],
    ['/', 'https://app.salons.example/'],
  ])('with a web origin the address of %s is %s', (path, address) => {
    expect(sharedAddress(path, 'https://app.salons.example')).toBe(address);
  });

  // Closing the sheet resolves just as sharing does, with another action; only a rejection leads
  // to the notice.
  test.each([
    ['shared', Share.sharedAction],
    ['closed by the user', Share.dismissedAction],
  ])('a sheet %s gets the record name before the address, and no notice follows', async (_how, action) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await shareAddress('/content/101', 'ده نکته');
    expect(share).toHaveBeenCalledWith({ message: 'ده نکته\nvelkora://content/101', title: 'ده نکته' });
    expect(showLongNotice).not.toHaveBeenCalled();
    share.mockRestore();
  });

  test('a share sheet that could not open is told, as on the web, and throws nothing', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareAddress('/map', '')).resolves.toBeUndefined();
    expect(showLongNotice).toHaveBeenCalledWith(texts.share.failed);
    share.mockRestore();
  });
});
