/** A request to the PDF worker, numbered so that its answer finds its caller; null only warms it up. */
export interface PdfWorkerRequest<T> {
  id: number;
  request: T | null;
}

export type PdfWorkerAnswer =
  { id: number; bytes: Uint8Array; fileName: string } | { id: number; error: string };

export interface WorkerPdf {
  bytes: Uint8Array;
  fileName: string;
}

/** The part of a Worker the client uses; tests hand in a fake. */
export interface PdfWorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<PdfWorkerAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

interface _Waiting {
  resolve: (pdf: WorkerPdf) => void;
  reject: (e: Error) => void;
}

/**
 * Talks to the PDF worker, which is started on the first request: its chunk holds the PDF builder and
 * the fonts, far too much to load before anyone asks for a PDF. A worker that fails to start (its file
 * could not be loaded, say offline on first use) fails what waits on it and is started afresh next time.
 */
export class PdfWorkerClient<T> {
  private worker: PdfWorkerLike | null = null;
  private lastId = 0;
  private readonly waiting = new Map<number, _Waiting>();

  constructor(private readonly newWorker: () => PdfWorkerLike) {}

  build(request: T): Promise<WorkerPdf> {
    const id = ++this.lastId;
    return new Promise<WorkerPdf>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const message: PdfWorkerRequest<T> = { id, request };
      try {
        this.running().postMessage(message);
      } catch (e) {
        this.waiting.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /**
   * Starts the worker and has it get ready while the caller still gathers the document's data, so
   * loading the builder and its fonts on first use does not add to the wait. Nothing is answered.
   */
  warmUp(): void {
    const message: PdfWorkerRequest<T> = { id: 0, request: null };
    try {
      this.running().postMessage(message);
    } catch {
      // The real request starts it again and reports what goes wrong.
    }
  }

  private running(): PdfWorkerLike {
    if (this.worker) return this.worker;
    const worker = this.newWorker();
    worker.onmessage = (e) => {
      const answer = e.data;
      const waiting = this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve({ bytes: answer.bytes, fileName: answer.fileName });
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const error = new Error('PDF modülü yüklenemedi.');
      for (const w of this.waiting.values()) w.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
