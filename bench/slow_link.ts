import { connect, createServer, type Socket } from 'node:net';
import { slow4g } from './conditions';

/** A TCP segment carries this much payload and this much of TCP/IP headers on the wire. */
const SEGMENT = 1460;
const SEGMENT_HEADERS = 40;

/** One direction of the phone's radio link: a line of given speed that every connection shares. */
class Line {
  private freeAt = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** When `bytes` put on the line at `now` reach the other end. */
  arrival(bytes: number, now: number): number {
    const onWire = bytes + Math.ceil(bytes / SEGMENT) * SEGMENT_HEADERS;
    this.freeAt = Math.max(now, this.freeAt) + onWire / this.bytesPerMs;
    return this.freeAt + this.delayMs;
  }
}

/** Hands chunks to a socket at their arrival times, in the order they were sent. */
class Delivery {
  private readonly queue: { at: number; data: Buffer | null }[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly to: Socket) {}

  push(at: number, data: Buffer | null): void {
    this.queue.push({ at, data });
    if (this.timer === null) this.schedule();
  }

  private schedule(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => this.deliver(), Math.max(0, head.at - performance.now()));
  }

  private deliver(): void {
    this.timer = null;
    while (this.queue.length > 0 && this.queue[0].at <= performance.now()) {
      const { data } = this.queue.shift() as { data: Buffer | null };
      if (this.to.destroyed) continue;
      if (data === null) this.to.end();
      else this.to.write(data);
    }
    this.schedule();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

export interface SlowLink {
  /** The target's URL with the link's port: the same scheme, so TLS passes through as it is. */
  url: string;
  close(): Promise<void>;
}

/**
 * The slow 4G of the bench as a link between the browser and a relay: 150 ms round trip and 1.4/0.7
 * Mbit/s shared by every connection, counting each byte on the wire (TLS records, HTTP/2 frames with
 * their compressed headers, TCP/IP headers per segment) and one round trip for each new connection.
 * Chromium's own network emulation instead charges every request and every answer at least one full
 * packet and lets them pass one after another, so seven small commands cost seven packet times
 * each way however they travel; what HTTP/2 saves on a real link shows only here.
 */
export async function startSlowLink(target: string): Promise<SlowLink> {
  const url = new URL(target);
  const oneWay = slow4g.latency / 2;
  const up = new Line(slow4g.uploadThroughput / 1000, oneWay);
  const down = new Line(slow4g.downloadThroughput / 1000, oneWay);
  const sockets = new Set<Socket>();
  const server = createServer((phone) => {
    const relay = connect(Number(url.port), url.hostname);
    const toRelay = new Delivery(relay);
    const toPhone = new Delivery(phone);
    // The TCP handshake: the first bytes leave one round trip after the connection was asked for.
    const opened = performance.now() + slow4g.latency;
    for (const s of [phone, relay]) {
      sockets.add(s);
      // The link itself times every byte; Nagle's wait for an acknowledgement on loopback would add 40 ms.
      s.setNoDelay(true);
    }
    phone.on('data', (d) => toRelay.push(up.arrival(d.length, Math.max(performance.now(), opened)), d));
    relay.on('data', (d) => toPhone.push(down.arrival(d.length, performance.now()), d));
    phone.on('end', () => toRelay.push(up.arrival(0, performance.now()), null));
    relay.on('end', () => toPhone.push(down.arrival(0, performance.now()), null));
    const drop = () => {
      toRelay.stop();
      toPhone.stop();
      phone.destroy();
      relay.destroy();
      sockets.delete(phone);
      sockets.delete(relay);
    };
    phone.on('error', drop).on('close', drop);
    relay.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the slow link has no port');
  return {
    url: `${url.protocol}//127.0.0.1:${address.port}`,
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
