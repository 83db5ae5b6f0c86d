// The deployment settings (app.settings.base.js) with the checks a release build must pass:
// app.config.ts refuses a release that would show placeholders or reach its users through the
// demo's or an unsafe address. Build tools, tests and the demo service load this file.
const { BlockList, isIP } = require('node:net');

const { appScheme, buildKind, demoClientId, demoMapKey, readSettings, settingVariables } = require('./app.settings.base');

/** @typedef {import('./app.settings.base').Settings} Settings */

/** Settings whose demo value is a placeholder that no user of a release may see. */
const releaseRequired = /** @type {const} */ (['operatorName', 'operatorAddress', 'operatorPhone', 'operatorBank']);

/**
 * The variables a release build lacks (empty for a demo build or a complete release).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function missingReleaseSettings(env) {
  if (buildKind(env) !== 'release') return [];
  return releaseRequired.map((name) => settingVariables[name]).filter((variable) => !(env[variable] || '').trim());
}

/** Addresses a release reaches its users through. */
const releaseAddresses = /** @type {const} */ (['apiBase', 'veskSpace', 'productSite', 'mapTiles', 'webOrigin']);

/**
 * @param {[string, number][]} subnets
 * @returns {import('node:net').BlockList}
 */
function addressRanges(subnets) {
  const list = new BlockList();
  for (const [network, prefix] of subnets) list.addSubnet(network, prefix, isIP(network) === 6 ? 'ipv6' : 'ipv4');
  return list;
}

// An IPv4 range also holds its IPv4-mapped IPv6 addresses (::ffff:10.0.0.1) for BlockList.
const thisMachine = addressRanges([['0.0.0.0', 8], ['127.0.0.0', 8], ['::', 128], ['::1', 128]]);
const privateNetworks = addressRanges([
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  // Carrier-grade NAT: shared, never reachable from the internet.
  ['100.64.0.0', 10],
  ['fc00::', 7],
  ['fec0::', 10],
]);
const linkLocal = addressRanges([['169.254.0.0', 16], ['fe80::', 10]]);

/**
 * The IPv4 address an IPv6 address carries in its last 32 bits where it stands for one
 * (IPv4-compatible ::a.b.c.d and NAT64 64:ff9b::a.b.c.d), or undefined.
 * @param {string} address an IPv6 address as the URL parser writes it
 */
function embeddedIPv4(address) {
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') ? (tail ? tail.split(':') : []) : [];
  const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right].map((group) => parseInt(group, 16));
  const prefix = groups.slice(0, 6).join(':');
  if (prefix !== '0:0:0:0:0:0' && prefix !== '100:65435:0:0:0:0') return undefined;
  return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
}

/**
 * @param {import('node:net').BlockList} ranges
 * @param {string} host a host name without brackets or trailing dot
 */
function within(ranges, host) {
  const family = isIP(host);
  if (family === 0) return false;
  if (ranges.check(host, family === 6 ? 'ipv6' : 'ipv4')) return true;
  const carried = family === 6 ? embeddedIPv4(host) : undefined;
  return carried !== undefined && ranges.check(carried, 'ipv4');
}

/** @param {string} host @param {string[]} names */
const isUnder = (host, names) => names.some((name) => host === name || host.endsWith(`.${name}`));

/**
 * Where a host name leads that a release must not reach its users through, or undefined. The
 * URL parser has already written IPv4 in one notation (127.1, 0x7f.0.0.1, 2130706433 all read
 * 127.0.0.1) and IPv6 in its short form.
 * @param {string} hostname as the URL parser gives it
 */
function hostFault(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.+$/, '');
  if (isUnder(host, ['localhost']) || within(thisMachine, host)) return 'points at this machine';
  if (isUnder(host, ['internal', 'home.arpa']) || within(privateNetworks, host)) return 'points at a private network';
  if (isUnder(host, ['local']) || within(linkLocal, host)) return 'points at a link-local address';
  if (isUnder(host, ['invalid'])) return 'points at a .invalid host';
  if (isIP(host) === 0 && !host.includes('.')) return 'is not a public host name';
  return undefined;
}

/** The longest wait a timer takes: a longer one fires at once. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * @typedef {object} ReleaseCheck
 * @property {(keyof Settings)[]} settings the settings the row checks
 * @property {string} fault what the refusal says of the setting
 * @property {(value: string, url: URL | undefined) => boolean} fails
 */

/**
 * Everything a release checks, in order; a setting is refused with the first row it fails. An
 * address row gets the parsed address (undefined when the value does not parse).
 * @type {ReleaseCheck[]}
 */
