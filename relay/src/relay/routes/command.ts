import type { FastifyInstance } from 'fastify';
import { isJsonObject } from '../../json';
import type { CommandContext } from '../../protocol';
import { authenticate, type RelayServices } from '../context';
import { commandRights, mayRun } from '../services/rights';

const commandError = (code: string, message: string) => ({ status: 'error', error: { code, message } });

export function commandRoutes(app: FastifyInstance, services: RelayServices): void {
  app.post('/api/command', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    const body = request.body;
    const command = isJsonObject(body) ? body.command : undefined;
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
    const right = Object.hasOwn(commandRights, command) ? commandRights[command] : undefined;
    if (!right) return reply.send(commandError('UNKNOWN_COMMAND', `Bilinmeyen komut: ${command}`));
    // Rights are checked here for every command, whatever the app shows or hides.
    if (!mayRun(membership.rights, right))
      return reply.send(commandError('YETKI_YOK', 'Bu işlem için yetkiniz yok.'));

    const terminal = services.terminals.read(membership.userId, membership.companyId);
    const context: CommandContext = {
      userName: membership.userName,
      canWrite: membership.rights.canWrite,
      islemNoktasiNo: terminal.islem_noktasi_no ?? null,
      personelNo: terminal.personel_no ?? null,
      stokYeriNo: terminal.stok_yeri_no ?? null,
    };
    const access = right.kind === 'write' ? 'write' : 'read';
    const outcome = await services.hub.send(membership.companyId, command, params, context, access);
    // Plain text on purpose: the app takes a non-JSON gateway answer as "Agent unreachable" and falls back to its cache.
    if (outcome.kind === 'offline')
      return reply.code(504).type('text/plain; charset=utf-8').send('Agent bağlı değil.');
    if (outcome.kind === 'timeout')
      return reply.code(504).type('text/plain; charset=utf-8').send('Agent zamanında yanıt vermedi.');
    const result = outcome.message;
    if (result.status === 'error') return reply.send(commandError(result.error.code, result.error.message));
    return reply.send({ status: 'ok', data: result.data });
  });
}
