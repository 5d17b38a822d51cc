import type { JsonObject } from '../json';
import type { AgentOutcome } from './agent_hub';
import type { IdempotencyStore, WriteScope } from './services/idempotency_store';

export type IdempotentOutcome =
  /** Answered before: the stored answer, nothing sent to the Agent. */
  | { kind: 'stored'; answer: JsonObject }
  /** The key was used for another command or other parameters: nothing sent. */
  | { kind: 'mismatch' }
  /** Sent to the Agent; its outcome. */
  | { kind: 'sent'; outcome: AgentOutcome };

interface Running {
  fingerprint: string;
  done: Promise<void>;
}

const scopeId = (s: WriteScope) => `${s.userId}\n${s.companyId}\n${s.key}`;

/**
 * Runs each write under an `Idempotency-Key` once. Only a booked write's answer is kept: after an error
 * nothing was written, and after a time-out the Agent itself answers a repeat of what it booked, so in
 * both cases a repeat is sent on.
 */
export class IdempotentWrites {
  private readonly running = new Map<string, Running>();

  constructor(private readonly store: IdempotencyStore) {}

  async run(
    scope: WriteScope,
    fingerprint: string,
    send: () => Promise<AgentOutcome>,
  ): Promise<IdempotentOutcome> {
    const id = scopeId(scope);
    for (;;) {
      const first = this.running.get(id);
      if (!first) break;
      if (first.fingerprint !== fingerprint) return { kind: 'mismatch' };
      // A repeat while the first is still out waits for it; the first is bounded by the Agent time-out.
      await first.done;
    }
    const stored = this.store.find(scope);
    if (stored)
      return stored.fingerprint === fingerprint
        ? { kind: 'stored', answer: stored.answer }
        : { kind: 'mismatch' };

    let finish = () => {};
    this.running.set(id, { fingerprint, done: new Promise((resolve) => (finish = resolve)) });
    try {
      const outcome = await send();
      if (outcome.kind === 'answer' && outcome.message.status === 'ok')
        this.store.save(scope, { fingerprint, answer: { status: 'ok', data: outcome.message.data } });
      return { kind: 'sent', outcome };
    } finally {
      this.running.delete(id);
      finish();
    }
  }
}
