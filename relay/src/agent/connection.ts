import WebSocket from 'ws';
import { isJsonObject, type JsonObject } from '../json';
import {
  AGENT_PATH,
  COMPANY_HEADER,
  type AgentHelloMessage,
  type AgentResultMessage,
  type CommandContext,
} from '../protocol';

export interface AgentConnectionOptions {
  relayWsUrl: string;
  companyId: string;
  agentKey: string;
  version: string;
  onCommand: (id: string, command: string, params: JsonObject, user: CommandContext) => AgentResultMessage;
}

/** Keeps the Agent connected to the relay, reconnecting after a lost connection. */
export class AgentConnection {
  private socket: WebSocket | null = null;
  private stopped = false;
  private retryTimer: NodeJS.Timeout | null = null;

  constructor(private readonly options: AgentConnectionOptions) {}

  start(): void {
    if (this.stopped) return;
    const { relayWsUrl, companyId, agentKey, version } = this.options;
    const socket = new WebSocket(relayWsUrl + AGENT_PATH, {
      headers: { Authorization: `Bearer ${agentKey}`, [COMPANY_HEADER]: companyId },
    });
    this.socket = socket;
    socket.on('open', () => {
      const hello: AgentHelloMessage = { type: 'hello', version };
      socket.send(JSON.stringify(hello));
    });
    socket.on('message', (raw) => this.onMessage(socket, raw.toString()));
    socket.on('error', () => {
      // 'close' follows and schedules the retry.
    });
    socket.on('close', () => {
      if (this.socket === socket) this.socket = null;
      if (!this.stopped) this.retryTimer = setTimeout(() => this.start(), 500);
    });
  }

  private onMessage(socket: WebSocket, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message) || message.type !== 'command' || typeof message.id !== 'string') return;
    if (
      typeof message.command !== 'string' ||
      !isJsonObject(message.params) ||
      !isJsonObject(message.context)
    )
      return;
    const result = this.options.onCommand(
      message.id,
      message.command,
      message.params,
      message.context as unknown as CommandContext,
    );
    socket.send(JSON.stringify(result));
  }

  stop(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
  }
}
