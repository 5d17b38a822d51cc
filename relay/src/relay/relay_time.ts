import type { FastifyInstance } from 'fastify';
import { relayNow } from '../clock';

/**
 * Every answer is dated by the relay's clock, so that the app takes "today" from the relay rather than from
 * a phone whose clock may be days off; `/api/me` states it to the millisecond as `sunucu_zamani`.
 */
export function relayTimeHeader(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Date', relayNow().toUTCString());
  });
}
