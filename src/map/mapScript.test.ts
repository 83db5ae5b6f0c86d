/*
 * Runs the script text from buildMapScript on a fake map page and checks what it does there, not
 * how it is worded. Most tests spread the base input with their own salons, run the script through
 * runPage, then click features and read the dialog's elements. Layer 0 is the user's pin and the
 * salons follow in input order, which is why the tests click layer 1 for the first salon. The last
 * group evaluates literals directly, with no page.
 */
import vm from 'node:vm';

import { runPage } from '../../test/fakeMapPage';
import { closeDialogName, mapDialogMessages } from '../platform/mapBridge';
import { salonSiteAddress } from '../services/salonSite';

import { buildMapScript, SALON_PIN, scriptLiteral, USER_PIN, type MapScriptInput } from './mapScript';

/**
 * Ends in a slash because the script joins the base and the identifier with nothing in between.
 */
const FILES = 'http://files.test/api/files/';

const base: MapScriptInput = {
  latitude: 35.7219,
  longitude: 51.3347,
  salons: [],
  mapKey: 'web.abcdefghijklmnopqrstuvwxyz0123456789ABCD',
  fileBase: FILES,
  // Uses the app's real address rule, so the links expected below also depend on how
  // salonSiteAddress treats each domain.
  siteAddress: (domain) => salonSiteAddress(domain, 'token-1', 'release', 'client-9'),
};

/**
 * Coordinates are untyped so that tests can pass numeric texts or unreadable values, as a service
 * record might hold them.
 */
function salon(latitude: unknown, longitude: unknown, details: Record<string, unknown> = {}) {
  return { id: 1, relatedPost: { latitude, longitude, metadata: details } };
}

