// The deployment settings (app.settings.base.js) with the checks a release build must pass:
// app.config.ts refuses a release that would show placeholders or reach its users through the
// demo's or an unsafe address. Build tools, tests and the demo service load this file.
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

module.exports = { appScheme, readSettings, readBuildSettings, missingReleaseSettings, releaseFaults, settingVariables };
