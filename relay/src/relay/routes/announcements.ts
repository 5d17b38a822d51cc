/*
 * Serves the announcements of the caller's company, newest first, with the higher id first among
 * equal times. The company comes from the authenticated membership, never from the request.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, type RelayServices } from '../context';

export function announcementRoutes(app: FastifyInstance, services: RelayServices): void {
  const list = services.db.prepare(
    'SELECT title, body, created_at FROM announcements WHERE company_id = ? ORDER BY created_at DESC, announcement_id DESC',
  );
  app.get('/api/announcements', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    return reply.send({ items: list.all(membership.companyId) });
  });
}
