import { createBarcodeDecoder, type BarcodeDecoder, type DecodedBarcode } from './barcode_decoder';
import { CameraError, CameraSession, cameraErrorCode, videoInputs, type CameraErrorCode } from './camera';
import { coverSourceRect, type Rect } from './scan_window';

export type { DecodedBarcode } from './barcode_decoder';
export type { CameraErrorCode } from './camera';
export type { Rect } from './scan_window';

export interface ScannerState {
  running: boolean;
  /** Set while the camera cannot be used; the scanner does not retry by itself. */
  error: CameraErrorCode | null;
  torchAvailable: boolean;
  torchOn: boolean;
  canSwitchCamera: boolean;
}

/** One decoded frame: the codes found inside the scan window, in the decoder's order. */
export interface BarcodeCapture {
  barcodes: readonly DecodedBarcode[];
}

export interface BarcodeScannerOptions {
  onDetect(capture: BarcodeCapture): void;
  onStateChange(state: ScannerState): void;
  /** Pause between the start of two decodes. */
  intervalMs?: number;
}

/** The time one frame takes, from the copy out of the video to the decoder's answer. */
const frameMeasure = 'barkod-kare';

const initialState: ScannerState = {
  running: false,
  error: null,
  torchAvailable: false,
  torchOn: false,
  canSwitchCamera: false,
};

/**
 * Shows the back camera in a video element and reports every frame in which codes are found
 * inside the scan window, also when the same code is seen again, so that holders can tell a
 * code still in view from one that left it.
 */
export class BarcodeScanner {
  private readonly options: BarcodeScannerOptions;
  private readonly intervalMs: number;
  private state: ScannerState = initialState;
  private video: HTMLVideoElement | null = null;
  private session: CameraSession | null = null;
  private decoder: BarcodeDecoder | null = null;
  private scanWindow: Rect | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private busy = false;
  private disposed = false;

  constructor(options: BarcodeScannerOptions) {
    this.options = options;
    this.intervalMs = options.intervalMs ?? 120;
  }

  /** The window in the video element's own CSS pixels; null reads the whole visible preview. */
  setScanWindow(window: Rect | null): void {
    this.scanWindow = window;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    this.video = video;
    const [camera, decoder] = await Promise.allSettled([
      CameraSession.open('environment'),
      createBarcodeDecoder(),
    ]);
    if (camera.status === 'fulfilled' && (this.disposed || decoder.status === 'rejected'))
      camera.value.close();
    if (this.disposed) return;
    if (camera.status === 'rejected') return this.fail(camera.reason);
    if (decoder.status === 'rejected')
      return this.fail(new CameraError('genericError', String(decoder.reason)));
    this.decoder = decoder.value;
    await this.show(camera.value);
    if (this.state.running) this.schedule(0);
  }

  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session || !this.state.running || this.busy) return;
    try {
      await session.setTorch(!session.torch);
    } catch {
      // A torch that refuses leaves the picture as it was; there is nothing the user could do.
    }
    if (session === this.session) this.update({ torchOn: session.torch });
  }

  /** Changes between the back and the front camera. */
  async switchCamera(): Promise<void> {
    const current = this.session;
    if (!current || !this.state.running || this.busy || !this.state.canSwitchCamera) return;
    this.busy = true;
    const currentId = current.deviceId;
    const facing = current.facing === 'environment' ? 'user' : 'environment';
    // Many phones cannot hold two cameras open at once.
    current.close();
    this.session = null;
    this.update({ running: false, torchOn: false, torchAvailable: false });
    try {
      let next = await CameraSession.open(facing);
      if (next.deviceId === currentId) {
        // The cameras do not say where they face: take the next one in the device list.
        next.close();
        const cameras = await videoInputs();
        const at = cameras.findIndex((c) => c.deviceId === currentId);
        next = await CameraSession.open(facing, cameras[(at + 1) % cameras.length].deviceId);
      }
      if (this.disposed) return next.close();
      await this.show(next);
    } catch (e) {
      if (!this.disposed) this.fail(e);
    } finally {
      this.busy = false;
    }
  }

  /** Releases the camera; the scanner cannot be started again. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.session?.close();
    this.session = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  private async show(session: CameraSession): Promise<void> {
    const video = this.video;
    if (!video) return session.close();
    this.session = session;
    session.track?.addEventListener('ended', () => {
      if (this.session === session) this.fail(new CameraError('genericError', 'Kamera bağlantısı kesildi.'));
    });
    video.srcObject = session.stream;
    try {
      await video.play();
    } catch (e) {
      // play() is also rejected when the element is detached while starting; that is a close, not a fault.
      if (this.disposed || this.session !== session) return;
      session.close();
      this.session = null;
      return this.fail(e);
    }
    if (this.disposed || this.session !== session) return;
    const cameras = await videoInputs().catch(() => []);
    if (this.disposed || this.session !== session) return;
    this.update({
      running: true,
      error: null,
      torchAvailable: session.hasTorch,
      torchOn: session.torch,
      canSwitchCamera: cameras.length > 1,
    });
  }

  private fail(e: unknown): void {
    this.session?.close();
    this.session = null;
    this.update({ running: false, error: cameraErrorCode(e), torchAvailable: false, torchOn: false });
  }

  private update(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    this.options.onStateChange(this.state);
  }

  private schedule(delayMs: number): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => void this.tick(), delayMs);
  }

  private async tick(): Promise<void> {
    const started = performance.now();
    try {
      const barcodes = await this.readFrame();
      if (barcodes.length > 0 && !this.disposed) this.options.onDetect({ barcodes });
    } catch {
      // A frame the decoder cannot take is skipped; the next one usually can be read.
    }
    this.schedule(Math.max(0, this.intervalMs - (performance.now() - started)));
  }

  private async readFrame(): Promise<DecodedBarcode[]> {
    const video = this.video;
    const decoder = this.decoder;
    if (!video || !decoder || !this.session || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      return [];
    const view = { width: video.clientWidth, height: video.clientHeight };
    const frame = { width: video.videoWidth, height: video.videoHeight };
    const source = coverSourceRect(this.scanWindow ?? { x: 0, y: 0, ...view }, view, frame);
    if (!source) return [];
    const started = performance.now();
    // Only the window's pixels go to the decoder: codes elsewhere in the picture are never seen.
    const canvas = (this.canvas ??= document.createElement('canvas'));
    canvas.width = source.width;
    canvas.height = source.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return [];
    context.drawImage(
      video,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      source.width,
      source.height,
    );
    const found = await decoder.decode(context.getImageData(0, 0, source.width, source.height));
    // Seen by performance observers (the bench, devtools); cleared at once so a long scan keeps no timeline.
    performance.measure(frameMeasure, { start: started });
    performance.clearMeasures(frameMeasure);
    return found;
  }
}
