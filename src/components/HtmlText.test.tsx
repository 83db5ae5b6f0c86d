/*
 * Renders HtmlText with small HTML fragments and checks the drawn tree, so the renderer and the
 * link and picture rules of HtmlTextView run together. The links group replaces Linking.openURL
 * with a spy and presses a link, which shows which addresses reach the phone. The pictures group
 * fakes Image.getSize and collects the addresses of the images left in the tree. Link and picture
 * tests wait through an empty async act before they assert, because both paths may finish after
 * the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { config } from '../config';

import { HtmlText } from './HtmlText';

describe('HtmlText', () => {
  test('draws the text of the fragment', () => {
    render(<HtmlText html="<p>نسخه <b>تازه</b> آماده است</p>" />);
    expect(screen.getByText(/آماده است/)).toBeTruthy();
    expect(screen.getByText('تازه')).toBeTruthy();
  });

  test('keeps a tag style in the semi-bold family', () => {
    render(<HtmlText html="<h1>عنوان</h1>" tagsStyles={{ h1: { fontFamily: 'PinarSemiBold', color: '#F76864' } }} />);
    // The style prop may be a nested array, so it is flattened fully before the search. One style
    // object with the family is enough; the colour given beside it is not checked.
    const style = [screen.getByText('عنوان').props.style].flat(Infinity);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ fontFamily: 'PinarSemiBold' })]));
  });

  // The expected level is Math.min(level + 1, 6): h1 gives 2, h2 gives 3, and h6 would give 7 but
  // is held at 6.
  test.each([
    ['<h1>', '<h1>بخش</h1>', 2],
    ['<h2>', '<h2>بخش</h2>', 3],
    ['<h6>', '<h6>بخش</h6>', 6],
  ])('a body %s is a heading one level below the screen title', (_tag, html, level) => {
    render(<HtmlText html={html} />);
    const heading = screen.getByRole('header', { name: 'بخش' });
    expect(heading.props['aria-level']).toBe(level);
  });

  test('an empty fragment draws nothing and does not throw', () => {
    render(<HtmlText html="" />);
    // The pattern matches a text of one character or more, so a single stray character drawn for
    // the empty fragment would fail the test.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('links inside the body', () => {
  // The spy is made once for the group, so calls would pile up from test to test. The reset before
  // each one clears them, and the resolved value has to be set again because mockReset drops it
  // too.
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  // Puts the address into a link between two pieces of plain text and presses the link's own text.
  // Left out, allowAppStore arrives as undefined and HtmlTextView's default of false applies.
  const pressLink = (href: string, allowAppStore?: boolean) => {
    render(<HtmlText html={`<p>پیش از <a href="${href}">پیوند</a> پس از</p>`} allowAppStore={allowAppStore} />);
    fireEvent.press(screen.getByText('پیوند'));
  };

  test.each<[string, string, boolean]>([
    ['a web address', 'https://velkora.example/a', true],
    ['a plain-http address', 'http://velkora.example/a', true],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a script', 'javascript:alert(1)', false],
    ['a script in capitals', 'JavaScript:alert(1)', false],
    ['a telephone number', 'tel:+982100000000', false],
    ['a local file', 'file:///data/data/ir.velkora.customer/files/x', false],
    ['a text message', 'sms:+98912', false],
    ['a store link, not allowed here', 'market://details?id=x', false],
    ['a relative address', '/salons/a/', false],
  ])('%s: handed to the phone %p', async (_name, href, opens) => {
    pressLink(href);
    // The press handler starts openAddress without waiting for it. This lets pending promise steps
    // run first; otherwise a refused address could pass merely because the call had not happened
    // yet.
    await act(async () => {});
    if (opens) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // The same kind of address is refused in the table above, where allowAppStore is not given; the
  // flag alone makes the difference.
  test('the update description may open the store link that the update link may', async () => {
    pressLink('market://details?id=ir.velkora.customer', true);
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('market://details?id=ir.velkora.customer');
  });

  // The flag adds the store to what may be opened and does not lift the check on other schemes.
  test('even there, an intent is not opened', async () => {
    pressLink('intent://x#Intent;end', true);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('pictures inside the body', () => {
  // The renderer asks for each picture's size before drawing it; here every picture is 40 by 40.
  beforeEach(() => {
    // Answers both ways of calling getSize, through the callback and through the returned promise,
    // so the size arrives without any network whichever form the renderer uses.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (width: number, height: number) => void) => {
      success?.(40, 40);
      return Promise.resolve({ width: 40, height: 40 });
    }) as typeof Image.getSize);
  });
  // Puts the real getSize back, so the fake size does not outlast this group.
  afterEach(() => jest.restoreAllMocks());

  // Lists the source address of every Image in the rendered tree, in tree order. An image without
  // an address would show up as undefined and fail the comparison, not vanish from the list.
  const pictures = () =>
    screen.UNSAFE_root.findAllByType(Image).map((node: { props: { source?: { uri?: string } } }) => node.props.source?.uri);

  // The address with ../../ begins with the exact text of config.veskSpace but resolves outside
  // it, so a plain prefix comparison would let it through. The case before it shares only the
  // origin, which is not enough either.
  test.each<[string, string, boolean]>([
    ['over https from any host', 'https://cdn.example/p.png', true],
    ['from the file service', `${config.veskSpace}ABC123`, true],
    ['over plain http from another host', 'http://tracker.example/pixel.gif', false],
    ['over plain http from the file service host outside its path', `${new URL(config.veskSpace).origin}/other/p.png`, false],
    ['a way out of the file service path', `${config.veskSpace}../../other/p.png`, false],
    ['protocol-relative', '//tracker.example/pixel.gif', false],
    ['relative', '/pixel.gif', false],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
    ['a local file', 'file:///sdcard/p.png', false],
    ['with a space hidden in it', 'https://cdn.example/p .png', false],
  ])('a picture %s is loaded: %p', async (_name, src, loads) => {
    render(<HtmlText html={`<p>پیش</p><img src="${src}" width="40" height="40"><p>پس</p>`} />);
    await act(async () => {});
    expect(screen.getByText('پیش')).toBeTruthy();
    // Comparing the whole list checks both the count and the address: one image with src
    // unchanged, or none at all.
    expect(pictures()).toEqual(loads ? [src] : []);
  });

  // The fragment gives an alt text and a size of 300 by 200, so a renderer that kept the element
  // would have something to show in its place. Nothing is left because ignoreDomNode drops the
  // node before layout.
  test('a skipped picture leaves no frame, alternative text or gap behind', async () => {
    render(<HtmlText html={`<p>پیش</p><img src="http://tracker.example/p.gif" alt="ردیاب" width="300" height="200"><p>پس</p>`} />);
    await act(async () => {});
    expect(screen.queryByText('ردیاب')).toBeNull();
    expect(screen.queryAllByTestId('img')).toHaveLength(0);
  });
});
