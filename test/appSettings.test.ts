import { missingReleaseSettings, readBuildSettings, readSettings, releaseFaults } from '../app.settings';

const operator = {
  VELKORA_OPERATOR_NAME: 'شرکت نمونه',
  VELKORA_OPERATOR_ADDRESS: 'تهران، خیابان نمونه',
  VELKORA_OPERATOR_PHONE: '021-00000000',
  VELKORA_OPERATOR_BANK: 'بانک نمونه',
};
/**
 * The key order of the object above matters: toEqual compares arrays position by position, so it
 * has to match the order in which missingReleaseSettings names the variables.
 */
const allOperatorVariables = Object.keys(operator);

describe('build kind', () => {
  // An explicit VELKORA_BUILD wins over the address, as the last row shows with an https service
  // that stays a demo. Without it, an https VELKORA_API_BASE makes a release, while a plain-http
  // one or none gives a demo. An https VELKORA_DEMO_ORIGIN does not count towards this.
  test.each<[string, Record<string, string>, 'demo' | 'release']>([
    ['the demo defaults', {}, 'demo'],
    ['the demo on another origin', { VELKORA_DEMO_ORIGIN: 'https://demo.example' }, 'demo'],
    ['a plain-http service', { VELKORA_API_BASE: 'http://10.0.2.2:8080' }, 'demo'],
    ['an https service (production settings)', { VELKORA_API_BASE: 'https://api.example' }, 'release'],
    ['a release asked for by name', { VELKORA_BUILD: 'release' }, 'release'],
    ['the demo asked for by name on an https service', { VELKORA_BUILD: 'demo', VELKORA_API_BASE: 'https://api.example' }, 'demo'],
  ])('%s: the build kind it gives', (_name, env, kind) => {
    expect(readSettings(env).build).toBe(kind);
  });

  test('an unknown kind is refused by name', () => {
    expect(() => readSettings({ VELKORA_BUILD: 'prod' })).toThrow(/VELKORA_BUILD must be "demo" or "release"/);
  });
});

