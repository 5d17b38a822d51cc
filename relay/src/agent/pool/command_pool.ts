import type { Worker } from 'node:worker_threads';
import type { AgentCommandMessage, AgentResultMessage, AgentSlowness } from '../../protocol';
import { typeScriptWorker } from './typescript_worker';
import type { CommandWorkerData, FromCommandWorker, ToCommandWorker } from './worker_messages';

export interface CommandPoolOptions {
  dbPath: string;
  companyId: string;
  version: string;
  /** How many reads may run at once. */
  readers: number;
}

interface Job {
  message: AgentCommandMessage;
  resolve: (result: AgentResultMessage) => void;
}

const workerModule = new URL('./command_worker.ts', import.meta.url);

/** One worker thread and the commands sent to it that it has not answered yet. */
class CommandWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<string, Job>();
  private closing = false;
  /** Settles once the worker has opened its connection and loaded the commands. */
  readonly ready: Promise<void>;

  constructor(data: CommandWorkerData, onAnswered: () => void, onBroken: (error: Error) => void) {
    this.worker = typeScriptWorker(workerModule, { workerData: data });
    let started = () => {};
    this.ready = new Promise((resolve) => (started = resolve));
    this.worker.on('message', (result: FromCommandWorker) => {
      if (result.type === 'ready') return started();
      const job = this.pending.get(result.id);
      this.pending.delete(result.id);
      job?.resolve(result);
      onAnswered();
    });
    const broken = (error: Error) => {
      if (this.closing) return;
      this.closing = true;
      for (const job of this.pending.values()) {
        job.resolve({
          type: 'result',
          id: job.message.id,
          status: 'error',
          error: { code: 'AGENT_HATASI', message: 'Komut ERP veritabanında çalıştırılamadı.' },
        });
      }
      this.pending.clear();
      onBroken(error);
    };
    this.worker.on('error', broken);
    this.worker.on('exit', (code) => broken(new Error(`a command worker exited with code ${code}`)));
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }

  run(job: Job): void {
    this.pending.set(job.message.id, job);
    this.post({ type: 'command', message: job.message });
  }

  post(message: ToCommandWorker): void {
    this.worker.postMessage(message);
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.worker.terminate();
  }
}

/**
 * Runs the Agent's commands on worker threads over the database in WAL mode: reads on a few read-only
 * connections side by side, so that the dashboard's seven reads cost about one; writes on one
 * connection, one at a time and in the order they came.
 */
export class CommandPool {
  private readonly writer: CommandWorker;
  private readonly readers: CommandWorker[];
  private readonly waiting: Job[] = [];

  constructor(options: CommandPoolOptions, onBroken: (error: Error) => void) {
    const data = (readOnly: boolean): CommandWorkerData => ({
      dbPath: options.dbPath,
      companyId: options.companyId,
      version: options.version,
      readOnly,
    });
    this.writer = new CommandWorker(data(false), () => {}, onBroken);
    this.readers = Array.from(
      { length: Math.max(1, options.readers) },
      () => new CommandWorker(data(true), () => this.dispatch(), onBroken),
    );
  }

  /** Settles once every worker can take commands. */
  ready(): Promise<void> {
    return Promise.all([this.writer, ...this.readers].map((w) => w.ready)).then(() => undefined);
  }

  run(message: AgentCommandMessage): Promise<AgentResultMessage> {
    if (message.access === 'write') return this.write(message);
    return new Promise((resolve) => {
      this.waiting.push({ message, resolve });
      this.dispatch();
    });
  }

  /**
   * A worker answers the messages posted to it in order, so the one writer keeps writes in order; a
   * repeat of a keyed write therefore always finds the first one committed (`booked_writes.ts`).
   */
  private write(message: AgentCommandMessage): Promise<AgentResultMessage> {
    return new Promise((resolve) => this.writer.run({ message, resolve }));
  }

  /** A read waits for an idle reader, so that a slow one does not hold up reads queued behind it. */
  private dispatch(): void {
    for (const reader of this.readers) {
      if (this.waiting.length === 0) return;
      if (!reader.busy) reader.run(this.waiting.shift()!);
    }
  }

  setSlowness(slow: AgentSlowness): void {
    for (const worker of [this.writer, ...this.readers]) worker.post({ type: 'faults', slow });
  }

  async close(): Promise<void> {
    await Promise.all([this.writer, ...this.readers].map((w) => w.close()));
  }
}
