/*
 * Exercises the PDF worker client without a real Worker. A fake records every message the client
 * posts and lets the test play the worker's part by calling the handlers the client installed. The
 * helper hands the client a factory that keeps each fake it makes, so the length of that list is
 * the number of workers started. Tests read the request ids from the recorded messages, answer or
 * break the fake, then await the promise.
 */
import { describe, expect, it } from 'vitest';
import {
  PdfWorkerClient,
  type PdfWorkerAnswer,
  type PdfWorkerLike,
  type PdfWorkerRequest,
} from './pdf_worker_client';

class SahteIsci implements PdfWorkerLike {
  gelenler: PdfWorkerRequest<string>[] = [];
  kapandi = false;
  onmessage: ((e: MessageEvent<PdfWorkerAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(message: unknown) {
    this.gelenler.push(message as PdfWorkerRequest<string>);
  }
  terminate() {
    this.kapandi = true;
  }
  cevapla(cevap: PdfWorkerAnswer) {
    this.onmessage?.({ data: cevap } as MessageEvent<PdfWorkerAnswer>);
  }
  /**
   * The client's error handler calls preventDefault before anything else, so the bare event has to
   * carry that method; otherwise the handler would throw and the waiting promise would stay
   * unsettled.
   */
  coz() {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }
}

function kur() {
  const isciler: SahteIsci[] = [];
  const istemci = new PdfWorkerClient<string>(() => {
    const isci = new SahteIsci();
    isciler.push(isci);
    return isci;
  });
  return { istemci, isciler };
}

describe('PDF worker client', () => {
  it('starts the worker on the first request only and gives each answer to its own caller', async () => {
    const { istemci, isciler } = kur();
    expect(isciler).toHaveLength(0);
    const ilk = istemci.build('ekstre');
    const ikinci = istemci.build('rapor');
    expect(isciler).toHaveLength(1);
    const [a, b] = isciler[0].gelenler;
    expect([a.request, b.request]).toEqual(['ekstre', 'rapor']);
    // The second request is answered first: a client that matched answers by arrival order instead
    // of id would hand each caller the other's result.
    isciler[0].cevapla({ id: b.id, error: 'Belge oluşturulamadı' });
    isciler[0].cevapla({ id: a.id, bytes: new Uint8Array([1]), fileName: 'ekstre_A.pdf' });
    await expect(ilk).resolves.toEqual({ bytes: new Uint8Array([1]), fileName: 'ekstre_A.pdf' });
    await expect(ikinci).rejects.toThrow('Belge oluşturulamadı');
  });

  it('fails what waits on a worker that could not start, and starts a new one next time', async () => {
    const { istemci, isciler } = kur();
    const bekleyen = istemci.build('ekstre');
    isciler[0].coz();
    await expect(bekleyen).rejects.toThrow('PDF modülü yüklenemedi.');
    expect(isciler[0].kapandi).toBe(true);
    const yeniden = istemci.build('ekstre');
    expect(isciler).toHaveLength(2);
    isciler[1].cevapla({ id: isciler[1].gelenler[0].id, bytes: new Uint8Array(), fileName: 'x.pdf' });
    await expect(yeniden).resolves.toMatchObject({ fileName: 'x.pdf' });
  });

  it('warms the worker up with a request nobody waits for, and builds on the same worker', async () => {
    const { istemci, isciler } = kur();
    istemci.warmUp();
    expect(isciler).toHaveLength(1);
    expect(isciler[0].gelenler).toEqual([{ id: 0, request: null }]);
    const pdf = istemci.build('ekstre');
    expect(isciler).toHaveLength(1);
    // Builds are numbered from 1, so no caller waits under id 0: this error is dropped and the
    // pending build stays open for its own answer.
    isciler[0].cevapla({ id: 0, error: 'unutulmuş' });
    isciler[0].cevapla({ id: isciler[0].gelenler[1].id, bytes: new Uint8Array(), fileName: 'e.pdf' });
    await expect(pdf).resolves.toMatchObject({ fileName: 'e.pdf' });
  });
});
