/*
 * Merges the command maps of the domains into one table and runs a command from it by name.
 * runCommand calls the handler it finds and wraps the returned data in a result that carries the
 * caller's id. A handler refuses by throwing: a CommandError keeps its own code and message, while
 * other failures become one general error. If two maps hold the same name, the one spread later
 * wins.
 */
import type { Db } from '../db/open';
import type { JsonObject } from '../json';
import type { AgentResultMessage, CommandContext } from '../protocol';
import { cariHandlers } from './handlers/cari';
import { stokHandlers } from './handlers/stok';
import { kasaBankaHandlers } from './handlers/kasa_banka';
import { ozetHandlers } from './handlers/ozet';
import { cariKartHandlers } from './handlers/cari_kart';
import { stokDetayHandlers } from './handlers/stok_detay';
import { terminalHandlers } from './handlers/terminal';
import { cariBakiyeRaporuHandlers } from './handlers/cari_bakiye_raporu';
import { baglantiListHandlers } from './handlers/baglanti_list';
import { sayimHandlers } from './handlers/sayim';
import { cariEkstreHandlers } from './handlers/cari_ekstre';
import { tahsilatHandlers } from './handlers/tahsilat';
import { cariTanimHandlers } from './handlers/cari_tanim';
import { baglantiHandlers } from './handlers/baglanti';
import { baglantiYazHandlers } from './handlers/baglanti_yaz';
import { stokSorgulaHandlers } from './handlers/stok_sorgula';
import { fiyatHandlers } from './handlers/fiyat';
import { alisSatisHandlers } from './handlers/alis_satis';
import { alisSatisYazHandlers } from './handlers/alis_satis_yaz';
import { stokTanimHandlers } from './handlers/stok_tanim';
import { stokHareketHandlers } from './handlers/stok_hareket';
import { envanterHandlers } from './handlers/envanter';
import { faturaHandlers } from './handlers/fatura';
import { faturaKalemleriHandlers } from './handlers/fatura_kalemleri';
import { ebelgeHandlers } from './handlers/ebelge';
import { CommandError } from './params';

/**
 * The worker builds one for each command: its connection and company stay the same, while the
 * parameters and user come from the message.
 */
export interface HandlerContext {
  db: Db;
  companyId: string;
  params: JsonObject;
  /** The user and terminal the relay sent the command for. */
  user: CommandContext;
}

/**
 * The returned object goes straight into the result without an await, so the work must be finished
 * when the handler returns; a later rejection would escape the catch in runCommand.
 */
export type CommandHandler = (ctx: HandlerContext) => JsonObject;

/** Every command this Agent knows, by name; each domain's handler file contributes its part. */
export const handlers: Record<string, CommandHandler> = {
  ...cariHandlers,
  ...stokHandlers,
  ...kasaBankaHandlers,
  ...ozetHandlers,
  ...cariKartHandlers,
  ...stokDetayHandlers,
  ...terminalHandlers,
  ...cariBakiyeRaporuHandlers,
  ...baglantiListHandlers,
  ...alisSatisHandlers,
  ...alisSatisYazHandlers,
  ...faturaHandlers,
  ...faturaKalemleriHandlers,
  ...ebelgeHandlers,
  ...sayimHandlers,
  ...cariEkstreHandlers,
  ...tahsilatHandlers,
  ...cariTanimHandlers,
  ...baglantiHandlers,
  ...baglantiYazHandlers,
  ...stokSorgulaHandlers,
  ...fiyatHandlers,
  ...stokTanimHandlers,
  ...stokHareketHandlers,
  ...envanterHandlers,
};

/**
 * The worker passes the subset for its version as `known`, so a command newer than that version
 * gets the same UNKNOWN_COMMAND as a misspelt one.
 */
export function runCommand(
  id: string,
  command: string,
  ctx: HandlerContext,
  known: Record<string, CommandHandler> = handlers,
): AgentResultMessage {
  // A plain lookup would also find members inherited from Object.prototype, so a command named
  // "toString" would be run as a handler.
  const handler = Object.hasOwn(known, command) ? known[command] : undefined;
  if (!handler) {
    return {
      type: 'result',
      id,
      status: 'error',
      error: { code: 'UNKNOWN_COMMAND', message: `Agent bu komutu tanımıyor: ${command}` },
    };
  }
  try {
    return { type: 'result', id, status: 'ok', data: handler(ctx) };
  } catch (e) {
    if (e instanceof CommandError)
      return { type: 'result', id, status: 'error', error: { code: e.code, message: e.message } };
    // The detail goes to the log alone; the caller gets a fixed text with no database message in
    // it.
    console.error(`agent: ${command} failed:`, e instanceof Error ? e.message : e);
    return {
      type: 'result',
      id,
      status: 'error',
      error: { code: 'AGENT_HATASI', message: 'Komut ERP veritabanında çalıştırılamadı.' },
    };
  }
}
