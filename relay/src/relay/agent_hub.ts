/*
 * Carries commands to each company's Agent over a WebSocket that the Agent opens, and matches the
 * answers to them by id. An upgrade request is checked against the company's key hash, and the
 * connection takes commands only after the Agent's hello. Each command then waits in its
 * connection's pending map until an answer, the time-out or the loss of the connection settles it.
 * Since that map belongs to one connection, an answer from a replaced socket cannot settle a
 * command sent over the new one. Per-company faults can delay or lose messages on purpose.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isJsonObject } from '../json';
import {
  AGENT_PATH,
  COMPANY_HEADER,
  type AgentCommandMessage,
  type AgentFaultsMessage,
  type AgentRequest,
  type AgentResultMessage,
  type AgentSlowness,
} from '../protocol';

/**
 * An error reported by the Agent still counts as an answer. Neither offline nor timeout proves
 * that the command did not run: the connection or the time may have run out after it was sent.
 */
export type AgentOutcome =
  { kind: 'answer'; message: AgentResultMessage } | { kind: 'offline' } | { kind: 'timeout' };

export interface AgentFaults {
  /** Added before every answer is passed on. */
  delayMs: number;
  /** The next N commands are swallowed and end in a time-out. */
  dropNext: number;
  /** The Agent runs the next N commands, but their answers are lost and they end in a time-out. */
  dropAnswers: number;
  /** Told to the Agent, which takes that long over the command itself (again after a reconnect). */
  slow: AgentSlowness;
}

/**
 * Shared by all companies as the starting point. setFaults copies it into a new object, so
 * counting down dropNext or dropAnswers never changes these defaults.
 */
const noFaults: AgentFaults = { delayMs: 0, dropNext: 0, dropAnswers: 0, slow: { command: null, ms: 0 } };

/**
 * Whoever takes an entry out of the pending map also settles it, and clears its timer unless the
 * timer itself fired.
 */
interface Pending {
  resolve: (outcome: AgentOutcome) => void;
  timer: NodeJS.Timeout;
}

interface Connection {
  socket: WebSocket;
  /**
   * Null until the hello arrives; send treats such a connection as offline.
   */
  version: string | null;
  pending: Map<string, Pending>;
}

/**
 * Hashing also brings keys of any length to 32 bytes, which timingSafeEqual needs, as it throws on
 * buffers of unequal length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** Holds one WebSocket per company's Agent and carries commands to it and answers back. */