describe('buildMapScript', () => {
  it('creates the map on the map element with the key, centred at zoom 14', () => {
    const page = runPage(buildMapScript(base));
    expect(page.maps).toHaveLength(1);
    const options = page.maps[0] as { target: string; key: string; view: { options: { center: number[]; zoom: number } } };
    expect(options.target).toBe('map');
    expect(options.key).toBe(base.mapKey);
    // The centre is longitude first, the order the map library takes, and stays in degrees here
    // because the fake page's projection leaves the numbers unchanged.
    expect(options.view.options).toEqual({ center: [51.3347, 35.7219], zoom: 14 });
  });

  // The user's pin needs both coordinates to be strictly equal after parseFloat, so '35.7219'
  // matches 35.7219, while 51.3348 against 51.3347 already gives a salon pin.
  it.each([
    ['exactly the user position', 35.7219, 51.3347, USER_PIN],
    ['the user position as numeric texts', '35.7219', '51.3347', USER_PIN],
    ['the same latitude only', 35.7219, 51.3348, SALON_PIN],
    ['the same longitude only', 35.722, 51.3347, SALON_PIN],
    ['somewhere else', 35.75, 51.41, SALON_PIN],
  ])('gives a salon at %s the right pin', (_case, latitude, longitude, pin) => {
    const page = runPage(buildMapScript({ ...base, salons: [salon(latitude, longitude, { name: 'A' })] }));
    expect(page.layers).toHaveLength(2);
    expect(page.layers[0]).toMatchObject({ pin: FILES + USER_PIN });
    expect(page.layers[0].feature.get('id')).toBe('mine');
    expect(page.layers[1].pin).toBe(FILES + pin);
    // Fields the record lacks reach the page as null, and only these four travel, so a field added
    // to pagePoint has to be added here too.
    expect(page.layers[1].feature.get('id')).toEqual({ name: 'A', address: null, site: null, logo: null });
  });

  it('leaves the salons part out for an empty list: the user pin alone', () => {
    const script = buildMapScript(base);
    expect(script).not.toContain('salons');
    const page = runPage(script);
    expect(page.layers).toHaveLength(1);
    expect(page.layers[0].feature.get('id')).toBe('mine');
  });

  it('draws one layer per salon: 50 salons give 51 pins', () => {
    const salons = Array.from({ length: 50 }, (_, index) => salon(35.7 + index / 1000, 51.4, { name: `S${index}` }));
    const page = runPage(buildMapScript({ ...base, salons }));
    expect(page.layers).toHaveLength(51);
    // The user's feature carries the plain text 'mine', which has no name, so the fallback labels
    // it. The list then proves that the salons keep their order.
    expect(page.layers.map((layer) => (layer.feature.get('id') as { name?: string }).name ?? 'mine')).toEqual([
      'mine',
      ...salons.map((_, index) => `S${index}`),
    ]);
  });

  it('skips records whose coordinates cannot be read and survives odd records', () => {
    // The first three records give null coordinates and 'x' parses to NaN, so add_map_point
    // returns before drawing. Only the last record adds a layer to the user's: two in all.
    const salons = [null, 'text', { relatedPost: null }, salon('x', 51), salon(35.71, 51.39, { name: 'ok' })];
    const page = runPage(buildMapScript({ ...base, salons }));
    expect(page.layers).toHaveLength(2);
  });

  it('refuses coordinates that are not finite numbers', () => {
    expect(() => buildMapScript({ ...base, latitude: Number.NaN })).toThrow(RangeError);
    expect(() => buildMapScript({ ...base, longitude: Infinity })).toThrow(RangeError);
    // The user's own position must be a number already: a numeric text is refused here, though a
    // salon's is parsed on the page.
    expect(() => buildMapScript({ ...base, latitude: '35' as unknown as number })).toThrow(RangeError);
  });

  // Each text tries to leave its place in a different way: ending the script element, closing a
  // string or call, adding markup, breaking a line, or interpolating in a template.
  const hostile = [
    '</script><script>alert(1)</script>',
    '"; alert(1); //',
    "'); alert(1); ('",
    '<b>بولد</b> & <img src=x onerror=alert(1)>',
    'line\u2028break\u2029end',
    '`${alert(1)}`',
  ];

  it.each(hostile)('keeps the text %j intact inside its literal', (value) => {
    const script = buildMapScript({
      ...base,
      siteAddress: (domain) => salonSiteAddress(domain, value, 'release', value),
      mapKey: value,
      fileBase: FILES,
      salons: [salon(35.71, 51.39, { name: value, address: value, domain: 'https://salon.test/', logo: 'LOGO' })],
    });
    // An HTML parser ends an inline script at this sequence even inside a string, so it must not
    // appear anywhere in the text.
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const page = runPage(script);
    expect(page.context.alert).not.toHaveBeenCalled();
    expect((page.maps[0] as { key: string }).key).toBe(value);
    page.click([page.layers[1].feature]);
    expect(page.elements.myTitle.textContent).toBe(value);
    expect(page.elements.myDescription.textContent).toBe(value);
    // The token and the client identifier travel percent-encoded and read back whole.
    const href = page.elements.myDomain.attributes.get('href')!;
    expect(new URL(href).searchParams.get('accessToken')).toBe(value);
    expect(new URL(href).searchParams.get('clientId')).toBe(value);
  });

  it('fills the dialog from a salon pin: name, address, logo and the signed-in link', () => {
    const details = { name: 'سالن رز', address: 'تهران، ونک', domain: 'https://rose.test/', logo: 'ROSELOGO' };
    const page = runPage(buildMapScript({ ...base, salons: [salon(35.71, 51.39, details)] }));
    // The script sets no display until a dialog opens; the page's stylesheet hides it at first.
    expect(page.elements.myModal.style.display).toBeUndefined();
    page.click([page.layers[1].feature]);
    expect(page.elements.myTitle.textContent).toBe('سالن رز');
    expect(page.elements.myDescription.textContent).toBe('تهران، ونک');
    expect(page.elements.myLogo.attributes.get('src')).toBe(`${FILES}ROSELOGO`);
    expect(page.elements.myDomain.attributes.get('href')).toBe(
      'https://rose.test/auto-login?accessToken=token-1&clientId=client-9',
    );
    expect(page.elements.myModal.style.display).toBe('block');
    page.close.fire('click');
    expect(page.elements.myModal.style.display).toBe('none');
  });

  it('hands the keyboard to the open dialog: the close mark takes the focus, Escape closes it', () => {
    const page = runPage(buildMapScript({ ...base, salons: [salon(35.71, 51.39, { name: 'سالن رز' })] }));
    // Escape with no dialog open must do nothing. Had hide run, display would be 'none' instead of
    // unset.
    page.page.fire('keydown', { key: 'Escape' });
    expect(page.elements.myModal.style.display).toBeUndefined();
    page.click([page.layers[1].feature]);
    expect(page.close.focused).toBe(true);
    page.page.fire('keydown', { key: 'a' });
    expect(page.elements.myModal.style.display).toBe('block');
    page.page.fire('keydown', { key: 'Escape' });
    expect(page.elements.myModal.style.display).toBe('none');
  });

  it("tells the phone's web view when the dialog opens and closes, and lets it close the dialog", () => {
    const posted: unknown[] = [];
    // The script finds the web view's bridge on this object and also leaves its closing function
    // there, under closeDialogName.
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: unknown) => posted.push(data) } };
    const page = runPage(buildMapScript({ ...base, salons: [salon(35.71, 51.39, { name: 'رز' })] }), window);
    page.click([page.layers[1].feature]);
    expect(posted).toEqual([mapDialogMessages.opened]);
    page.close.fire('click');
    expect(posted).toEqual([mapDialogMessages.opened, mapDialogMessages.closed]);
    page.click([page.layers[1].feature]);
    // Called as the phone would call it from outside the page; it is the same function the close
    // mark uses, so the closed message is posted again.
    (window[closeDialogName] as () => void)();
    expect(page.elements.myModal.style.display).toBe('none');
    expect(posted.at(-1)).toBe(mapDialogMessages.closed);
  });

  it("opens nothing for the user's own pin", () => {
    const page = runPage(buildMapScript(base));
    page.click([page.layers[0].feature]);
    expect(page.elements.myModal.style.display).toBeUndefined();
  });

  it('opens a salon that stands exactly on the user, and the last visited one stays', () => {
    const page = runPage(
      buildMapScript({
        ...base,
        salons: [salon(35.7219, 51.3347, { name: 'first' }), salon(35.7219, 51.3347, { name: 'second' })],
      }),
    );
    expect(page.layers[1].pin).toBe(FILES + USER_PIN);
    // The click hits all three features at once. The user's is passed over, and as the callback
    // returns nothing the visit goes on, so the second salon overwrites the first in the dialog.
    page.click(page.layers.map((layer) => layer.feature));
    expect(page.elements.myTitle.textContent).toBe('second');
    expect(page.elements.myModal.style.display).toBe('block');
  });

  // Without an address the link has no href at all, so pressing it leads nowhere.
  it.each([
    ['a site', 'https://s.test/', 'https://s.test/auto-login?accessToken=token-1&clientId=client-9'],
    ['a domain that may not be opened', 'https://s.test/a?b', undefined],
    ['no domain', undefined, undefined],
  ])('links the dialog to the address the app gives for %s, and to nothing else', (_case, domain, href) => {
    const page = runPage(buildMapScript({ ...base, salons: [salon(35.71, 51.39, { domain })] }));
    page.click([page.layers[1].feature]);
    expect(page.elements.myDomain.attributes.get('href')).toBe(href);
  });

  it.each(['../../x?y', 'a/b', '%2e%2e', 'LOGO 2'])('leaves out a logo %j of another form, as a missing one', (logo) => {
    const script = buildMapScript({ ...base, salons: [salon(35.71, 51.39, { name: 'سالن رز', logo })] });
    // The slice drops the literal's quotes, so the refused text is looked for anywhere in the
    // script, even within a longer string.
    expect(script).not.toContain(scriptLiteral(logo).slice(1, -1));
    const page = runPage(script);
    page.click([page.layers[1].feature]);
    expect(page.elements.myLogo.attributes.has('src')).toBe(false);
  });

  it('clears the logo and texts that are not texts', () => {
    const page = runPage(
      buildMapScript({ ...base, salons: [salon(35.71, 51.39, { name: { x: 1 }, address: 12, logo: null })] }),
    );
    // An object shows as empty text rather than '[object Object]', while a finite number such as
    // 12 is written out as '12'.
    page.click([page.layers[1].feature]);
    expect(page.elements.myTitle.textContent).toBe('');
    expect(page.elements.myDescription.textContent).toBe('12');
    expect(page.elements.myLogo.attributes.has('src')).toBe(false);
  });
});

describe('scriptLiteral', () => {
  it.each([undefined, null, 'a"b', '</SCRIPT>', '\u2028', { a: ['<!--', '-->'] }])('reads back %j', (value) => {
    const literal = scriptLiteral(value);
    expect(literal).not.toMatch(/[<>\u2028\u2029]/);
    // The parentheses make an object literal parse as an expression; without them its opening
    // brace would start a block. JSON has no undefined, so that value reads back as null.
    expect(vm.runInNewContext(`(${literal})`)).toEqual(value === undefined ? null : value);
  });
});
