// Deployment settings, read once at build time. Every value can be overridden by the
// environment variable of its row; the defaults point at the demo service on this machine.
// Plain CommonJS so that both app.config.ts and the app can load it. The checks a release build
// must pass are in app.settings.js, which the app does not load: they stay out of its bundle.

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
 * @property {string} faultReportDsn the crash-reporting service's DSN ('' sends no fault anywhere)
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
  faultReportDsn: 'VELKORA_FAULT_DSN',
  build: 'VELKORA_BUILD',
};

/** The demo's own registration and map key: a release carries its own. */
const demoClientId = '00sc8wk8owwc0sscc404ks4wccoso4s8o';
const demoMapKey = 'web.kgwwkgs80osc8o8k0os4goocg4wosk8swgw8480k';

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
    faultReportDsn: pick('faultReportDsn', ''),
    build: buildKind(env),
  };
}

module.exports = { appScheme, buildKind, demoClientId, demoMapKey, readSettings, settingVariables };
