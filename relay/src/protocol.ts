import type { JsonObject } from './json';

/** Messages between the relay and an Agent over the Agent's WebSocket. */

/** What the relay knows about the user who sent a command; the Agent scopes its answers by it. */
export interface CommandContext {
  userName: string;
  canWrite: boolean;
  islemNoktasiNo: number | null;
  personelNo: number | null;
  stokYeriNo: number | null;
}

/**
 * Reads may run side by side on read-only connections; writes run one at a time, in the order they
 * came. An Agent that is not told runs the command as a write.
 */
export type CommandAccess = 'read' | 'write';

export interface AgentCommandMessage {
  type: 'command';
  id: string;
  command: string;
  params: JsonObject;
  context: CommandContext;
  access: CommandAccess;
  /**
   * A write's `Idempotency-Key`: the Agent answers a repeat of a write it has booked with that write's
   * answer, for a repeat the relay sent on because the first answer never reached it (a time-out, a
   * lost answer, an Agent that died after booking).
   */
  idempotencyKey?: string;
}

/** A command as the relay asks the hub to carry it. */
export type AgentRequest = Omit<AgentCommandMessage, 'type' | 'id'>;

export interface AgentError {
  code: string;
  message: string;
}

export type AgentResultMessage =
  | { type: 'result'; id: string; status: 'ok'; data: JsonObject }
  | { type: 'result'; id: string; status: 'error'; error: AgentError };

export interface AgentHelloMessage {
  type: 'hello';
  version: string;
}

/** Test controls only: the Agent takes `ms` over every `command` before it answers, as a slow query would. */
export interface AgentSlowness {
  command: string | null;
  ms: number;
}

export interface AgentFaultsMessage {
  type: 'faults';
  slow: AgentSlowness;
}

/** The answer to a write sent under an `Idempotency-Key` that an earlier write of other content used. */
export const KEY_REUSED: AgentError = {
  code: 'ISLEM_ANAHTARI_FARKLI',
  message: 'Bu işlem anahtarı başka içerikte bir kayıt için kullanılmış; hiçbir şey yazılmadı.',
};

export const AGENT_PATH = '/agent';
export const COMPANY_HEADER = 'x-kolvat-company';
