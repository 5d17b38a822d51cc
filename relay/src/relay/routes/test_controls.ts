/*
 * Registers POST routes through which a browser test steers a running relay: it can stop, start or
 * kill a company's agent, set faults on the hub and end sessions. The agent routes resolve the
 * company from the body first and answer 400 before they touch a service. The handlers keep no
 * state of their own; each effect lands in the services passed in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isJsonObject, type JsonObject } from '../../json';
import type { RelayServices } from '../context';

/** Hooks for browser tests; registered only when KOLVAT_TEST_CONTROLS=1. */
export function testControlRoutes(app: FastifyInstance, services: RelayServices): void {
  const { hub, agents, tokens, users, db } = services;
  const companyExists = (id: string) =>
    db.prepare('SELECT 1 FROM companies WHERE company_id = ?').get(id) !== undefined;

  const bad = (reply: FastifyReply, message: string) =>
    reply.code(400).send({ error: { message, code: 'GECERSIZ_ISTEK' } });
  // A missing or non-object body becomes an empty object, so the field checks decide the answer
  // and reading a property cannot throw.
  const body = (raw: unknown): JsonObject => (isJsonObject(raw) ? raw : {});
  const company = (raw: JsonObject): string | null =>
    typeof raw.companyId === 'string' && companyExists(raw.companyId) ? raw.companyId : null;

  app.post('/__test/agent/stop', async (request, reply) => {
    const companyId = company(body(request.body));
    if (!companyId) return bad(reply, 'Bilinmeyen şirket.');
    await agents.stop(companyId);
    return { ok: true };
  });

  app.post('/__test/agent/start', async (request, reply) => {
    const companyId = company(body(request.body));
    if (!companyId) return bad(reply, 'Bilinmeyen şirket.');
    await agents.start(companyId);
    return { ok: true };
  });

  app.post('/__test/agent/kill', async (request, reply) => {
    const companyId = company(body(request.body));
    if (!companyId) return bad(reply, 'Bilinmeyen şirket.');
    agents.kill(companyId);
    return { ok: true };
  });

  app.post('/__test/agent/faults', async (request, reply) => {
    const b = body(request.body);
    const companyId = company(b);
    if (!companyId) return bad(reply, 'Bilinmeyen şirket.');
    const { delayMs, dropNext, dropAnswers, slowCommand, slowMs } = b;
    // An omitted field passes, since a test may set one fault alone. Durations may be fractional
    // and counts may not: 1.5 is accepted as delayMs and refused as dropNext.
    const duration = (v: unknown) => v === undefined || (typeof v === 'number' && v >= 0);
    const count = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
    if (!duration(delayMs) || !duration(slowMs)) return bad(reply, 'delayMs ve slowMs sayı olmalı.');
    if (!count(dropNext) || !count(dropAnswers))
      return bad(reply, 'dropNext ve dropAnswers tam sayı olmalı.');
    if (slowCommand !== undefined && slowCommand !== null && typeof slowCommand !== 'string')
      return bad(reply, 'slowCommand komut adı olmalı.');
    // Only fields that were sent become keys. slowCommand takes effect only together with slowMs:
    // slowMs 200 alone gives slow { command: null, ms: 200 }.
    hub.setFaults(companyId, {
      ...(typeof delayMs === 'number' ? { delayMs } : {}),
      ...(typeof dropNext === 'number' ? { dropNext } : {}),
      ...(typeof dropAnswers === 'number' ? { dropAnswers } : {}),
      ...(typeof slowMs === 'number'
        ? { slow: { command: typeof slowCommand === 'string' ? slowCommand : null, ms: slowMs } }
        : {}),
    });
    return { ok: true };
  });

  app.post('/__test/sessions/revoke', async (request, reply) => {
    const b = body(request.body);
    let userId: number | undefined;
    if (typeof b.userName === 'string') {
      const found = users.findUserId(b.userName);
      // An unknown name must end here: an undefined userId means no user filter in revokeAll, so
      // going on would end the sessions of other users too. For the same reason an empty body ends
      // every session.
      if (found === null) return bad(reply, 'Bilinmeyen kullanıcı.');
      userId = found;
    }
    const companyId = typeof b.companyId === 'string' ? b.companyId : undefined;
    tokens.revokeAll({ userId, companyId });
    return { ok: true };
  });
}
