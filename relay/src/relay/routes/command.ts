/*
 * Takes a command from the app, checks it against the caller's rights and passes it to the Agent
 * of the caller's company. A request goes through authentication, shape check, rights and terminal
 * context before anything is sent. Reads then go straight to the hub; writes with an
 * Idempotency-Key go through the shared write store, which may answer without sending. Agent
 * outcomes from all these ways become HTTP answers in one function.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isJsonObject } from '../../json';
import { KEY_REUSED, type AgentRequest, type CommandContext } from '../../protocol';
import { writeFingerprint } from '../../write_fingerprint';
import type { AgentOutcome } from '../agent_hub';
import { authenticate, type RelayServices } from '../context';
import { commandRights, mayRun } from '../services/rights';

const commandError = (code: string, message: string) => ({ status: 'error', error: { code, message } });

/** The header's key; null when it is there but unusable. */
function idempotencyKey(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  // Printable ASCII without the space, 1 to 200 characters. A header sent twice is joined by Node
  // with a comma and a space, so it fails on the space.
  return typeof header === 'string' && /^[\x21-\x7e]{1,200}$/.test(header) ? header : null;
}

function replyOutcome(reply: FastifyReply, outcome: AgentOutcome): FastifyReply {
  // Plain text on purpose: the app takes a non-JSON gateway answer as "Agent unreachable" and falls back to its cache.
  if (outcome.kind === 'offline')
    return reply.code(504).type('text/plain; charset=utf-8').send('Agent bağlı değil.');
  if (outcome.kind === 'timeout')
    return reply.code(504).type('text/plain; charset=utf-8').send('Agent zamanında yanıt vermedi.');
  const result = outcome.message;
  if (result.status === 'ok') return reply.send({ status: 'ok', data: result.data });
  // A reused key gets 422 here just as when the relay itself notices it. Other errors reported by
  // the Agent go out with 200, since the command did reach it; the body tells them apart.
  const status = result.error.code === KEY_REUSED.code ? 422 : 200;
  return reply.code(status).send(commandError(result.error.code, result.error.message));
}

export function commandRoutes(app: FastifyInstance, services: RelayServices): void {
  app.post('/api/command', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    const body = request.body;
    const command = isJsonObject(body) ? body.command : undefined;
    // Missing or null params count as an empty object. With a body that is no object, params stay
    // undefined and fail the check below.
    const params = isJsonObject(body) ? (body.params ?? {}) : undefined;
    if (typeof command !== 'string' || command === '' || !isJsonObject(params)) {
      return reply
        .code(400)
        .send(
          commandError(
            'GECERSIZ_ISTEK',
            'Komut isteği okunamadı: "command" metin, "params" nesne olmalıdır.',
          ),
        );
    }
    // The name comes from the client. Without the hasOwn test, a command such as "constructor"
    // would find a member inherited from Object and pass as a known one.
    const right = Object.hasOwn(commandRights, command) ? commandRights[command] : undefined;
    if (!right) return reply.send(commandError('UNKNOWN_COMMAND', `Bilinmeyen komut: ${command}`));
    // Rights are checked here for every command, whatever the app shows or hides.
    if (!mayRun(membership.rights, right))
      return reply.send(commandError('YETKI_YOK', 'Bu işlem için yetkiniz yok.'));

    const terminal = services.terminals.read(membership.userId, membership.companyId);
    // The user and terminal values come from the relay's own records, not from the body. A
    // terminal not set up gives null for each number.
    const context: CommandContext = {
      userName: membership.userName,
      canWrite: membership.rights.canWrite,
      islemNoktasiNo: terminal.islem_noktasi_no ?? null,
      personelNo: terminal.personel_no ?? null,
      stokYeriNo: terminal.stok_yeri_no ?? null,
    };
    // Starts as a read; only the branch for write commands below raises the access.
    const agentRequest: AgentRequest = { command, params, context, access: 'read' };
    // Reads ignore the header: reading twice books nothing.
    if (right.kind !== 'write')
      return replyOutcome(reply, await services.hub.send(membership.companyId, agentRequest));

    const key = idempotencyKey(request.headers['idempotency-key']);
    if (key === null)
      return reply
        .code(400)
        .send(
          commandError('GECERSIZ_ISTEK', 'Idempotency-Key başlığı 1–200 görünür karakterden oluşmalıdır.'),
        );
    const write = { ...agentRequest, access: 'write' as const };
    // Without a key the relay cannot recognise a repeat, so each request is sent.
    if (key === undefined) return replyOutcome(reply, await services.hub.send(membership.companyId, write));
    // The key is scoped to user and company, so the same key from two users does not clash.
    // Sending is passed as a function because a stored answer or a mismatch must send nothing. The
    // key travels along so that the Agent can recognise a repeat after a time-out.
    const result = await services.writes.run(
      { userId: membership.userId, companyId: membership.companyId, key },
      writeFingerprint(command, params),
      () => services.hub.send(membership.companyId, { ...write, idempotencyKey: key }),
    );
    if (result.kind === 'mismatch')
      return reply.code(422).send(commandError(KEY_REUSED.code, KEY_REUSED.message));
    // Already has the status and data form that replyOutcome builds for a success.
    if (result.kind === 'stored') return reply.send(result.answer);
    return replyOutcome(reply, result.outcome);
  });
}
