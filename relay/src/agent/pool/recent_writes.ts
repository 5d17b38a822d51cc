import { KEY_REUSED, type AgentCommandMessage, type AgentResultMessage } from '../../protocol';
import { writeFingerprint } from '../../write_fingerprint';
import { relayNow } from '../../clock';

interface Booked {
  fingerprint: string;
  result: Promise<AgentResultMessage>;
  at: number;
}

const KEEP_MS = 24 * 60 * 60_000;
const MOST = 10_000;

/**
 * The writes this Agent ran under an `Idempotency-Key`. The relay sends a write on again when the first
 * timed out before its answer came; the first may still have been booked, late, so the repeat gets
 * that answer instead of booking a second document. Only booked writes are remembered: after an error
 * nothing was written and a repeat runs again.
 */
export class RecentWrites {
  private readonly booked = new Map<string, Booked>();

  constructor(private readonly clock: () => number = () => relayNow().getTime()) {}

  run(message: AgentCommandMessage, write: () => Promise<AgentResultMessage>): Promise<AgentResultMessage> {
    if (message.idempotencyKey === undefined) return write();
    const id = `${message.context.userName}\n${message.idempotencyKey}`;
    const fingerprint = writeFingerprint(message.command, message.params);
    const earlier = this.booked.get(id);
    if (!earlier) return this.book(id, fingerprint, write);
    if (earlier.fingerprint !== fingerprint)
      return Promise.resolve({ type: 'result', id: message.id, status: 'error', error: KEY_REUSED });
    return earlier.result.then((first) =>
      first.status === 'ok' ? { ...first, id: message.id } : this.book(id, fingerprint, write),
    );
  }

  private book(id: string, fingerprint: string, write: () => Promise<AgentResultMessage>) {
    const now = this.clock();
    for (const [oldest, entry] of this.booked) {
      if (entry.at > now - KEEP_MS && this.booked.size < MOST) break;
      this.booked.delete(oldest);
    }
    const result = write();
    this.booked.set(id, { fingerprint, result, at: now });
    void result.then((answer) => {
      if (answer.status !== 'ok' && this.booked.get(id)?.result === result) this.booked.delete(id);
    });
    return result;
  }
}
