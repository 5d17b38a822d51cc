import type { FastifyReply } from 'fastify';

/** The error answer of the auth and terminal endpoints. */
export function sendError(reply: FastifyReply, status: number, message: string, code: string): FastifyReply {
  return reply.code(status).send({ error: { message, code } });
}

export const SESSION_EXPIRED = 'Oturum süresi doldu. Lütfen yeniden giriş yapın.';
