import { Share } from 'react-native';

import { shareAddress, sharedAddress } from './shareAddress';

describe('sharing on Android', () => {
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

  test('the share sheet gets the record name before the address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareAddress('/content/101', 'ده نکته');
    expect(share).toHaveBeenCalledWith({ message: 'ده نکته\nvelkora://content/101', title: 'ده نکته' });
    share.mockRestore();
  });

  test('a refused share sheet is no error', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareAddress('/map', '')).resolves.toBeUndefined();
    share.mockRestore();
  });
});
