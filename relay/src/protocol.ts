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

export interface AgentCommandMessage {
  type: 'command';
  id: string;
  command: string;
  params: JsonObject;
  context: CommandContext;
}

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

export const AGENT_PATH = '/agent';
export const COMPANY_HEADER = 'x-kolvat-company';
