/*
 * Checks the HTML text that buildMapPage returns, without loading it in a browser. One page built
 * from fixed addresses serves the content tests; the escaping test builds its own with a hostile
 * tile address.
 */
import { texts } from '../texts';

import { buildMapPage, escapeAttribute } from './mapPage';

const resources = {
  stylesheet: 'file:///cache/ol.css',
  polyfills: 'file:///cache/polyfills.js.txt',
  library: 'file:///cache/ol.js.txt',
};

describe('buildMapPage', () => {
  const page = buildMapPage(resources, 'http://tiles.test/tiles/{z}/{x}/{y}.png');

  it('loads the stylesheet, the polyfills and the library in that order', () => {
    // The quotes are part of the search, so an address counts only as a whole attribute value. A
    // missing one gives -1, which the check below refuses.
    const order = [resources.stylesheet, resources.polyfills, resources.library].map((address) =>
      page.indexOf(`"${address}"`),
    );
    expect(order.every((index) => index > 0)).toBe(true);
    // Sorting works in place, hence the copy: sorting the array itself would make this comparison
    // always pass.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">');
  });

  it('asks for its light look in a phone set to dark theme, as the app draws itself', () => {
    expect(page).toContain('<meta name="color-scheme" content="light">');
  });

  it('names its document, as the frame it fills is named', () => {
    expect(page).toContain(`<title>${texts.map.frameTitle}</title>`);
  });

  it('holds the map and the dialog elements', () => {
    for (const id of ['map', 'myModal', 'myLogo', 'myTitle', 'myDescription', 'myDomain']) {
      expect(page).toContain(`id="${id}"`);
    }
    expect(page).toMatch(/<a id="myDomain" target="_blank"[^>]*>مشاهده وب\u200cسایت<\/a>/);
    expect(page).toContain(texts.map.viewWebsite);
    expect(page).toContain('class="close"');
    expect(page).toContain('&times;');
  });

  it('passes the tile address as an attribute that cannot break out', () => {
    const odd = buildMapPage(resources, 'http://t.test/"><script>alert(1)</script>{z}');
    expect(odd).toContain('data-map-tiles="http://t.test/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;{z}"');
    // The two are the page's own tags for the polyfills and the library; a third would mean the
    // address had broken out.
    expect(odd.match(/<script/g)).toHaveLength(2);
  });
});

describe('escapeAttribute', () => {
  it.each([
    ['a&b', 'a&amp;b'],
    ['"\'<>', '&quot;&#39;&lt;&gt;'],
    ['plain/path.txt', 'plain/path.txt'],
  ])('writes %j as %j', (value, written) => {
    expect(escapeAttribute(value)).toBe(written);
  });
});
