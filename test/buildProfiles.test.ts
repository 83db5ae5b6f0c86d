// Every build profile goes through the same check as the build itself, so a profile that a
// build would refuse fails here first.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { missingReleaseSettings, readBuildSettings, readSettings, releaseFaults } from '../app.settings';

interface Profile {
  distribution?: string;
  environment?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}

const profiles: Record<string, Profile> = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')).build;

/** What a release takes from its build environment, never from the repository. */
const fromEnvironment = {
  VELKORA_CLIENT_ID: 'team0000000000000000000000000000a',
  VELKORA_MAP_KEY: 'web.team-key',
  VELKORA_OPERATOR_NAME: 'شرکت',
  VELKORA_OPERATOR_ADDRESS: 'تهران',
  VELKORA_OPERATOR_PHONE: '021',
  VELKORA_OPERATOR_BANK: 'بانک',
};

test('the profiles a team uses: a development build, an installable preview, a store bundle', () => {
  expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  expect(profiles.development.android?.buildType).toBe('apk');
  expect(profiles.preview.android?.buildType).toBe('apk');
  expect(profiles.production.android?.buildType).toBe('app-bundle');
});

test.each(Object.entries(profiles))('the %s profile builds with its settings', (_name, profile) => {
  const env = { ...profile.env };
  if (readSettings(env).build === 'demo') {
    expect(() => readBuildSettings(env)).not.toThrow();
    return;
  }
  // Its own settings hold; only what its environment gives is still wanting.
  expect(profile.environment).toBeTruthy();
  expect(releaseFaults(env)).toEqual(["VELKORA_CLIENT_ID is the demo's", "VELKORA_MAP_KEY is the demo's"]);
  expect(missingReleaseSettings(env)).toHaveLength(4);
  for (const name of Object.keys(fromEnvironment)) expect(profile.env).not.toHaveProperty(name);
  expect(readBuildSettings({ ...env, ...fromEnvironment }).webOrigin).toMatch(/^https:\/\//);
});
