/*
 * Checks how a set of environment variables becomes the settings of a build, and when a build is
 * refused. readSettings picks the build kind, missingReleaseSettings and releaseFaults each return
 * an ordered list of what stands in the way of a release, and readBuildSettings throws with those
 * same entries in its message. Both lists are empty for a demo, so the cases first settle the
 * kind, then the operator details, then the addresses and keys. Each case passes its own plain
 * object, so no case depends on another.
 */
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
  // Each row holds the changes to a sound release and the exact faults they cause, in order. An
  // empty string acts as a setting not given, so the demo's default takes its place and is what
  // the fault names. The scheme is not enough by itself: https on a loopback or .invalid host is
  // still refused.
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
    // The change is spread last so that it overrides the sound values. The operator details are
    // always complete here, so a refusal can come only from the faults under test.
    const env = { ...soundRelease, ...operator, ...change };
    expect(releaseFaults(env)).toEqual(faults);
    // The list and the real build must agree: no faults means the build goes through, and
    // otherwise its message must contain every fault of the row.
    if (faults.length === 0) expect(() => readBuildSettings(env)).not.toThrow();
    else for (const fault of faults) expect(() => readBuildSettings(env)).toThrow(fault);
  });

  test('a demo build keeps its defaults, plain http included', () => {
    expect(releaseFaults({})).toEqual([]);
    expect(readBuildSettings({ VELKORA_API_BASE: 'http://10.0.2.2:8080' }).apiBase).toBe('http://10.0.2.2:8080');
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
