import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Serves the built app at "/", with every unknown non-API path answered by index.html. */
export async function staticAppRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp)
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const api = path.startsWith('/api/') || path.startsWith('/__test/') || path === '/agent';
    if (hasApp && request.method === 'GET' && !api)
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: { message: 'İstenen adres bulunamadı.', code: 'NOT_FOUND' } });
  });
}
