import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pagePolicyHeader } from '../page_policy';

/**
 * Asked again on every start: the service worker and the page that registers it name the current build's
 * hashed files, so a stale copy of either would keep a phone on an old version.
 */
const revalidated = new Set(['sw.js', 'index.html']);

/** The build names its files name-HASH.ext under assets/: changed content gets a new name, so a copy never goes stale. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** The build writes these copies beside its files; headers follow the file they are a copy of. */
const compressedCopy = /\.(br|gz)$/;

/**
 * Serves the built app at "/", with every unknown non-API path answered by index.html, each file in the
 * smallest precompressed copy the browser accepts. A missing build file is a 404: after a deploy the old
 * version's chunks are gone, and the page as a script would poison a cache and fail to load.
 */
export async function staticAppRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const indexPath = join(appDir, 'index.html');
  const hasApp = existsSync(indexPath);
  const policy = hasApp ? pagePolicyHeader(readFileSync(indexPath, 'utf8')) : null;
  if (hasApp)
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      setHeaders: (reply, path) => {
        const file = relative(appDir, path.replace(compressedCopy, '')).split(sep).join('/');
        if (revalidated.has(file)) reply.header('Cache-Control', 'no-cache');
        else if (hashedAsset.test(file)) reply.header('Cache-Control', FOREVER);
        if (file === 'index.html' && policy) reply.header('Content-Security-Policy', policy);
      },
    });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const api = path.startsWith('/api/') || path.startsWith('/__test/') || path === '/agent';
    const buildFile = path.startsWith('/assets/');
    if (hasApp && request.method === 'GET' && !api && !buildFile)
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: { message: 'İstenen adres bulunamadı.', code: 'NOT_FOUND' } });
  });
}
