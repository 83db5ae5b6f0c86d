// Deployment settings, read once at build time. Every value can be overridden by the
// environment variable of its row; the defaults point at the demo service on this machine.
// Plain CommonJS so that both app.config.ts and the app can load it.

/**
 * @typedef {object} Settings
 * @property {string} apiBase origin of the back-end service, no trailing slash
 * @property {string} clientId the app's registration with the service (33 characters)
 * @property {string} categoryRootCode parent code of the home screen's categories
 * @property {string} veskSpace file service base address, ending in /api/files/
 * @property {string} productSite the product web site, opened from the slideshow
 * @property {string} mapKey the map service key
 * @property {string} mapTiles tile address template of the base map ({z}/{x}/{y})
 * @property {string} webOrigin https origin of the app's web build ('' when there is none): shared
 *   links use it, and Android opens its addresses in the app (App Links)
 * @property {number} requestTimeoutMs time limit of one service request
 * @property {string} operatorName operator's company name (privacy notice)
 * @property {string} operatorAddress operator's postal address
 * @property {string} operatorPhone operator's telephone number
 * @property {string} operatorBank operator's partner bank
 * @property {'demo' | 'release'} build demo: the demo values may stand and salon sites may be
 *   plain http (the demo service's local sites); release: every operator setting must be given
 *   and salon sites are opened signed in only over https
 */

/**
 * The app's own address scheme: Android opens velkora://content/101 and the like in the app. Not a
 * setting: links already shared carry it.
 */
const appScheme = 'velkora';

/** @type {Record<keyof Settings, string>} */
const settingVariables = {
  apiBase: 'VELKORA_API_BASE',
  clientId: 'VELKORA_CLIENT_ID',
  categoryRootCode: 'VELKORA_CATEGORY_ROOT',
  veskSpace: 'VELKORA_FILES_BASE',
  productSite: 'VELKORA_SITE_URL',
  mapKey: 'VELKORA_MAP_KEY',
  mapTiles: 'VELKORA_MAP_TILES',
  webOrigin: 'VELKORA_WEB_ORIGIN',
  requestTimeoutMs: 'VELKORA_REQUEST_TIMEOUT_MS',
  operatorName: 'VELKORA_OPERATOR_NAME',
  operatorAddress: 'VELKORA_OPERATOR_ADDRESS',
  operatorPhone: 'VELKORA_OPERATOR_PHONE',
  operatorBank: 'VELKORA_OPERATOR_BANK',
  build: 'VELKORA_BUILD',
};

/** Settings whose demo value is a placeholder that no user of a release may see. */
const releaseRequired = /** @type {const} */ (['operatorName', 'operatorAddress', 'operatorPhone', 'operatorBank']);

/**
 * The kind of build: VELKORA_BUILD when given; otherwise a build pointed at an https service
 * (production settings) is a release, and one on the demo defaults a demo.
 * @param {Record<string, string | undefined>} env
 * @returns {'demo' | 'release'}
 */
function buildKind(env) {
  const given = env[settingVariables.build];
  if (given === 'demo' || given === 'release') return given;
  if (given) throw new Error(`${settingVariables.build} must be "demo" or "release", not "${given}".`);
  return /^https:\/\//i.test(env[settingVariables.apiBase] || '') ? 'release' : 'demo';
}

/**
 * The variables a release build lacks (empty for a demo build or a complete release).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function missingReleaseSettings(env) {
  if (buildKind(env) !== 'release') return [];
  return releaseRequired.map((name) => settingVariables[name]).filter((variable) => !(env[variable] || '').trim());
}

/** The demo's own registration and map key: a release carries its own. */
const demoClientId = '00sc8wk8owwc0sscc404ks4wccoso4s8o';
const demoMapKey = 'web.kgwwkgs80osc8o8k0os4goocg4wosk8swgw8480k';

/** Addresses a release reaches its users through. */
const releaseAddresses = /** @type {const} */ (['apiBase', 'veskSpace', 'productSite', 'mapTiles', 'webOrigin']);

/**
 * What is wrong with an address a release would ship, or undefined when nothing is.
 * @param {string} address
 */
function addressFault(address) {
  let url;
  try {
    url = new URL(address.replace(/\{[a-z]\}/g, '0'));
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be https';
  const host = url.hostname.toLowerCase().replace(/^\[|\]$/g, '');
  const loopback =
    host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0';
  if (loopback) return 'points at this machine';
  if (host === 'invalid' || host.endsWith('.invalid')) return 'points at a .invalid host';
  return undefined;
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
  /** @type {string[]} */
  const faults = [];
  for (const name of releaseAddresses) {
    const value = settings[name];
    // A release may have no web build; the other addresses it always has.
    if (name === 'webOrigin' && value === '') continue;
    const fault = addressFault(value);
    if (fault) faults.push(`${settingVariables[name]} ${fault}`);
  }
  if (settings.clientId === demoClientId) faults.push(`${settingVariables.clientId} is the demo's`);
  if (settings.mapKey === demoMapKey) faults.push(`${settingVariables.mapKey} is the demo's`);
  return faults;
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

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {Settings}
 */
function readSettings(env = {}) {
  // One origin for the demo: VELKORA_DEMO_ORIGIN moves every default at once.
  const origin = env.VELKORA_DEMO_ORIGIN || 'http://localhost:8080';
  /** @param {keyof Settings} name @param {string} fallback */
  const pick = (name, fallback) => env[settingVariables[name]] || fallback;
  const timeout = Number(pick('requestTimeoutMs', '15000'));
  return {
    apiBase: pick('apiBase', origin),
    clientId: pick('clientId', demoClientId),
    categoryRootCode: pick('categoryRootCode', '6200e672ed7d0'),
    veskSpace: pick('veskSpace', `${origin}/api/files/`),
    productSite: pick('productSite', `${origin}/`),
    mapKey: pick('mapKey', demoMapKey),
    mapTiles: pick('mapTiles', `${origin}/tiles/{z}/{x}/{y}.png`),
    webOrigin: pick('webOrigin', '').replace(/\/+$/, ''),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 15000,
    operatorName: pick('operatorName', '[نام شرکت: در تنظیمات استقرار وارد شود]'),
    operatorAddress: pick('operatorAddress', '[نشانی پستی: در تنظیمات استقرار وارد شود]'),
    operatorPhone: pick('operatorPhone', '[شماره تلفن: در تنظیمات استقرار وارد شود]'),
    operatorBank: pick('operatorBank', '[نام بانک همکار: در تنظیمات استقرار وارد شود]'),
    build: buildKind(env),
  };
}

module.exports = { appScheme, readSettings, readBuildSettings, missingReleaseSettings, releaseFaults, settingVariables };
