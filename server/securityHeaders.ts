// The headers every answer carries, set through helmet, and the page's content security policy:
// the app loads its scripts and styles from itself, pictures and media from the file service
// and the tile server, and frames nothing but its own map page.
import type { FastifyHelmetOptions } from '@fastify/helmet';

import { readSettings } from '../app.settings';

/** Where the app's page may reach beyond its own origin. */
export interface PageSources {
  api: string;
  files: string;
  tiles: string;
}

export function pageSourcesOf(env: Record<string, string | undefined>): PageSources {
  const settings = readSettings(env);
  return { api: settings.apiBase, files: settings.veskSpace, tiles: settings.mapTiles };
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(sources: PageSources): Record<string, string[]> {
  const plus = (...addresses: string[]) => [
    "'self'",
    ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== undefined)),
  ];
  return {
    'default-src': ["'self'"],
    // The map page's script is handed to its frame as a blob of the app's own making.
    'script-src': ["'self'", 'blob:'],
    // The view library writes its styles into the page at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Article bodies may show pictures from any https address.
    'img-src': [...plus(sources.files, sources.tiles), 'data:', 'blob:', 'https:'],
    'media-src': [...plus(sources.files), 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': plus(sources.api, sources.files),
    'frame-src': ["'self'"],
    // The service worker that keeps the build's files for a start without a network.
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export function securityHeaders(sources: PageSources): FastifyHelmetOptions {
  return {
    // Listed in full: helmet's defaults would upgrade the demo's plain-http requests.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(sources) },
    // The dev server's page on another port of the same host shows the files too.
    crossOriginResourcePolicy: { policy: 'same-site' },
  };
}
