import type { FastifyInstance } from 'fastify';

/** On every answer: no content sniffing (a JSON error never runs as script), no addresses given away. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });
}
