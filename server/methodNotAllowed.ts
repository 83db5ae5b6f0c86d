// A known address asked with a method it does not take is a 405 naming the methods it does,
// not a 404 that reads as "no such address".
import type { FastifyInstance } from 'fastify';

interface KnownRoute {
  pattern: RegExp;
  methods: Set<string>;
}

function patternOf(url: string): RegExp {
  const source = url
    .split(/(:[A-Za-z0-9_]+)/)
    .map((part) => (part.startsWith(':') ? '[^/]+?' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')))
    .join('');
  return new RegExp(`^${source}$`);
}

/** Watches every route added after it; returns the methods an address takes, if it is known. */
export function watchRoutes(app: FastifyInstance): (path: string) => string[] | undefined {
  const known = new Map<string, KnownRoute>();
  app.addHook('onRoute', (route) => {
    // The web build's catch-all answers every address: it makes none of them "known".
    if (route.url === '/*') return;
    const entry = known.get(route.url) ?? { pattern: patternOf(route.url), methods: new Set<string>() };
    for (const method of [route.method].flat()) {
      entry.methods.add(method);
      if (method === 'GET') entry.methods.add('HEAD');
    }
    known.set(route.url, entry);
  });
  return (path) => {
    const methods = new Set<string>();
    for (const route of known.values()) if (route.pattern.test(path)) route.methods.forEach((method) => methods.add(method));
    return methods.size > 0 ? [...methods].sort() : undefined;
  };
}