describe('a release build without the operator settings', () => {
  // A value of only spaces counts as not given: the phone ' ' is listed beside the absent bank,
  // while the one-letter name and address pass.
  test.each<[string, Record<string, string>, string[]]>([
    ['none given', { VELKORA_BUILD: 'release' }, allOperatorVariables],
    ['production settings, none given', { VELKORA_API_BASE: 'https://api.example' }, allOperatorVariables],
    ['the phone and bank left out', { VELKORA_BUILD: 'release', VELKORA_OPERATOR_NAME: 'x', VELKORA_OPERATOR_ADDRESS: 'y', VELKORA_OPERATOR_PHONE: ' ' }, ['VELKORA_OPERATOR_PHONE', 'VELKORA_OPERATOR_BANK']],
    ['all given', { VELKORA_BUILD: 'release', ...operator }, []],
    ['a demo build', {}, []],
  ])('%s: the settings it lacks', (_name, env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  test('refuses to build, naming each missing setting', () => {
    // The https service alone makes this a release. A string given to toThrow has to be only a
    // part of the message, so other faults named in the same refusal do not disturb the match.
    const build = () => readBuildSettings({ VELKORA_API_BASE: 'https://api.example', VELKORA_OPERATOR_NAME: 'x' });
    expect(build).toThrow('set VELKORA_OPERATOR_ADDRESS, VELKORA_OPERATOR_PHONE, VELKORA_OPERATOR_BANK');
  });

  test('a complete release builds with the operator details, a demo with its placeholders', () => {
    // soundRelease is declared further down, which works because test bodies run after the whole
    // module has loaded. Read directly in the describe body or in a case table above its
    // declaration, it would not be set yet.
    expect(readBuildSettings({ ...soundRelease, ...operator }).operatorName).toBe('شرکت نمونه');
    expect(readBuildSettings({}).operatorName).toMatch(/^\[/);
  });
});

/** A release's own addresses and registration: each case below spoils some of them. */
const soundRelease = {
  VELKORA_BUILD: 'release',
  VELKORA_API_BASE: 'https://api.salons.example',
  VELKORA_FILES_BASE: 'https://files.salons.example/api/files/',
  VELKORA_SITE_URL: 'https://salons.example/',
  VELKORA_MAP_TILES: 'https://tiles.salons.example/{z}/{x}/{y}.png',
  VELKORA_CLIENT_ID: 'release0000000000000000000000000a',
  VELKORA_MAP_KEY: 'web.release-key',
};

describe('a release with demo or unsafe settings', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['sound', {}, []],
    ['a plain-http service', { VELKORA_API_BASE: 'http://api.salons.example' }, ['VELKORA_API_BASE must be https']],
    ['no service given (the demo on this machine)', { VELKORA_API_BASE: '' }, ['VELKORA_API_BASE must be https']],
    ['a loopback service over https', { VELKORA_API_BASE: 'https://127.0.0.1:8443' }, ['VELKORA_API_BASE points at this machine']],
    ['a localhost file service', { VELKORA_FILES_BASE: 'https://localhost/api/files/' }, ['VELKORA_FILES_BASE points at this machine']],
    ['an IPv6 loopback site', { VELKORA_SITE_URL: 'https://[::1]/' }, ['VELKORA_SITE_URL points at this machine']],
    ['a .invalid site', { VELKORA_SITE_URL: 'https://www.salons.invalid/' }, ['VELKORA_SITE_URL points at a .invalid host']],
    ['plain-http tiles', { VELKORA_MAP_TILES: 'http://tiles.salons.example/{z}/{x}/{y}.png' }, ['VELKORA_MAP_TILES must be https']],
    ['a web origin that is not one', { VELKORA_WEB_ORIGIN: 'salons.example' }, ['VELKORA_WEB_ORIGIN is not an address']],
    ['a plain-http web origin', { VELKORA_WEB_ORIGIN: 'http://salons.example' }, ['VELKORA_WEB_ORIGIN must be https']],
    ['an https web origin', { VELKORA_WEB_ORIGIN: 'https://salons.example' }, []],
    ['a web origin with a trailing slash', { VELKORA_WEB_ORIGIN: 'https://salons.example/' }, []],
    ['localhost with a trailing dot', { VELKORA_SITE_URL: 'https://localhost./' }, ['VELKORA_SITE_URL points at this machine']],
    ['a .invalid host with a trailing dot', { VELKORA_SITE_URL: 'https://x.invalid./' }, ['VELKORA_SITE_URL points at a .invalid host']],
    ['a name under localhost', { VELKORA_API_BASE: 'https://api.localhost' }, ['VELKORA_API_BASE points at this machine']],
    ['loopback as one number', { VELKORA_API_BASE: 'https://2130706433' }, ['VELKORA_API_BASE points at this machine']],
    ['loopback in hex, shortened', { VELKORA_API_BASE: 'https://0x7f.1' }, ['VELKORA_API_BASE points at this machine']],
    ['loopback with a trailing dot', { VELKORA_API_BASE: 'https://127.0.0.1.' }, ['VELKORA_API_BASE points at this machine']],
    ['IPv4-mapped loopback', { VELKORA_SITE_URL: 'https://[::ffff:127.0.0.1]/' }, ['VELKORA_SITE_URL points at this machine']],
    ['IPv4-compatible loopback', { VELKORA_SITE_URL: 'https://[::127.0.0.1]/' }, ['VELKORA_SITE_URL points at this machine']],
    ['IPv6 loopback written in full', { VELKORA_SITE_URL: 'https://[0:0:0:0:0:0:0:1]/' }, ['VELKORA_SITE_URL points at this machine']],
    ['the IPv6 unspecified address', { VELKORA_SITE_URL: 'https://[::]/' }, ['VELKORA_SITE_URL points at this machine']],
    ['the IPv4 unspecified address', { VELKORA_SITE_URL: 'https://0.0.0.0/' }, ['VELKORA_SITE_URL points at this machine']],
    ['the emulator’s host address', { VELKORA_API_BASE: 'https://10.0.2.2:8080' }, ['VELKORA_API_BASE points at a private network']],
    ['a home network address', { VELKORA_FILES_BASE: 'https://192.168.1.5/api/files/' }, ['VELKORA_FILES_BASE points at a private network']],
    ['a 172.16/12 address', { VELKORA_MAP_TILES: 'https://172.20.0.1/{z}/{x}/{y}.png' }, ['VELKORA_MAP_TILES points at a private network']],
    ['a carrier-grade NAT address', { VELKORA_API_BASE: 'https://100.64.0.1' }, ['VELKORA_API_BASE points at a private network']],
    ['IPv4-mapped private', { VELKORA_API_BASE: 'https://[::ffff:10.0.0.1]' }, ['VELKORA_API_BASE points at a private network']],
    ['NAT64 of a private address', { VELKORA_API_BASE: 'https://[64:ff9b::a00:1]' }, ['VELKORA_API_BASE points at a private network']],
    ['an IPv6 unique local address', { VELKORA_API_BASE: 'https://[fd12:3456::1]' }, ['VELKORA_API_BASE points at a private network']],
    ['an .internal name', { VELKORA_API_BASE: 'https://api.corp.internal' }, ['VELKORA_API_BASE points at a private network']],
    ['an IPv4 link-local address', { VELKORA_SITE_URL: 'https://169.254.169.254/' }, ['VELKORA_SITE_URL points at a link-local address']],
    ['an IPv6 link-local address', { VELKORA_SITE_URL: 'https://[fe80::1]/' }, ['VELKORA_SITE_URL points at a link-local address']],
    ['a .local name', { VELKORA_SITE_URL: 'https://salons.local/' }, ['VELKORA_SITE_URL points at a link-local address']],
    ['a name of one label', { VELKORA_API_BASE: 'https://intranet' }, ['VELKORA_API_BASE is not a public host name']],
    ['a public address by number', { VELKORA_SITE_URL: 'https://8.8.8.8/' }, []],
    ['credentials in an address', { VELKORA_SITE_URL: 'https://user:secret@salons.example/' }, ['VELKORA_SITE_URL carries credentials']],
    ['a user name alone', { VELKORA_FILES_BASE: 'https://good.example@files.salons.example/api/files/' }, ['VELKORA_FILES_BASE carries credentials']],
    ['an API base with a query', { VELKORA_API_BASE: 'https://api.salons.example?x=1' }, ['VELKORA_API_BASE must be an origin alone (https://host or https://host:port, no path, query or fragment)']],
    ['an API base with a path', { VELKORA_API_BASE: 'https://api.salons.example/' }, ['VELKORA_API_BASE must be an origin alone (https://host or https://host:port, no path, query or fragment)']],
    ['an API base on its own port', { VELKORA_API_BASE: 'https://api.salons.example:8443' }, []],
    ['a files base elsewhere', { VELKORA_FILES_BASE: 'https://files.salons.example/files/' }, ['VELKORA_FILES_BASE must end in /api/files/, with no query or fragment']],
    ['a files base without its slash', { VELKORA_FILES_BASE: 'https://files.salons.example/api/files' }, ['VELKORA_FILES_BASE must end in /api/files/, with no query or fragment']],
    ['a files base with a query', { VELKORA_FILES_BASE: 'https://files.salons.example/api/files/?v=1' }, ['VELKORA_FILES_BASE must end in /api/files/, with no query or fragment']],
    ['a web origin with a path', { VELKORA_WEB_ORIGIN: 'https://salons.example/app' }, ['VELKORA_WEB_ORIGIN must be an origin alone (https://host or https://host:port, no path, query or fragment)']],
    ['tiles without {y}', { VELKORA_MAP_TILES: 'https://tiles.salons.example/{z}/{x}.png' }, ['VELKORA_MAP_TILES must hold {z}, {x} and {y}']],
    ['a five-character client id', { VELKORA_CLIENT_ID: 'abcde' }, ['VELKORA_CLIENT_ID must be the 33 letters and digits the service issues']],
    ['a client id a character long', { VELKORA_CLIENT_ID: 'release0000000000000000000000000ab' }, ['VELKORA_CLIENT_ID must be the 33 letters and digits the service issues']],
    ['a request limit of 0', { VELKORA_REQUEST_TIMEOUT_MS: '0' }, ['VELKORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647']],
    ['a request limit that is no number', { VELKORA_REQUEST_TIMEOUT_MS: 'abc' }, ['VELKORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647']],
    ['a request limit in fractions', { VELKORA_REQUEST_TIMEOUT_MS: '1500.5' }, ['VELKORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647']],
    ['a request limit past what a timer takes', { VELKORA_REQUEST_TIMEOUT_MS: '3000000000' }, ['VELKORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647']],
    ['a request limit of 20 s', { VELKORA_REQUEST_TIMEOUT_MS: '20000' }, []],
    ['the demo client id', { VELKORA_CLIENT_ID: '' }, ["VELKORA_CLIENT_ID is the demo's"]],
    ['the demo map key', { VELKORA_MAP_KEY: '' }, ["VELKORA_MAP_KEY is the demo's"]],
    [
      'the demo defaults asked for as a release',
      { VELKORA_API_BASE: '', VELKORA_FILES_BASE: '', VELKORA_SITE_URL: '', VELKORA_MAP_TILES: '', VELKORA_CLIENT_ID: '', VELKORA_MAP_KEY: '' },
      [
        'VELKORA_API_BASE must be https',
        'VELKORA_FILES_BASE must be https',
        'VELKORA_SITE_URL must be https',
        'VELKORA_MAP_TILES must be https',
        "VELKORA_CLIENT_ID is the demo's",
        "VELKORA_MAP_KEY is the demo's",
      ],
    ],
  ])('%s: the faults named', (_name, change, faults) => {
    const env = { ...soundRelease, ...operator, ...change };
    expect(releaseFaults(env)).toEqual(faults);
    if (faults.length === 0) expect(() => readBuildSettings(env)).not.toThrow();
    else for (const fault of faults) expect(() => readBuildSettings(env)).toThrow(fault);
  });

  test('a demo build keeps its defaults, plain http and the emulator’s host address included', () => {
    expect(releaseFaults({})).toEqual([]);
    expect(readBuildSettings({ VELKORA_API_BASE: 'http://10.0.2.2:8080' }).apiBase).toBe('http://10.0.2.2:8080');
    expect(readBuildSettings({ VELKORA_BUILD: 'demo', VELKORA_DEMO_ORIGIN: 'http://10.0.2.2:8080' }).veskSpace).toBe(
      'http://10.0.2.2:8080/api/files/',
    );
  });

  test('every fault and every missing operator setting is named in one refusal', () => {
    // The operator object is left out on purpose: with only the name given, three details are
    // missing in addition to the map key fault.
    const build = () => readBuildSettings({ ...soundRelease, VELKORA_MAP_KEY: '', VELKORA_OPERATOR_NAME: 'x' });
    // The pattern also fixes the order, faults first and missing settings after, and since a dot
    // does not match a line break, both must stand on one line.
    expect(build).toThrow(/VELKORA_MAP_KEY is the demo's.*set VELKORA_OPERATOR_ADDRESS, VELKORA_OPERATOR_PHONE, VELKORA_OPERATOR_BANK/);
  });
});
