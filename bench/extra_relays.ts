/*
 * Starts relays on demand and remembers them for one shared shutdown. Each getter stores the
 * promise before awaiting it, so overlapping first calls get the same relay, and registers it in a
 * list that stop() later walks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRelay, type RunningRelay } from '../e2e/support/relay';
import { makeDemoCertificate } from '../relay/src/demo_certificate';
import { benchDatabase } from './bench_data';

/** The relays some families need besides the plain one, each started once on first use. */
export class ExtraRelays {
  private readonly started: Promise<RunningRelay>[] = [];
  private largeRelay: Promise<RunningRelay> | null = null;
  private tlsRelay: Promise<RunningRelay> | null = null;
  private certDir: string | null = null;

  async large(): Promise<string> {
    this.largeRelay ??= this.keep(startRelay({ dbFrom: benchDatabase('long-lists') }));
    return (await this.largeRelay).url;
  }

  async tls(): Promise<string> {
    // The directory must exist before the certificate is made in it; its path is kept so that
    // stop() can remove it.
    this.certDir ??= mkdtempSync(join(tmpdir(), 'kolvat-bench-tls-'));
    this.tlsRelay ??= this.keep(startRelay({ tls: makeDemoCertificate(this.certDir) }));
    return (await this.tlsRelay).url;
  }

  private keep(relay: Promise<RunningRelay>): Promise<RunningRelay> {
    this.started.push(relay);
    return relay;
  }

  async stop(): Promise<void> {
    for (const relay of this.started) await (await relay).stop();
    // Stays null, with nothing to remove, when tls() was never called.
    if (this.certDir) rmSync(this.certDir, { recursive: true, force: true });
  }
}
