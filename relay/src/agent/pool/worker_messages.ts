import type { AgentCommandMessage, AgentResultMessage, AgentSlowness } from '../../protocol';

/** What a command worker is started with. */
export interface CommandWorkerData {
  dbPath: string;
  companyId: string;
  /** The Agent version whose commands the worker answers. */
  version: string;
  /** A reader's connection refuses every write. */
  readOnly: boolean;
}

export type ToCommandWorker =
  { type: 'command'; message: AgentCommandMessage } | { type: 'faults'; slow: AgentSlowness };

/** A worker says once that it is ready, then answers each command. */
export type FromCommandWorker = { type: 'ready' } | AgentResultMessage;
