import type { CDPSession } from '@playwright/test';

export type ResourceKind = 'js' | 'css' | 'font' | 'wasm' | 'other';

export interface SentResource {
  url: string;
  kind: ResourceKind;
  /** Bytes as they came over the connection, compressed or not. */
  bytes: number;
  /** The answer's Content-Encoding, "none" without one. */
  encoding: string;
}

function kindOf(type: string, mimeType: string, url: string): ResourceKind {
  if (type === 'Script' || mimeType.includes('javascript')) return 'js';
  if (type === 'Stylesheet' || mimeType === 'text/css') return 'css';
  if (type === 'Font' || mimeType.startsWith('font/')) return 'font';
  if (mimeType === 'application/wasm' || url.endsWith('.wasm')) return 'wasm';
  return 'other';
}

/**
 * What the server really sent, request by request, as Chromium received it: the browser asks with its
 * own Accept-Encoding, and the sizes are bytes on the wire, not what a compressor would make of them.
 */
export class WireLog {
  private readonly pending = new Map<string, Omit<SentResource, 'bytes'>>();
  readonly finished: SentResource[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      const headers = Object.fromEntries(
        Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
      );
      this.pending.set(requestId, {
        url: response.url,
        kind: kindOf(type, response.mimeType, response.url),
        encoding: headers['content-encoding'] ?? 'none',
      });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const seen = this.pending.get(requestId);
      if (!seen) return;
      this.pending.delete(requestId);
      this.finished.push({ ...seen, bytes: encodedDataLength });
    });
  }

  bytes(kind?: ResourceKind): number {
    return this.of(kind).reduce((sum, r) => sum + r.bytes, 0);
  }

  /** The encodings the answers of a kind came with, e.g. "br" or "gzip, none". */
  encodings(kind?: ResourceKind): string {
    return [...new Set(this.of(kind).map((r) => r.encoding))].sort().join(', ');
  }

  private of(kind?: ResourceKind): SentResource[] {
    return kind === undefined ? this.finished : this.finished.filter((r) => r.kind === kind);
  }
}
