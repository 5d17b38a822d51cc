import type { FastifyInstance } from 'fastify';
import { isJsonObject, type JsonObject } from '../../json';
import { authenticate, type RelayServices } from '../context';
import { sendError } from '../errors';
import { TerminalError, type TerminalUpdate } from '../services/terminal';
import type { Membership } from '../services/users';

type ReadResult<T> = { ok: true; value: T } | { ok: false; message: string };

function integerField(
  body: JsonObject,
  key: string,
  label: string,
  required: boolean,
): ReadResult<number | null> {
  const value = body[key];
  if (value === undefined || value === null) {
    return required ? { ok: false, message: `${label} seçilmelidir.` } : { ok: true, value: null };
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    return { ok: false, message: `${label} bir tam sayı olmalıdır.` };
  return { ok: true, value };
}

function readUpdate(body: unknown): ReadResult<TerminalUpdate> {
  if (!isJsonObject(body)) return { ok: false, message: 'Terminal parametreleri okunamadı.' };
  const fields = [
    integerField(body, 'islemNoktasiNo', 'İşlem noktası', true),
    integerField(body, 'personelNo', 'Personel', true),
    integerField(body, 'stokYeriNo', 'Stok yeri', true),
    integerField(body, 'kasaHesapNo', 'Kasa hesabı', false),
    integerField(body, 'cariNo', 'Varsayılan cari', false),
  ];
  const failed = fields.find((f) => !f.ok);
  if (failed && !failed.ok) return failed;
  if (body.cariAdi !== undefined && body.cariAdi !== null && typeof body.cariAdi !== 'string') {
    return { ok: false, message: 'Cari adı metin olmalıdır.' };
  }
  const [islemNoktasiNo, personelNo, stokYeriNo, kasaHesapNo, cariNo] = fields.map((f) =>
    f.ok ? f.value : null,
  );
  return {
    ok: true,
    value: {
      islemNoktasiNo: islemNoktasiNo!,
      personelNo: personelNo!,
      stokYeriNo: stokYeriNo!,
      kasaHesapNo,
      cariNo,
    },
  };
}

export function meRoutes(app: FastifyInstance, services: RelayServices): void {
  const meAnswer = (m: Membership) => ({
    userName: m.userName,
    companyId: m.companyId,
    permissions: m.rights.permissions,
    terminal: services.terminals.read(m.userId, m.companyId),
    can_write: m.rights.canWrite,
  });

  app.get('/api/me', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    return reply.send(meAnswer(membership));
  });

  app.put('/api/terminal-params', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    const update = readUpdate(request.body);
    if (!update.ok) return sendError(reply, 400, update.message, 'GECERSIZ_PARAMETRE');
    try {
      services.terminals.update(membership.userId, membership.companyId, update.value);
    } catch (e) {
      if (e instanceof TerminalError) return sendError(reply, e.status, e.message, e.code);
      throw e;
    }
    return reply.send(meAnswer(membership));
  });
}
