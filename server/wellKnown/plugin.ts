// The statement that lets Android open the web origin's addresses in the app (App Links): the
// app's package and the fingerprints of the certificates it is signed with, from settings.
import type { FastifyInstance } from 'fastify';

import appConfig from '../../app.config';

export interface AppLinkSettings {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as AB:CD:… */
  fingerprints: string[];
}

export const fingerprintVariable = 'VELKORA_ANDROID_CERT_SHA256';
const fingerprintForm = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The settings from the environment; a fingerprint not in its form is refused by name. */
export function appLinkSettingsOf(env: Record<string, string | undefined>): AppLinkSettings {
  const fingerprints = (env[fingerprintVariable] ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  const bad = fingerprints.find((value) => !fingerprintForm.test(value));
  if (bad !== undefined) throw new Error(`${fingerprintVariable} holds "${bad}", not a SHA-256 fingerprint (AB:CD:… 32 bytes).`);
  return { packageName: appConfig.android?.package ?? '', fingerprints };
}

export async function wellKnownRoutes(app: FastifyInstance, settings: AppLinkSettings) {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    // Without a fingerprint there is nothing to vouch for: no statement at all.
    if (settings.fingerprints.length === 0 || !settings.packageName) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.packageName,
            sha256_cert_fingerprints: settings.fingerprints,
          },
        },
      ]);
  });
}
