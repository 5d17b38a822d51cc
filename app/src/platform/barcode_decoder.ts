import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DecodedBarcode {
  rawValue: string;
  format: string;
}

export interface BarcodeDecoder {
  decode(image: ImageData): Promise<DecodedBarcode[]>;
}

let zxingReady: Promise<unknown> | null = null;

/**
 * Loads the ZXing reader from the app's own files; left to itself the ponyfill would fetch the
 * wasm from a CDN, which a phone in a warehouse often cannot reach and which we do not trust.
 */
function prepareZXing(): Promise<unknown> {
  zxingReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((e: unknown) => {
    zxingReady = null;
    throw e;
  });
  return zxingReady;
}

/** A decoder for every format the reader knows; resolves once the wasm is loaded. */
export async function createBarcodeDecoder(): Promise<BarcodeDecoder> {
  await prepareZXing();
  const detector = new BarcodeDetector();
  return {
    async decode(image) {
      const found = await detector.detect(image);
      return found.map((b) => ({ rawValue: b.rawValue, format: b.format }));
    },
  };
}
