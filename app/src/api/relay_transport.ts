import type { ServerClock } from './server_clock';

export interface RawAnswer {
  status: number;
  body: Uint8Array;
}

/**
 * HTTP to the relay: one attempt per call, the whole answer (body included) within the time-out. Every
 * answer's `Date` header sets the app's clock to the relay's.
 */
export class RelayTransport {
  constructor(
    readonly baseUrl: string,
    private readonly timeoutScale: number,
    private readonly clock: ServerClock,
  ) {}

  async send(
    method: string,
    path: string,
    timeoutMs: number,
    headers: Record<string, string>,
    body?: object,
  ): Promise<RawAnswer> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(this.scaled(timeoutMs)),
    });
    this.clock.observeDateHeader(response.headers.get('Date'));
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  }

  /** A time-out or a delay, shrunk in tests. */
  scaled(ms: number): number {
    return Math.max(1, Math.round(ms * this.timeoutScale));
  }
}
