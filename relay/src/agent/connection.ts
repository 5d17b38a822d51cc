import WebSocket from 'ws';
import { isJsonObject } from '../json';
import {
  AGENT_PATH,
  COMPANY_HEADER,
  type AgentCommandMessage,
  type AgentHelloMessage,
  type AgentResultMessage,
  type AgentSlowness,
  type CommandContext,
} from '../protocol';

export interface AgentConnectionOptions {
  relayWsUrl: string;
  companyId: string;
  agentKey: string;
  version: string;
  onCommand: (message: AgentCommandMessage) => Promise<AgentResultMessage>;
  /** Given only when test controls are on; otherwise the relay's fault messages are ignored. */
  onSlowness?: (slow: AgentSlowness) => void;
}

function commandMessage(message: unknown): AgentCommandMessage | null {
  if (!isJsonObject(message) || message.type !== 'command' || typeof message.id !== 'string') return null;
  const { id, command, params, context } = message;
  if (typeof command !== 'string' || !isJsonObject(params) || !isJsonObject(context)) return null;
  // A command the relay did not call a read runs as a write: one at a time, in order.
  const access = message.access === 'read' ? 'read' : 'write';
  const key = message.idempotencyKey;
  return {
    type: 'command',
    id,
    command,
    params,
    context: context as unknown as CommandContext,
    access,
    ...(typeof key === 'string' ? { idempotencyKey: key } : {}),
  };
}

function slowness(message: unknown): AgentSlowness | null {
  if (!isJsonObject(message) || message.type !== 'faults' || !isJsonObject(message.slow)) return null;
  const { command, ms } = message.slow;
  return {
    command: typeof command === 'string' ? command : null,
    ms: typeof ms === 'number' && ms > 0 ? ms : 0,
  };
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
    const slow = slowness(message);
    if (slow) return this.options.onSlowness?.(slow);
    const command = commandMessage(message);
    if (!command) return;
    void this.options.onCommand(command).then((result) => {
      // The relay ends a dropped connection's commands itself; their answers have nowhere to go.
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(result));
    });
  }

  stop(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
  }
}
