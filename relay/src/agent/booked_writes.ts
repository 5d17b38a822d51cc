import { relayNow } from '../clock';
import type { Db } from '../db/open';
import type { JsonObject } from '../json';
import { KEY_REUSED, type AgentCommandMessage, type AgentResultMessage } from '../protocol';
import { writeFingerprint } from '../write_fingerprint';
import { writeTransaction } from './write_transaction';

/**
 * As long as the app's send log keeps a write it may show as unanswered and let the user send again:
 * a repeat within that time must find the booking.
 */
export const KEEP_MS = 30 * 24 * 60 * 60_000;

/** Carries a refused write out of its transaction, so that nothing it wrote on the way stays. */
class NothingBooked extends Error {
  constructor(readonly result: AgentResultMessage) {
    super('nothing booked');
  }
}

/**
 * Runs a write sent under an `Idempotency-Key` at most once per company, user and key. The key, the
 * command's fingerprint and the answer are written in the same IMMEDIATE transaction as the booking:
 * an Agent that dies before the commit has booked nothing and kept no key, one that dies after it has
 * both, so a repeat after any restart gets the first answer. A write the ERP refused keeps nothing and
 * a repeat runs again.
 */
export function bookOnce(
  db: Db,
  companyId: string,
  message: AgentCommandMessage,
  write: () => AgentResultMessage,
  now: () => number = () => relayNow().getTime(),
): AgentResultMessage {
  const key = message.idempotencyKey;
  if (key === undefined) return write();
  const fingerprint = writeFingerprint(message.command, message.params);
  const user = message.context.userName;
  try {
    return writeTransaction(db, (): AgentResultMessage => {
      const at = now();
      const earlier = db
        .prepare(
          `SELECT parmak_izi, cevap FROM mobil_islem_anahtarlari
            WHERE company_id = ? AND user_name = ? AND anahtar = ? AND yazildi > ?`,
        )
        .get(companyId, user, key, at - KEEP_MS) as { parmak_izi: string; cevap: string } | undefined;
      if (earlier) {
        if (earlier.parmak_izi !== fingerprint)
          return { type: 'result', id: message.id, status: 'error', error: KEY_REUSED };
        return {
          type: 'result',
          id: message.id,
          status: 'ok',
          data: JSON.parse(earlier.cevap) as JsonObject,
        };
      }
      const result = write();
      if (result.status !== 'ok') throw new NothingBooked(result);
      db.prepare('DELETE FROM mobil_islem_anahtarlari WHERE yazildi <= ?').run(at - KEEP_MS);
      db.prepare(
        `INSERT OR REPLACE INTO mobil_islem_anahtarlari (company_id, user_name, anahtar, parmak_izi, cevap, yazildi)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(companyId, user, key, fingerprint, JSON.stringify(result.data), at);
      return result;
    });
  } catch (e) {
    if (e instanceof NothingBooked) return e.result;
    // The write lock could not be had in time, or the disk refused the commit: nothing was booked.
    console.error(`agent: ${message.command} failed:`, e instanceof Error ? e.message : e);
    return {
      type: 'result',
      id: message.id,
      status: 'error',
      error: { code: 'AGENT_HATASI', message: 'Komut ERP veritabanında çalıştırılamadı.' },
    };
  }
}