export class AgentHub {
  private readonly keyHashes = new Map<string, Buffer>();
  private readonly connections = new Map<string, Connection>();
  private readonly faults = new Map<string, AgentFaults>();
  /**
   * Callbacks of waitConnected by company, run and removed at the next hello.
   */
  private readonly waiters = new Map<string, (() => void)[]>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });

  constructor(private readonly timeoutMs: number) {}

  /** Only the key's hash is kept. */
  setAgentKey(companyId: string, key: string): void {
    this.keyHashes.set(companyId, digest(key));
  }

  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => this.onUpgrade(req, socket, head));
  }

  private authorised(req: IncomingMessage): string | null {
    const companyId = req.headers[COMPANY_HEADER];
    const auth = req.headers.authorization;
    if (typeof companyId !== 'string' || typeof auth !== 'string' || !auth.startsWith('Bearer ')) return null;
    const expected = this.keyHashes.get(companyId);
    if (!expected) return null;
    return timingSafeEqual(digest(auth.slice('Bearer '.length)), expected) ? companyId : null;
  }

  private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? '').split('?')[0];
    const companyId = path === AGENT_PATH ? this.authorised(req) : null;
    if (!companyId) {
      // Written by hand because an upgrade request comes with a bare socket and no response
      // object.
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(companyId, ws));
  }

  private onConnection(companyId: string, socket: WebSocket): void {
    // The newest connection wins. Commands still pending on the old one can be answered until its
    // close event, which ends them as offline.
    this.connections.get(companyId)?.socket.close(4000, 'replaced');
    const connection: Connection = { socket, version: null, pending: new Map() };
    this.connections.set(companyId, connection);
    socket.on('message', (raw) => this.onMessage(companyId, connection, raw.toString()));
    socket.on('close', () => {
      for (const p of connection.pending.values()) {
        clearTimeout(p.timer);
        p.resolve({ kind: 'offline' });
      }
      connection.pending.clear();
      // The close event of a replaced socket arrives when its successor is already stored; without
      // this comparison it would remove the new connection.
      if (this.connections.get(companyId) === connection) this.connections.delete(companyId);
    });
  }

  private onMessage(companyId: string, connection: Connection, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    if (message.type === 'hello' && typeof message.version === 'string') {
      connection.version = message.version;
      const slow = this.faults.get(companyId)?.slow;
      if (slow && slow.ms > 0) this.tellFaults(connection, slow);
      for (const wake of this.waiters.get(companyId) ?? []) wake();
      this.waiters.delete(companyId);
      return;
    }
    if (message.type !== 'result' || typeof message.id !== 'string') return;
    const id = message.id;
    const result = message as unknown as AgentResultMessage;
    // The entry is looked up at delivery, not on arrival, so an answer whose command has timed out
    // during the delay is dropped.
    const deliver = () => {
      const pending = connection.pending.get(id);
      if (!pending) return;
      connection.pending.delete(id);
      clearTimeout(pending.timer);
      pending.resolve({ kind: 'answer', message: result });
    };
    const faults = this.faults.get(companyId);
    // Counts only answers to commands that are still waiting. The entry stays in the map, so its
    // timer ends the command as a time-out.
    if (faults && faults.dropAnswers > 0 && connection.pending.has(id)) {
      faults.dropAnswers -= 1;
      return;
    }
    // A delayed answer still races the time-out, as a slow Agent would.
    const delay = faults?.delayMs ?? 0;
    if (delay > 0) setTimeout(deliver, delay);
    else deliver();
  }

  /** Connected and greeted (the Agent has told its version). */
  isConnected(companyId: string): boolean {
    // The loose comparison covers both a missing connection (undefined) and one that has not said
    // hello (null).
    return this.connections.get(companyId)?.version != null;
  }

  agentVersion(companyId: string): string | null {
    return this.connections.get(companyId)?.version ?? null;
  }

  waitConnected(companyId: string, timeoutMs: number): Promise<void> {
    if (this.isConnected(companyId)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // After a time-out the callback stays in the list until the next hello, where resolving the
      // already rejected promise has no effect.
      const timer = setTimeout(() => reject(new Error(`Agent of ${companyId} did not connect`)), timeoutMs);
      const list = this.waiters.get(companyId) ?? [];
      list.push(() => {
        clearTimeout(timer);
        resolve();
      });
      this.waiters.set(companyId, list);
    });
  }

  setFaults(companyId: string, faults: Partial<AgentFaults>): void {
    const current = this.faults.get(companyId) ?? noFaults;
    // Fields that are not given keep their values, and given counters replace the old ones:
    // dropNext 2 followed by dropNext 3 leaves 3, not 5.
    this.faults.set(companyId, { ...current, ...faults });
    const connection = this.connections.get(companyId);
    if (faults.slow && connection) this.tellFaults(connection, faults.slow);
  }

  private tellFaults(connection: Connection, slow: AgentSlowness): void {
    const message: AgentFaultsMessage = { type: 'faults', slow };
    connection.socket.send(JSON.stringify(message));
  }

  send(companyId: string, request: AgentRequest): Promise<AgentOutcome> {
    const connection = this.connections.get(companyId);
    if (!connection || connection.version === null) return Promise.resolve({ kind: 'offline' });
    const id = randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removing the entry makes a late answer find nothing to settle.
        connection.pending.delete(id);
        resolve({ kind: 'timeout' });
      }, this.timeoutMs);
      // Registered before the message goes out, and before a fault may swallow it, so that the
      // timer ends a swallowed command too.
      connection.pending.set(id, { resolve, timer });
      const faults = this.faults.get(companyId);
      if (faults && faults.dropNext > 0) {
        faults.dropNext -= 1;
        return;
      }
      const message: AgentCommandMessage = { type: 'command', id, ...request };
      connection.socket.send(JSON.stringify(message));
    });
  }

  /** Drops the company's connection at once; its commands in flight end as offline. */
  disconnect(companyId: string): void {
    const connection = this.connections.get(companyId);
    if (!connection) return;
    // Taken out of the map first, so new commands are offline at once; the later close event then
    // finds nothing left to settle.
    this.connections.delete(companyId);
    for (const p of connection.pending.values()) {
      clearTimeout(p.timer);
      p.resolve({ kind: 'offline' });
    }
    connection.pending.clear();
    connection.socket.terminate();
  }

  close(): void {
    // Commands in flight are not settled here but by each socket's close event, which reports them
    // as offline.
    for (const c of this.connections.values()) c.socket.terminate();
    this.connections.clear();
    this.wss.close();
  }
}
