import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Asked again on every start: the service worker and the page that registers it name the current build's
 * hashed files, so a stale copy of either would keep a phone on an old version.
 */
const revalidated = ['sw.js', 'index.html'];

/** Serves the built app at "/", with every unknown non-API path answered by index.html. */
export async function staticAppRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const hasApp = existsSync(join(appDir, 'index.html'));
  const noCache = new Set(revalidated.map((name) => join(appDir, name)));
  if (hasApp)
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      setHeaders: (reply, path) => {
        if (noCache.has(path)) reply.header('Cache-Control', 'no-cache');
      },
    });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const api = path.startsWith('/api/') || path.startsWith('/__test/') || path === '/agent';
    if (hasApp && request.method === 'GET' && !api)
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: { message: 'İstenen adres bulunamadı.', code: 'NOT_FOUND' } });
  });
}
