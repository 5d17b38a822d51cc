/** A request to the PDF worker, numbered so that its answer finds its caller. */
export interface PdfMesaji<T> {
  id: number;
  istek: T;
}

export type PdfCevabi = { id: number; bytes: Uint8Array; dosyaAdi: string } | { id: number; hata: string };

export interface IsciPdfi {
  bytes: Uint8Array;
  dosyaAdi: string;
}

/** The part of a Worker the client uses; tests hand in a fake. */
export interface PdfIscisi {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<PdfCevabi>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

interface _Bekleyen {
  resolve: (pdf: IsciPdfi) => void;
  reject: (e: Error) => void;
}

/**
 * Talks to the PDF worker, which is started on the first request: its chunk holds the PDF builder and
 * the fonts, far too much to load before anyone asks for a PDF. A worker that fails to start (its file
 * could not be loaded, say offline on first use) fails what waits on it and is started afresh next time.
 */
export class PdfIsciIstemcisi<T> {
  private isci: PdfIscisi | null = null;
  private sonId = 0;
  private readonly bekleyenler = new Map<number, _Bekleyen>();

  constructor(private readonly yeniIsci: () => PdfIscisi) {}

  uret(istek: T): Promise<IsciPdfi> {
    const id = ++this.sonId;
    return new Promise<IsciPdfi>((resolve, reject) => {
      this.bekleyenler.set(id, { resolve, reject });
      const mesaj: PdfMesaji<T> = { id, istek };
      try {
        this.calisan().postMessage(mesaj);
      } catch (e) {
        this.bekleyenler.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private calisan(): PdfIscisi {
    if (this.isci) return this.isci;
    const isci = this.yeniIsci();
    isci.onmessage = (e) => {
      const cevap = e.data;
      const bekleyen = this.bekleyenler.get(cevap.id);
      if (!bekleyen) return;
      this.bekleyenler.delete(cevap.id);
      if ('hata' in cevap) bekleyen.reject(new Error(cevap.hata));
      else bekleyen.resolve({ bytes: cevap.bytes, dosyaAdi: cevap.dosyaAdi });
    };
    isci.onerror = (e) => {
      e.preventDefault();
      isci.terminate();
      if (this.isci === isci) this.isci = null;
      const hata = new Error('PDF modülü yüklenemedi.');
      for (const bekleyen of this.bekleyenler.values()) bekleyen.reject(hata);
      this.bekleyenler.clear();
    };
    this.isci = isci;
    return isci;
  }
}
