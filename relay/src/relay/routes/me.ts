import type { FastifyInstance } from 'fastify';
import { relayNow } from '../../clock';
import { isJsonObject, type JsonObject } from '../../json';
import { authenticate, type RelayServices } from '../context';
import { sendError } from '../errors';
import { can } from '../services/rights';
import { TerminalError, type TerminalRecord, type TerminalUpdate } from '../services/terminal';
import type { Membership } from '../services/users';

/**
 * Lets the route tell a bad body, a 400, from an unexpected error. The message is shown to the
 * user.
 */
class InvalidField extends Error {}

/**
 * Null means not given. The text '3' is refused rather than converted, and so is 2.5; zero and
 * negative numbers pass, so whether a number exists is decided later.
 */
function integerField(body: JsonObject, key: string, label: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new InvalidField(`${label} bir tam sayı olmalıdır.`);
  return value;
}

/**
 * Turns "not given" into an error; the cash account and default account skip this and may stay
 * null.
 */
function requiredField(body: JsonObject, key: string, label: string): number {
  const value = integerField(body, key, label);
  if (value === null) throw new InvalidField(`${label} seçilmelidir.`);
  return value;
}

function readUpdate(body: unknown): TerminalUpdate {
  if (!isJsonObject(body)) throw new InvalidField('Terminal parametreleri okunamadı.');
  if (body.cariAdi !== undefined && body.cariAdi !== null && typeof body.cariAdi !== 'string') {
    throw new InvalidField('Cari adı metin olmalıdır.');
  }
  // The account name is not taken from the body: the terminal shows the name the ERP holds for cariNo.
  return {
    islemNoktasiNo: requiredField(body, 'islemNoktasiNo', 'İşlem noktası'),
    personelNo: requiredField(body, 'personelNo', 'Personel'),
    stokYeriNo: requiredField(body, 'stokYeriNo', 'Stok yeri'),
    kasaHesapNo: integerField(body, 'kasaHesapNo', 'Kasa hesabı'),
    cariNo: integerField(body, 'cariNo', 'Varsayılan cari'),
  };
}

/**
 * The terminal as its user may see it. Its one name, the default account's, is account data: a user who may
 * not view accounts gets the number alone, or any number tried would answer the name of its account.
 */
function terminalShown(terminal: TerminalRecord, m: Membership): TerminalRecord {
  if (can(m.rights, 'cari', 'gor')) return terminal;
  const shown = { ...terminal };
  delete shown.cari_adi;
  return shown;
}

export function meRoutes(app: FastifyInstance, services: RelayServices): void {
  const meAnswer = (m: Membership) => ({
    userName: m.userName,
    companyId: m.companyId,
    permissions: m.rights.permissions,
    terminal: terminalShown(services.terminals.read(m.userId, m.companyId), m),
    can_write: m.rights.canWrite,
    // The app dates what it proposes by this, not by the phone's clock.
    sunucu_zamani: relayNow().toISOString(),
  });

  app.get('/api/me', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    return reply.send(meAnswer(membership));
  });

  app.put('/api/terminal-params', async (request, reply) => {
    const membership = authenticate(services, request, reply);
    if (!membership) return reply;
    try {
      services.terminals.update(membership.userId, membership.companyId, readUpdate(request.body));
    } catch (e) {
      if (e instanceof InvalidField) return sendError(reply, 400, e.message, 'GECERSIZ_PARAMETRE');
      if (e instanceof TerminalError) return sendError(reply, e.status, e.message, e.code);
      throw e;
    }
    return reply.send(meAnswer(membership));
  });
}