const releaseChecks = [
  { settings: [...releaseAddresses], fault: 'is not an address', fails: (_value, url) => url === undefined },
  { settings: [...releaseAddresses], fault: 'must be https', fails: (_value, url) => url?.protocol !== 'https:' },
  { settings: [...releaseAddresses], fault: 'carries credentials', fails: (_value, url) => !!(url?.username || url?.password) },
  ...['points at this machine', 'points at a private network', 'points at a link-local address', 'points at a .invalid host', 'is not a public host name'].map(
    (fault) => ({
      settings: [...releaseAddresses],
      fault,
      /** @type {ReleaseCheck['fails']} */
      fails: (_value, url) => url !== undefined && hostFault(url.hostname) === fault,
    }),
  ),
  {
    settings: ['apiBase', 'webOrigin'],
    fault: 'must be an origin alone (https://host or https://host:port, no path, query or fragment)',
    fails: (value, url) => url?.origin !== value.toLowerCase(),
  },
  {
    settings: ['veskSpace'],
    fault: 'must end in /api/files/, with no query or fragment',
    fails: (_value, url) => !url?.pathname.endsWith('/api/files/') || url.search !== '' || url.hash !== '',
  },
  {
    settings: ['mapTiles'],
    fault: 'must hold {z}, {x} and {y}',
    fails: (value) => !['{z}', '{x}', '{y}'].every((part) => value.includes(part)),
  },
  { settings: ['clientId'], fault: "is the demo's", fails: (value) => value === demoClientId },
  {
    settings: ['clientId'],
    fault: 'must be the 33 letters and digits the service issues',
    fails: (value) => !/^[0-9A-Za-z]{33}$/.test(value),
  },
  { settings: ['mapKey'], fault: "is the demo's", fails: (value) => value === demoMapKey },
  {
    settings: ['requestTimeoutMs'],
    fault: `must be a whole number of milliseconds from 1 to ${longestTimerMs}`,
    fails: (value) => !/^[1-9]\d*$/.test(value) || Number(value) > longestTimerMs,
  },
];

/**
 * The text a release would ship for a setting: the value as read, but the time limit as given
 * (reading it turns a malformed one into the default).
 * @param {Record<string, string | undefined>} env
 * @param {Settings} settings
 * @param {keyof Settings} name
 */
function shippedText(env, settings, name) {
  if (name === 'requestTimeoutMs') return (env[settingVariables.requestTimeoutMs] || String(settings.requestTimeoutMs)).trim();
  return String(settings[name]);
}

/** @param {string} value */
function parsedAddress(value) {
  try {
    return new URL(value.replace(/\{[a-z]\}/g, '0'));
  } catch {
    return undefined;
  }
}

/**
 * Each setting a release build would ship wrongly, as "VARIABLE reason" (empty for a demo
 * build or a sound release).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseFaults(env) {
  if (buildKind(env) !== 'release') return [];
  const settings = readSettings(env);
  /** @type {Map<keyof Settings, string>} */
  const faults = new Map();
  for (const check of releaseChecks) {
    for (const name of check.settings) {
      const value = shippedText(env, settings, name);
      // A release may have no web build; the other addresses it always has.
      if (faults.has(name) || (name === 'webOrigin' && value === '')) continue;
      if (check.fails(value, parsedAddress(value))) faults.set(name, `${settingVariables[name]} ${check.fault}`);
    }
  }
  // Named in the order the table first checks each setting.
  const order = [...new Set(releaseChecks.flatMap((check) => check.settings))];
  return [...faults].sort(([a], [b]) => order.indexOf(a) - order.indexOf(b)).map(([, fault]) => fault);
}

/**
 * The settings of a build, refusing a release that would show placeholders to its users or
 * reach them through the demo's or an unsafe address.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readBuildSettings(env) {
  const missing = missingReleaseSettings(env);
  const faults = releaseFaults(env);
  if (missing.length > 0 || faults.length > 0) {
    const parts = ['A release build refused.'];
    if (faults.length > 0) parts.push(`Settings it cannot ship: ${faults.join('; ')}.`);
    if (missing.length > 0) parts.push(`The privacy notice needs the operator's details: set ${missing.join(', ')}.`);
    parts.push(`(Or build the demo with ${settingVariables.build}=demo.)`);
    throw new Error(parts.join(' '));
  }
  return readSettings(env);
}

module.exports = { appScheme, readSettings, readBuildSettings, missingReleaseSettings, releaseFaults, settingVariables };
